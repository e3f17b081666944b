import { renderApp } from '@test/appHarness';
import { settle } from '@test/accountHarness';
import { locationFake } from '@test/fakes/location';
import { withStandIn } from '@test/server';

import { Address } from '@/models/places/address';
import { latLng } from '@/service/mapToolkit/mapShapes';
import { Palette } from '@/utils/colors';

import { GMapProvider, MarkerIcons } from './gmapProvider';
import { LoginProvider } from './loginProvider';
import type { WaitingStatus } from './runningRideSnapshot';
import { disposeProviders, read } from './registry';
import { ThemeProvider } from './themeProvider';

const stand = withStandIn();

const DIRECTIONS = '/maps/api/directions/json';
// Two points: (38.5, -120.2), (40.7, -120.95).
const ENCODED = '_p~iF~ps|U_ulLnnqC';
/**
 * The distance value stays 1000 whatever the text says, so an expectation of '3.1 km' holds only
 * if the provider takes the text. The seconds are passed through and come out as durationSeconds.
 */
const directions = (distance: string, duration: string, seconds: number) => ({
  status: 'OK',
  routes: [
    {
      overview_polyline: { points: ENCODED },
      legs: [
        {
          distance: { text: distance, value: 1000 },
          duration: { text: duration, value: seconds },
        },
      ],
    },
  ],
});
const noRoute = { status: 'ZERO_RESULTS', routes: [] };

/** The running ride's points as the member's details carry them: decimal texts. */
function rideAt(
  points: Partial<Record<'fromLatitude' | 'fromLongitude' | 'toLatitude' | 'toLongitude', unknown>>,
  waitingStatus: WaitingStatus = 'false',
) {
  // A key given as undefined still overrides its default, because spread and Object.assign both
  // copy it. That is how { toLongitude: undefined } takes the drop-off longitude away.
  Object.assign(read(LoginProvider), {
    fromLatitude: '1.3521',
    fromLongitude: '103.8198',
    toLatitude: '1.2834',
    toLongitude: '103.8607',
    ...points,
    waitingStatus,
  });
}

const directionsAsked = () =>
  stand.server
    .requestsTo('GET', DIRECTIONS)
    .map((request) => [request.query.get('origin'), request.query.get('destination')]);

afterEach(() => {
  disposeProviders();
});

describe('the arrival time', () => {
  beforeEach(async () => {
    await renderApp();
    // This point matches no ride point and no booked place, so an origin of '1.3,103.9' can only
    // have come from the device.
    locationFake.setPosition({ latitude: 1.3, longitude: 103.9 });
    const map = read(GMapProvider);
    Object.assign(map, { durationText: '12 mins', distanceText: '5 km', fetchedDurationText: '' });
  });

  const BOOKED = new Address({ name: 'Changi', lat: 1.3644, lng: 103.9915 });

  // The waiting status and the flag together choose the target. 'null' gives the ride's pick-up
  // with either flag, 'false' and 'true' with the flag set give the ride's drop-off, and 'stopped'
  // without the flag gives the booked place, 1.3644,103.9915.
  it.each([
    ['null', true, 'a', '1.3521,103.8198', BOOKED],
    ['null', false, 'no', '1.3521,103.8198', undefined],
    ['false', true, 'no', '1.2834,103.8607', undefined],
    ['true', true, 'a', '1.2834,103.8607', BOOKED],
    ['stopped', false, 'a', '1.3644,103.9915', BOOKED],
  ] as const)(
    'waiting "%s", flag %p, %s booked place: from the device to %s',
    async (waiting, flag, _label, target, booked) => {
      rideAt({}, waiting);
      const map = read(GMapProvider);
      map.dropOffAddress = booked;
      stand.server.answer('GET', DIRECTIONS, { body: directions('3.1 km', '9 mins', 540) });
      let notified = 0;
      // Added after the setup, so the count of 3 below covers getTimer's own notifications alone.
      map.addListener(() => (notified += 1));

      await map.getTimer(flag);

      expect(directionsAsked()).toEqual([['1.3,103.9', target]]);
      expect([map.distanceText, map.fetchedDurationText, map.durationSeconds]).toEqual([
        '3.1 km',
        '9 mins',
        540,
      ]);
      // The fetched time goes to fetchedDurationText; the durationText set before must survive the
      // refresh.
      expect(map.durationText).toBe('12 mins');
      expect(notified).toBe(3);
    },
  );

  // Each row spoils the point that its status and flag would select. With 'false' and no flag that
  // is the booked place: the ride's own valid drop-off is not used in its stead.
  it.each([
    ['no booked drop-off place', 'false', false, {}, undefined],
    ['a booked place without coordinates', 'false', false, {}, new Address({ name: 'Changi' })],
    ['a drop-off latitude that is not a number', 'false', true, { toLatitude: 'north' }, undefined],
    ['no drop-off longitude', 'true', true, { toLongitude: undefined }, undefined],
    ['an empty pick-up latitude', 'null', false, { fromLatitude: '' }, undefined],
  ] as const)(
    'with %s asks nothing and stores nothing',
    async (_case, waiting, flag, points, booked) => {
      rideAt(points, waiting);
      const map = read(GMapProvider);
      map.dropOffAddress = booked;

      await map.getTimer(flag);

      expect(directionsAsked()).toEqual([]);
      // The target is checked before the device is asked, so a ride without one costs no position
      // fix.
      expect(locationFake.calls).not.toContain('getCurrentPosition');
      expect([map.distanceText, map.fetchedDurationText]).toEqual(['5 km', '']);
    },
  );

  it.each([
    ['has no route', { body: noRoute }],
    ['does not answer', { drop: true }],
  ])('keeps the texts when Directions %s', async (_case, answer) => {
    rideAt({});
    const map = read(GMapProvider);
    stand.server.answer('GET', DIRECTIONS, answer);
    await expect(map.getTimer(true)).resolves.toBeUndefined();
    // One request did go out, so the old texts survive because of the answer and not because the
    // call stopped early.
    expect(directionsAsked()).toHaveLength(1);
    expect([map.distanceText, map.fetchedDurationText, map.durationSeconds]).toEqual([
      '5 km',
      '',
      undefined,
    ]);
  });

  it('asks nothing without a device position', async () => {
    rideAt({});
    locationFake.setPermission('denied');
    await read(GMapProvider).getTimer(true);
    expect(directionsAsked()).toEqual([]);
  });
});

