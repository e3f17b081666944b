/*
 * Replays a trip's notifications over different roads and in awkward orders, then compares what is
 * left: pages, sheets, sockets, location streams and the hold that keeps the screen awake. A case
 * signs in or launches the app against a local server, delivers its events, lets the delays run
 * out and takes one snapshot of these measures. Screen timers are driven by the tests, so an event
 * or a sign-out can be placed inside a sheet's delay. The later groups cover sign-out during such
 * a delay and the return to an app that was paused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentVersion, eventually, settle, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { openSelectedRide } from '@test/bookingHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { localNotificationsFake } from '@test/fakes/localNotifications';
import { locationFake } from '@test/fakes/location';
import { messagingFake } from '@test/fakes/messaging';
import { preferencesFake } from '@test/fakes/preferences';
import { secureStoreFake } from '@test/fakes/secureStore';
import { DIRECTIONS, directionsThrough, quiet, RIDE_41, withRide } from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import { flush, openSheets, startSignedIn, tripPayload } from '@test/tripHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';

// However the phone delivers a trip's events (twice, late, out of order, into a closed app),
// the trip ends up on one page per phase with the latest phase on top.
const stand = withStandIn();
withScreenTimers();

/**
 * A ride not yet accepted: signing in with it restores no trip page, so the phases seen later come
 * from the delivered events.
 */
const REQUESTED = { ...RIDE_41, is_accepted: 0 };
const ROUND_TRIP = { ...RIDE_41, type: 'round_trip' };
/**
 * Both values are strings, as the data of a push message holds strings only.
 */
const WAITING_VALUES = {
  round_trip_destination_reached_at: '14:05:09',
  round_trip_waiting_time: '1800',
};

type Road = 'foreground' | 'tray' | 'tap';

let nextMessage = 1;
/**
 * Each call takes a new message id, so a repeated event cannot be recognised by its id; the app
 * has to go by the trip and its phase. The additional data is spread last and can replace a field
 * of the payload, as the case with trip_id 42 does.
 */
function messageOf(screen: string, extra: Record<string, string> = {}) {
  return {
    messageId: `converge-${nextMessage++}`,
    data: { ...tripPayload, screen, ...extra },
    notification: { title: 'Nuvelo', body: `Trip event ${screen}`, android: true },
  };
}

/**
 * Delivers one event by the chosen road. The foreground and the tray receive the whole message,
 * while a tap on a local notification hands over only its data as a JSON string, without the
 * message id.
 */
async function arrives(road: Road, screen: string, extra?: Record<string, string>) {
  const message = messageOf(screen, extra);
  await act(async () => {
    if (road === 'foreground') messagingFake.deliver(message);
    else if (road === 'tray') messagingFake.open(message);
    else localNotificationsFake.tap(JSON.stringify(message.data));
  });
  await flush();
}

/** What the trip leaves on the phone: pages (sheets apart), sheets, sockets, streams, hold. */
function measures() {
  // Sheets are shown through a host page on the same stack. It is filtered out here and the sheets
  // are listed by name, so an unwanted page and an unwanted sheet fail separately.
  return {
    pages: stack().filter((name) => name !== 'ModalHost'),
    sheets: openSheets().map((sheet) => sheet.name),
    sockets: stand.server.connectedSocketIds.length,
    streams: locationFake.watcherCount,
    awake: keepAwakeFake.held,
  };
}

/** Lets every delay of the flow run out (the sheets' 2 and 3 seconds, the sockets' answers). */
async function allDelaysPass(): Promise<void> {
  // Four rounds of one second exceed the longest sheet delay of three. Settling after each round
  // lets work started by one timer set the next, which a single jump of four seconds could miss.
  for (let i = 0; i < 4; i += 1) {
    await wait(1000);
    await settle();
  }
  // After the delays, requests may still be on their way; the snapshot is only stable when the
  // server is quiet and the answers have been applied.
  await quiet(stand.server);
  await settle();
}

beforeEach(() => {
  stand.server.answer(
    'GET',
    DIRECTIONS,
    directionsThrough([
      [1.3048, 103.8318],
      [1.3644, 103.9915],
    ]),
  );
});

