/*
 * Checks that leaving a session, by choice or because the server refuses the token, happens once
 * and clears what the member left in storage, in the providers and on the map. Each test first
 * signs in a member with a ride, a card, chat news and a live connection, then takes a way out.
 * Some tests go on to sign in a second member on the same app and look for traces of the first.
 * The final test compares every registered provider with a newly created one, so a field nobody
 * listed by hand is still covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  currentVersion,
  detailsWith,
  eventually,
  signInAnswer,
  useScreenTimers,
  wait,
} from '@test/accountHarness';
import { stack, startApp } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { preferencesFake } from '@test/fakes/preferences';
import { secureStoreFake } from '@test/fakes/secureStore';
import { runningRide, withStandIn } from '@test/server';

import { TripRepository } from '@/network/repository/tripRepository';
import { ChatProvider } from '@/providers/chatProvider';
import { GMapProvider } from '@/providers/gmapProvider';
import { HelpProvider } from '@/providers/helpProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { PaymentProvider } from '@/providers/paymentProvider';
import { providers } from '@/providers/providers';
import { read } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { SubscriptionProvider } from '@/providers/subscriptionProvider';
import { ThemeProvider } from '@/providers/themeProvider';
import { TripListingProvider } from '@/providers/tripListingProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { ChangeNotifier, TextController } from '@/utils/changeNotifier';
import { ApiStatus } from '@/utils/enums';
import { ToastAtTop } from '@/widgets/toastAtTop';

// Every road out of a signed-in session, from the app's own start, against the stand-in.
const stand = withStandIn();

const USER = '/api/customer/user';
const CARDS = '/api/customer/customer-card-list';
const TRIPS = '/api/customer/my-trips';
const PLAN = '/api/customer/my-subscription';
const HELP_TYPES = '/api/customer/help-types';
/**
 * Sent with the 401 and 403 answers alike. Its message is also the text the member is expected to
 * see, so the tests compare toasts with it.
 */
const REFUSED = { message: 'Unauthenticated.' };

// Ann, an Elite member, waits at the first destination of a round trip.
const ann = detailsWith({
  membership_id: 2,
  running_ride: {
    ...runningRide,
    id: 31,
    from_place: 'Marina Bay Sands',
    to_place: 'Changi Airport',
    driver_id: 5,
    type: 'round_trip',
    is_waiting_period: true,
    round_trip_destination_reached_at: '10:15:00',
  },
});
/**
 * Has to load before sign-out, otherwise the empty card list expected afterwards would prove
 * nothing.
 */
const annsCard = {
  status: true,
  statusCode: 200,
  message: 'Cards',
  list: [
    {
      payment_method_id: 'pm_ann',
      brand: 'visa',
      last4: '4242',
      exp_month: 4,
      exp_year: '40',
      exp_date: '04/40',
    },
  ],
};
/**
 * The next member has another id and name, so whatever still shows the first member's is easy to
 * tell apart.
 */
const bo = detailsWith({ id: 8, first_name: 'Bo' });

/**
 * Both lists are filled by the spies and fakes in the order things happen, and start empty in each
 * test.
 */
let toasts: string[];
let closed: string[];
/**
 * Looks the provider up on each call, so the tests read its present state.
 */
const login = () => read(LoginProvider);

