import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { crashReportingFake } from '@test/fakes/crashReporting';
import { firestoreFake } from '@test/fakes/firestore';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { callsTo } from '@test/fakes/platformCalls';
import { mapViewFake } from '@test/fakes/mapView';
import { secureStoreFake } from '@test/fakes/secureStore';
import { systemBackFake } from '@test/fakes/systemBack';
import {
  DIRECTIONS,
  directionsThrough,
  dropAndReconnect,
  emitted,
  NO_ROUTE,
  openOverHomeMap,
  quiet,
  RIDE_41,
  shownLine,
  shownMarker,
  withRide,
} from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import { openSheets, shownValues, tripValues } from '@test/tripHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import type { WaitingStatus } from '@/providers/runningRideSnapshot';
import { ThemeProvider } from '@/providers/themeProvider';
import { MapKitAssistant } from '@/service/mapToolkit/mapKitAssistant';
import { latLng, routePolyline } from '@/service/mapToolkit/mapShapes';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { tripFlow } from '@/service/navigator/tripFlow';

const stand = withStandIn();
withScreenTimers();

const coming = tripValues.coming;
const PICK_UP = latLng(1.3048, 103.8318);
/**
 * Builds one position in the shape the service sends. Leaving out the time gives '5 mins'; a
 * position without a time needs an explicit null, because undefined would fall back to the
 * default.
 */
const position = (lat: number, lng: number, timeLeft: string | null = '5 mins') => ({
  latitude: lat,
  longitude: lng,
  trip_id: 41,
  time_left: timeLeft,
});

/**
 * Waits for the map's own request on the socket before returning. A position emitted earlier could
 * go out while nobody is connected to receive it.
 */
async function openComing(values = coming): Promise<void> {
  await openOverHomeMap(stand.server, () => tripFlow.driverLiveLocation(values, 'push'));
  await emitted(stand.server, 'getDriverPickupLocation');
}

/** The chauffeur's positions as the service streams them; waits until the app has them. */
async function chauffeurAt(items: unknown, shows?: () => void): Promise<void> {
  // Pass `shows` when the event should change something, and it is retried until it holds. For
  // events that must change nothing there is no condition to wait for, so the helper lets the
  // server fall quiet instead.
  stand.server.emit('sendDriverPickupLocation', items);
  if (shows) await eventually(shows);
  else await quiet(stand.server);
}

/**
 * A function rather than a constant, so each retry inside `eventually` reads the current text.
 */
const pickUpTime = () => read(GMapProvider).driverToPickUpDurationText;