/**
 * The state of a ride after the pick-up. Cases spread it first and then override what differs,
 * such as awake: false once a later phase lets the screen sleep.
 */
const riding = { pages: ['HomePage', 'LiveLocation'], sockets: 1, streams: 1, awake: true };

describe('a launch from a trip notification, the app closed', () => {
  // The columns are the case, the screen named in the notification, its additional data, the ride
  // the server reports and the expected measures. Notification and ride describe the same phase,
  // so the launch route and the home map's restore both lead to it, and it must still be shown
  // only once. The last two cases differ only in the amount, which selects another sheet.
  it.each([
    [
      'accepted',
      'requestApproval',
      {},
      RIDE_41,
      {
        pages: ['HomePage', 'DriverLiveLocation'],
        sheets: [],
        sockets: 1,
        streams: 0,
        awake: true,
      },
    ],
    [
      'pick-up reached',
      'pickUpReached',
      {},
      { ...RIDE_41, pick_up_reached: 1 },
      { ...riding, sheets: ['DriverReachedScreen'] },
    ],
    [
      'waiting at the first destination',
      'roundTripDestinationReach',
      WAITING_VALUES,
      { ...ROUND_TRIP, pick_up_reached: 1, is_waiting_period: true },
      {
        pages: ['HomePage'],
        sheets: ['RoundTripTimerScreen'],
        sockets: 0,
        streams: 0,
        awake: false,
      },
    ],
    [
      'the return leg',
      'roundTripDestinationStart',
      {},
      { ...ROUND_TRIP, pick_up_reached: 1, is_waiting_period_completed: true },
      { pages: ['HomePage'], sheets: ['RoundArrivedScreen'], sockets: 0, streams: 0, awake: false },
    ],
    [
      'the destination, nothing to pay',
      'destinationReached',
      {},
      { ...RIDE_41, pick_up_reached: 1, destination_reached: 1 },
      {
        pages: ['HomePage'],
        sheets: ['DestinationReachedScreen'],
        sockets: 0,
        streams: 0,
        awake: false,
      },
    ],
    [
      'the destination with a fare',
      'destinationReached',
      { amount: '25' },
      { ...RIDE_41, pick_up_reached: 1, destination_reached: 1 },
      {
        pages: ['HomePage'],
        sheets: ['RoundDestinationReachedScreen'],
        sockets: 0,
        streams: 0,
        awake: false,
      },
    ],
  ])(
    '%s: the home map beneath, the phase once on top',
    async (_case, screen, extra, ride, after) => {
      // The launch message, the answers and the stored key must all be in place before rendering,
      // because the splash screen starts asking for them at once.
      messagingFake.launchWith(messageOf(screen, extra));
      stand.server.answer('GET', '/api/version', { body: currentVersion });
      stand.server.answer('GET', '/api/customer/user', { body: withRide(ride) });
      stand.server.answer('GET', '/api/customer/customer-card-list', { body: {} });
      secureStoreFake.entries.set('authKey', 'access-7');
      await renderApp({ liveSplash: true });
      await stand.server.waitForRequest('GET', '/api/customer/user');
      // Leaves the loop as soon as the splash screen is gone, after at most thirteen rounds or 6.5
      // seconds of screen time. If it never goes, the page list below still contains it and the
      // case fails.
      for (let waited = 0; waited <= 6000 && stack().includes('SplashScreen'); waited += 500) {
        await settle(2);
        await wait(500);
      }
      // The home map's restore and its pending sheets come and go.
      await allDelaysPass();
      // A second pass, because a sheet whose delay begins during the first could otherwise open
      // after the snapshot.
      await allDelaysPass();
      expect(measures()).toEqual(after);
    },
  );
});

