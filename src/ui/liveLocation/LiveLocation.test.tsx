/*
 * Runs the ride map on top of the home map, against a test server and platform fakes. Tests feed
 * it from outside, through socket events, device positions, and pauses or resumes, then read the
 * outcome from GMapProvider and LoginProvider, the open sheets, the drawn markers and lines, and
 * the recorded requests. The providers are shared with the screen, so state that start() reads has
 * to be set before openRiding. The route tests then call onRoute, which leaves a known line on the
 * map for later positions to be measured against.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { crashReportingFake } from '@test/fakes/crashReporting';
import { deviceFake } from '@test/fakes/device';
import { firestoreFake } from '@test/fakes/firestore';
import { httpFake } from '@test/fakes/http';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { systemBackFake } from '@test/fakes/systemBack';
import { locationFake } from '@test/fakes/location';
import { mapViewFake } from '@test/fakes/mapView';
import { callsTo } from '@test/fakes/platformCalls';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  DIRECTIONS,
  directionsThrough,
  emitted,
  HERE,
  NO_ROUTE,
  openOverHomeMap,
  quiet,
  RIDE_41,
  shownLine,
  shownMarker,
  withRide,
} from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import { advance, openSheets, shownValues, tripValues } from '@test/tripHarness';

import { Address } from '@/models/places/address';
import { crashReporting } from '@/platform/crashReporting';
import { keepAwake } from '@/platform/keepAwake';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import type { WaitingStatus } from '@/providers/runningRideSnapshot';
import { ThemeProvider } from '@/providers/themeProvider';
import { MapKitAssistant } from '@/service/mapToolkit/mapKitAssistant';
import { latLng, routePolyline } from '@/service/mapToolkit/mapShapes';
import { EARTH_RADIUS_M } from '@/service/mapToolkit/polyUtil';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { log } from '@/utils/log';

const stand = withStandIn();
withScreenTimers();
// Passes log lines on to the crash reporter; the first test finds 'Moving to destination' in the
// fake's lines.
log.addCrashSink((line) => crashReporting.log(line));

const riding = tripValues.riding;
// Metres north as degrees of latitude.
const north = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
// The route Directions gives: due east along latitude 1.30.
const ROUTE: [number, number][] = [
  [1.3, 103.8],
  [1.3, 103.81],
];
/**
 * A drop-off with coordinates, which a route request needs for its destination.
 */
const JEWEL = new Address({ name: 'Jewel', lat: 1.3601, lng: 103.9898 });

/**
 * Waits until the server has the request for the time left, so the socket is known to be connected
 * before a test emits on it or takes the map down.
 */
async function openRiding(values = riding): Promise<void> {
  await openOverHomeMap(stand.server, () => tripFlow.liveLocation(values, 'push', 'riding'));
  await emitted(stand.server, 'getDriverDestinationLocation');
}

/**
 * An expected change is awaited through shows. When nothing should change there is no condition to
 * wait for, so the helper waits for the server to go quiet, and the caller's asserts then prove
 * that the event had no effect.
 */
async function timeLeft(items: unknown, shows?: () => void): Promise<void> {
  stand.server.emit('sendDriverDestinationLocation', items);
  if (shows) await eventually(shows);
  else await quiet(stand.server);
}

/**
 * Two sources end up in this text: the socket's time left, and the duration of a newly fetched
 * route.
 */
const destinationTime = () => read(GMapProvider).driverToDestinationDurationText;

/**
 * Lets the drawing of the car settle, but does not wait for the network: a route request set off
 * by this position may still be on its way. Tests that depend on the answer wait for it
 * themselves.
 */
async function deviceAt(latitude: number, longitude: number): Promise<void> {
  act(() => locationFake.emitPosition({ latitude, longitude }));
  await settle(2);
}

