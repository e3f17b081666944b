/*
 * Exercises the trip records in both directions: JSON to record through fromJson, and record to
 * JSON through toJson. Each decoding table has a partner table of inputs that must raise
 * DecodeError, and the writing tests compare the key order separately from the values. Request
 * bodies are mostly built with `new`, as a caller would build them, while socket items and list
 * answers start from JSON. The round trips show that a null written for an empty member is read
 * back as empty.
 */
import { DecodeError, type JsonObject } from '@/models/json';
import { CarData } from '@/models/trip/carData';
import { ChatNotificationModel } from '@/models/trip/chatNotificationModel';
import { DriverLocation } from '@/models/trip/driverLocation';
import { DriverLocationTimeLeft } from '@/models/trip/driverLocationTimeLeft';
import { DriverRatingModel } from '@/models/trip/driverRatingModel';
import { TripListing, TripListingData } from '@/models/trip/tripListing';
import { TripRequest } from '@/models/trip/tripRequest';

/**
 * Uses each of the seven keys with a value its field accepts, so that writing the decoded car
 * gives back an equal object.
 */
const car = {
  vehicle_id: 3,
  name: 'Sedan',
  image: 'https://cars.example/sedan.png',
  duration: '4 mins',
  driver_name: 'Ann',
  distance: 1.234,
  rating: '4.5',
};