describe('triggers delivered twice, late or out of order', () => {
  // Road, screen and optional data of one delivery.
  type Step = [Road, string, Record<string, string>?];
  const accepted: Step = ['foreground', 'requestApproval'];
  const pickedUp: Step = ['foreground', 'pickUpReached'];
  const waiting: Step = ['foreground', 'roundTripDestinationReach', WAITING_VALUES];
  const returnLeg: Step = ['foreground', 'roundTripDestinationStart'];

  // The optional status is not one of the measures. The test takes it out before the comparison,
  // which would otherwise fail on the additional key.
  type After = ReturnType<typeof measures> & { waitingStatus?: string };
  // A late event must not take the trip back: in pick-up, waiting, pick-up the timer sheet stays
  // and the reached sheet does not return. The rule holds within one trip. In the last case
  // trip_id 42 begins again at acceptance, so its page goes on top of the older ride map, and two
  // sockets stay connected while there is still one location stream.
  it.each<[string, Step[], After]>([
    [
      'accepted twice, foreground',
      [accepted, accepted],
      {
        pages: ['HomePage', 'DriverLiveLocation'],
        sheets: [],
        sockets: 1,
        streams: 0,
        awake: true,
      },
    ],
    [
      'accepted twice, foreground then tapped',
      [accepted, ['tap', 'requestApproval']],
      {
        pages: ['HomePage', 'DriverLiveLocation'],
        sheets: [],
        sockets: 1,
        streams: 0,
        awake: true,
      },
    ],
    [
      'pick-up twice, foreground',
      [accepted, pickedUp, pickedUp],
      {
        ...riding,
        pages: ['HomePage', 'DriverLiveLocation', 'LiveLocation'],
        sheets: ['DriverReachedScreen'],
      },
    ],
    [
      'pick-up twice, foreground then from the tray',
      [accepted, pickedUp, ['tray', 'pickUpReached']],
      {
        ...riding,
        pages: ['HomePage', 'DriverLiveLocation', 'LiveLocation'],
        sheets: ['DriverReachedScreen'],
      },
    ],
    [
      'acceptance late, after the pick-up, from the tray',
      [pickedUp, ['tray', 'requestApproval']],
      { ...riding, sheets: ['DriverReachedScreen'] },
    ],
    [
      'acceptance late, after the pick-up, in the foreground',
      [accepted, pickedUp, accepted],
      {
        ...riding,
        pages: ['HomePage', 'DriverLiveLocation', 'LiveLocation'],
        sheets: ['DriverReachedScreen'],
      },
    ],
    [
      'pick-up late, while waiting',
      [pickedUp, waiting, pickedUp],
      { ...riding, awake: false, sheets: ['RoundTripTimerScreen'] },
    ],
    [
      'pick-up late, at the destination, tapped',
      [pickedUp, ['foreground', 'destinationReached'], ['tap', 'pickUpReached']],
      { ...riding, awake: false, sheets: ['DestinationReachedScreen'] },
    ],
    [
      'first destination twice, foreground then from the tray',
      [pickedUp, waiting, ['tray', 'roundTripDestinationReach', WAITING_VALUES]],
      {
        ...riding,
        awake: false,
        sheets: ['RoundTripTimerScreen'],
        waitingStatus: 'true',
      },
    ],
    [
      'first destination late, after the return leg began',
      [pickedUp, waiting, returnLeg, waiting],
      {
        ...riding,
        // "ROUND TRIP STARTED" lets the screen sleep.
        awake: false,
        sheets: ['RoundArrivedScreen'],
        waitingStatus: 'null',
      },
    ],
    [
      'first destination and return leg out of order, within the sheet delay',
      [pickedUp, returnLeg, waiting],
      {
        ...riding,
        // "ROUND TRIP STARTED" lets the screen sleep.
        awake: false,
        sheets: ['RoundArrivedScreen'],
        waitingStatus: 'null',
      },
    ],
    [
      'return leg twice, foreground then tapped',
      [pickedUp, waiting, returnLeg, ['tap', 'roundTripDestinationStart']],
      {
        ...riding,
        // "ROUND TRIP STARTED" lets the screen sleep.
        awake: false,
        sheets: ['RoundArrivedScreen'],
        waitingStatus: 'null',
      },
    ],
    [
      'the destination twice, tray then foreground',
      [pickedUp, ['tray', 'destinationReached'], ['foreground', 'destinationReached']],
      { ...riding, awake: false, sheets: ['DestinationReachedScreen'] },
    ],
    [
      'a new trip after the last one: its acceptance starts from the first phase',
      [pickedUp, ['foreground', 'requestApproval', { trip_id: '42' }]],
      {
        pages: ['HomePage', 'LiveLocation', 'DriverLiveLocation'],
        sheets: [],
        sockets: 2,
        streams: 1,
        awake: true,
      },
    ],
  ])('%s', async (_case, steps, { waitingStatus, ...after }) => {
    // Signed in with an unaccepted ride, so a phase can only come from the steps and not from the
    // restore.
    await startSignedIn(stand.server, withRide(REQUESTED));
    for (const [road, screen, extra] of steps) {
      await arrives(road, screen, extra);
      // The next delivery comes one second later: inside every sheet's delay.
      await wait(1000);
      await settle();
    }
    await allDelaysPass();
    // Compared with toEqual, so a duplicate page, a second sheet or a leftover socket fails the
    // case.
    expect(measures()).toEqual(after);
    // The status is text: 'null' is a non-empty string and is therefore checked too. Only cases
    // that leave the field out skip this line.
    if (waitingStatus) expect(read(LoginProvider).waitingStatus).toBe(waitingStatus);
  });

  it('a resume check finding the pick-up the event already showed opens nothing more', async () => {
    await startSignedIn(stand.server, withRide(REQUESTED));
    await arrives('foreground', 'requestApproval');
    await arrives('foreground', 'pickUpReached');
    await allDelaysPass();
    // Changed only after both events were shown, so the resume check is the first to hear of the
    // pick-up from the server.
    stand.server.answer('GET', '/api/customer/user', {
      body: withRide({ ...RIDE_41, pick_up_reached: 1 }),
    });
    act(() => appLifecycleFake.resume());
    // One request belongs to the sign-in. Waiting for another makes sure the resume check has
    // really asked, since an unchanged screen would otherwise prove nothing.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user').length).toBeGreaterThan(1),
    );
    await allDelaysPass();
    expect(measures()).toEqual({
      ...riding,
      pages: ['HomePage', 'DriverLiveLocation', 'LiveLocation'],
      sheets: ['DriverReachedScreen'],
    });
  });
});

