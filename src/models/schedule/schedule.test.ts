/*
 * Pins how the schedule records read and write JSON: which values they accept, what they fall back
 * to and in which order their keys come out. Tables of accepted inputs sit beside tables of inputs
 * that must raise `DecodeError`, and one page builder serves both the upcoming and the history
 * lists. The key order of the ride fixtures is itself an expectation, so reordering a fixture or a
 * field table breaks a test.
 */
import { DecodeError, type JsonObject } from '@/models/json';
import { AddScheduleModel } from '@/models/schedule/addScheduleModel';
import { EditScheduleModel } from '@/models/schedule/editScheduleModel';
import { HistoryData, HistoryListModel, HistoryPageData } from '@/models/schedule/historyListModel';
import { Link } from '@/models/schedule/link';
import {
  ScheduleListData,
  ScheduleListItem,
  ScheduleListPageData,
} from '@/models/schedule/scheduleListData';
import { ScheduleResponse } from '@/models/schedule/scheduleResponse';

/**
 * These keys stand in the order that `ScheduleListItem` must write them. The value types matter
 * too: coordinates, duration and rating are texts, while armed guards and waiting time are
 * numbers.
 */
const item = {
  id: 12,
  from_latitude: '1.2834',
  from_longitude: '103.8607',
  to_latitude: '1.3644',
  to_longitude: '103.9915',
  from_place: 'Marina Bay',
  to_place: 'Airport',
  scheduled_date_time: '2024-06-01 09:30:00',
  schedule_status: 'accepted',
  distance: '21.4 km',
  duration: '1500',
  armed_guards: 1,
  ride_duration: '25 mins',
  vehicle_id: 3,
  vehicle: 'Sedan',
  vehicle_image: 'https://cars.example/sedan.png',
  driver: 'Ann',
  driver_id: 8,
  driver_image: 'https://people.example/ann.png',
  rating: '4.5',
  type: 'round_trip',
  round_trip_waiting_time: 1800,
};

/**
 * Both page records must write exactly these keys in this order, although they type `from` and
 * `to` differently.
 */
const pageKeys = [
  'current_page',
  'data',
  'first_page_url',
  'from',
  'last_page',
  'last_page_url',
  'links',
  'next_page_url',
  'path',
  'per_page',
  'prev_page_url',
  'to',
  'total',
];

/**
 * Wraps rides in one page. Every page key is present, with null where there is no url, so that
 * `toJson` can be compared with the input as a whole; an omitted key would come back as null or as
 * an empty list and break that equality.
 */
const envelope = (data: JsonObject[]) => ({
  current_page: 1,
  data,
  first_page_url: 'https://api.example/x?page=1',
  from: 1,
  last_page: 2,
  last_page_url: 'https://api.example/x?page=2',
  links: [
    { url: null, label: '&laquo; Previous', active: false },
    { url: 'https://api.example/x?page=1', label: '1', active: true },
  ],
  next_page_url: 'https://api.example/x?page=2',
  path: 'https://api.example/x',
  per_page: 10,
  prev_page_url: null,
  to: 10,
  total: 11,
});