/** Ann starts the app signed in, with a ride, a saved card, chat news and a live map. */
async function annSignedIn(): Promise<void> {
  // Both the token and the flag must be stored before startApp, as start-up reads them to choose
  // between sign-in and the home map.
  secureStoreFake.entries.set('authKey', 'access-ann');
  preferencesFake.entries.set('isLoggedIn', 'true');
  stand.server
    .answer('GET', '/api/version', { body: currentVersion })
    .answer('GET', USER, { body: ann })
    .answer('GET', CARDS, { body: annsCard });
  startApp();
  await eventually(() => expect(read(StripeProvider).cardList).toHaveLength(1));
  await eventually(() => expect(login().userName).toBe('Ann'));
  // Lets the remaining start-up answers land, so that none arrives in the middle of the sign-out
  // under test.
  await act(() => httpFake.answered());
  await wait(5000);
  expect(stack()).toEqual(['HomePage']);

  const map = read(GMapProvider);
  // Put in place after start-up has finished. The fakes only note their calls, which lets
  // nothingLeft check what was closed and in which order.
  map.liveTripSocket = {
    disconnect: () => closed.push('disconnect'),
    dispose: () => closed.push('dispose'),
  };
  map.liveLocationSubscription = { cancel: () => closed.push('subscription') };
  map.dropOffText = 'Changi Airport';
  map.distanceText = '19 km';
  map.polylineCoordinates.push({ latitude: 1.3, longitude: 103.8 });
  // The cast lets one field stand for a whole car, since the tests only need the list not to be
  // empty.
  map.nearByCars.push({ vehicleId: 2 } as never);
  map.updateConfirmRideRequest(true);
  read(ChatProvider).setChatNotification(true);
  read(ChatProvider).setChatScreenOpen(true);
  // The time the waiting began comes from the ride's 10:15:00. The date in front depends on the
  // day of the run, so the pattern checks just the end. It also proves that sign-out has a stored
  // timer to remove.
  expect(preferencesFake.entries.get('timerStartTime')).toMatch(/ 10:15:00\.000$/);
}

/** Everything the last member could leave behind, as it should be: nothing. */
function nothingLeft(): void {
  // Compares key names rather than a count, so a failure says which entry stayed behind.
  expect([...secureStoreFake.entries.keys()]).toEqual([]);
  expect([...preferencesFake.entries.keys()]).toEqual([]);
  expect(login()).toMatchObject({
    userName: '',
    userId: undefined,
    membershipId: undefined,
    tripId: undefined,
    fromPlace: undefined,
    runningStatus: 0,
    waitingStatus: 'false',
    isRoundTrip: false,
  });
  const cards = read(StripeProvider);
  expect([cards.cardList, cards.cardListAnswer, cards.cardStatus]).toEqual([
    [],
    undefined,
    ApiStatus.none,
  ]);
  const chat = read(ChatProvider);
  // canSendMessage rests at true, unlike the two flags before it, which go back to false.
  expect([chat.chatNotification, chat.chatScreenOpen, chat.canSendMessage]).toEqual([
    false,
    false,
    true,
  ]);
  const map = read(GMapProvider);
  // Each is closed exactly once: first the location subscription, then the socket, which is
  // disconnected before it is disposed. A second clean-up would add entries and fail here.
  expect(closed).toEqual(['subscription', 'disconnect', 'dispose']);
  expect([map.liveTripSocket, map.liveLocationSubscription]).toEqual([undefined, undefined]);
  expect([map.dropOffText, map.distanceText, map.isConfirmRideRequest]).toEqual(['', '', false]);
  expect([map.polylineCoordinates, map.nearByCars, map.markers.size]).toEqual([[], [], 0]);
  const theme = read(ThemeProvider);
  // The theme follows the membership, so no membership flag may stay on for the sign-in page or
  // the next member.
  expect([theme.isGroup, theme.isElite, theme.isCorporate, theme.isPre]).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect(stack()).toEqual(['LoginScreen']);
}

beforeEach(() => {
  useScreenTimers();
  toasts = [];
  closed = [];
  // Messages are recorded instead of shown, so the tests can count repeated ones, which a look at
  // the screen would miss.
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the real showToast and, where a test spied on it, routes.replace.
  jest.restoreAllMocks();
});