describe('the restored route', () => {
  function eliteMap() {
    const theme = new ThemeProvider();
    theme.isElite = true;
    const map = read(GMapProvider);
    // The icons must be loaded before the route is drawn, since a route drawn without them gets no
    // markers.
    map.createTierIconMarkers(theme);
    return { map, theme };
  }

  const PICK_UP = latLng(1.3521, 103.8198);
  const DROP_OFF = latLng(1.2834, 103.8607);
  const ROUTE = [latLng(38.5, -120.2), latLng(40.7, -120.95)];

  it('draws the snapshot’s ride at width 3 in the tier colour, with the two tier markers', async () => {
    rideAt({});
    const { map, theme } = eliteMap();
    stand.server.answer('GET', DIRECTIONS, { body: directions('7.4 km', '18 mins', 1080) });

    await map.getRunningRidePlaceDirection(theme);

    expect(directionsAsked()).toEqual([['1.3521,103.8198', '1.2834,103.8607']]);
    expect([map.pickUpLatLng, map.dropOffLatLng]).toEqual([PICK_UP, DROP_OFF]);
    expect([map.distanceText, map.durationText, map.durationSeconds]).toEqual([
      '7.4 km',
      '18 mins',
      1080,
    ]);
    expect(map.polylineCoordinates).toEqual(ROUTE);
    expect([...map.polylines.values()]).toEqual([
      expect.objectContaining({
        polylineId: 'PolylineID',
        points: ROUTE,
        width: 3,
        color: Palette.eliteGold,
        geodesic: true,
        jointType: 'round',
        startCap: 'square',
        endCap: 'round',
      }),
    ]);
    expect([...map.markers.values()]).toEqual([
      expect.objectContaining({
        markerId: 'pickUpId',
        position: PICK_UP,
        icon: MarkerIcons.pickUpElite,
      }),
      expect.objectContaining({
        markerId: 'dropOffId',
        position: DROP_OFF,
        icon: MarkerIcons.dropOffElite,
      }),
    ]);
  });

  // The pick-up is read and stored before the drop-off, so a bad drop-off still leaves PICK_UP
  // behind while a bad pick-up leaves neither. '103.8198x' must fail as a whole; reading just its
  // leading digits would let it through.
  it.each([
    ['a drop-off latitude that is not a number', { toLatitude: 'n/a' }, PICK_UP],
    ['no drop-off longitude', { toLongitude: null }, PICK_UP],
    ['a pick-up longitude that is not a number', { fromLongitude: '103.8198x' }, undefined],
  ])('with %s stores only what it read before and asks nothing', async (_case, points, pickUp) => {
    rideAt(points);
    const { map, theme } = eliteMap();
    await map.getRunningRidePlaceDirection(theme);
    expect(map.pickUpLatLng).toEqual(pickUp);
    expect(map.dropOffLatLng).toBeUndefined();
    expect(directionsAsked()).toEqual([]);
    expect(map.polylines.size + map.markers.size).toBe(0);
  });

  it('changes no text when Directions has no route', async () => {
    rideAt({});
    const { map, theme } = eliteMap();
    map.updateDistance('5 km');
    stand.server.answer('GET', DIRECTIONS, { body: noRoute });
    await expect(map.getRunningRidePlaceDirection(theme)).resolves.toBeUndefined();
    expect(map.distanceText).toBe('5 km');
    expect(map.polylines.size + map.markers.size).toBe(0);
    // The pick-up does not depend on the answer from Directions, so it stays even though nothing
    // is drawn.
    expect(map.pickUpLatLng).toEqual(PICK_UP);
  });

  it('draws the line but no markers without the tier icons', async () => {
    rideAt({});
    const map = read(GMapProvider);
    stand.server.answer('GET', DIRECTIONS, { body: directions('7.4 km', '18 mins', 1080) });
    await map.getRunningRidePlaceDirection(new ThemeProvider());
    await settle(1);
    // A theme with no tier flag set gives preGrey. The line needs no icon here, unlike the booked
    // route, which draws neither line nor markers without them.
    expect([...map.polylines.values()].map((line) => [line.width, line.color])).toEqual([
      [3, Palette.preGrey],
    ]);
    expect(map.markers.size).toBe(0);
  });
});