/** Drives the car onto the route that Directions gives, so later positions are tested on it. */
async function onRoute(): Promise<void> {
  // The answer has to be in place before the position, because with no route drawn yet that
  // position sends the request at once.
  stand.server.answer('GET', DIRECTIONS, directionsThrough(ROUTE, { duration: '14 mins' }));
  // Halfway along ROUTE, so the car is on the line as soon as it is drawn and no second request
  // follows.
  await deviceAt(1.3, 103.805);
  await eventually(() => expect(shownLine('PolylineID')).toBeDefined());
}

describe('the ride map and its socket', () => {
  it('asks for the time left on connecting, and keeps its client in the map state', async () => {
    await openRiding();
    const [request] = await emitted(stand.server, 'getDriverDestinationLocation');
    expect(request?.args).toEqual([{ trip_id: 41 }]);
    expect(crashReportingFake.lines).toContain('Moving to destination');
    expect(read(GMapProvider).liveTripSocket).toBeDefined();
    expect(keepAwakeFake.held).toBe(true);
  });

  // Each row holds the payload, the text shown and the number of items stored. The whole list is
  // kept, yet the text comes from its first item. A missing time and a null one differ:
  // timeLeftText reads the raw item for null, which gives an empty text, before falling back to
  // "0". The trip id is not compared.
  it.each<[string, unknown, string, number]>([
    [
      'the first item’s time',
      [
        { trip_id: 41, time_left: '12 mins' },
        { trip_id: 41, time_left: '3 mins' },
      ],
      '12 mins',
      2,
    ],
    ['an item without a time: "0"', [{ trip_id: 41 }], '0', 1],
    ['a time of null: none', [{ trip_id: 41, time_left: null }], '', 1],
    ['another trip’s time, all the same', [{ trip_id: 77, time_left: '8 mins' }], '8 mins', 1],
  ])('%s', async (_case, items, text, stored) => {
    await openRiding();
    // The list is filled just before the text within the same call, so once the count is right the
    // text can be read without another wait.
    await timeLeft(items, () => expect(read(GMapProvider).timeLeftList).toHaveLength(stored));
    expect(destinationTime()).toBe(text);
  });

  // The empty list is valid: it replaces the stored items, hence 0, and returns before the text is
  // touched. The other two payloads do not decode, so the handler leaves at once and the earlier
  // item stays, hence 1.
  it.each<[string, unknown, number]>([
    ['an empty list keeps the time shown', [], 0],
    ['a time that is no text changes nothing', [{ trip_id: 41, time_left: 12 }], 1],
    ['an event that is no list changes nothing', { time_left: '1 min' }, 1],
  ])('%s', async (_case, items, stored) => {
    await openRiding();
    // A good event goes first, so that a kept value can be told from one that was never set.
    await timeLeft([{ trip_id: 41, time_left: '12 mins' }], () =>
      expect(destinationTime()).toBe('12 mins'),
    );
    await timeLeft(items);
    expect(read(GMapProvider).timeLeftList).toHaveLength(stored);
    expect(destinationTime()).toBe('12 mins');
  });
});