describe('CarData', () => {
  // A row gives the title, the input and the members to compare; members left out of the third
  // column are not checked.
  it.each<[string, JsonObject, Partial<CarData>]>([
    ['a full element', car, { vehicleId: 3, name: 'Sedan', distance: 1.234, rating: '4.5' }],
    [
      'an element without distance, duration and rating',
      { vehicle_id: 3, name: 'Sedan' },
      { vehicleId: 3, distance: undefined, duration: undefined, rating: undefined },
    ],
    ['nulls', { vehicle_id: null, name: null }, { vehicleId: undefined, name: undefined }],
    [
      'untyped members of any kind',
      { distance: '2', duration: 240, rating: 4 },
      { distance: '2', duration: 240, rating: 4 },
    ],
  ])('decodes %s', (_, json, expected) => {
    // `distance`, `duration` and `rating` take whatever kind arrives, without conversion: 240
    // stays a number and '2' stays a text.
    expect(CarData.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['vehicle_id as text', { vehicle_id: '7' }],
    ['vehicle_id with a fraction', { vehicle_id: 7.5 }],
    ['name as a number', { name: 1 }],
    ['image as an object', { image: {} }],
    ['driver_name as a flag', { driver_name: true }],
  ])('fails on %s', (_, json) => {
    // The typed members are not coerced. A vehicle id must be a whole number, so both '7' and 7.5
    // are refused, though a null or absent id decodes.
    expect(() => CarData.fromJson(json)).toThrow(DecodeError);
  });

  it('writes seven keys in order, empty ones as null', () => {
    // Only the id is given, so the other six keys must come from the record definition and not
    // from the input.
    const out = CarData.fromJson({ vehicle_id: 7 }).toJson();
    expect(Object.keys(out)).toEqual([
      'vehicle_id',
      'name',
      'image',
      'duration',
      'driver_name',
      'distance',
      'rating',
    ]);
    // toEqual treats a missing key and an undefined one alike but tells null apart, so this proves
    // the nulls are really written.
    expect(out).toEqual({
      vehicle_id: 7,
      name: null,
      image: null,
      duration: null,
      driver_name: null,
      distance: null,
      rating: null,
    });
  });

  // No member of a car is required, which is what allows the constructor call without arguments.
  // The members also have to stay assignable after construction.
  it('can be made empty and filled field by field, and round-trips', () => {
    const filled = new CarData();
    filled.vehicleId = 3;
    filled.name = 'Sedan';
    // Five members of `filled` are unset. They go out as null and must come back unset, or the two
    // cars would differ.
    expect(CarData.fromJson(filled.toJson())).toEqual(filled);
    expect(CarData.fromJson(car).toJson()).toEqual(car);
  });
});

describe('TripRequest', () => {
  // Named by the record's fields and not by the JSON keys, because it goes to the constructor; the
  // first row below shows the same values under their written keys.
  const full = {
    vehicleId: 3,
    fromLatitude: 1.29,
    fromLongitude: 103.85,
    toLatitude: 1.35,
    toLongitude: 103.99,
    fromPlace: 'Home',
    toPlace: 'Airport',
    distance: '21.4 km',
    duration: 1500,
    rideDuration: '25 mins',
    armedGuards: true,
  };

  // The first column after the title is the constructor's own argument type, so a field that is
  // renamed or given another kind stops this table from type-checking.
  it.each<[string, ConstructorParameters<typeof TripRequest>[0], JsonObject]>([
    [
      'every value',
      full,
      {
        vehicle_id: 3,
        from_latitude: 1.29,
        from_longitude: 103.85,
        to_latitude: 1.35,
        to_longitude: 103.99,
        from_place: 'Home',
        to_place: 'Airport',
        distance: '21.4 km',
        duration: 1500,
        ride_duration: '25 mins',
        armed_guards: true,
      },
    ],
    [
      'no pick-up coordinates',
      { ...full, fromLatitude: undefined, fromLongitude: undefined, armedGuards: false },
      expect.objectContaining({ from_latitude: null, from_longitude: null, armed_guards: false }),
    ],
  ])('writes all eleven keys in order with %s', (_, init, written) => {
    // Unset coordinates must appear as null and a false `armed_guards` as false; neither may make
    // its key disappear.
    const out = new TripRequest(init).toJson();
    expect(out).toEqual(written);
    // The comparison above ignores key order, so the order needs this check of its own.
    expect(Object.keys(out)).toEqual([
      'vehicle_id',
      'from_latitude',
      'from_longitude',
      'to_latitude',
      'to_longitude',
      'from_place',
      'to_place',
      'distance',
      'duration',
      'ride_duration',
      'armed_guards',
    ]);
  });

  it('round-trips', () => {
    const request = new TripRequest(full);
    // Works on a request with every member set, so that a key read under another name than it is
    // written would leave a member empty and show up here.
    expect(TripRequest.fromJson(request.toJson())).toEqual(request);
  });
});

describe('DriverLocation', () => {
  it.each<[string, JsonObject, Partial<DriverLocation>]>([
    [
      'a full position',
      { latitude: 1.3, longitude: 103.8, trip_id: 5, time_left: '3 mins' },
      { latitude: 1.3, longitude: 103.8, tripId: 5, timeLeft: '3 mins' },
    ],
    ['whole-number coordinates as reals', { latitude: 1, longitude: 2 }, { latitude: 1.0 }],
    [
      'missing and null optional members',
      { latitude: 1.5, longitude: 2.5, trip_id: null },
      { tripId: undefined, timeLeft: undefined },
    ],
  ])('decodes %s', (_, json, expected) => {
    // Whole numbers pass for coordinates because JavaScript has one number type: 1 and 1.0 are the
    // same value.
    expect(DriverLocation.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['latitude as text', { latitude: '1.0', longitude: 2 }],
    ['no latitude', { longitude: 2 }],
    ['null longitude', { latitude: 1, longitude: null }],
    ['trip_id as text', { latitude: 1, longitude: 2, trip_id: '5' }],
    ['time_left as a number', { latitude: 1, longitude: 2, time_left: 3 }],
  ])('fails on %s', (_, json) => {
    // Both coordinates must be present and not null, while `trip_id` and `time_left` may be absent
    // but fail when they have another kind, such as '5' or 3.
    expect(() => DriverLocation.fromJson(json)).toThrow(DecodeError);
  });

  it('writes latitude, longitude, trip_id, time_left in order and round-trips', () => {
    // The input starts with `time_left` and has no `trip_id`, so the expected order and the fourth
    // key can come only from the definition.
    const position = DriverLocation.fromJson({ time_left: '2 mins', latitude: 1.3, longitude: 4 });
    expect(Object.keys(position.toJson())).toEqual([
      'latitude',
      'longitude',
      'trip_id',
      'time_left',
    ]);
    expect(DriverLocation.fromJson(position.toJson())).toEqual(position);
  });
});

describe('DriverLocationTimeLeft', () => {
  // The third column is the object to be written back, or null when decoding must fail. A null
  // here therefore never means an empty answer.
  it.each<[string, JsonObject, JsonObject | null]>([
    ['both members', { trip_id: 5, time_left: '4 mins' }, { trip_id: 5, time_left: '4 mins' }],
    ['no members', {}, { trip_id: null, time_left: null }],
    ['trip_id as text', { trip_id: '5' }, null],
    ['time_left as a number', { time_left: 4 }, null],
  ])('reads %s', (_, json, written) => {
    if (written === null) {
      expect(() => DriverLocationTimeLeft.fromJson(json)).toThrow(DecodeError);
      // A refused input yields no record, so there is nothing left to write or compare.
      return;
    }
    const out = DriverLocationTimeLeft.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['trip_id', 'time_left']);
  });

  it('is built from trip id and time left', () => {
    // Goes through the constructor, whose argument uses field names, whereas the table above
    // starts from JSON keys.
    expect(new DriverLocationTimeLeft({ tripId: 9, timeLeft: '1 min' }).toJson()).toEqual({
      trip_id: 9,
      time_left: '1 min',
    });
  });
});

describe('rating and chat bodies', () => {
  it('writes the rating, then both ids, and round-trips', () => {
    // A whole rating is accepted by the real-number field and is written as 4, unchanged.
    const rating = new DriverRatingModel({ rating: 4, driverId: 12, tripId: 30 });
    const out = rating.toJson();
    expect(Object.keys(out)).toEqual(['rating', 'driver_id', 'trip_id']);
    expect(out).toEqual({ rating: 4, driver_id: 12, trip_id: 30 });
    expect(DriverRatingModel.fromJson(out)).toEqual(rating);
  });

  it.each<[string, JsonObject]>([
    ['no rating', { driver_id: 1, trip_id: 2 }],
    ['a rating as text', { rating: '4', driver_id: 1, trip_id: 2 }],
    ['a fractional driver id', { rating: 4, driver_id: 1.5, trip_id: 2 }],
  ])('refuses a rating body with %s', (_, json) => {
    // The ids must be whole numbers even though the rating need not be: 1.5 is refused as a driver
    // id but would pass as a rating.
    expect(() => DriverRatingModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes trip_id, receiver_id, message in order and round-trips', () => {
    const chat = new ChatNotificationModel({ tripId: 30, receiverId: 12, message: 'On my way' });
    const out = chat.toJson();
    expect(Object.keys(out)).toEqual(['trip_id', 'receiver_id', 'message']);
    expect(out).toEqual({ trip_id: 30, receiver_id: 12, message: 'On my way' });
    expect(ChatNotificationModel.fromJson(out)).toEqual(chat);
    // The message is the one optional member of this body; left out, it is still written, as null.
    expect(new ChatNotificationModel({ tripId: 1, receiverId: 2 }).toJson().message).toBeNull();
  });

  // The constructor does not check required members at run time; only fromJson does. Each
  // directive below also fails the type check if the call under it ever becomes valid, so making
  // one of these ids optional is noticed there.
  it('leaves a missing id to the compiler to refuse', () => {
    // @ts-expect-error the chauffeur's id must be given
    expect(() => new DriverRatingModel({ rating: 4, tripId: 30 })).not.toThrow();
    // @ts-expect-error the receiver must be given
    expect(() => new ChatNotificationModel({ tripId: 30, message: 'x' })).not.toThrow();
  });
});

describe('TripListing', () => {
  // Has all thirteen page keys, of which three are written back. `prev_page_url` is null, which an
  // optional member accepts, and the single link shows that a checked link leaves an empty object.
  const page = {
    current_page: 1,
    data: [
      {
        id: 4,
        date: '2024-05-01',
        time: '10:00',
        duration: '25 mins',
        vehicle: 'Sedan',
        amount: 40,
      },
    ],
    first_page_url: 'https://api.example/customer/my-trips?page=1',
    from: 1,
    last_page: 2,
    last_page_url: 'https://api.example/customer/my-trips?page=2',
    links: [{ url: null, label: '&laquo; Previous', active: false }],
    next_page_url: 'https://api.example/customer/my-trips?page=2',
    path: 'https://api.example/customer/my-trips',
    per_page: 10,
    prev_page_url: null,
    to: 1,
    total: 11,
  };

  it.each<[string, JsonObject, Partial<TripListing>]>([
    [
      'a full page',
      { success: true, message: 'Trips', data: page },
      {
        success: true,
        data: expect.objectContaining({
          lastPage: 2,
          data: [expect.objectContaining({ date: '2024-05-01', vehicle: 'Sedan', amount: 40 })],
          links: [{}],
        }),
      },
    ],
    [
      'a page holding only its last page',
      { success: true, message: '', data: { last_page: 3 } },
      { data: expect.objectContaining({ data: undefined, links: undefined, lastPage: 3 }) },
    ],
    ['no page', { success: false, message: 'None' }, { success: false, data: undefined }],
    [
      'a trip with nothing but nulls',
      { success: true, message: '', data: { data: [{ id: null, date: null, amount: null }] } },
      { data: expect.objectContaining({ data: [expect.objectContaining({ amount: undefined })] }) },
    ],
  ])('decodes %s', (_, json, expected) => {
    // The nested expectations matter here: the link in the first row is compared with an empty
    // object, so a member kept from a link would make that row fail.
    expect(TripListing.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['no message', { success: true, data: page }],
    ['a null success', { success: null, message: '' }],
    ['a page that is a list', { success: true, message: '', data: [] }],
    ['a text current_page', { success: true, message: '', data: { current_page: '1' } }],
    ['a numeric first_page_url', { success: true, message: '', data: { first_page_url: 1 } }],
    ['a text total', { success: true, message: '', data: { total: '11' } }],
    ['a numeric next_page_url', { success: true, message: '', data: { next_page_url: 2 } }],
    [
      'a link whose active is text',
      { success: true, message: '', data: { links: [{ active: 'no' }] } },
    ],
    ['a trip whose id is text', { success: true, message: '', data: { data: [{ id: '4' }] } }],
    [
      'a trip whose amount has a fraction',
      { success: true, message: '', data: { data: [{ amount: 4.5 }] } },
    ],
    ['a trip that is not an object', { success: true, message: '', data: { data: ['trip'] } }],
  ])('fails on %s', (_, json) => {
    // Dropped members are still checked. `current_page`, `total` and the page addresses never
    // reach the record's output, yet a wrong kind in one of them, even deep inside a link or trip,
    // fails the whole listing.
    expect(() => TripListing.fromJson(json)).toThrow(DecodeError);
  });

  it('keeps only the items, last page and links of a page, in order, and round-trips', () => {
    const listing = TripListing.fromJson({ success: true, message: 'Trips', data: page });
    // The page is also decoded on its own, since its key order is easier to read from there than
    // through the outer answer.
    const pageOut = TripListingData.fromJson(page).toJson();
    expect(Object.keys(pageOut)).toEqual(['data', 'last_page', 'links']);
    expect(Object.keys(listing.toJson())).toEqual(['success', 'data']);
    // The trip had six keys and is written with five, because its `id` is dropped. The fallback to
    // an empty object satisfies the type checker and would fail the comparison if the list were
    // empty.
    expect(Object.keys((pageOut.data as JsonObject[])[0] ?? {})).toEqual([
      'date',
      'time',
      'duration',
      'vehicle',
      'amount',
    ]);
    // `message` is required on reading but not written, so the output cannot be decoded again
    // until a text is put back. Its wording is not kept, which is why the result still equals the
    // first listing.
    expect(TripListing.fromJson({ ...listing.toJson(), message: '' })).toEqual(listing);
  });
});