describe('every road out signs the member out once and leaves nothing behind', () => {
  // Each row holds the name of the road, the messages expected before the log-out message, and the
  // action itself. A chosen logout has no refusal to report, so its list is empty.
  it.each<[string, string[], () => Promise<unknown>]>([
    ['logout', [], () => login().appLogout()],
    [
      'a 401 to the details refresh',
      [REFUSED.message],
      async () => {
        stand.server.answer('GET', USER, { status: 401, body: REFUSED });
        await login().getUserDetailData();
      },
    ],
    [
      'a 403 to a repository call',
      [REFUSED.message],
      async () => {
        // A refusal must end the session from any repository call, not just from the details
        // refresh, and a 403 counts like a 401.
        stand.server.answer('GET', TRIPS, { status: 403, body: REFUSED });
        await read(TripRepository).tripListing(1);
      },
    ],
    [
      'three 401s 150 ms apart',
      [REFUSED.message],
      async () => {
        // Queues three single answers, so that the second and third refusals come back after the
        // first has already started the sign-out.
        for (const delayMs of [0, 150, 300]) {
          stand.server.answerOnce('GET', USER, { status: 401, body: REFUSED, delayMs });
        }
        await Promise.all([0, 1, 2].map(() => login().getUserDetailData()));
        // One details request from start-up plus the three sent here makes four.
        await eventually(() => expect(stand.server.requestsTo('GET', USER)).toHaveLength(4));
        // Waits for the slower refusals too. Without this the test could finish before they had a
        // chance to sign out again.
        await httpFake.answered();
      },
    ],
  ])('%s', async (_road, refusalToasts, road) => {
    await annSignedIn();
    // Spied on after the sign-in, so start-up's own navigation is not counted. The real method
    // still runs, as the stack check needs it.
    const resets = jest.spyOn(routes, 'replace');
    await act(async () => {
      await road();
    });
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    await act(() => httpFake.answered());
    nothingLeft();
    // One reset to the sign-in page for every road, including the one with three refusals.
    expect(resets).toHaveBeenCalledTimes(1);
    // The refusal is reported at most once and comes before the log-out message. Three refusals
    // therefore give two toasts, not four or six.
    expect(toasts).toEqual([...refusalToasts, 'Log out successfully']);
  });
});

describe('a refusal of an earlier sign-in', () => {
  it('comes late to the next member and signs nobody out', async () => {
    await annSignedIn();
    // Ann's last refresh is refused, but the answer is slow to come.
    stand.server.answerOnce('GET', USER, { status: 401, body: REFUSED, delayMs: 800 });
    await act(() => login().getUserDetailData());
    // Makes sure a details request has reached the server before the member logs out.
    await stand.server.waitForRequest('GET', USER);
    await act(() => login().appLogout());
    expect(stack()).toEqual(['LoginScreen']);

    // The slow refusal was queued for one request, while these answers serve the requests that
    // follow, now for the next member.
    stand.server
      .answer('POST', '/api/login', { body: { ...signInAnswer, id: 8, access_token: 'access-bo' } })
      .answer('GET', USER, { body: bo });
    await wait(50);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bo@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByText('Log in'));
    // From here the app holds the new token while the refusal of the old one may still be on its
    // way. This is the overlap the test is about.
    await eventually(() => expect(secureStoreFake.entries.get('authKey')).toBe('access-bo'));
    // Index 0 is the start-up request and index 1 the refused refresh. Its old token shows that
    // the refusal belongs to the earlier sign-in.
    const refused = stand.server.requestsTo('GET', USER)[1];
    expect(refused?.headers.authorization).toBe('Bearer access-ann');

    // The late refusal reaches the app before the way in finishes.
    await act(() => httpFake.answered());
    await wait(4000);
    expect(stack()).toEqual(['HomePage']);
    // The late refusal must not remove the new token, or the next member would be signed out for a
    // session that is not theirs.
    expect(secureStoreFake.entries.get('authKey')).toBe('access-bo');
    expect(login().userName).toBe('Bo');
    expect(toasts).not.toContain(REFUSED.message);
    // The single message is from the first member's own logout. A second one would mean that the
    // late refusal had ended the new session.
    expect(toasts.filter((text) => text === 'Log out successfully')).toHaveLength(1);
  });
});