describe('a sign-out while a delayed step of the trip waits', () => {
  // The async form of act also waits for the logout itself, so its state changes are applied
  // before a test goes on.
  const signOut = () => act(async () => read(LoginProvider).appLogout());

  // Events are given as functions because they may only be delivered after the test has signed in.
  // Each starts a step that is delayed by two or three seconds.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'the waiting sheet, 3 s after the first destination (foreground)',
      () => arrives('foreground', 'roundTripDestinationReach', WAITING_VALUES),
      { round_trip: true },
    ],
    [
      '"ROUND TRIP STARTED", 3 s after the return leg (foreground)',
      () => arrives('foreground', 'roundTripDestinationStart'),
      {},
    ],
    [
      'the invoice, 2 s after the destination (tray)',
      () => arrives('tray', 'destinationReached', { amount: '25' }),
      {},
    ],
    [
      'the ride map’s phase sheet, 2 s after the pick-up',
      () => arrives('tray', 'pickUpReached'),
      {},
    ],
  ])('%s: sign-in alone on top, nothing opened or written later', async (_case, event) => {
    await startSignedIn(stand.server, withRide(REQUESTED));
    await event();
    // No screen time is advanced by the test between the event and the sign-out, so the delayed
    // step is still waiting when the member leaves.
    await signOut();
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    // Runs past the delay on purpose: a timer that outlived the sign-out would open its sheet now.
    await allDelaysPass();
    expect(measures()).toEqual({
      pages: ['LoginScreen'],
      sheets: [],
      sockets: 0,
      streams: 0,
      awake: false,
    });
    // The pages cannot show a late write, so the stored start time of the waiting timer is checked
    // separately.
    expect(preferencesFake.entries.has('timerStartTime')).toBe(false);
  });

  it('the home map’s pending waiting sheet, 2 s after its start-up checks', async () => {
    // No event is delivered here. The waiting flag in the member's ride alone makes the home map
    // plan the sheet.
    await startSignedIn(
      stand.server,
      withRide({ ...ROUND_TRIP, pick_up_reached: 0, is_waiting_period: true }),
    );
    // The home map's start-up checks are done; its pending sheets wait on their timer.
    await signOut();
    await allDelaysPass();
    // Only pages and sheets are compared; toMatchObject ignores the other measures.
    expect(measures()).toMatchObject({ pages: ['LoginScreen'], sheets: [] });
    expect(preferencesFake.entries.has('timerStartTime')).toBe(false);
  });

  it('an event after the sign-out writes no trip state and opens nothing', async () => {
    await startSignedIn(stand.server, withRide(REQUESTED));
    await signOut();
    // One event from each of two roads: the first would write the waiting state, the second would
    // open the ride map.
    await arrives('foreground', 'roundTripDestinationReach', WAITING_VALUES);
    await arrives('tray', 'pickUpReached');
    await allDelaysPass();
    expect(measures()).toMatchObject({ pages: ['LoginScreen'], sheets: [] });
    // A first destination sets this to 'true' while a member is signed in, so 'false' shows that
    // the event was dropped and not merely left without a sheet.
    expect(read(LoginProvider).waitingStatus).toBe('false');
    expect(preferencesFake.entries.has('timerStartTime')).toBe(false);
  });
});