describe('ScheduleListItem', () => {
  // Only the fields named in the third entry are compared, so `{ id: 12 }` can stand for a ride
  // with nearly everything missing. Absent and null are treated alike: rating falls back to '0.0'
  // in both cases, while a null driver id becomes undefined.
  it.each<[string, JsonObject, Partial<ScheduleListItem>]>([
    ['a full ride', item, { id: 12, fromLatitude: '1.2834', rating: '4.5', armedGuards: 1 }],
    ['a ride without rating', { id: 12 }, { rating: '0.0', type: undefined }],
    ['a null rating', { rating: null, driver_id: null }, { rating: '0.0', driverId: undefined }],
  ])('decodes %s', (_, json, expected) => {
    expect(ScheduleListItem.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is coerced: the text '12' is not taken for the id 12, nor the number 1500 for the
  // duration '1500'. Each row holds a single wrong field, so a failing row points at that field's
  // type.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '12' }],
    ['a latitude as a number', { from_latitude: 1.2834 }],
    ['a duration as a number', { duration: 1500 }],
    ['armed guards as a flag', { armed_guards: true }],
    ['a rating as a number', { rating: 4.5 }],
    ['a waiting time as text', { round_trip_waiting_time: '1800' }],
  ])('fails on %s', (_, json) => {
    expect(() => ScheduleListItem.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its keys in table order, rating before type and waiting time', () => {
    // Decoding an empty object still gives the full key list, which also proves that unset fields
    // are written and not left out.
    expect(Object.keys(ScheduleListItem.fromJson({}).toJson())).toEqual(Object.keys(item));
  });
});

describe('Link', () => {
  // A null third entry marks an input that must fail; otherwise the entry is the JSON expected
  // back. An empty link is written as three nulls, not as an empty object.
  it.each<[string, JsonObject, JsonObject | null]>([
    ['a full link', { url: 'u', label: '1', active: true }, { url: 'u', label: '1', active: true }],
    ['an empty link', {}, { url: null, label: null, active: null }],
    ['a numeric label', { label: 1 }, null],
    ['active as text', { active: 'true' }, null],
  ])('reads %s', (_, json, written) => {
    if (written === null) {
      expect(() => Link.fromJson(json)).toThrow(DecodeError);
      return;
    }
    const out = Link.fromJson(json).toJson();
    expect(out).toEqual(written);
    // `toEqual` does not look at key order, so the order needs a check of its own.
    expect(Object.keys(out)).toEqual(['url', 'label', 'active']);
  });
});

describe('ScheduleListData', () => {
  // The fallbacks differ by level: a page without lists, or with null ones, gets empty arrays, but
  // an answer without a page keeps `data` undefined. The last row passes 2 and false through
  // unchanged, because the two url fields take a value of any type.
  it.each<[string, JsonObject, Partial<ScheduleListData>]>([
    [
      'a full page',
      { success: true, message: 'Schedules', data: envelope([item]) },
      {
        success: true,
        message: 'Schedules',
        data: expect.objectContaining({
          lastPage: 2,
          from: 1,
          data: [expect.objectContaining({ id: 12 })],
          links: [
            expect.objectContaining({ active: false }),
            expect.objectContaining({ label: '1' }),
          ],
        }),
      },
    ],
    ['an answer without message', { success: true }, { success: true, message: undefined }],
    ['an empty answer', {}, { success: undefined, data: undefined }],
    [
      'a page without items or links',
      { data: { last_page: 1 } },
      { data: expect.objectContaining({ data: [], links: [], lastPage: 1 }) },
    ],
    [
      'a page with null items and links',
      { data: { data: null, links: null } },
      { data: expect.objectContaining({ data: [], links: [] }) },
    ],
    [
      'next and previous urls of any kind',
      { data: { next_page_url: 2, prev_page_url: false } },
      { data: expect.objectContaining({ nextPageUrl: 2, prevPageUrl: false }) },
    ],
  ])('decodes %s', (_, json, expected) => {
    expect(ScheduleListData.fromJson(json)).toMatchObject(expected);
  });

  // An error below the top level is not contained: one ride with the id '12' rejects the whole
  // answer, and that ride is not merely skipped. The texts refused here for `from` and `to` are
  // accepted by the history page.
  it.each<[string, JsonObject]>([
    ['success as text', { success: 'true' }],
    ['a page that is text', { data: '' }],
    ['from as text', { data: { from: '1' } }],
    ['to as text', { data: { to: '10' } }],
    ['last_page as text', { data: { last_page: '2' } }],
    ['a numeric path', { data: { path: 1 } }],
    ['items that are not a list', { data: { data: {} } }],
    ['an item whose id is text', { data: { data: [{ id: '12' }] } }],
    ['a link that is text', { data: { links: ['1'] } }],
  ])('fails on %s', (_, json) => {
    expect(() => ScheduleListData.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its keys and the thirteen page keys in order, and round-trips', () => {
    const answer = { success: true, message: 'Schedules', data: envelope([item]) };
    // The fixtures supply every key, so the output can equal the input exactly. Decoding that
    // output again must give an equal record, which would expose a field that is read under one
    // key and written under another.
    const decoded = ScheduleListData.fromJson(answer);
    const out = decoded.toJson();
    expect(Object.keys(out)).toEqual(['success', 'message', 'data']);
    expect(Object.keys(ScheduleListPageData.fromJson({}).toJson())).toEqual(pageKeys);
    expect(out).toEqual(answer);
    expect(ScheduleListData.fromJson(out)).toEqual(decoded);
    // Building without arguments does not go through `fromJson`, so this shows that unset fields
    // are written as null on that route as well.
    expect(new ScheduleListData().toJson()).toEqual({ success: null, message: null, data: null });
  });
});

/**
 * Armed guards come last here, not in the middle as in `item`. The null waiting time is deliberate
 * input for the round trip: it is read as undefined and has to be written as null again.
 */
const historyItem = {
  id: 20,
  from_place: 'Marina Bay',
  to_place: 'Airport',
  scheduled_date_time: '2024-05-01 09:30:00',
  schedule_status: 'completed',
  distance: '21.4 km',
  vehicle: 'Sedan',
  vehicle_image: 'https://cars.example/sedan.png',
  driver: 'Ann',
  type: 'one_way',
  round_trip_waiting_time: null,
  armed_guards: 0,
};

describe('HistoryListModel', () => {
  // The second row keeps `from` and `to` as the texts '1' and '10', with no conversion to numbers.
  // In the third row a ride made of nulls stays in the list with undefined fields, so code showing
  // rides must cope with one that has no id or driver.
  it.each<[string, JsonObject, Partial<HistoryListModel>]>([
    [
      'a full page',
      { success: true, message: 'History', data: envelope([historyItem]) },
      {
        data: expect.objectContaining({
          lastPage: 2,
          data: [expect.objectContaining({ id: 20, type: 'one_way', armedGuards: 0 })],
        }),
      },
    ],
    [
      'from and to as texts',
      { data: { from: '1', to: '10' } },
      { data: expect.objectContaining({ from: '1', to: '10', data: [], links: [] }) },
    ],
    [
      'a ride with nulls',
      { data: { data: [{ id: null, driver: null, round_trip_waiting_time: null }] } },
      { data: expect.objectContaining({ data: [expect.objectContaining({ driver: undefined })] }) },
    ],
    ['an empty answer', {}, { message: undefined, data: undefined }],
  ])('decodes %s', (_, json, expected) => {
    expect(HistoryListModel.fromJson(json)).toMatchObject(expected);
  });

  // Apart from the top-level message, the wrong values sit inside the page, a ride or a link, and
  // each still fails the entire answer. Armed guards must be a number such as the 0 in
  // `historyItem`; false is not read as 0.
  it.each<[string, JsonObject]>([
    ['message as a number', { message: 1 }],
    ['current_page as text', { data: { current_page: '1' } }],
    ['a ride whose waiting time is text', { data: { data: [{ round_trip_waiting_time: '60' }] } }],
    ['a ride whose armed guards is a flag', { data: { data: [{ armed_guards: false }] } }],
    ['a ride whose driver is a number', { data: { data: [{ driver: 8 }] } }],
    ['a link whose url is a number', { data: { links: [{ url: 1 }] } }],
  ])('fails on %s', (_, json) => {
    expect(() => HistoryListModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes type before the waiting time, the page keys in order, and round-trips', () => {
    expect(Object.keys(HistoryData.fromJson({}).toJson())).toEqual(Object.keys(historyItem));
    expect(Object.keys(HistoryPageData.fromJson({}).toJson())).toEqual(pageKeys);
    const answer = { success: true, message: 'History', data: envelope([historyItem]) };
    const decoded = HistoryListModel.fromJson(answer);
    expect(decoded.toJson()).toEqual(answer);
    // Passing through JSON text shows that the output holds plain JSON values: an undefined member
    // would vanish on the way and a date would turn into text.
    expect(JSON.parse(JSON.stringify(decoded.toJson()))).toEqual(answer);
    expect(HistoryListModel.fromJson(decoded.toJson())).toEqual(decoded);
  });
});

describe('ScheduleResponse', () => {
  // The record is flat although the answer is nested: `trip_id` inside `data` ends up as `tripId`
  // beside `status`. An amount of 0 has to stay 0 and not count as missing. An empty `data` object
  // is enough, since none of its members is required.
  it.each<[string, JsonObject, Partial<ScheduleResponse>]>([
    [
      'an answer with no pre-payment',
      { status: 200, message: 'Scheduled', data: { amount: 0, trip_id: 9, key: 1 } },
      { status: 200, message: 'Scheduled', amount: 0, tripId: 9, key: 1 },
    ],
    [
      'an empty data object',
      { data: {} },
      { status: undefined, amount: undefined, tripId: undefined, key: undefined },
    ],
    ['nulls inside data', { data: { amount: null, trip_id: null } }, { amount: undefined }],
  ])('decodes %s', (_, json, expected) => {
    expect(ScheduleResponse.fromJson(json)).toMatchObject(expected);
  });

  // `data` itself is required, so it fails when absent, null or a text, even though its members
  // may be missing. The trip id 9.5 fails because an integer field takes no fraction.
  it.each<[string, JsonObject]>([
    ['no data', { status: 200, message: 'Scheduled' }],
    ['a null data', { status: 200, data: null }],
    ['a data text', { data: '' }],
    ['an amount as text', { data: { amount: '25' } }],
    ['a trip id with a fraction', { data: { trip_id: 9.5 } }],
    ['a status as text', { status: '200', data: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => ScheduleResponse.fromJson(json)).toThrow(DecodeError);
  });

  // Writing is not the reverse of reading here. The `data` wrapper is dropped, its members move to
  // the top level and the trip id comes out as `id`, so this output cannot be given back to
  // `fromJson`, which insists on `data`.
  it('writes status, message, amount, then the trip id as id, then key', () => {
    const out = ScheduleResponse.fromJson({
      status: 200,
      message: 'Scheduled',
      data: { amount: 0, trip_id: 9, key: 1 },
    }).toJson();
    expect(Object.keys(out)).toEqual(['status', 'message', 'amount', 'id', 'key']);
    expect(out).toEqual({ status: 200, message: 'Scheduled', amount: 0, id: 9, key: 1 });
  });
});

describe('schedule bodies', () => {
  // Values shared by the add and edit bodies, under field names and not JSON keys. Coordinates and
  // duration are numbers and armed guards a flag, unlike in a listed ride. Type and waiting time
  // are left out, so each case adds its own.
  const place = {
    fromLatitude: 1.2834,
    fromLongitude: 103.8607,
    toLatitude: 1.3644,
    toLongitude: 103.9915,
    fromPlace: 'Marina Bay',
    toPlace: 'Airport',
    distance: '21.4 km',
    duration: 1500,
    rideDuration: '25 mins',
    armedGuards: false,
    scheduledDateTime: '2024-06-01 09:30:00',
  };

  // In the second row the undefined coordinates stand after the spread of `place` and so override
  // its numbers; placed before it, they would have no effect. The row then expects null for them
  // and for the vehicle id, which `place` does not hold.
  it.each<[string, ConstructorParameters<typeof AddScheduleModel>[0], JsonObject]>([
    [
      'a one-way ride without waiting time',
      { ...place, vehicleId: 3, type: 'one_way' },
      expect.objectContaining({ vehicle_id: 3, round_trip_waiting_time: null, type: 'one_way' }),
    ],
    [
      'a round trip without places',
      {
        ...place,
        fromLatitude: undefined,
        toLongitude: undefined,
        roundTripWaitingTime: 1800,
        type: 'round_trip',
      },
      expect.objectContaining({
        vehicle_id: null,
        from_latitude: null,
        to_longitude: null,
        round_trip_waiting_time: 1800,
        type: 'round_trip',
      }),
    ],
  ])('writes a new schedule for %s with type last', (_, init, written) => {
    const out = new AddScheduleModel(init).toJson();
    expect(out).toEqual(written);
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
      'scheduled_date_time',
      'round_trip_waiting_time',
      'type',
    ]);
  });

  it('writes an edited schedule without the car, in order', () => {
    const out = new EditScheduleModel({
      ...place,
      fromPlace: undefined,
      roundTripWaitingTime: 0,
      type: 'one_way',
    }).toJson();
    // Comparing the full key list is what proves that the car is absent: a stray `vehicle_id`
    // would make the arrays differ.
    expect(Object.keys(out)).toEqual([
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
      'scheduled_date_time',
      'round_trip_waiting_time',
      'type',
    ]);
    // The waiting time is required for an edit, so this one-way ride passes 0. That 0 must be
    // written as 0, while the place left undefined becomes null.
    expect(out).toMatchObject({ from_place: null, duration: 1500, round_trip_waiting_time: 0 });
  });

  it('round-trips both bodies', () => {
    // The waiting time is left unset on purpose: it is written as null and must read back as unset
    // for the two records to be equal.
    const added = new AddScheduleModel({ ...place, vehicleId: 3, type: 'one_way' });
    expect(AddScheduleModel.fromJson(added.toJson())).toEqual(added);
    const edited = new EditScheduleModel({
      ...place,
      roundTripWaitingTime: 600,
      type: 'round_trip',
    });
    expect(EditScheduleModel.fromJson(edited.toJson())).toEqual(edited);
  });

  // Reading enforces the required fields as well. In the second row the 'x' only fills the start
  // time, so that the number 1 given for the armed-guards flag is what causes the failure.
  it.each<[string, JsonObject]>([
    ['no start time', { armed_guards: false, type: 'one_way' }],
    ['armed guards as a number', { armed_guards: 1, scheduled_date_time: 'x', type: 'one_way' }],
  ])('refuses a new schedule with %s', (_, json) => {
    expect(() => AddScheduleModel.fromJson(json)).toThrow(DecodeError);
  });
});