describe('opening the ride map', () => {
  it('marks itself open, drops the chauffeur’s route and the pending request', async () => {
    const map = read(GMapProvider);
    // Both lines are put in before opening, to show that start() deletes the chauffeur's line by
    // its id and does not clear the map: the ride's own line must survive.
    map.polylines.set('DriverPolylineID', routePolyline('DriverPolylineID', [HERE], '#000000', 3));
    map.polylines.set('PolylineID', routePolyline('PolylineID', [HERE], '#DA1C36', 3));
    map.isConfirmRideRequest = true;
    await openRiding();
    expect([...map.polylines.keys()]).toEqual(['PolylineID']);
    expect(map.isConfirmRideRequest).toBe(false);
    expect(map.isPickUpStatus).toBe(true);
    expect(read(LoginProvider).isPickupLoaded).toBe(true);
  });

  it.each([true, false])(
    'draws the restored ride’s route when it restores one: %p',
    async (restores) => {
      // The spy has to be there before the map opens, since start() makes the call. It still runs
      // the real method.
      const drawn = jest.spyOn(read(GMapProvider), 'getRunningRidePlaceDirection');
      await openRiding({ ...riding, isRunningRide: restores });
      expect(drawn.mock.calls).toEqual(restores ? [[read(ThemeProvider)]] : []);
    },
  );

  // The toast needs both conditions: a status other than 'null', 'true' and 'stopped', and a
  // running status other than 0. So 'false' with 1 toasts, while 'false' with 0 and 'stopped' with
  // 1 stay silent.
  it.each<[WaitingStatus, number, string | null]>([
    ['false', 1, 'Your chauffeur has reached pick up point'],
    ['false', 0, null],
    ['true', 1, null],
    ['null', 1, null],
    ['stopped', 1, null],
  ])('with the waiting status %p and running %p, it toasts %p', async (status, running, toast) => {
    Object.assign(read(LoginProvider), { waitingStatus: status, runningStatus: running });
    await openRiding();
    expect(toastText()).toBe(toast);
  });

  // What the waiting sheet receives from the member state set in the test below: the numeric ids
  // 12 and 41 become text, the undefined rating becomes the "0.0" that the ride map passes as its
  // fallback, and the undefined waiting time becomes the text 'null'.
  const waitingValues = {
    dropOffPlace: 'Changi Airport',
    driverName: 'Ravi',
    driverImage: RIDE_41.driver_image,
    driverId: '12',
    tripId: '41',
    destinationReachedAt: RIDE_41.destination_reached_at,
    rating: '0.0',
    roundTripWaitingTime: 'null',
  };
  const reachedValues = tripValues.driverReached;

  // The phase sheet treats 'stopped' like 'false', although the opening toast does not. With
  // 'null' no phase is known yet and no sheet opens.
  it.each<[WaitingStatus, string | undefined, object | undefined, object | undefined]>([
    [
      'false',
      'DriverReachedScreen',
      { height: 340, dismissible: true, draggable: true },
      reachedValues,
    ],
    [
      'stopped',
      'DriverReachedScreen',
      { height: 340, dismissible: true, draggable: true },
      reachedValues,
    ],
    [
      'true',
      'RoundTripTimerScreen',
      { heightFraction: 0.6, dismissible: true, draggable: false },
      waitingValues,
    ],
    ['null', undefined, undefined, undefined],
  ])(
    '2 seconds on, with the waiting status %p, it shows %p',
    async (status, name, options, values) => {
      Object.assign(read(LoginProvider), {
        waitingStatus: status,
        ...{ toPlace: 'Changi Airport', driverName: 'Ravi', driverImage: RIDE_41.driver_image },
        ...{ driverId: 12, tripId: 41, destinationReachedAt: RIDE_41.destination_reached_at },
        ...{ rating: undefined, roundTripWaitingTime: undefined },
      });
      await openRiding();
      // Checks both sides of PHASE_SHEET_DELAY_MS: nothing at 1999 ms, the sheet at 2000 ms. The
      // status is read when the timer fires, not when the map opens.
      await advance(1999);
      expect(openSheets()).toEqual([]);
      await advance(1);
      if (!name) {
        expect(openSheets()).toEqual([]);
        return;
      }
      expect(openSheets()).toEqual([{ name, options: expect.objectContaining(options) }]);
      expect(shownValues(name)).toEqual(values);
    },
  );

  // Differs from the phase sheet in two ways: the clock opens a sheet for 'null' as well, and its
  // waiting sheet can be dragged.
  it.each<[WaitingStatus, string, object]>([
    ['false', 'DestinationTimer', { heightFraction: 0.42, dismissible: true, draggable: true }],
    ['null', 'DestinationTimer', { heightFraction: 0.42, dismissible: true, draggable: true }],
    ['true', 'RoundTripTimerScreen', { heightFraction: 0.6, dismissible: true, draggable: true }],
  ])('the clock with the waiting status %p opens %s', async (status, name, options) => {
    read(LoginProvider).waitingStatus = status;
    await openRiding({ ...riding, isRunningRide: true });
    act(() => fireEvent.press(screen.getByLabelText('Clock')));
    await settle();
    expect(openSheets()).toEqual([{ name, options }]);
    if (name === 'DestinationTimer') {
      expect(shownValues(name)).toEqual({ isRunningRide: true });
    }
  });

  it('refuses the home item and the back key', async () => {
    await openRiding();
    act(() => fireEvent.press(screen.getByLabelText('Home')));
    expect(toastText()).toBe('A ride in progress. Home is not accessible now!');
    act(() => systemBackFake.press());
    // No default back action means that the press was consumed by the app and did not leave the
    // screen.
    expect(systemBackFake.defaultBacks).toBe(0);
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
  });
});