describe('a return to the app', () => {
  it('restored while a round trip waits: the ride map under the waiting sheet, which stays', async () => {
    // Picked up and waiting at once, so the restore has to build two layers: the ride map and the
    // timer sheet over it.
    const waitingRide = withRide({ ...ROUND_TRIP, pick_up_reached: 1, is_waiting_period: true });
    await startSignedIn(stand.server, waitingRide);
    await allDelaysPass();
    expect(measures()).toEqual({
      ...riding,
      pages: ['LiveLocation'],
      awake: false,
      sheets: ['RoundTripTimerScreen'],
    });
    // Sheet ids are kept because names are not enough: a sheet that was closed and opened again
    // would have the same name but not the same id.
    const [sheet] = Modals.openIds();

    act(() => appLifecycleFake.pause());
    act(() => appLifecycleFake.resume());
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user').length).toBeGreaterThanOrEqual(3),
    );
    await allDelaysPass();
    // The same single id means that the resume neither replaced the sheet nor put a second one
    // beside it.
    expect(Modals.openIds()).toEqual([sheet]);
    expect(measures()).toEqual({
      ...riding,
      pages: ['LiveLocation'],
      awake: false,
      sheets: ['RoundTripTimerScreen'],
    });
  });

  it('refused, booked again and accepted in the background: the launcher return follows it', async () => {
    stand.server.answer('POST', '/api/customer/trip-request', {
      body: { status: 1, message: 'Request sent to nearby chauffeurs' },
    });
    await openSelectedRide(stand.server);
    // The label changes from Confirm Ride to Locating Chauffeur once a request is out, so the
    // pattern accepts both and the helper serves both bookings.
    const confirm = () =>
      act(() =>
        fireEvent.press(screen.getByRole('button', { name: /Confirm Ride|Locating Chauffeur/ })),
      );
    await confirm();
    await stand.server.waitForRequest('POST', '/api/customer/trip-request');
    await settle();
    // Refused from the tray: the destination screen over the booking; the member goes back.
    await arrives('tray', 'requestApproval', { is_accepted: 'false', trip_id: '40' });
    expect(stack()).toEqual(['SelectedRide', 'SetDestination']);
    act(() => NavigationService.navigatorKey.goBack());
    // Resets the confirm state left by the first booking, so that the next press sends a new
    // request.
    act(() => read(GMapProvider).updateConfirmRideRequest(false));
    await confirm();
    // Exactly two requests: one for each booking, with none sent twice.
    await eventually(() =>
      expect(stand.server.requestsTo('POST', '/api/customer/trip-request')).toHaveLength(2),
    );
    await settle();
    expect(screen.getByText('Locating Chauffeur')).toBeTruthy();

    // Accepted while the app was away; the member comes back from the launcher.
    stand.server.answer('GET', '/api/customer/user', { body: withRide(RIDE_41) });
    // The server already reports the accepted ride at this point, and no notification is delivered
    // for it. The resume check alone has to find the change.
    act(() => appLifecycleFake.pause());
    act(() => appLifecycleFake.resume());
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user').length).toBeGreaterThan(0),
    );
    await allDelaysPass();
    // The accepted page stands alone: the booking page that was on the stack before is gone, so
    // going back cannot return to it.
    expect(stack()).toEqual(['DriverLiveLocation']);
    expect(read(LoginProvider).driverArriving).toBe(true);
  });
});