describe('the chauffeur-coming map and its socket', () => {
  it('asks for the trip on every connection, and handles each event once after a reconnection', async () => {
    // With a pick-up point known, each handled position asks Directions for a route. That makes
    // the number of Directions requests a count of how often an event was handled.
    read(GMapProvider).pickUpLatLng = PICK_UP;
    stand.server.answer('GET', DIRECTIONS, directionsThrough([[1.31, 103.84]]));
    await openComing();
    const [first] = await emitted(stand.server, 'getDriverPickupLocation');
    expect(first?.args).toEqual([{ trip_id: 41 }]);
    expect(crashReportingFake.lines).toContain('41--> Driver arriving');

    await dropAndReconnect(stand.server, first?.socketId ?? '');
    // Waits for two requests in all. The differing socket id below shows that the second one came
    // over a new connection and was not a repeat on the old one.
    const again = await emitted(stand.server, 'getDriverPickupLocation', 2);
    expect(again[1]?.args).toEqual([{ trip_id: 41 }]);
    expect(again[1]?.socketId).not.toBe(first?.socketId);
    expect(
      crashReportingFake.lines.filter((line) => line === '41--> Driver arriving'),
    ).toHaveLength(2);

    // One event after the reconnection. Had the update handler been registered a second time, this
    // single event would produce two Directions requests.
    await chauffeurAt([position(1.31, 103.84)], () => expect(pickUpTime()).toBe('5 mins'));
    // Gives a late second request time to arrive; without this pause the count of one could pass
    // too early.
    await quiet(stand.server);
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(1);
  });

  // Each row names the payload, then how many positions are stored, the time text and the marker's
  // place. In the first row all three positions are stored, but only the first counts for the
  // display: '4 mins' at 1.32, 103.85.
  it.each<[string, unknown, { stored: number; time: string; at: [number, number] }]>([
    [
      'several positions: all kept, the first drawn and its time shown',
      [position(1.32, 103.85, '4 mins'), position(1.4, 103.9, '9 mins'), position(1.5, 104, null)],
      { stored: 3, time: '4 mins', at: [1.32, 103.85] },
    ],
    [
      'a time left of null: no time',
      [position(1.32, 103.85, null)],
      { stored: 1, time: '', at: [1.32, 103.85] },
    ],
    [
      'whole-number degrees',
      [{ latitude: 1, longitude: 104, trip_id: null, time_left: '2 mins' }],
      { stored: 1, time: '2 mins', at: [1, 104] },
    ],
    [
      'a position of another trip is taken all the same',
      [{ ...position(1.32, 103.85), trip_id: 99 }],
      { stored: 1, time: '5 mins', at: [1.32, 103.85] },
    ],
  ])('%s', async (_case, items, outcome) => {
    await openComing();
    // The handler stores the list before it sets the time and the marker, all in one synchronous
    // run. Once the count is right, the other two can be checked without more waiting.
    await chauffeurAt(items, () =>
      expect(read(GMapProvider).driverLocations).toHaveLength(outcome.stored),
    );
    expect(pickUpTime()).toBe(outcome.time);
    expect(shownMarker('animating')?.position).toEqual(latLng(...outcome.at));
  });

  // The number is how many positions remain afterwards. An empty list is a valid payload and
  // clears the stored one, giving 0, while a payload that cannot be decoded is dropped whole and
  // leaves the earlier position, giving 1. In both cases the time and the marker stay.
  it.each<[string, unknown, number]>([
    ['an empty list empties the positions and moves nothing', [], 0],
    [
      'a position whose trip id is no number changes nothing',
      [{ ...position(1.5, 104), trip_id: 'x' }],
      1,
    ],
    ['a position without a latitude changes nothing', [{ longitude: 104, time_left: '1 min' }], 1],
    ['an event that is no list changes nothing', { latitude: 1.5, longitude: 104 }, 1],
  ])('%s', async (_case, items, stored) => {
    await openComing();
    // Sets a known state first, so that "changes nothing" can be told apart from a map that never
    // drew anything.
    await chauffeurAt([position(1.32, 103.85)], () => expect(pickUpTime()).toBe('5 mins'));
    await chauffeurAt(items);
    expect(read(GMapProvider).driverLocations).toHaveLength(stored);
    expect(pickUpTime()).toBe('5 mins');
    expect(shownMarker('animating')?.position).toEqual(latLng(1.32, 103.85));
  });
});