describe('the resume check of the ride map', () => {
  // The ride map comes after the chauffeur-coming map: the home map beneath leaves both be.
  beforeEach(() => read(LoginProvider).setIsAlreadyLoaded(true));

  // Sends one lifecycle event and waits until its checks are over. The given member fields are
  // spread last, so they win over the ride's defaults. Requests are counted from before the event,
  // because opening the maps may already have asked for the details. The further second gives the
  // check, which runs on a timer, time to finish.
  async function lifecycle(how: 'resume' | 'pause', member: Record<string, unknown>) {
    const details = withRide({ ...RIDE_41, pick_up_reached: 1 });
    stand.server.answer('GET', '/api/customer/user', {
      body: { ...details, data: { ...details.data, ...member } },
    });
    const before = stand.server.requestsTo('GET', '/api/customer/user').length;
    act(() => (how === 'resume' ? appLifecycleFake.resume() : appLifecycleFake.pause()));
    // On a resume the home map beneath asks for the member's details as well.
    const asked = how === 'resume' ? 2 : 1;
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(before + asked),
    );
    await settle();
    await wait(1000);
    await settle();
  }

  it('at the destination: one log document, the notifications cleared, the destination sheet; later resumes do nothing', async () => {
    read(LoginProvider).setName('Ann');
    await openRiding();
    // A pause is used because the ride map checks on it and the home map does not, so the outcome
    // below comes from the ride map alone. The field set here leads destinationCheck into its
    // first branch: log, mark as reached, stop observing, clear the notifications, then fetch the
    // running ride, whose stage opens the sheet.
    await lifecycle('pause', { customer_trip_destination_reached: 1 });
    expect(
      firestoreFake.inCollection('41').map((doc) => [doc.data.message, doc.data.driverId]),
    ).toEqual([['Destination reached on resumed state', 'Ravi']]);
    expect(read(LoginProvider).destinationReached).toBe(true);
    // Once by the ride map, once more by the destination sheet as it opens.
    expect(callsTo('localNotifications.dismissAll')).toHaveLength(2);
    expect(openSheets()).toEqual([
      {
        name: 'DestinationReachedScreen',
        options: { heightFraction: 0.72, dismissible: false, draggable: false },
      },
    ]);
    // Only the home map beneath, which did not check on a pause, still observes.
    expect(appLifecycleFake.observerCount).toBe(1);
  });

  it('two pauses within the second check the destination once', async () => {
    read(LoginProvider).setName('Ann');
    await openRiding();
    const details = withRide({ ...RIDE_41, pick_up_reached: 1 });
    stand.server.answer('GET', '/api/customer/user', {
      body: { ...details, data: { ...details.data, customer_trip_destination_reached: 1 } },
    });
    const before = stand.server.requestsTo('GET', '/api/customer/user').length;
    act(() => appLifecycleFake.pause());
    act(() => appLifecycleFake.pause());
    // Both pauses ask for the details, so two requests are right. destinationCheck on its own
    // would log again, as its first branch looks at customerTripDestinationReached and not at what
    // was done before; the single document below shows that stopping the observer also holds back
    // the second pause's check.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(before + 2),
    );
    await settle();
    await wait(1000);
    await settle();
    expect(firestoreFake.inCollection('41').map((doc) => doc.data.message)).toEqual([
      'Destination reached on resumed state',
    ]);
  });

  it('while the trip runs on: nothing, and it goes on observing', async () => {
    await openRiding();
    // Lets the phase sheet open first, so the list below shows that the resumes added no sheet to
    // it.
    await advance(2000);
    await lifecycle('resume', {});
    // The second resume proves that the map still observes: the helper waits for two requests, and
    // one of them is the ride map's.
    await lifecycle('resume', {});
    expect(firestoreFake.documents).toEqual([]);
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['DriverReachedScreen']);
    // The ride map and the home map beneath.
    expect(appLifecycleFake.observerCount).toBe(2);
  });

  it('once the ride has ended elsewhere it stops observing', async () => {
    await openRiding();
    // An ended ride takes the second branch of destinationCheck, which stops observing without
    // logging or opening anything. The count of 0 shows that the home map beneath has stopped as
    // well.
    await lifecycle('resume', { running_ride: { ...RIDE_41, pick_up_reached: 1, is_ended: 1 } });
    expect(appLifecycleFake.observerCount).toBe(0);
    expect(firestoreFake.documents).toEqual([]);
  });
});