describe('the next member on the same phone', () => {
  it('sees no card, name or trip of the one a 401 signed out, even when the card load fails', async () => {
    await annSignedIn();
    stand.server.answer('GET', USER, { status: 401, body: REFUSED });
    await act(() => login().getUserDetailData());
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));

    // The card request fails on purpose: with no new list to overwrite an old one, a card kept
    // from the last member would stay visible.
    stand.server
      .answer('POST', '/api/login', { body: { ...signInAnswer, id: 8, access_token: 'access-bo' } })
      .answer('GET', USER, { body: bo })
      .answer('GET', CARDS, { status: 500, body: { message: 'Server Error' } });
    await wait(50);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bo@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByText('Log in'));
    await eventually(() => expect(login().userName).toBe('Bo'));
    await wait(4000);
    expect(stack()).toEqual(['HomePage']);

    // Loads the cards once more directly, so the checks below rest on a failed load that has
    // surely finished.
    await act(() => read(StripeProvider).getCard());
    const cards = read(StripeProvider);
    // The error status proves that the load was tried and failed. The empty list proves that the
    // failure did not bring back older cards.
    expect([cards.cardStatus, cards.cardList]).toEqual([ApiStatus.error, []]);
    expect(login()).toMatchObject({
      userName: 'Bo',
      userId: 8,
      tripId: undefined,
      fromPlace: undefined,
      toPlace: undefined,
      driverName: undefined,
      runningStatus: 0,
    });
    expect(read(GMapProvider).dropOffText).toBe('');
    // The last card request must carry the new member's token, not one remembered from the earlier
    // session.
    expect(stand.server.requestsTo('GET', CARDS).at(-1)?.headers.authorization).toBe(
      'Bearer access-bo',
    );
  });
});

/**
 * What a holder holds, as plain data: its own fields, with text fields by their text and
 * lists, maps and sets by their content. Links to other holders, screens or functions are
 * not the holder's data.
 */
function heldData(value: unknown, depth = 0): unknown {
  // Checked first, so a text field counts by its text even if it is a notifier as well.
  if (value instanceof TextController) return value.text;
  // The holder itself, at depth 0, is opened. Any notifier found inside it gives undefined, which
  // keeps one provider's state from being reported under another.
  if (value instanceof ChangeNotifier && depth > 0) return undefined;
  // A fixed mark, because JSON would drop a function and a field that went from unset to a
  // function would then look unchanged.
  if (typeof value === 'function') return '(function)';
  // Turned into a list of key and value pairs, since JSON writes a Map as an empty object and
  // would hide its content.
  if (value instanceof Map) return [...value.entries()].map((e) => heldData(e, depth + 1));
  if (value instanceof Set) return [...value].map((item) => heldData(item, depth + 1));
  if (Array.isArray(value)) return value.map((item) => heldData(item, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  // Objects from depth 4 on are cut short, which also ends loops between objects. In a holder's
  // list at depth 1, an item is at depth 2, an object in it at 3, and one inside that becomes the
  // mark.
  if (depth > 3) return '(deep)';
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, heldData(item, depth + 1)]),
  );
}

// What outlives a sign-out on purpose. The sign-in bookkeeping: the count of sign-ins and the
// ones already ended (and the card loads' order), so that a late answer or refusal of the last
// member is known as such; the same for the map's pick and route counts, whose late answers
// are dropped by their count.
// The phone's own: its OS release, its position, its battery and connection watchers. The
// navigator's context, the drawer key and the REST clients are the app's.
const KEPT: Record<string, readonly string[]> = {
  LoginProvider: ['session', 'signedOut', 'endedSignIns', 'deviceVersion'],
  GMapProvider: ['currentPosition', 'lastKnownLatLng', 'currentLatLng', 'picks', 'routeAsk'],
  BatteryStatusProvider: ['batteryStateSubscription'],
  ConnectivityProvider: ['connectivitySubscription'],
  StripeProvider: ['clock', 'shownLoad'],
};
/**
 * A new ChangeNotifier's own keys are its listening machinery, which differs with who is
 * listening. Taking them from an instance keeps this list right when that class changes.
 */
const NOT_DATA = ['context', 'scaffoldKey', 'client', ...Object.keys(new ChangeNotifier())];

function withoutKept(name: string, data: unknown): unknown {
  // A holder without an entry in KEPT loses just the shared names, so a newly added provider is
  // compared in full by default.
  const drop = [...(KEPT[name] ?? []), ...NOT_DATA];
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).filter(([key]) => !drop.includes(key)),
  );
}

