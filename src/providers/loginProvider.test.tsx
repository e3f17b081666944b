import { setTimeout as sleep } from 'timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailsWith, eventually, settle, signInAnswer, wait } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { crashReportingFake } from '@test/fakes/crashReporting';
import { preferencesFake } from '@test/fakes/preferences';
import { secureStoreFake } from '@test/fakes/secureStore';
import { runningRide, withStandIn, type Answer } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { SignUpUser } from '@/models/login/requestBodies';
import { SignUpUser as SignUpUserRecord } from '@/models/login/requestBodies';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

/**
 * One handle serves the whole suite: tests script answers on its server and read back the requests
 * it received. The exact request counts asserted below hold only if that record starts empty for
 * each test.
 */
const stand = withStandIn();

/**
 * Sits in the store before the app is rendered, so a request with this value in its bearer header
 * shows that the token was read from there. The sign-in tests use a different token, which keeps
 * the two apart.
 */
const TOKEN = 'access-7';

// Trip 31 with the service's nulls and a distance sent as a number, as the snapshot keeps them.
const ride = (fields: Record<string, unknown> = {}) => ({
  ...runningRide,
  id: 31,
  from_place: 'Marina Bay Sands',
  to_place: 'Changi Airport',
  from_latitude: '1.2834',
  from_longitude: '103.8607',
  to_latitude: '1.3644',
  to_longitude: '103.9915',
  status: undefined,
  distance: 19.4,
  duration: '24 mins',
  ride_duration: null,
  start_time: '2026-12-21 09:00:00',
  end_time: null,
  destination_reached_at: null,
  driver_id: 5,
  ...fields,
});

/**
 * The spread comes last, so a test can replace the image as well as add fields such as
 * running_ride or membership_id.
 */
const details = (data: Record<string, unknown> = {}) =>
  detailsWith({ profile_image: 'https://img.example/ann.png', ...data });

/**
 * Looked up on each call instead of being kept in a constant, so a test works with the holder the
 * registry gives out at that moment.
 */
const login = () => read(LoginProvider);
/**
 * Filled by the spy in the setup and replaced by a new array before each test. The order of the
 * messages is kept, and many tests compare the whole list, so an extra toast fails them too.
 */
let toasts: string[];

/**
 * Sets the answer for the details requests that follow. Tests call it again halfway through to
 * change what the next refresh receives.
 */
function answerDetails(answer: Answer): void {
  stand.server.answer('GET', '/api/customer/user', answer);
}

/** A refresh against the stand-in, waited for until its answer has been handled. */
async function refresh(answer: Answer = { body: details() }): Promise<void> {
  answerDetails(answer);
  // The version has to be read before the call. One step up does not count as handled: starting
  // from 5, the wait goes on at 6 and ends at 7 or more, so a change made while the request is
  // still under way cannot end it early.
  const before = login().version;
  await act(() => login().getUserDetailData());
  await eventually(() => expect(login().version > before + 1).toBe(true));
  await settle();
}

const currentRoute = () => NavigationService.navigatorKey.getCurrentRoute();

beforeEach(async () => {
  // Timeouts and the date are faked, so delays of 3 or 4 seconds can be stepped to the
  // millisecond. Immediates, ticks and microtasks stay real, because promises and Node's network
  // callbacks have to go on without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  toasts = [];
  // The replacement records the text and shows nothing on screen.
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
  // The splash screen stays put: its version check is never answered.
  stand.server.answer('GET', '/api/version', { hang: true });
  // Has to come before the render, so the token is already there when the app starts.
  secureStoreFake.entries.set('authKey', TOKEN);
  await renderApp();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the toast spy and those that single tests add, such as the muted debug log or the
  // replaced position lookup, so none of them reaches the next test.
  jest.restoreAllMocks();
});