describe('the chauffeur on the map', () => {
  it('turns the marker from the last drawn position, keeps one of it, and follows it at zoom 18', async () => {
    await openComing();
    await chauffeurAt([position(1.32, 103.85)], () =>
      expect(shownMarker('animating')).toBeDefined(),
    );
    // The map has no earlier position yet, so the first rotation is reckoned from 0, 0. The second
    // one, below, is reckoned from 1.32, 103.85, the place just drawn.
    expect(shownMarker('animating')).toMatchObject({
      rotation: MapKitAssistant.getMarkerRotation(0, 0, 1.32, 103.85),
      infoWindow: { title: 'Current Location' },
    });
    await chauffeurAt([position(1.33, 103.86)], () =>
      expect(shownMarker('animating')?.position).toEqual(latLng(1.33, 103.86)),
    );
    expect(shownMarker('animating')?.rotation).toBe(
      MapKitAssistant.getMarkerRotation(1.32, 103.85, 1.33, 103.86),
    );
    expect([...read(GMapProvider).markers.keys()]).toEqual(['animating']);
    // One camera move for each position, in order, with the bearing held at 0: the marker turns,
    // the map does not.
    expect(mapViewFake.cameraMoves.map((move) => move.camera)).toEqual([
      { target: latLng(1.32, 103.85), zoom: 18, bearing: 0, tilt: 0 },
      { target: latLng(1.33, 103.86), zoom: 18, bearing: 0, tilt: 0 },
    ]);
    expect(read(GMapProvider).isPickUpStatus).toBe(false);
  });

  it("draws the chauffeur's way to the pick-up beside the ride's route, and keeps it when Directions fails", async () => {
    const map = read(GMapProvider);
    map.pickUpLatLng = PICK_UP;
    // Stands for the ride's own route under its own key. It has to survive, which shows that the
    // chauffeur's line is stored beside it and does not replace it.
    map.polylines.set('PolylineID', routePolyline('PolylineID', [PICK_UP], '#DA1C36', 3));
    stand.server.answer(
      'GET',
      DIRECTIONS,
      directionsThrough([
        [1.32, 103.85],
        [1.3048, 103.8318],
      ]),
    );
    await openComing();
    await chauffeurAt([position(1.32, 103.85)], () =>
      expect(shownLine('DriverPolylineID')).toBeDefined(),
    );
    const [request] = stand.server.requestsTo('GET', DIRECTIONS);
    expect(request?.query.get('origin')).toBe('1.32,103.85');
    expect(request?.query.get('destination')).toBe('1.3048,103.8318');
    expect(shownLine('DriverPolylineID')).toMatchObject({
      points: [latLng(1.32, 103.85), latLng(1.3048, 103.8318)],
      color: '#000000',
      width: 3,
    });
    expect(shownLine('PolylineID')).toBeDefined();

    // From here Directions finds no route. The new position must still move the marker and change
    // the time, while the two-point line from the first answer stays.
    stand.server.answer('GET', DIRECTIONS, NO_ROUTE);
    await chauffeurAt([position(1.31, 103.84, '3 mins')], () =>
      expect(pickUpTime()).toBe('3 mins'),
    );
    // The second request must have arrived, and its answer been dealt with, before the old line is
    // checked. Otherwise the check would pass before the failure had any chance to remove it.
    await eventually(() => expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(2));
    await quiet(stand.server);
    expect(shownLine('DriverPolylineID')?.points).toHaveLength(2);
    expect(shownMarker('animating')?.position).toEqual(latLng(1.31, 103.84));
  });

  it('asks for no route while no pick-up point is known', async () => {
    await openComing();
    await chauffeurAt([position(1.32, 103.85)], () =>
      expect(shownMarker('animating')).toBeDefined(),
    );
    await quiet(stand.server);
    // The position is still used for the marker and the time; only the route request is left out,
    // as it has no destination.
    expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(0);
    expect(pickUpTime()).toBe('5 mins');
  });

  it('redraws the marker and the time sheet on a position, not the screen or the sheet', async () => {
    await openComing();
    act(() => fireEvent.press(screen.getByLabelText('Clock')));
    await settle();
    await chauffeurAt([position(1.32, 103.85, '6 mins')], () =>
      expect(screen.getByTestId('time-value')).toHaveTextContent('6 mins'),
    );
    // The open sheet covers the page, so the query has to include hidden elements to find it.
    const page = screen.getByTestId('screen-DriverLiveLocation', { includeHiddenElements: true });
    const sheet = screen.getByTestId('sheet-TimerBottomSheet');
    // React makes a new props object whenever an element is rendered again. Holding on to the
    // objects and comparing them with toBe later shows whether the page or the sheet was redrawn
    // in between.
    const pageProps = page.props;
    const sheetProps = sheet.props;
    const maps = mapViewFake.renderCount;

    await chauffeurAt([position(1.33, 103.86, '5 mins')], () =>
      expect(screen.getByTestId('time-value')).toHaveTextContent('5 mins'),
    );
    // Exactly one more map render for one more position. No pick-up point is set here, so no route
    // answer can add another.
    expect(mapViewFake.renderCount).toBe(maps + 1);
    expect(page.props).toBe(pageProps);
    expect(sheet.props).toBe(sheetProps);
  });
});