describe('the registry after a sign-out', () => {
  it('holds in every holder what a fresh one holds, and the next member sees no plan', async () => {
    await annSignedIn();
    stand.server
      .answer('GET', PLAN, {
        body: {
          success: true,
          message: 'Plans',
          data: [
            { plan: 'Gold', amount: '100', period: 'month', plan_duration: '40', plan_left: '12' },
          ],
        },
      })
      .answer('GET', HELP_TYPES, {
        body: { success: true, message: 'Types', data: [{ id: 1, type: 'Lost item' }] },
      })
      .answer('GET', TRIPS, {
        body: {
          success: true,
          message: 'Trips',
          data: { current_page: 1, last_page: 2, data: [{ id: 4, vehicle: 'Car 4' }] },
        },
      });
    // Fills three more providers with the member's data, so the comparison after sign-out has
    // something to find.
    await act(async () => {
      await read(SubscriptionProvider).initialize();
      await read(HelpProvider).initialize();
      await read(TripListingProvider).initialize();
    });
    // State no request sets: half-typed text and a loading flag left on. Both must go back to
    // their starting values.
    read(HelpProvider).descriptionController.text = 'My bag';
    read(PaymentProvider).setLoading(true);
    // Proves that the plan and trips were loaded. Without this, a failed load would leave the
    // holders fresh and the comparison would pass for nothing.
    expect(read(SubscriptionProvider).planName).toBe('Gold');
    expect(read(TripListingProvider).tripList).toHaveLength(1);

    await act(() => login().appLogout());
    // Late answers must land before the comparison, as one that wrote into a cleared holder is
    // exactly what it should catch.
    await act(() => httpFake.answered());

    // Takes every registered provider, creates a new one beside it and lists the fields that
    // differ. If tripList still held one trip, the result would have a row with the provider's
    // name, the field, the trip as now and an empty list as start.
    const left = providers().flatMap(({ type, create }) => {
      const fresh = create();
      try {
        const name = type.name;
        const now = withoutKept(name, heldData(read(type))) as Record<string, unknown>;
        const start = withoutKept(name, heldData(fresh)) as Record<string, unknown>;
        // The keys of both sides are joined, so a field that exists on one side alone is compared
        // too.
        return Object.keys({ ...now, ...start })
          .filter((key) => JSON.stringify(now[key]) !== JSON.stringify(start[key]))
          .map((key) => ({ holder: name, field: key, now: now[key], start: start[key] }));
      } finally {
        // In finally, so the extra holder is released even if reading it throws.
        fresh.dispose();
      }
    });
    // Comparing with an empty list makes a failure print each holder and field that was not reset.
    expect(left).toEqual([]);

    // Bo signs in and opens the plan page while the service fails: nothing of Ann's plan.
    stand.server
      .answer('POST', '/api/login', { body: { ...signInAnswer, id: 8, access_token: 'access-bo' } })
      .answer('GET', USER, { body: bo })
      .answer('GET', PLAN, { status: 500, body: { message: 'Server Error' } });
    await wait(50);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bo@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByText('Log in'));
    await eventually(() => expect(login().userName).toBe('Bo'));
    await wait(4000);
    act(() => routes.goToNext(navigatorContext(), { name: 'SubscriptionPage' }));
    await wait(50);
    // The error message shows that the plan load has ended, so the checks after it are not just
    // looking at a page still loading.
    await eventually(() => expect(toasts).toContain('Server Error'));
    expect(screen.queryByText('Gold')).toBeNull();
    // The page would write the first member's plan as amount and period together: 100 and month.
    expect(screen.queryByText('$100/month')).toBeNull();

    // Bo's trips are slow to come: the page draws none of Ann's meanwhile, from its first frame.
    stand.server.answer('GET', TRIPS, { hang: true });
    act(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
    // Checked with no wait after the navigation, because old trips shown for a single frame would
    // already count as a failure.
    expect(screen.getByTestId('screen-Trips')).toBeTruthy();
    expect(screen.queryByTestId('trip-card')).toBeNull();
    await wait(50);
    expect(screen.queryByTestId('trip-card')).toBeNull();
    // While the answer is pending the page may not claim that there are no trips either: it is
    // still loading, not empty.
    expect(screen.queryByTestId('empty-screen')).toBeNull();
  });
});