describe('following the car along the route', () => {
  beforeEach(() => {
    // The home map beneath sets the tier from the stored membership number.
    secureStoreFake.entries.set('membershipId', '1');
    // Without this address's coordinates the map would ask for no route, and onRoute would wait in
    // vain.
    read(GMapProvider).dropOffAddress = JEWEL;
  });

  it('starts the position stream with the map, and looks at the pick-up first', async () => {
    // Set before opening, because the pick-up is read when the map has been created; with none,
    // the first camera move is skipped.
    read(GMapProvider).pickUpLatLng = latLng(1.3048, 103.8318);
    // The splash screen reads the release of the device.
    deviceFake.setOsRelease('12');
    await openRiding();
    expect(locationFake.watchOptions).toEqual([
      { accuracy: 'high', distanceFilter: 2, intervalMs: 0, forceLocationManager: true },
    ]);
    expect(read(GMapProvider).liveLocationSubscription).toBeDefined();
    // Exactly one move: no position has arrived yet, and each drawn position would add another.
    expect(mapViewFake.cameraMoves.map((move) => move.camera)).toEqual([
      { target: latLng(1.3048, 103.8318), zoom: 18, bearing: 0, tilt: 0 },
    ]);
  });

  it('with no route yet, the first position asks for one: a line of width 5 in the tier colour', async () => {
    await openRiding();
    await onRoute();
    const [request] = stand.server.requestsTo('GET', DIRECTIONS);
    expect(request?.query.get('origin')).toBe('1.3,103.805');
    expect(request?.query.get('destination')).toBe('1.3601,103.9898');
    expect(shownLine('PolylineID')).toMatchObject({
      points: ROUTE.map(([lat, lng]) => latLng(lat, lng)),
      color: '#DA1C36',
      width: 5,
    });
    const map = read(GMapProvider);
    // The seconds are the answer's own value and are not worked out from the text: 731 s is 12 min
    // 11 s, while the text says 14 mins.
    expect([map.distanceText, map.durationText, map.durationSeconds]).toEqual([
      '5.2 km',
      '14 mins',
      731,
    ]);
    // The time sheets show the new route's time until the socket tells another.
    expect(destinationTime()).toBe('14 mins');
  });

  // The tolerance for being on the route lies between these two distances. The counts include the
  // request made by onRoute, so 1 means that nothing new was asked.
  it.each([
    ['19 m from the route: no new route', 19, 1],
    ['21 m from the route: one new route', 21, 2],
  ])('%s', async (_case, metres, requests) => {
    await openRiding();
    await onRoute();
    stand.server.answer(
      'GET',
      DIRECTIONS,
      directionsThrough([
        [1.31, 103.8],
        [1.31, 103.81],
      ]),
    );
    // The longitude lies between the ends of ROUTE, so the distance to the line is the offset
    // north alone; 19 m is about 0.00017 degrees.
    await deviceAt(1.3 + north(metres), 103.806);
    await quiet(stand.server);
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(requests);
    // The car is drawn at the device's own position and is not moved onto the line.
    expect(shownMarker('animating')?.position).toEqual(latLng(1.3 + north(metres), 103.806));
  });

  it.each([
    // The answer's route runs through the latest position: nothing more is asked.
    [
      'passes the latest position',
      [
        [1.32, 103.8],
        [1.32, 103.81],
      ],
      ['1.32,103.803'],
    ],
    // It does not: the latest position, tested again, asks once more.
    [
      'misses the latest position',
      [
        [1.33, 103.8],
        [1.33, 103.81],
      ],
      ['1.32,103.803', '1.32,103.806'],
    ],
  ] as [string, [number, number][], string[]][])(
    'four positions off the route during one route request: one request; the answer %s',
    async (_case, answered, origins) => {
      await openRiding();
      await onRoute();
      // The delay keeps the request open while all four positions come in. The first one, 103.803,
      // sends it; the other three find routing set and just move the car.
      stand.server.answer('GET', DIRECTIONS, { ...directionsThrough(answered), delayMs: 300 });
      for (const longitude of [103.803, 103.804, 103.805, 103.806]) {
        await deviceAt(1.32, longitude);
      }
      // Asked of the app, not the stand-in: the one request is still on its way.
      await settle();
      // One request from onRoute and one for the first of the four positions.
      expect(httpFake.calls.filter((call) => call.url.includes(DIRECTIONS))).toHaveLength(2);
      await eventually(() =>
        expect(shownLine('PolylineID')?.points[0]).toEqual(latLng(answered[0]![0], 103.8)),
      );
      await quiet(stand.server);
      // Drops the request made by onRoute. In the second case the line at 1.33 is 0.01 degrees,
      // about 1.1 km, from the car at 1.32, so 103.806 is asked for next. That answer misses too,
      // but the car has not moved since the request, so followRoute is not run again and the
      // asking ends.
      const asked = stand.server.requestsTo('GET', DIRECTIONS).slice(1);
      expect(asked.map((request) => request.query.get('origin'))).toEqual(origins);
      expect(shownMarker('animating')?.position).toEqual(latLng(1.32, 103.806));
    },
  );

  it('turns the car from where it was last drawn and follows it at zoom 18, north up', async () => {
    await openRiding();
    await onRoute();
    // The first car is turned from the device position the map opened with.
    expect(shownMarker('animating')?.rotation).toBe(
      MapKitAssistant.getMarkerRotation(HERE.latitude, HERE.longitude, 1.3, 103.805),
    );
    await deviceAt(1.3, 103.807);
    // The car is deleted and set again under the same id, so positions never pile up as several
    // markers.
    expect([...read(GMapProvider).markers.keys()]).toEqual(['animating']);
    expect(shownMarker('animating')?.rotation).toBe(
      MapKitAssistant.getMarkerRotation(1.3, 103.805, 1.3, 103.807),
    );
    expect(mapViewFake.cameraMoves.at(-1)?.camera).toEqual({
      target: latLng(1.3, 103.807),
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
  });

  it('keeps the route when Directions fails, and the car still moves', async () => {
    await openRiding();
    await onRoute();
    stand.server.answer('GET', DIRECTIONS, NO_ROUTE);
    await deviceAt(1.32, 103.806);
    await eventually(() => expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(2));
    // A failed request is not repeated by itself: the position is the one just asked for, so the
    // count stays at 2 until the car moves again.
    await quiet(stand.server);
    expect(shownLine('PolylineID')?.points).toHaveLength(2);
    expect(read(GMapProvider).durationText).toBe('14 mins');
    expect(shownMarker('animating')?.position).toEqual(latLng(1.32, 103.806));
  });

  it('without the drop-off’s coordinates, it asks for no route and keeps route and times', async () => {
    await openRiding();
    await onRoute();
    // An address with a name but no coordinates gives no target, so getReRoute returns before it
    // sends a request or touches the stored route.
    read(GMapProvider).dropOffAddress = new Address({ name: 'Jewel' });
    await deviceAt(1.32, 103.806);
    await quiet(stand.server);
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(1);
    expect(shownLine('PolylineID')?.points).toHaveLength(2);
    expect(destinationTime()).toBe('14 mins');
  });

  it('moves no car while there is no icon for it', async () => {
    await openRiding();
    await onRoute();
    // Has to come after opening: createIconMarker puts the icon back on start and on a render of
    // the screen. The position alone does not render the screen, so the icon stays away for this
    // test.
    read(GMapProvider).carIcon = undefined;
    await deviceAt(1.3, 103.808);
    expect(shownMarker('animating')?.position).toEqual(latLng(1.3, 103.805));
  });

  it('redraws the car on a position, not the screen', async () => {
    await openRiding();
    await onRoute();
    const page = screen.getByTestId('screen-LiveLocation', { includeHiddenElements: true });
    const pageProps = page.props;
    const maps = mapViewFake.renderCount;
    // A position on the route, so no request follows whose answer would notify the map again; the
    // single render is the car's.
    await deviceAt(1.3, 103.806);
    expect(mapViewFake.renderCount).toBe(maps + 1);
    // toBe compares identity: the same props object means that the page's element was not created
    // anew.
    expect(page.props).toBe(pageProps);
  });
});

/** The older of two ride maps goes from beneath the newer one. */
function removeOldMap(): void {
  // Finds the first LiveLocation in the stack, which is the older. Naming its key as the source,
  // with the navigator's own state as the target, makes pop take out that route and leave the
  // newer one above it; a plain pop would remove the top screen.
  const navigator = NavigationService.navigatorKey;
  const state = navigator.getRootState();
  const oldMap = state?.routes.find((route) => route.name === 'LiveLocation');
  act(() => navigator.dispatch({ ...StackActions.pop(), source: oldMap?.key, target: state?.key }));
}

describe('what the ride map opened goes with it', () => {
  it('closes its socket, its position stream, its resume check and its phase sheet', async () => {
    await openRiding();
    act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(0));
    expect(locationFake.watcherCount).toBe(0);
    // Only the two home maps' own.
    expect(appLifecycleFake.observerCount).toBe(2);
    // Goes past the 2000 ms of the phase sheet, so a timer that outlived its screen would have
    // opened it by now.
    await advance(3000);
    expect(openSheets()).toEqual([]);
  });

  it('a new leg’s map keeps its own socket and stream when the old one goes after it', async () => {
    await openRiding();
    const [first] = stand.server.connections;
    // The return leg's map is up before the old one has gone, as while a screen slides over.
    act(() => {
      tripFlow.liveLocation({ ...riding, isRunningRide: true }, 'push', 'returnLeg');
    });
    // Two requests in all, one from each map, so both sockets are open before the old map is
    // removed.
    await emitted(stand.server, 'getDriverDestinationLocation', 2);
    removeOldMap();
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(1));
    await quiet(stand.server);
    expect(stand.server.connectedSocketIds).toHaveLength(1);
    // dispose closes the socket and stream held by its own instance. The new map has by now put
    // its own into GMapProvider, so closing through those shared fields would cut off the wrong
    // map.
    expect(stand.server.connectedSocketIds).not.toContain(first?.id);
    expect(locationFake.watcherCount).toBe(1);
    // An open connection is not enough; this shows that the surviving socket still delivers to the
    // map state.
    await timeLeft([{ trip_id: 41, time_left: '7 mins' }], () =>
      expect(destinationTime()).toBe('7 mins'),
    );
  });

  it('the return leg’s map keeps the screen on when the old map goes after the waiting let it sleep', async () => {
    await openRiding();
    // The waiting sheet at the first destination lets the screen sleep.
    await act(() => keepAwake.releaseAll());
    expect(keepAwakeFake.held).toBe(false);
    act(() => {
      tripFlow.liveLocation({ ...riding, isRunningRide: true }, 'push', 'returnLeg');
    });
    await emitted(stand.server, 'getDriverDestinationLocation', 2);
    // The new map has taken its own hold on the screen. The old map's hold was already dropped by
    // releaseAll, so its removal must not release this one in its place.
    expect(keepAwakeFake.held).toBe(true);
    removeOldMap();
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    expect(keepAwakeFake.held).toBe(true);
  });
});