describe('the details refresh', () => {
  it('sends the stored token and completes before the answer arrives', async () => {
    // The delay opens a gap between the request's arrival and its answer. In that gap the call has
    // already completed and the running status is still 0; it turns 1 once the answer is in.
    answerDetails({ body: details({ running_ride: ride() }), delayMs: 200 });
    await act(() => login().getUserDetailData());
    const request = await stand.server.waitForRequest('GET', '/api/customer/user');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(login().runningStatus).toBe(0);
    await eventually(() => expect(login().runningStatus === 1).toBe(true));
  });

  it('takes over the profile, statuses and running ride, and stores the copies in order', async () => {
    // The entries keep their insertion order, and a key written earlier would hold its old place.
    // Emptying the store and putting the token back makes the order compared below that of this
    // refresh.
    secureStoreFake.entries.clear();
    secureStoreFake.entries.set('authKey', TOKEN);
    await refresh({
      body: details({
        membership_id: 2,
        customer_trip_destination_reached: 0,
        running_ride: ride({ pick_up_reached: 1, type: 'round_trip' }),
        cancelled_ride: { id: 12, customer_ride_cancelled: 1 },
        expired_ride: { id: 13 },
        customer_expired_ride: 1,
      }),
    });
    const state = login();
    // The ride is accepted and its pick-up reached, while customer_trip_destination_reached is 0,
    // so the flags read 1, 1, 1, 0, 0.
    expect([
      state.runningStatus,
      state.acceptedStatus,
      state.pickUpStatus,
      state.destinationStatus,
      state.endStatus,
    ]).toEqual([1, 1, 1, 0, 0]);
    // Values keep the type they were sent with: the distance stays the number 19.4 and the
    // latitude the string '1.3644'. The waiting status is a word, 'false', and not a boolean. The
    // cancelled and expired rides bring their own ids, 12 and 13, next to the running trip 31.
    expect(state).toMatchObject({
      userName: 'Ann',
      userId: 7,
      profileImage: 'https://img.example/ann.png',
      membershipId: 2,
      tripId: 31,
      fromPlace: 'Marina Bay Sands',
      toLatitude: '1.3644',
      distance: 19.4,
      duration: '24 mins',
      driverId: 5,
      driverName: 'Ravi',
      roundTripWaitingTime: 1800,
      isRoundTrip: true,
      waitingStatus: 'false',
      customerRideCancelled: 1,
      cancelledRideId: 12,
      customerExpiredRide: 1,
      expiredRideId: 13,
    });
    // Compared as a list, so the order of writing counts as well as the content. Numbers are
    // stored as text: user 7 becomes '7' and membership 2 becomes '2'.
    expect([...secureStoreFake.entries]).toEqual([
      ['authKey', TOKEN],
      ['userNameLocation', 'Ann'],
      ['stripeCustomerIdLocation', 'cus_7'],
      ['lastNameLocation', 'Lee'],
      ['userIdLocation', '7'],
      ['userEmailLocation', 'ann@example.com'],
      ['userMobileLocation', '6591234567'],
      ['membershipId', '2'],
    ]);
    // Membership 2 switches on the second flag alone; at most one tier is on at a time in these
    // tests.
    const theme = read(ThemeProvider);
    expect([theme.isGroup, theme.isElite, theme.isCorporate, theme.isPre]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  // Each row gives a name, the ride's fields and the expected word. Waiting wins whenever it is
  // true; over without waiting gives 'null', and two plain false values give 'false'. If either
  // field is missing the result is 'stopped'. An undefined field drops out when the body is
  // written as JSON, while null is sent, and both count as missing.
  it.each<[string, Record<string, unknown> | '', string]>([
    [
      'waiting and over at once: waiting wins',
      { is_waiting_period: true, is_waiting_period_completed: true },
      'true',
    ],
    ['waiting', { is_waiting_period: true, is_waiting_period_completed: false }, 'true'],
    ['waiting over', { is_waiting_period: false, is_waiting_period_completed: true }, 'null'],
    [
      'no waiting period',
      { is_waiting_period: false, is_waiting_period_completed: false },
      'false',
    ],
    [
      'waiting over missing',
      { is_waiting_period: false, is_waiting_period_completed: undefined },
      'stopped',
    ],
    [
      'waiting missing',
      { is_waiting_period: undefined, is_waiting_period_completed: false },
      'stopped',
    ],
    ['both missing', { is_waiting_period: null, is_waiting_period_completed: null }, 'stopped'],
    ['no running ride', '', 'stopped'],
  ])('waiting status with %s: %s', async (_case, waiting, expected) => {
    // The empty string is sent as running_ride itself, which is how an answer without a ride looks
    // here; other rows are merged into a full ride.
    await refresh({
      body: details({ running_ride: waiting === '' ? '' : ride(waiting) }),
    });
    expect(login().waitingStatus).toBe(expected);
  });

  it('empties the ride at once when none runs, and otherwise ends the resume loader after 3 s', async () => {
    // A round trip is loaded first so that the next answer has a trip, places and a round-trip
    // flag to empty.
    await refresh({ body: details({ running_ride: ride({ type: 'round_trip' }) }) });
    login().setResumeLoading(true);
    await refresh({ body: details({ running_ride: '' }) });
    expect(login()).toMatchObject({
      runningStatus: 0,
      acceptedStatus: 0,
      tripId: undefined,
      fromPlace: undefined,
      distance: undefined,
      isRoundTrip: false,
      waitingStatus: 'stopped',
      resumeLoading: false,
    });

    // With a ride running, the loader outlives the answer. It is still on after 2999 ms and off
    // one millisecond later, which pins the delay at exactly 3000 ms.
    login().setResumeLoading(true);
    await refresh({ body: details({ running_ride: ride() }) });
    expect(login().resumeLoading).toBe(true);
    await wait(2999);
    expect(login().resumeLoading).toBe(true);
    await wait(1);
    expect(login().resumeLoading).toBe(false);
  });

  it('starts the waiting clock at today’s date with the reach time, and leaves it without one', async () => {
    // Months count from 0, so this is 5 March 2024 at 18:00. The expected stamp joins that date to
    // the reach time from the answer, 14:05:30; the hour differs from the clock's so that using
    // the current time by mistake would show.
    jest.setSystemTime(new Date(2024, 2, 5, 18, 0, 0));
    await refresh({
      body: details({ running_ride: ride({ round_trip_destination_reached_at: '14:05:30' }) }),
    });
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2024-03-05 14:05:30.000');

    // An empty text, one that is no time, and null each have to leave the stored stamp alone. The
    // value from the first refresh is still there, so an overwrite or a removal would be noticed.
    for (const reachedAt of ['', 'soon', null]) {
      await refresh({
        body: details({ running_ride: ride({ round_trip_destination_reached_at: reachedAt }) }),
      });
      expect(preferencesFake.entries.get('timerStartTime')).toBe('2024-03-05 14:05:30.000');
    }
  });

  it('drops the map’s tier icons when the membership changed, and keeps them otherwise', async () => {
    const map = read(GMapProvider);
    // The stored '2' is the earlier membership against which the refresh sets the answer's id. It
    // matches the first answer, so the icons stay; the 4 in the second answer differs, and both
    // icons go.
    secureStoreFake.entries.set('membershipId', '2');
    // The icons are created by hand, because without them the undefined values expected at the end
    // would prove nothing.
    map.createPickUpIconMarkerYellow();
    map.createDropOffIconMarkerYellow();
    await refresh({ body: details({ membership_id: 2 }) });
    expect([map.pickUpIcon, map.dropOffIcon]).not.toContain(undefined);

    await refresh({ body: details({ membership_id: 4 }) });
    expect([map.pickUpIcon, map.dropOffIcon]).toEqual([undefined, undefined]);
    const theme = read(ThemeProvider);
    expect([theme.isGroup, theme.isElite, theme.isCorporate, theme.isPre]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('counts a first refresh after sign-in as a membership change', async () => {
    const map = read(GMapProvider);
    // The setup stores a token but no membership, so the 1 in the answer has nothing to match.
    // That has to count as a change, or icons drawn for an earlier tier would stay on the map.
    map.createPickUpIconMarker();
    await refresh({ body: details({ membership_id: 1 }) });
    expect(map.pickUpIcon).toBeUndefined();
  });

  it('keeps the state and says nothing when the answer does not decode', async () => {
    await refresh({ body: details({ running_ride: ride() }) });
    // The loader serves as the signal here: an answer that cannot be decoded changes no profile
    // field and shows no toast, but it does end the loader, which tells the test that the answer
    // was handled.
    login().setResumeLoading(true);
    // The first name is readable and the ride is not. Ann has to stay, which shows that an answer
    // is taken over as a whole or not at all.
    answerDetails({ body: details({ running_ride: 'soon', first_name: 'Bea' }) });
    await act(() => login().getUserDetailData());
    await eventually(() => expect(!login().resumeLoading).toBe(true));
    await settle();
    expect(login()).toMatchObject({ userName: 'Ann', runningStatus: 1, tripId: 31 });
    expect(toasts).toEqual([]);
  });

  it('keeps the state when the answer has no user record', async () => {
    await refresh({ body: details({ running_ride: ride() }) });
    login().setResumeLoading(true);
    // This answer reports success but carries no user record. It ends the resume loader and is
    // otherwise dropped, without a toast.
    answerDetails({ body: { success: true, message: 'no data' } });
    await act(() => login().getUserDetailData());
    await eventually(() => expect(!login().resumeLoading).toBe(true));
    expect(login()).toMatchObject({ userName: 'Ann', runningStatus: 1 });
    expect(toasts).toEqual([]);
  });

  it.each([
    [true, 'We are facing some technical issues'],
    [false, 'Please check your network connectivity'],
  ])('without an answer (online %s) says %s', async (online, text) => {
    // The connection is dropped in both rows, so this flag alone decides which of the two texts is
    // shown.
    login().checkNetwork(online);
    login().setResumeLoading(true);
    answerDetails({ drop: true });
    await act(() => login().getUserDetailData());
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual([text]);
    expect(login().resumeLoading).toBe(false);
  });

  it.each([401, 403])(
    'signs the member out on %i and shows the answer’s message',
    async (status) => {
      // A successful refresh comes first so that the store holds the member's copies; the empty
      // store at the end then shows that they were removed along with the token.
      await refresh({ body: details() });
      answerDetails({ status, body: { message: 'Unauthenticated.' } });
      await act(() => login().getUserDetailData());
      // Joined with commas, the stack equals this one name only when the sign-in screen is the
      // sole route, so a screen left underneath would keep the wait going.
      await eventually(() => expect(stack().join() === 'LoginScreen').toBe(true));
      expect(toasts).toEqual(expect.arrayContaining(['Unauthenticated.', 'Log out successfully']));
      expect(secureStoreFake.entries.size).toBe(0);
    },
  );

  it('shows the answer’s message on any other error status and stays', async () => {
    answerDetails({ status: 500, body: { message: 'Server Error' } });
    await act(() => login().getUserDetailData());
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['Server Error']);
    // The app is still where the setup left it, so an error such as 500 does not end the session
    // the way 401 and 403 do.
    expect(stack()).toEqual(['SplashScreen']);
  });
});

describe('the token check', () => {
  it('sets the flag on success and clears it on failure, signing out on 403', async () => {
    // Each of these answers serves one request, so the second check meets the 403. The flag has to
    // become true first, or the false at the end would say nothing.
    stand.server.answerOnce('GET', '/api/check-authorization', {
      body: { success: true, message: 'ok' },
    });
    await act(() => login().getAuthStatus());
    await eventually(() => expect(login().authStatus).toBe(true));
    const request = await stand.server.waitForRequest('GET', '/api/check-authorization');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);

    stand.server.answerOnce('GET', '/api/check-authorization', {
      status: 403,
      body: { message: 'Forbidden' },
    });
    await act(() => login().getAuthStatus());
    await eventually(() => expect(stack().join() === 'LoginScreen').toBe(true));
    expect(login().authStatus).toBe(false);
    expect(toasts).toEqual(expect.arrayContaining(['Forbidden', 'Log out successfully']));
  });
});

describe('the restore of a running ride', () => {
  it('shows only the arrival sheet once the destination is reached', async () => {
    await refresh({
      body: details({
        customer_trip_destination_reached: 1,
        running_ride: ride({ pick_up_reached: 1, destination_reached_at: '2026-12-21 09:30:00' }),
      }),
    });
    // The braces keep the method's result from being returned to act, which would treat a returned
    // promise as asynchronous work to be awaited.
    act(() => {
      login().getRunningRide();
    });
    // The sheet asks for the device position as it opens.
    await settle();
    const [id] = Modals.openIds();
    // If no modal were open, the id would be undefined and -1 would be looked up in its place.
    const entry = Modals.entry(id ?? -1);
    // The pick-up is reached as well, but the destination stage takes precedence. The parameters
    // are text, so 19.4 becomes '19.4' and trip 31 becomes '31'. The trip time is the planned '24
    // mins', as this ride has a null ride_duration.
    expect(entry).toMatchObject({
      type: 'sheet',
      options: { heightFraction: 0.72, dismissible: false, draggable: false },
      content: {
        name: 'DestinationReachedScreen',
        params: {
          pickUpPlace: 'Marina Bay Sands',
          dropOffPlace: 'Changi Airport',
          distance: '19.4',
          startTime: '2026-12-21 09:00:00',
          driverImage: 'https://img.example/ravi.png',
          driverId: '5',
          tripId: '31',
          destinationReachedAt: '2026-12-21 09:30:00',
          tripTime: '24 mins',
        },
      },
    });
    // The sheet's host lies over the screen that was there, and no live map has been opened
    // beneath it.
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    expect(login().driverArriving).toBe(false);
  });

  it('opens the ride to the destination once the chauffeur has picked the member up', async () => {
    await refresh({ body: details({ running_ride: ride({ pick_up_reached: 1, rating: null }) }) });
    act(() => {
      login().getRunningRide();
    });
    // The live map goes on working: it looks for the device.
    await settle();
    expect(stack()).toEqual(['LiveLocation']);
    // A null rating arrives as the word 'null', because the parameters are turned into text like
    // the ids and the distance.
    expect(currentRoute()?.params).toEqual({
      pickUpPlace: 'Marina Bay Sands',
      dropOffPlace: 'Changi Airport',
      distance: '19.4',
      duration: '24 mins',
      driverName: 'Ravi',
      driverId: '5',
      tripId: '31',
      driverImage: 'https://img.example/ravi.png',
      rating: 'null',
      isRunningRide: false,
    });
  });

  it('opens the chauffeur on the way once the request is accepted', async () => {
    await refresh({ body: details({ running_ride: ride() }) });
    act(() => {
      login().getRunningRide();
    });
    // The live map goes on working: it looks for the device.
    await settle();
    expect(stack()).toEqual(['DriverLiveLocation']);
    expect(currentRoute()?.params).toEqual({
      tripId: '31',
      driverId: '5',
      driverName: 'Ravi',
      driverImage: 'https://img.example/ravi.png',
      rating: '4.8',
      isRunningRide: false,
    });
    // This stage sets the flag, while the arrival sheet and a ride that has reached no stage leave
    // it false.
    expect(login().driverArriving).toBe(true);
  });

  it('does nothing while the ride has reached no stage', async () => {
    // A ride is present, but its acceptance is set to 0 and neither the pick-up nor the
    // destination is reached, so there is no screen to restore.
    await refresh({ body: details({ running_ride: ride({ is_accepted: 0 }) }) });
    act(() => {
      login().getRunningRide();
    });
    expect(stack()).toEqual(['SplashScreen']);
    expect(login().driverArriving).toBe(false);
  });
});

describe('the location notice', () => {
  it('asks for the position on "Continue" and ends the just-signed-in state', async () => {
    // Replaced on the prototype, so it applies to the map holder whichever instance the registry
    // gives out. The resolved value stands in for a real position lookup.
    const locate = jest
      .spyOn(GMapProvider.prototype, 'getCurrentLocationAddress')
      .mockResolvedValue(undefined);
    // Set to true first so that the false after "Continue" shows a change.
    login().setJustLoogedIn(true);
    act(() => login().showWelcome());
    expect(
      screen.getByText("'Tarvo Group' requires your location for accurate functioning of the app."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(Modals.openIds()).toEqual([]);
    expect(login().justLoggedIn).toBe(false);
    expect(locate).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  // Puts something in every place that the logout tests look at: phone data, profile and ride,
  // form fields, the reset key, a map marker and a stack of more than one route.
  async function signedInMember() {
    login().setDeviceId('device-1');
    login().setDeviceVersion('14');
    login().checkNetwork(false);
    await refresh({
      body: details({
        membership_id: 2,
        running_ride: ride({ is_waiting_period: true, type: 'round_trip' }),
        cancelled_ride: { id: 12, customer_ride_cancelled: 1 },
      }),
    });
    login().emailController.text = 'ann@example.com';
    login().passwordController.text = 'hunter22';
    login().setDriverArriving(true);
    login().otpKey = 42;
    const map = read(GMapProvider);
    // An empty object is enough as a marker, since the tests look only at how many the map holds.
    map.markers.set('pickUpId', {} as never);
    // The home map checks the token when it opens.
    stand.server.answer('GET', '/api/check-authorization', {
      body: { success: true, message: 'Authorized' },
    });
    act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await settle();
    // A second route on top of the home map makes the logout replace a whole stack and not just
    // the visible screen.
    act(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
  }

  // The member's part of the holder, as a fresh holder has it.
  const memberPart = (holder: LoginProvider) =>
    Object.fromEntries(
      Object.entries(holder).filter(
        ([key, value]) =>
          !key.startsWith('_') &&
          ![
            'deviceId',
            'deviceVersion',
            'isNetworkAvailable',
            'countryStates',
            'session',
            'loggingOut',
            'signingIn',
            'endedSignIns',
            'signedOut',
          ].includes(key) &&
          !(value instanceof Object && 'notifyListeners' in value),
      ),
    );

  it('leaves no trace of the member: store, map, tier, own fields and stack', async () => {
    await signedInMember();
    await act(() => login().appLogout());
    expect(secureStoreFake.entries.size).toBe(0);
    expect(read(GMapProvider).markers.size).toBe(0);
    const theme = read(ThemeProvider);
    expect([theme.isGroup, theme.isElite, theme.isCorporate, theme.isPre]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Comparing with a new holder also catches fields added later. A new field that belongs to the
    // phone or to the session's own bookkeeping therefore has to be added to the list in
    // memberPart, or this comparison fails once its value differs from a fresh one.
    expect(memberPart(login())).toEqual(memberPart(new LoginProvider()));
    // 'false' is the value of a fresh holder, in contrast to the 'stopped' that an answer without
    // a ride leaves behind.
    expect(login().waitingStatus).toBe('false');
    // memberPart skips values that can notify listeners, so the texts of the two form fields are
    // checked here on their own.
    expect([login().emailController.text, login().passwordController.text]).toEqual(['', '']);
    // What belongs to the phone stays.
    expect(login()).toMatchObject({
      deviceId: 'device-1',
      deviceVersion: '14',
      isNetworkAvailable: false,
    });
    expect(stack()).toEqual(['LoginScreen']);
    expect(toasts).toEqual(['Log out successfully']);
  });

  it('signs the member out all the same where the store cannot be emptied', async () => {
    await signedInMember();
    jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    // The next delete fails and the later ones work. One key that cannot be removed must not stop
    // the others from being deleted, nor the holder from being emptied and the sign-in screen from
    // opening.
    secureStoreFake.failNext(undefined, 'deleteItem');
    await act(() => login().appLogout());
    expect(stack()).toEqual(['LoginScreen']);
    expect(toasts).toEqual(['Log out successfully']);
    expect(memberPart(login())).toEqual(memberPart(new LoginProvider()));
    // Only the key that failed is left, and crash reporting heard of it.
    expect([...secureStoreFake.entries.keys()]).toEqual(['authKey']);
    expect(crashReportingFake.errors).toHaveLength(1);
  });

  it('does not take over a details answer that comes after the logout', async () => {
    await signedInMember();
    // The delay lets the logout finish while this answer is still on its way.
    answerDetails({ body: details({ running_ride: ride() }), delayMs: 100 });
    await act(() => login().getUserDetailData());
    await act(() => login().appLogout());
    // This sleep comes from timers/promises and is awaited without stepping the fake clock. It
    // outlasts the answer's 100 ms; without it the test could end before the late answer arrives
    // and would pass for the wrong reason.
    await act(() => sleep(200));
    // One request comes from signedInMember and one from this test, which confirms that the late
    // answer had really been asked for.
    expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(2);
    expect(memberPart(login())).toEqual(memberPart(new LoginProvider()));
  });

  it('runs once for several refused requests at the same time', async () => {
    await signedInMember();
    // The second call starts before the first has finished. A single toast shows that the two were
    // treated as one logout.
    await act(() => Promise.all([login().appLogout(), login().appLogout()]));
    expect(toasts).toEqual(['Log out successfully']);
    expect(stack()).toEqual(['LoginScreen']);
  });
});

// The second address line is missing: it is stored as "Nil".
const signIn = { ...signInAnswer, access_token: 'access-new', address_line_2: undefined };

describe('sign-in', () => {
  beforeEach(async () => {
    // Runs after the shared setup and takes its token away again, so that sign-in starts from an
    // empty store.
    secureStoreFake.entries.clear();
    await act(async () => routes.replace(navigatorContext()));
    // A successful sign-in goes on to request the details, so an answer has to be ready for it.
    answerDetails({ body: details() });
  });

  const context = () => navigatorContext();
  // Writes to the holder's text controllers directly, so these tests do not depend on the screen's
  // inputs.
  const fill = (email: string, password: string) =>
    act(() => {
      login().emailController.text = email;
      login().passwordController.text = password;
    });

  // Each row gives the e-mail, the password, the toast and the two validity flags. Spaces count as
  // blank. A blank password gets its own text when the e-mail is well formed and the general one
  // otherwise. A malformed e-mail with a password gives no toast and just marks the field.
  it.each<[string, string, string | undefined, boolean, boolean]>([
    ['', '', 'Please enter the credentials!', false, false],
    ['  ', ' ', 'Please enter the credentials!', false, false],
    ['ann@example.com', '   ', 'Enter valid password!', true, false],
    ['ann.example.com', '', 'Please enter the credentials!', false, false],
    ['ann.example.com', 'hunter22', undefined, false, true],
  ])('with %j and %j sends nothing', async (email, password, toast, emailOk, passwordOk) => {
    fill(email, password);
    await act(() => login().signInToApp(context(), 'push-1'));
    // Gives a request that was sent by mistake time to arrive before the count of zero is checked.
    await settle();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect([login().isEmailValid, login().isPasswordValid]).toEqual([emailOk, passwordOk]);
    expect(stand.server.requestsTo('POST', '/api/login')).toHaveLength(0);
  });

  it('sends the trimmed fields, stores the answer in order and opens the home map 4 s later', async () => {
    stand.server.answer('POST', '/api/login', { body: signIn });
    act(() => login().setDeviceId('device-1'));
    fill('  ann@example.com ', ' hunter22 ');
    await act(() => login().signInToApp(context(), 'push-1'));
    expect(login().isLoading).toBe(true);
    await eventually(() => expect(toasts.includes('Logged in successfully')).toBe(true));
    const request = await stand.server.waitForRequest('POST', '/api/login');
    expect(request.json).toEqual({
      email: 'ann@example.com',
      password: 'hunter22',
      user_type: 'customer',
      device_token: 'push-1',
      device_id: 'device-1',
    });
    // The store is empty at this point, so the login request carries no bearer header.
    expect(request.headers.authorization).toBeUndefined();
    // The details refresh that follows adds its own copies behind these, so the comparison stops
    // after the ten entries written by the sign-in.
    expect([...secureStoreFake.entries].slice(0, 10)).toEqual([
      ['authKey', 'access-new'],
      ['isFirstTymLogin', 'false'],
      ['userId', '7'],
      ['userStripeId', 'cus_7'],
      ['addressLine1', '1 Marina Way'],
      ['addressLine2', 'Nil'],
      ['userCity', 'Singapore'],
      ['userState', 'Central'],
      ['userCountry', 'Singapore'],
      ['userPost', '01898'],
    ]);
    expect(preferencesFake.entries.get('isLoggedIn')).toBe('true');
    expect(login()).toMatchObject({ isLoading: false, justLoggedIn: true });
    const detailsRequest = await stand.server.waitForRequest('GET', '/api/customer/user');
    // The follow-up request already uses the new token, so the token has to be in the store before
    // the details are asked for.
    expect(detailsRequest.headers.authorization).toBe('Bearer access-new');

    // The sign-in screen is still there after 3999 ms and the home map replaces it one millisecond
    // later, which fixes the delay at 4 seconds.
    await wait(3999);
    expect(stack()).toEqual(['LoginScreen']);
    await wait(1);
    expect(stack()).toEqual(['HomePage']);
  });

  it.each([
    ['access_token', { access_token: undefined }],
    ['an empty access_token', { access_token: '' }],
    ['id', { id: undefined }],
    ['first_time_login', { first_time_login: undefined }],
  ])('stores nothing and shows the failure when the answer lacks %s', async (_case, change) => {
    // The change is spread after the full answer and so takes out one required field. An empty
    // token is refused like a missing one, although the status is a success.
    stand.server.answer('POST', '/api/login', {
      body: { ...signIn, ...change, message: 'Account not approved' },
    });
    fill('ann@example.com', 'hunter22');
    await act(() => login().signInToApp(context(), 'push-1'));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['Account not approved']);
    expect(secureStoreFake.entries.size).toBe(0);
    expect(login()).toMatchObject({
      isLoading: false,
      justLoggedIn: false,
      isEmailValid: false,
      isPasswordValid: false,
    });
    // Goes past the 4 seconds after which a successful sign-in opens the home map, so a late
    // opening would be seen.
    await wait(5000);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('stores nothing when the answer does not decode', async () => {
    // The id is sent as text where a number is expected. The whole answer is then refused, and the
    // token in it is not stored either.
    stand.server.answer('POST', '/api/login', { body: { ...signIn, id: '7' } });
    fill('ann@example.com', 'hunter22');
    await act(() => login().signInToApp(context(), undefined));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['We are facing some technical issues']);
    expect(secureStoreFake.entries.size).toBe(0);
  });

  it('shows a refusal’s message, marks both fields and does not sign out', async () => {
    stand.server.answer('POST', '/api/login', {
      status: 401,
      body: { message: 'Invalid credentials' },
    });
    fill('ann@example.com', 'wrong-one');
    await act(() => login().signInToApp(context(), 'push-1'));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    // Leaves time for a sign-out to show itself. The list below holds the refusal alone, so a 401
    // to the login request is not handled like a 401 to the details request.
    await settle();
    expect(toasts).toEqual(['Invalid credentials']);
    expect([login().isEmailValid, login().isPasswordValid]).toEqual([false, false]);
    expect(login().isLoading).toBe(false);
  });

  it('stays on sign-in when the first details request signs the member out again', async () => {
    stand.server.answer('POST', '/api/login', { body: signIn });
    answerDetails({ status: 403, body: { message: 'Account suspended' } });
    // This test goes through the real inputs and the button, so the screen's own wiring to the
    // holder is covered as well.
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'hunter22');
    fireEvent.press(screen.getByText('Log in'));
    await eventually(() => expect(toasts.includes('Log out successfully')).toBe(true));
    // The home map was due 4 seconds after the sign-in. That moment has to pass, because an
    // opening still pending would bring the member back in after the sign-out.
    await wait(4000);
    expect(stack()).toEqual(['LoginScreen']);
    expect(secureStoreFake.entries.size).toBe(0);
  });

  it('empties and re-validates the fields on reset', () => {
    fill('ann.example.com', '');
    act(() => {
      login().checkValidation();
    });
    // Both flags are true afterwards although both texts are empty, a pair that a validation at
    // sign-in would mark as invalid.
    act(() => login().resetFields());
    expect(login()).toMatchObject({ isEmailValid: true, isPasswordValid: true });
    expect([login().emailController.text, login().passwordController.text]).toEqual(['', '']);
  });
});

describe('the password reset', () => {
  beforeEach(async () => {
    await act(async () => routes.replace(navigatorContext()));
    // Lies on top of the sign-in screen, so the later stack checks can tell a step that was added
    // from one that was replaced.
    act(() => routes.goToNext(navigatorContext(), { name: 'ForgotPasswordScreen' }));
  });
  const context = () => navigatorContext();

  it('asks for a code, keeps its key and opens the code step', async () => {
    stand.server.answer('POST', '/api/forgot-password', {
      body: { status: 1, message: 'sent', key: 9051 },
    });
    // The trailing space is kept all the way: in the resend address, in the request and in the
    // stored e-mail. Sign-in, by contrast, trims its fields.
    await act(() => login().forgotPassword(context(), 'ann@example.com '));
    expect(login()).toMatchObject({ isClicked: true, isLoading: true });
    expect(login().otpResendEmail).toBe('ann@example.com ');
    await eventually(() => expect(toasts.includes('OTP sent')).toBe(true));
    const request = await stand.server.waitForRequest('POST', '/api/forgot-password');
    expect(request.json).toEqual({ email: 'ann@example.com ', user_type: 'customer' });
    expect(request.headers.accept).toBe('application/json');
    expect(login()).toMatchObject({
      otpKey: 9051,
      email: 'ann@example.com ',
      isClicked: false,
      isLoading: false,
    });
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OTPScreen']);
  });

  it('sends nothing for an empty e-mail, and stops quietly on an answer without a key', async () => {
    await act(() => login().forgotPassword(context(), '   '));
    expect(toasts).toEqual(['Please enter the email id']);

    // An answer without a key leaves nothing to check a code against, so the flow stops on the
    // same screen. The toast list still holds just the text from the blank attempt above.
    stand.server.answer('POST', '/api/forgot-password', { body: { status: 1 } });
    await act(() => login().forgotPassword(context(), 'ann@example.com'));
    await eventually(() => expect(!login().isClicked).toBe(true));
    expect(login().isLoading).toBe(false);
    expect(toasts).toEqual(['Please enter the email id']);
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
  });

  // The codes have 0, 3, 5 and 5 characters. The test after this one sends '4821', which has four.
  it.each(['', '123', '12345', '     '])('refuses the code %j without asking', async (code) => {
    login().otpCode = code;
    await act(() => login().verifyOTP(context()));
    expect(toasts).toEqual(['Please enter valid OTP']);
    expect(stand.server.requestsTo('POST', '/api/forgot-password-check-otp')).toHaveLength(0);
  });

  it('checks the code with the key and replaces the code step by the new-password step', async () => {
    act(() => routes.goToNext(context(), { name: 'OTPScreen' }));
    login().otpKey = 9051;
    login().otpCode = '4821';
    // Raised beforehand so that the cleared error at the end is a visible change.
    act(() => login().setError(true));
    // Serves the first attempt alone. The member sees the fixed text 'Invalid OTP' and not the
    // message in the answer, and can try again from the same step.
    stand.server.answerOnce('POST', '/api/forgot-password-check-otp', {
      status: 422,
      body: { message: 'Wrong code' },
    });
    await act(() => login().verifyOTP(context()));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['Invalid OTP']);

    stand.server.answer('POST', '/api/forgot-password-check-otp', { body: { status: 1 } });
    await act(() => login().verifyOTP(context()));
    await eventually(() => expect(toasts.length > 1).toBe(true));
    expect(toasts[1]).toBe('OTP verified successfully');
    // Index 1 is the second attempt, as the refused one was recorded first.
    expect(stand.server.requestsTo('POST', '/api/forgot-password-check-otp')[1]?.json).toEqual({
      otp: '4821',
      key: 9051,
    });
    expect(login()).toMatchObject({ isError: false, errorMessage: '', isLoading: false });
    // The new-password step takes the place of the code step, so going back leads to the e-mail
    // step and not to a code that has already been used.
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'ResetPasswordScreen']);
  });

  // The rows show the order of the checks. A blank password is reported first, although it also
  // differs from the confirmation and is too short. The comparison is case-sensitive, and two
  // equal passwords of 7 characters fail for their length.
  it.each([
    [' ', 'abcdefgh', 'Please complete the form'],
    ['Abcdefgh', 'abcdefgh', 'Passwords not matching'],
    ['abcdefg', 'abcdefg', 'Password must be minimum 8 characters'],
  ])('shows a form error for %j and %j', async (password, confirmation, message) => {
    await act(() => login().changePassword(context(), password, confirmation));
    expect(login()).toMatchObject({ isError: true, errorMessage: message });
    expect(toasts).toEqual([]);
    expect(stand.server.requestsTo('POST', '/api/new-password')).toHaveLength(0);
  });

  it('sets the new password and returns to a fresh sign-in', async () => {
    login().otpKey = 9051;
    stand.server.answer('POST', '/api/new-password', { body: { status: 1 } });
    await act(() => login().changePassword(context(), 'abcdefgh', 'abcdefgh'));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['Password reset successfully']);
    const request = await stand.server.waitForRequest('POST', '/api/new-password');
    // The raw text is compared here, so the order of the fields counts: password, key,
    // confirmation.
    expect(request.body).toBe('{"password":"abcdefgh","key":9051,"confirm_password":"abcdefgh"}');
    expect(stack()).toEqual(['LoginScreen']);
    // The key outlives a successful reset; returning to the sign-in screen does not clear it.
    expect(login().otpKey).toBe(9051);
  });
});

describe('the membership application', () => {
  // Complete by default apart from the second address line, so a test names just the field it
  // wants to spoil.
  const application = (change: Partial<SignUpUser> = {}) =>
    new SignUpUserRecord({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      mobile: '6591234567',
      userType: 'customer',
      password: 'hunter22',
      confirmPassword: 'hunter22',
      membershipId: '1',
      addressLine1: '1 Marina Way',
      addressLine2: '',
      city: 'Singapore',
      state: 'Central',
      postalCode: '018989',
      country: 'Singapore',
      ...change,
    });

  beforeEach(async () => {
    await act(async () => routes.replace(navigatorContext()));
    act(() => routes.goToNext(navigatorContext(), { name: 'SignupScreen' }));
  });

  it('sends an application with only the second address line empty', async () => {
    stand.server.answer('POST', '/api/sign-up', { body: { status: 1 } });
    await act(() => login().signUpToAppNew(navigatorContext(), application()));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['Successfully submitted and awaiting admin approval']);
    const request = await stand.server.waitForRequest('POST', '/api/sign-up');
    expect(request.headers.accept).toBe('application/json');
    // The empty second line is sent as an empty text; the 'Nil' seen at sign-in belongs to the
    // stored copy.
    expect(request.json).toMatchObject({ address_line_2: '', membership_id: '1' });
    expect(stack()).toEqual(['LoginScreen']);
  });

  // The constant assertion keeps the names as literal types, so they fit as keys of the
  // application. Two spaces are put in the field, which shows that blanks count as empty.
  it.each(['city', 'confirmPassword', 'country'] as const)(
    'sends nothing while %s is blank',
    async (field) => {
      await act(() => login().signUpToAppNew(navigatorContext(), application({ [field]: '  ' })));
      expect(toasts).toEqual(['Please enter the credentials']);
      expect(login()).toMatchObject({ isLoading: false, isError: true });
      await settle();
      expect(stand.server.requestsTo('POST', '/api/sign-up')).toHaveLength(0);
    },
  );

  it('shows a refusal’s message and marks the form', async () => {
    stand.server.answer('POST', '/api/sign-up', {
      status: 422,
      body: { message: 'The email has already been taken.' },
    });
    await act(() => login().signUpToAppNew(navigatorContext(), application()));
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['The email has already been taken.']);
    expect(login()).toMatchObject({ isLoading: false, isError: true });
    // The form stays open after a refusal, so the member can correct the entry and send it again.
    expect(stack()).toEqual(['LoginScreen', 'SignupScreen']);
  });
});

describe('the country and state lists', () => {
  it('loads the countries with their states', async () => {
    stand.server.answer('GET', '/api/v0.1/countries/states', {
      body: {
        error: false,
        msg: 'ok',
        data: [
          {
            name: 'Singapore',
            iso3: 'SGP',
            iso2: 'SG',
            states: [{ name: 'Central', state_code: '01' }],
          },
        ],
      },
    });
    await act(() => login().getAllCountryStates());
    // The call returns with the loader still on; the lists stay undefined until the answer has
    // been taken over.
    expect(login().isLoading).toBe(true);
    await eventually(() => expect(login().countryStates !== undefined).toBe(true));
    expect(login().isLoading).toBe(false);
    expect(login().countryStates?.data[0]?.states[0]?.name).toBe('Central');
  });

  it('leaves the lists empty and the sign-in fields alone when the service is unreachable', async () => {
    login().checkNetwork(false);
    login().emailController.text = 'ann@example.com';
    // Deliberately at odds with the well-formed address above. A reset or a new validation during
    // the failed load would turn the flag true, so the false at the end shows that the form was
    // left alone.
    login().isEmailValid = false;
    stand.server.answer('GET', '/api/v0.1/countries/states', { drop: true });
    await act(() => login().getAllCountryStates());
    await eventually(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual(['Please check your network connectivity']);
    expect(login()).toMatchObject({
      isLoading: false,
      countryStates: undefined,
      isEmailValid: false,
    });
    expect(login().emailController.text).toBe('ann@example.com');
  });
});