describe('the bars, the back key and the chat', () => {
  it('refuses the back key and the home item, and keeps the screen awake', async () => {
    await openComing();
    expect(keepAwakeFake.held).toBe(true);
    act(() => systemBackFake.press());
    // Zero means the press was taken by the app and did not fall through to the system's own back
    // action.
    expect(systemBackFake.defaultBacks).toBe(0);
    act(() => fireEvent.press(screen.getByLabelText('Home')));
    expect(toastText()).toBe('A ride in progress. Home is not accessible now!');
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation']);
  });

  it.each([true, false])(
    'draws the restored ride’s route when it restores one: %p',
    async (restores) => {
      const drawn = jest.spyOn(read(GMapProvider), 'getRunningRidePlaceDirection');
      // Set to true beforehand, so that the false expected below proves the map reset it on
      // opening.
      read(GMapProvider).isConfirmRideRequest = true;
      await openComing({ ...coming, isRunningRide: restores });
      // Compares the whole list of calls: one call with the theme provider when the ride is being
      // restored, none at all otherwise.
      expect(drawn.mock.calls).toEqual(restores ? [[read(ThemeProvider)]] : []);
      expect(read(GMapProvider).isConfirmRideRequest).toBe(false);
      // After its first frame, once the sign-in check is on its way.
      await wait(20);
      await settle();
      // The home map's start-up asks once, the map once more.
      expect(stand.server.requestsTo('GET', '/api/check-authorization')).toHaveLength(2);
      expect(read(LoginProvider).isAlreadyLoaded).toBe(true);
    },
  );

  // The waiting status is a string, not a boolean. Only the text 'false' brings the toast; 'null'
  // and 'stopped' count as different states and stay silent.
  it.each<[WaitingStatus, string | null]>([
    ['false', 'Trip request approved'],
    ['true', null],
    ['null', null],
    ['stopped', null],
  ])('opened with the waiting status %p, it toasts %p', async (status, toast) => {
    read(LoginProvider).waitingStatus = status;
    await openComing();
    expect(toastText()).toBe(toast);
  });

  // The status picks the sheet, its height and its values. The round-trip sheet takes text
  // throughout, so the numbers set below arrive converted: driver id 12 as '12', trip id 41 as
  // '41', waiting time 1800 as '1800', and the undefined rating as ''.
  it.each<[WaitingStatus, string, number, object]>([
    ['false', 'TimerBottomSheet', 0.42, { isRunningRide: true }],
    [
      'true',
      'RoundTripTimerScreen',
      0.6,
      {
        dropOffPlace: 'Changi Airport',
        driverName: 'Ravi',
        driverImage: 'https://example.test/ravi.png',
        driverId: '12',
        tripId: '41',
        destinationReachedAt: '2026-12-16 14:05:09',
        rating: '',
        roundTripWaitingTime: '1800',
      },
    ],
  ])('the clock with the waiting status %p opens %s', async (status, name, height, values) => {
    Object.assign(read(LoginProvider), {
      ...{ toPlace: 'Changi Airport', driverName: 'Ravi', driverImage: RIDE_41.driver_image },
      ...{ driverId: 12, tripId: 41, destinationReachedAt: RIDE_41.destination_reached_at },
      ...{ rating: undefined, roundTripWaitingTime: 1800, waitingStatus: status },
    });
    await openComing({ ...coming, isRunningRide: true });
    act(() => fireEvent.press(screen.getByLabelText('Clock')));
    await settle();
    expect(openSheets()).toEqual([
      { name, options: { heightFraction: height, dismissible: true, draggable: true } },
    ]);
    expect(shownValues(name)).toEqual(values);
  });

  // The stored member id is text and must be a whole number for the chat to open. '7' reaches the
  // chat as the number 7, while '7a' is refused as a whole and not cut down to 7.
  it.each([
    ['no member id stored', undefined, false],
    ['a member id that is no whole number', '7a', false],
    ['the member id', '7', true],
  ])('the chat button with %s opens the chat: %p', async (_case, userId, opens) => {
    if (userId !== undefined) secureStoreFake.entries.set('userIdLocation', userId);
    await openComing();
    act(() => fireEvent.press(screen.getByLabelText('Chat')));
    if (!opens) {
      expect(stack()).toEqual(['HomePage', 'DriverLiveLocation']);
      return;
    }
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation', 'ChatScreen']);
    expect(shownValues('ChatScreen')).toEqual({
      driverId: 12,
      userId: 7,
      tripId: 41,
      driverName: 'Ravi',
      driverImage: coming.driverImage,
      rating: '4.5',
    });
  });
});

