/*
 * Checks two pure decisions of route following with tables of cases: which position stream options
 * an Android release gets, and which point a new route leads to. No provider or screen is
 * involved, as all input is passed as arguments.
 */
import { Address } from '@/models/places/address';

import { reRouteTarget, rideStreamOptions, type ReRouteSources } from './routeFollowing';

describe('the position stream of the ride', () => {
  // Only the leading digits of the trimmed text count: '8.1.0' gives 8 and ' 11 ' gives 11, both
  // at most 12, so the LocationManager is forced. An empty, missing or purely verbal release gives
  // no number and leaves it off.
  it.each([
    ['14', false],
    ['13', false],
    ['12', true],
    ['8.1.0', true],
    [' 11 ', true],
    ['', false],
    ['Tiramisu', false],
    [undefined, false],
  ])('Android release %p asks for the LocationManager: %p', (release, force) => {
    expect(rideStreamOptions(release)).toEqual({
      accuracy: 'high',
      distanceFilter: 2,
      intervalMs: 0,
      forceLocationManager: force,
    });
  });
});

describe('where a new route leads', () => {
  // The pick-up, the restored drop-off and the booked drop-off all have different coordinates, so
  // the result shows which source was used.
  const ride: ReRouteSources = {
    waitingStatus: 'false',
    isRunningRide: false,
    fromLatitude: '1.3048',
    fromLongitude: '103.8318',
    toLatitude: '1.3644',
    toLongitude: '103.9915',
    dropOffAddress: new Address({ name: 'Jewel', lat: 1.3601, lng: 103.9898 }),
  };

  it.each<[string, Partial<ReRouteSources>, { latitude: number; longitude: number } | undefined]>([
    ['a booked ride: the booked drop-off', {}, { latitude: 1.3601, longitude: 103.9898 }],
    [
      'a restored ride: its drop-off',
      { isRunningRide: true },
      { latitude: 1.3644, longitude: 103.9915 },
    ],
    [
      'the return leg: the pick-up',
      { waitingStatus: 'null' },
      { latitude: 1.3048, longitude: 103.8318 },
    ],
    [
      'the return leg of a restored ride: the pick-up all the same',
      { waitingStatus: 'null', isRunningRide: true },
      { latitude: 1.3048, longitude: 103.8318 },
    ],
    ['no booked drop-off: nowhere', { dropOffAddress: undefined }, undefined],
    [
      'a booked drop-off without coordinates: nowhere',
      { dropOffAddress: new Address({ name: 'Jewel' }) },
      undefined,
    ],
    [
      'a restored ride without its drop-off: nowhere',
      { isRunningRide: true, toLatitude: null },
      undefined,
    ],
    [
      'a pick-up latitude that is no number: nowhere',
      { waitingStatus: 'null', fromLatitude: 'null' },
      undefined,
    ],
  ])('%s', (_case, change, target) => {
    // The spread lets a row override single fields, and an explicit undefined or null replaces the
    // base value too, which is how the rows without a target remove a point.
    expect(reRouteTarget({ ...ride, ...change })).toEqual(target);
  });
});
