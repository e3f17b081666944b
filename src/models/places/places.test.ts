/*
 * Checks the three place records against answers shaped like those of the map services. Each
 * record picks a few values out of a nested answer by path and writes them back as a flat object.
 * The cases share one pattern: a gap along a path gives undefined, while a value of the wrong kind
 * on the path or at its end raises DecodeError. Small builders supply the outer layers, so a case
 * states only the part it is about.
 */
import { DecodeError, type JsonObject } from '@/models/json';
import { Address } from '@/models/places/address';
import { DirectionDetails } from '@/models/places/directionDetails';
import { PlacePredictions } from '@/models/places/placePredictions';

describe('PlacePredictions', () => {
  // The third row is the lower limit of what is accepted: the formatting object may be empty, and
  // the place id may be absent, but the object itself has to exist.
  it.each<[string, JsonObject, Partial<PlacePredictions>]>([
    [
      'a full suggestion',
      {
        place_id: 'ChIJ1',
        description: 'Marina Bay, Singapore',
        structured_formatting: { main_text: 'Marina Bay', secondary_text: 'Singapore' },
      },
      { placeId: 'ChIJ1', mainText: 'Marina Bay', secondaryText: 'Singapore' },
    ],
    [
      'a suggestion without main text',
      { place_id: 'ChIJ2', structured_formatting: { secondary_text: 'Singapore' } },
      { placeId: 'ChIJ2', mainText: undefined, secondaryText: 'Singapore' },
    ],
    [
      'an empty formatting object and no place id',
      { structured_formatting: {} },
      { placeId: undefined, mainText: undefined, secondaryText: undefined },
    ],
  ])('decodes %s', (_, json, expected) => {
    expect(PlacePredictions.fromJson(json)).toMatchObject(expected);
  });

  // The first two rows fail although a missing or null text is tolerated elsewhere, because the
  // formatting object is declared as required.
  it.each<[string, JsonObject]>([
    ['no structured_formatting', { place_id: 'ChIJ1' }],
    ['a null structured_formatting', { place_id: 'ChIJ1', structured_formatting: null }],
    ['a structured_formatting text', { structured_formatting: 'Marina Bay' }],
    ['a numeric main text', { structured_formatting: { main_text: 1 } }],
    ['a numeric place id', { place_id: 1, structured_formatting: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => PlacePredictions.fromJson(json)).toThrow(DecodeError);
  });

  it('writes its texts in field order', () => {
    const out = PlacePredictions.fromJson({
      place_id: 'ChIJ1',
      structured_formatting: { main_text: 'A', secondary_text: 'B' },
    }).toJson();
    // The order comes from the record and not from the input, which has the place id first and the
    // main text before the secondary one. The formatting object is checked on reading but not
    // written.
    expect(Object.keys(out)).toEqual(['secondary_text', 'main_text', 'place_id']);
  });
});

/**
 * The second leg and second route are decoys: a wrong index would yield 'second leg' or 'second
 * route' instead of the expected value. The default polyline applies only when the argument is
 * omitted, so passing null really does build a route without one.
 */
const directions = (
  leg: JsonObject,
  polyline: JsonObject | null = { points: 'a~l~Fjk~uOwHJ' },
) => ({
  status: 'OK',
  routes: [
    {
      overview_polyline: polyline,
      legs: [leg, { distance: { text: 'second leg' } }],
    },
    { overview_polyline: { points: 'second route' }, legs: [] },
  ],
});

describe('DirectionDetails', () => {
  const leg = {
    distance: { text: '21.4 km', value: 21400 },
    duration: { text: '25 mins', value: 1500 },
  };

  it.each<[string, unknown, Partial<DirectionDetails>]>([
    [
      'the first leg of the first route',
      directions(leg),
      {
        durationValue: 1500,
        distanceText: '21.4 km',
        durationText: '25 mins',
        encodedPoints: 'a~l~Fjk~uOwHJ',
      },
    ],
    [
      'a leg without distance value and a route without polyline',
      directions({ distance: { text: '1 km' }, duration: { text: '2 mins', value: 120 } }, null),
      { distanceText: '1 km', durationValue: 120, encodedPoints: undefined },
    ],
    [
      'an answer without routes',
      { status: 'ZERO_RESULTS', routes: [] },
      { durationValue: undefined, distanceText: undefined, encodedPoints: undefined },
    ],
    ['an empty answer', {}, { durationText: undefined }],
  ])('reads %s', (_, json, expected) => {
    // An empty `routes` list simply has no element 0, so every path through it ends in undefined
    // and nothing is thrown. The ZERO_RESULTS status is not looked at.
    expect(DirectionDetails.fromJson(json)).toMatchObject(expected);
  });

  // The distance value is checked even though it is never written, so '1000' or 10.5 there still
  // fails. In the last row a key 0 exists, but on an object: a numeric step in a path accepts only
  // a list.
  it.each<[string, unknown]>([
    ['a distance value as text', directions({ ...leg, distance: { text: '1 km', value: '1000' } })],
    ['a fractional distance value', directions({ ...leg, distance: { value: 10.5 } })],
    ['a duration value as text', directions({ ...leg, duration: { value: '1500' } })],
    ['a polyline without text points', directions(leg, { points: 5 })],
    ['routes that are not a list', { routes: { 0: {} } }],
  ])('fails on %s', (_, json) => {
    expect(() => DirectionDetails.fromJson(json)).toThrow(DecodeError);
  });

  it('is filled field by field, writes four keys in order without the distance value', () => {
    // The fields can be assigned after construction, and those left alone are written as null.
    const details = new DirectionDetails();
    details.durationValue = 60;
    details.distanceText = '1 km';
    const out = details.toJson();
    expect(out).toEqual({
      durationValue: 60,
      distanceText: '1 km',
      durationText: null,
      encodedPoints: null,
    });
    // This leg does carry a distance value of 21400, so the four keys show that it is dropped on
    // writing and not merely absent.
    expect(Object.keys(DirectionDetails.fromJson(directions(leg)).toJson())).toEqual([
      'durationValue',
      'distanceText',
      'durationText',
      'encodedPoints',
    ]);
  });
});

describe('Address', () => {
  // Wraps a result in the outer answer; the two extra keys also show that unknown ones are
  // ignored.
  const details = (result: JsonObject) => ({ status: 'OK', html_attributions: [], result });

  it.each<[string, unknown, Partial<Address>]>([
    [
      'a full place',
      details({
        formatted_address: '10 Bayfront Ave, Singapore',
        name: 'Marina Bay Sands',
        geometry: { location: { lat: 1.2834, lng: 103.8607 } },
      }),
      { formattedAddress: '10 Bayfront Ave, Singapore', name: 'Marina Bay Sands', lat: 1.2834 },
    ],
    [
      'whole-number coordinates',
      details({ geometry: { location: { lat: 1, lng: 103 } } }),
      { lat: 1, lng: 103, name: undefined },
    ],
    [
      'a place without geometry',
      details({ name: 'Somewhere' }),
      { lat: undefined, lng: undefined },
    ],
    ['an answer without result', { status: 'NOT_FOUND' }, { formattedAddress: undefined }],
  ])('reads %s', (_, json, expected) => {
    // Whole numbers such as 1 and 103 are valid coordinates, and a place without geometry keeps
    // its name while both coordinates stay undefined. Check them before using the position.
    expect(Address.fromJson(json)).toMatchObject(expected);
  });

  // The last two rows break a step on the way rather than the value itself: a list or a text where
  // an object is needed is an error, not a gap.
  it.each<[string, unknown]>([
    ['a latitude as text', details({ geometry: { location: { lat: '1.28', lng: 103 } } })],
    ['a numeric name', details({ name: 7 })],
    ['a result that is a list', { result: [] }],
    ['a location that is text', details({ geometry: { location: '1.28,103.86' } })],
  ])('fails on %s', (_, json) => {
    expect(() => Address.fromJson(json)).toThrow(DecodeError);
  });

  it('is made empty, filled, and writes its keys in order', () => {
    const address = new Address();
    address.name = 'Home';
    address.lat = 1.3;
    const out = address.toJson();
    // The keys are the last steps of the paths, so the nested answer comes out flat and `fromJson`
    // would not find these values in it again.
    expect(Object.keys(out)).toEqual(['formatted_address', 'name', 'lat', 'lng']);
    expect(out).toEqual({ formatted_address: null, name: 'Home', lat: 1.3, lng: null });
  });
});