describe('the resume check', () => {
  // Answers the member request with the given ride, sends the app through a resume or a pause, and
  // waits until the check has run its course. Fields in `member` are laid over the `data` object,
  // beside the ride's own.
  async function resumeWith(
    ride: Record<string, unknown>,
    how: 'resume' | 'pause' = 'resume',
    member: Record<string, unknown> = {},
  ) {
    const details = withRide(ride);
    stand.server.answer('GET', '/api/customer/user', {
      body: { ...details, data: { ...details.data, ...member } },
    });
    // Counted afresh on each call, so a test can run the helper several times in a row.
    const before = stand.server.requestsTo('GET', '/api/customer/user').length;
    act(() => (how === 'resume' ? appLifecycleFake.resume() : appLifecycleFake.pause()));
    // On a resume the home map beneath asks for the member's details as well.
    const asked = how === 'resume' ? 2 : 1;
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(before + asked),
    );
    await settle();
    // Outlasts the delay between the answer and the hand-over, so that a test expecting no
    // navigation does not look too early.
    await wait(1000);
    await settle();
  }

  it.each(['resume', 'pause'] as const)(
    'on %s before the pick-up, the map stays and goes on observing',
    async (how) => {
      await openComing();
      await resumeWith(RIDE_41, how);
      // The second round shows that the first check did not end the observing. The requests add up
      // to 2 + 2 = 4 on resumes and 1 + 1 = 2 on pauses.
      await resumeWith(RIDE_41, how);
      expect(stack()).toEqual(['HomePage', 'DriverLiveLocation']);
      expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(
        how === 'resume' ? 4 : 2,
      );
      expect(firestoreFake.documents).toEqual([]);
      // The map and the home map beneath.
      expect(appLifecycleFake.observerCount).toBe(2);
    },
  );

  it('after the pick-up, the ride map takes its place, once, with a log document', async () => {
    read(LoginProvider).setName('Ann');
    await openComing();
    await resumeWith({ ...RIDE_41, pick_up_reached: 1 });
    // The ride map replaces the chauffeur-coming map instead of lying on top of it, so going back
    // cannot lead to the finished stage.
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    expect(read(LoginProvider).pickUpReached).toBe(true);
    // The full list is compared, so a second document would fail the test, even though the home
    // map beneath resumes at the same moment.
    expect(
      firestoreFake
        .inCollection('41')
        .map((doc) => [doc.data.message, doc.data.userID, doc.data.driverId, doc.timeSource]),
    ).toEqual([['Ride started to destination on resumed state', 'Ann', 'Ravi', 'server']]);
    expect(callsTo('localNotifications.dismissAll').length).toBeGreaterThan(0);
    // The replaced map has to give up its connection; if it did not, two sockets would stay
    // connected.
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(1));
  });

  it('after the pick-up of a ride that has ended at its destination, the destination sheet opens over it', async () => {
    await openComing();
    // The ride no longer runs, so the hand-over depends on the destination-reached flag passed
    // with the member's details.
    const ended = { ...RIDE_41, pick_up_reached: 1, is_running: 0, is_ended: 1 };
    await resumeWith(ended, 'pause', { customer_trip_destination_reached: 1 });
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation', 'ModalHost']);
    expect(openSheets()).toEqual([
      {
        name: 'DestinationReachedScreen',
        options: { heightFraction: 0.72, dismissible: false, draggable: false },
      },
    ]);
    expect(shownValues('DestinationReachedScreen')).toMatchObject({ tripTime: '25 mins' });
  });
});

describe('what the map opened goes with it', () => {
  it('stops following the chauffeur once the pick-up is reached, though it stays under the ride map', async () => {
    await openComing();
    // The socket must be seen connected first; otherwise the zero below could simply mean that it
    // had not connected yet.
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(1));
    // The flag is set directly, without any resume, so only the map's listener on the provider can
    // close the socket here.
    act(() => read(LoginProvider).setPickUpReached(true));
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(0));
    // Only the home map beneath.
    expect(appLifecycleFake.observerCount).toBe(1);
    expect(stack()).toEqual(['HomePage', 'DriverLiveLocation']);
  });

  it('closes its socket, its resume check and its delays when it goes', async () => {
    await openComing();
    // A resume whose check would hand over, were the map still there a second later; the
    // home map beneath is kept out of the hand-over, so only a left-over delay could act.
    read(LoginProvider).setIsPickupLoaded(true);
    read(LoginProvider).setIsAlreadyLoaded(true);
    stand.server.answer('GET', '/api/customer/user', {
      body: withRide({ ...RIDE_41, pick_up_reached: 1 }),
    });
    act(() => appLifecycleFake.resume());
    // The answer has arrived and been stored, but the delayed check is still pending. Leaving at
    // this moment is what puts the clean-up of the delay to the test.
    await eventually(() => expect(read(LoginProvider).pickUpStatus).toBe(1));
    // To a page of its own: a new home map would restore the running ride.
    act(() => routes.goTo(navigatorContext(), { name: 'Trips' }));
    await eventually(() => expect(stand.server.connectedSocketIds).toHaveLength(0));
    // Only the home map beneath.
    expect(appLifecycleFake.observerCount).toBe(1);
    // Much longer than the pending delay, so a left-over check would have navigated or written its
    // log document by now.
    await wait(5000);
    await settle();
    expect(stack()).toEqual(['HomePage', 'Trips']);
    expect(firestoreFake.documents).toEqual([]);
    // Still the single connection from the opening: nothing tried to connect again after the
    // close.
    expect(stand.server.connections).toHaveLength(1);
  });
});
