import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventually, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { appLifecycleFake } from '@test/fakes/appLifecycle';
import { firestoreFake } from '@test/fakes/firestore';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { locationFake, placemark } from '@test/fakes/location';
import { mapViewFake } from '@test/fakes/mapView';
import { secureStoreFake } from '@test/fakes/secureStore';
import { systemBackFake } from '@test/fakes/systemBack';
import {
  answerSignedIn,
  memberRecord,
  memberWithRide,
  restoredChauffeurComing,
  USER_PATH,
  withStandIn,
  type RunningRideJson,
} from '@test/server';

import { keepAwake } from '@/platform/keepAwake';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';

import { applyHomeTier, greeting } from './HomePage';

const stand = withStandIn();
withScreenTimers();

// Each test begins with a stored key and a signed-in member; a test that needs a different record
// replaces the answer afterwards.
beforeEach(() => {
  secureStoreFake.entries.set('authKey', 'access-7');
  answerSignedIn(stand.server);
});

/** The member's details as the service holds them, taken into the member state. */
async function detailsAre(details: unknown): Promise<void> {
  // The answer is replaced first, then the state is told to fetch, so the provider holds exactly
  // these details once the helper returns.
  stand.server.answer('GET', USER_PATH, { body: details });
  const login = read(LoginProvider);
  // Counted beforehand because the app may already have asked for the details; only a request
  // beyond that number proves that this one went out.
  const before = stand.server.requestsTo('GET', USER_PATH).length;
  await act(() => login.getUserDetailData());
  await eventually(() =>
    expect(stand.server.requestsTo('GET', USER_PATH).length).toBeGreaterThan(before),
  );
  // The answer is stored through the encrypted store before the state takes it.
  await settle(10);
}

async function openHome(): Promise<void> {
  await renderApp();
  // Replaces whatever the start-up opened, which leaves HomePage as the sole page in the stack.
  await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  await settle();
}

/**
 * Parameters of the uppermost route, whatever its name; undefined while there is no navigation
 * state.
 */
const topParams = () => {
  const state = NavigationService.navigatorKey.getRootState();
  return state?.routes[state.routes.length - 1]?.params;
};

/** The open sheets and dialogs, bottom first, by what they show. */
const sheets = () =>
  Modals.openIds().map((id) => {
    // A named sheet is reported by its own name and parameters, while any other dialog is reported
    // by its kind with no parameters.
    const entry = Modals.entry(id);
    const content = entry?.content;
    return {
      name: content?.kind === 'namedSheet' ? content.name : content?.kind,
      params: content?.kind === 'namedSheet' ? content.params : undefined,
      options: entry?.options,
    };
  });

describe('the home map at start', () => {
  it('releases the screen, loads the cards, and shows the map once the device position is known', async () => {
    // The screen is held awake first, so finding it released proves that opening the home map did
    // it.
    await act(() => keepAwake.hold({ liveMap: true }));
    locationFake.setPlacemarks([placemark({ street: '1 Orchard Rd', country: 'Singapore' })]);
    await openHome();
    expect(keepAwakeFake.held).toBe(false);
    await eventually(() => expect(screen.getByTestId('home-map')).toBeTruthy());
    expect(stand.server.requestsTo('GET', '/api/customer/customer-card-list')).toHaveLength(1);
    // The map is created at zoom 16.4746 and then moved once to zoom 16 over the same point, so
    // the two cameras are checked separately.
    expect(screen.getByTestId('home-map').props.initialCamera).toEqual({
      target: { latitude: 1.2834, longitude: 103.8607 },
      zoom: 16.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(mapViewFake.cameraMoves).toEqual([
      {
        map: 'home-map',
        camera: {
          target: { latitude: 1.2834, longitude: 103.8607 },
          zoom: 16,
          bearing: 0,
          tilt: 0,
        },
      },
    ]);
    expect(mapViewFake.styles).toHaveLength(1);
    // Address parts that are missing stay as empty places between the commas, which is why three
    // blanks stand between street and country.
    expect(screen.getByText('1 Orchard Rd, , , , Singapore')).toBeTruthy();
    expect(appLifecycleFake.observerCount).toBe(1);
  });
});

describe('the home map without a device position', () => {
  it('holds the loader in the map area and the rest of the page works', async () => {
    // Must be set before the page opens, since the position is asked for at start.
    locationFake.setPermission('deniedForever');
    await openHome();
    await settle();
    expect(
      screen.getByText('Your location is necessary for the best user experience.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    const area = screen.getByTestId('home-map-area');
    expect(within(area).getByTestId('loader-transparent')).toBeTruthy();
    expect(screen.queryByTestId('home-map')).toBeNull();
    // The box works without a position, and the destination page takes the home map's place.
    // ModalHost is filtered out because it belongs to dialogs, not to the pages under test.
    await act(async () => fireEvent.press(screen.getByTestId('where-to-box')));
    await settle();
    expect(stack().filter((name) => name !== 'ModalHost')).toEqual(['SetDestination']);
  });
});

describe('the greeting', () => {
  // The rows sit on both sides of each change: noon starts the afternoon, and 17:00 starts the
  // evening.
  it.each([
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
  ])('at %i:%i reads %s', (hours, minutes, text) => {
    expect(greeting(new Date(2026, 0, 5, hours, minutes))).toBe(text);
  });

  it('greets the stored name, then hides after 8 s and the map grows', async () => {
    // The clock is set before the page opens, as the greeting depends on the time: 16:59 is the
    // last minute of the afternoon.
    jest.setSystemTime(new Date(2026, 0, 5, 16, 59));
    secureStoreFake.entries.set('userNameLocation', 'Ann');
    await openHome();
    expect(screen.getByText('Good Afternoon')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    const height = () => screen.getByTestId('home-map-area').props.style;
    // With the greeting shown, the map area is 800 / 2.13, about 376 high; once it hides, 800 /
    // 1.71 gives about 468.
    expect(height()).toEqual(expect.arrayContaining([{ height: 800 / 2.13 }]));

    await wait(8000);
    expect(screen.queryByText('Good Afternoon')).toBeNull();
    expect(height()).toEqual(expect.arrayContaining([{ height: 800 / 1.71 }]));
  });

  it('falls back on the member state’s first name', async () => {
    await renderApp();
    await detailsAre(memberRecord({ first_name: 'Bea' }));
    // Removed after the details were taken in, so the member state is the one place left to find
    // the name.
    secureStoreFake.entries.delete('userNameLocation');
    await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await settle();
    expect(screen.getByText('Bea')).toBeTruthy();
    expect(secureStoreFake.entries.get('isFirstTymLogin')).toBe('false');
  });
});

describe('the tier flags from the stored membership number', () => {
  const flags = (theme: ThemeProvider) => ({
    group: theme.isGroup,
    elite: theme.isElite,
    corporate: theme.isCorporate,
    pre: theme.isPre,
  });

  // A row lists the flags left on when all four were on before. Number 1 keeps Group and drops
  // Elite, 2 does the reverse, and 4 drops Group, Elite and Corporate. For 3 and 0 both Group and
  // Elite go, while Corporate and Pre stay on.
  it.each([
    [1, { group: true, elite: false, corporate: true, pre: true }],
    [2, { group: false, elite: true, corporate: true, pre: true }],
    [4, { group: false, elite: false, corporate: false, pre: true }],
    [3, { group: false, elite: false, corporate: true, pre: true }],
    [0, { group: false, elite: false, corporate: true, pre: true }],
  ])('%i turns on its tier and off only what it should', (membership, expected) => {
    const theme = new ThemeProvider();
    // Starting with everything on reveals what gets switched off; from a fresh provider, a flag
    // that was left alone could not be told from one that was cleared.
    Object.assign(theme, { isGroup: true, isElite: true, isCorporate: true, isPre: true });
    applyHomeTier(theme, membership);
    expect(flags(theme)).toEqual(expected);
  });

  // The stored value is text. "4" and "2" are read as numbers, and text that is not a number still
  // ends with the Corporate flag on.
  it.each([
    ['4', 'isPre'],
    ['2', 'isElite'],
    ['four', 'isCorporate'],
  ] as const)('a stored "%s" sets %s on the home map', async (stored, flag) => {
    secureStoreFake.entries.set('membershipId', stored);
    await openHome();
    expect(read(ThemeProvider)[flag]).toBe(true);
  });
});

describe('the where-to box', () => {
  const running = { runningStatus: 1, isCustomerRideEnded: 0 };
  // Columns are the provider state, the location permission, the page left on top, the toast and
  // the opened sheets. A ride blocks the box only while its status is 1 and the member's part has
  // not ended. A permission denied for good lets the member through, whereas one not yet granted
  // opens the request sheet instead.
  it.each([
    [
      'a ride running for the member',
      running,
      'whileInUse',
      'HomePage',
      'Currently you running another ride',
      [],
    ],
    [
      'a ride ended for the member',
      { ...running, isCustomerRideEnded: 1 },
      'whileInUse',
      'SetDestination',
      null,
      [],
    ],
    ['no ride', { runningStatus: 0 }, 'whileInUse', 'SetDestination', null, []],
    ['the location denied for good', {}, 'deniedForever', 'SetDestination', null, []],
    ['the location not yet granted', {}, 'denied', 'HomePage', null, ['LocationUseSheet']],
  ] as const)('with %s', async (_case, state, permission, page, toast, opened) => {
    await openHome();
    // State and permission change after the page has opened, so the box has to read both at the
    // moment of the press.
    Object.assign(read(LoginProvider), state);
    locationFake.setPermission(permission);
    await act(async () => fireEvent.press(screen.getByTestId('where-to-box')));
    await settle();
    expect(stack().filter((name) => name !== 'ModalHost')).toEqual([page]);
    if (page === 'SetDestination') expect(topParams()).toEqual({ isRejected: false });
    expect(toastText()).toBe(toast);
    expect(sheets().map((s) => s.name)).toEqual(opened);
  });
});

describe('the bottom bar', () => {
  // The ended flag here is endStatus, not the isCustomerRideEnded used by the where-to box. The
  // last row makes the token check fail, and then the "No active rides" toast must not appear even
  // though there is no ride.
  it.each([
    ['no ride', 0, 0, true, 'No active rides'],
    ['a running ride', 1, 0, true, null],
    ['an ended ride', 1, 1, true, 'No active rides'],
    ['a refused token check', 0, 0, false, null],
  ])('the clock item with %s', async (_case, running, ended, authorized, toast) => {
    await openHome();
    // Three seconds take the page past its two-second restore check before the statuses are
    // changed, leaving the press to react to them.
    await wait(3000);
    if (!authorized) {
      stand.server.answer('GET', '/api/check-authorization', {
        status: 500,
        body: { message: 'Try later' },
      });
    }
    Object.assign(read(LoginProvider), { runningStatus: running, endStatus: ended });
    // The check may have run before, so the press is measured as one request more than this count.
    const checks = stand.server.requestsTo('GET', '/api/check-authorization').length;
    await act(async () => fireEvent.press(screen.getByLabelText('Rides')));
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/check-authorization')).toHaveLength(checks + 1),
    );
    await settle();
    expect(read(LoginProvider).authStatus).toBe(authorized);
    if (toast) expect(toastText()).toBe(toast);
    else expect(toastText()).not.toBe('No active rides');
  });

  it('the home item only checks the token', async () => {
    await openHome();
    const checks = stand.server.requestsTo('GET', '/api/check-authorization').length;
    await act(async () => fireEvent.press(screen.getByLabelText('Home')));
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/check-authorization')).toHaveLength(checks + 1),
    );
    expect(stack()).toEqual(['HomePage']);
  });
});

describe('the system back on the home map', () => {
  it('asks before leaving: "No" stays, "Yes" ends the app', async () => {
    await openHome();
    // Pressing back opens the question and nothing else; the exit is counted only after "Yes".
    act(() => systemBackFake.press());
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('No')));
    expect(stack()).toEqual(['HomePage']);
    expect(systemBackFake.exits).toBe(0);

    act(() => systemBackFake.press());
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(systemBackFake.exits).toBe(1);
    expect(stack()).toEqual(['HomePage']);
  });

  it('closes an open sheet rather than asking', async () => {
    // A permission not yet granted makes the page open its location sheet at start, which gives
    // the back press something to close.
    locationFake.setPermission('denied');
    await openHome();
    expect(sheets().map((s) => s.name)).toEqual(['LocationUseSheet']);
    act(() => systemBackFake.press());
    expect(screen.queryByText('Do you want to exit?')).toBeNull();
    // Left to the navigator, which closes the top page.
    expect(systemBackFake.defaultBacks).toBe(1);
  });

  it('opens the menu from its icon', async () => {
    await openHome();
    expect(screen.getByTestId('side-drawer').props.accessibilityState).toEqual({ expanded: false });
    fireEvent.press(screen.getByLabelText('Menu'));
    // The menu reads the stored names as it is built.
    await settle();
    expect(screen.getByTestId('side-drawer').props.accessibilityState).toEqual({ expanded: true });
  });
});

/**
 * Parameters the chauffeur-coming map receives for the standard ride.
 */
const RAVI = restoredChauffeurComing;
/**
 * What the ride map receives once the pick-up is reached. The ids are text here, so the trip is
 * '42'.
 */
const RIDE_TO_DESTINATION = {
  pickUpPlace: '1 Orchard Rd',
  dropOffPlace: 'Marina Bay Sands',
  distance: '5.2 km',
  duration: '12 mins',
  driverName: 'Ravi',
  driverId: '9',
  tripId: '42',
  driverImage: 'https://img.example/ravi.png',
  rating: '4.8',
  isRunningRide: true,
};
const ARRIVED = {
  pickUpPlace: '1 Orchard Rd',
  dropOffPlace: 'Marina Bay Sands',
  distance: '5.2 km',
  driverName: 'Ravi',
  driverImage: 'https://img.example/ravi.png',
};
/**
 * A fixed height, unlike the phase sheets below, which take a share of the window. It can be
 * dismissed and dragged.
 */
const ARRIVED_SHEET = {
  height: 340,
  dismissible: true,
  draggable: true,
  panelColor: 'rgba(255, 255, 255, 0.54)',
};
/**
 * Built from the running ride. When there is no ride to read, the same keys are expected with the
 * text 'null'.
 */
const REACHED = {
  pickUpPlace: '1 Orchard Rd',
  dropOffPlace: 'Marina Bay Sands',
  distance: '5.2 km',
  startTime: '2026-01-05 10:00:00',
  driverImage: 'https://img.example/ravi.png',
  driverId: '9',
  tripId: '42',
  destinationReachedAt: '2026-01-05 10:12:00',
  tripTime: '12 mins',
};
const WAITING = {
  dropOffPlace: 'Marina Bay Sands',
  driverName: 'Ravi',
  driverImage: 'https://img.example/ravi.png',
  driverId: '9',
  tripId: '42',
  destinationReachedAt: '2026-01-05 10:12:00',
  rating: '4.8',
  roundTripWaitingTime: '1800',
};
/**
 * Neither phase sheet can be dismissed or dragged by the member, so the trip's closing steps stay
 * on screen.
 */
const PHASE_60 = { heightFraction: 0.6, dismissible: false, draggable: false };
const PHASE_72 = { heightFraction: 0.72, dismissible: false, draggable: false };

/**
 * The amount is the varied part: 25 leads to the invoice sheet, while 0 opens none.
 */
const tripAmount = (amount: number) => ({
  id: 51,
  from_place: 'Raffles Place',
  to_place: 'Changi Airport',
  distance: '20 km',
  start_time: '2026-01-05 09:00:00',
  destination_reached_at: '2026-01-05 09:40:00',
  trip_time: '40 mins',
  amount,
  driver_id: 12,
  driver_name: 'Mei',
  driver_image: 'https://img.example/mei.png',
});
/**
 * The record above in the sheet's own form: id 51 becomes '51' and amount 25 becomes '25', while
 * the driver id stays the number 12.
 */
const INVOICE = {
  pickUpPlace: 'Raffles Place',
  dropOffPlace: 'Changi Airport',
  distance: '20 km',
  startTime: '2026-01-05 09:00:00',
  tripId: '51',
  destinationReachedAt: '2026-01-05 09:40:00',
  tripTime: '40 mins',
  amount: '25',
  driverName: 'Mei',
  driverImage: 'https://img.example/mei.png',
  driverId: 12,
};

describe('the restore of a running ride and the pending sheets', () => {
  const waiting = { is_waiting_period: true };
  // Rows with this record stay on the home map, although a sheet can still open over it, as in the
  // finished ride.
  const noRide = { running_ride: '' };
  // Columns are changes to the ride, changes to the member's data, local provider flags, the page,
  // its parameters, the sheets after two seconds and those that follow later. A reached pick-up
  // opens the ride map unless isPickupLoaded says it is already open, and then the
  // chauffeur-coming map appears instead. An amount due adds the invoice sheet over whichever map
  // opened, so a page and a sheet can both be expected from one record.
  it.each([
    ['chauffeur coming', {}, {}, {}, ['DriverLiveLocation'], RAVI, []],
    [
      'pick-up reached',
      { pick_up_reached: 1 },
      {},
      {},
      ['LiveLocation'],
      RIDE_TO_DESTINATION,
      [],
      // The ride map's own chauffeur-arrived sheet, two seconds after it opens.
      [{ name: 'DriverReachedScreen', params: ARRIVED, options: ARRIVED_SHEET }],
    ],
    [
      'pick-up reached while the ride map is open',
      { pick_up_reached: 1 },
      {},
      { isPickupLoaded: true },
      ['DriverLiveLocation'],
      RAVI,
      [],
    ],
    [
      // The ride map under the waiting sheet: the sheet is the ride map's own, two seconds on.
      'a round trip waiting at its first destination',
      { pick_up_reached: 1, ...waiting },
      {},
      {},
      ['LiveLocation'],
      RIDE_TO_DESTINATION,
      [],
      [
        {
          name: 'RoundTripTimerScreen',
          params: WAITING,
          options: { heightFraction: 0.6, dismissible: true, draggable: false },
        },
      ],
    ],
    [
      'pick-up reached without waiting values',
      { pick_up_reached: 1, is_waiting_period: undefined, is_accepted: 0 },
      {},
      {},
      ['HomePage'],
      undefined,
      [],
    ],
    [
      'the destination reached',
      { destination_reached: 1, customer_trip_destination_reached: 1 },
      { customer_trip_destination_reached: 1 },
      {},
      ['HomePage'],
      undefined,
      [{ name: 'DestinationReachedScreen', params: REACHED, options: PHASE_72 }],
    ],
    [
      'a Pre member with an amount due, while waiting',
      waiting,
      { membership_id: 4, trip_amount: tripAmount(25) },
      {},
      ['DriverLiveLocation'],
      RAVI,
      [
        {
          name: 'RoundDestinationReachedScreen',
          params: INVOICE,
          options: { ...PHASE_60, closeOnBack: false },
        },
      ],
    ],
    [
      'a Pre member with nothing due',
      {},
      { ...noRide, membership_id: 4, trip_amount: tripAmount(0) },
      {},
      ['HomePage'],
      undefined,
      [],
    ],
    [
      'a Pre member whose trip amount has no amount',
      {},
      { ...noRide, membership_id: 4, trip_amount: { ...tripAmount(0), amount: undefined } },
      {},
      ['HomePage'],
      undefined,
      [],
    ],
    [
      'a finished ride for the member',
      {},
      { ...noRide, customer_trip_destination_reached: 1 },
      {},
      ['HomePage'],
      undefined,
      [
        {
          name: 'DestinationReachedScreen',
          params: {
            ...Object.fromEntries(Object.keys(REACHED).map((key) => [key, 'null'])),
          },
          options: PHASE_72,
        },
      ],
    ],
  ])('with %s', async (_case, ride, data, local, pages, params, opened, later = []) => {
    await renderApp();
    // The details must be in the member state before the page opens, because the restore works
    // from them. The local flags come last, so that taking in the details can't overwrite them.
    await detailsAre(memberWithRide(ride as RunningRideJson, data));
    Object.assign(read(LoginProvider), local);
    await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await settle();

    // Reaches the two-second restore, then gives the opened page time to mount before the sheets
    // are read.
    await wait(2000);
    await settle();
    await wait(100);
    expect(stack().filter((name) => name !== 'ModalHost')).toEqual(pages);
    if (params) expect(topParamsOf(pages[0])).toEqual(params);
    expect(sheets()).toEqual(opened);

    // Nothing further comes later but what the opened map itself shows.
    await wait(10000);
    // The later sheets are added to the first ones instead of replacing them, so a sheet opened
    // twice would also show up here.
    expect(sheets()).toEqual([...opened, ...later]);
  });

  it('loads the tier’s markers before it hands over', async () => {
    await renderApp();
    await detailsAre(memberWithRide({}, { membership_id: 2 }));
    const map = read(GMapProvider);
    // Cleared so that the icons found afterwards must have been loaded by the home map. Membership
    // 2 is the Elite tier, hence the yellow destination marker.
    map.pickUpIcon = undefined;
    map.dropOffIcon = undefined;
    await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await settle();
    await wait(2000);
    const { pickUpIcon, dropOffIcon } = read(GMapProvider);
    expect([pickUpIcon?.asset, dropOffIcon?.asset]).toEqual([
      'assets/images/location_marker.png',
      'assets/images/destination_marker_yellow.png',
    ]);
  });

  it('leaves a page opened over it within the 2 seconds in place', async () => {
    await renderApp();
    await detailsAre(memberWithRide({}));
    await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await settle();
    // Stacked above the home map, which therefore stays mounted. The 2500 ms wait passes the
    // restore check while the help page is on top, and that page must not be replaced.
    await act(async () => routes.goToNext(navigatorContext(), { name: 'HelpPage' }));
    await wait(2500);
    expect(stack()).toEqual(['HomePage', 'HelpPage']);
  });

  it('does nothing once the member has left the home map', async () => {
    await renderApp();
    await detailsAre(
      memberWithRide({ destination_reached: 1 }, { customer_trip_destination_reached: 1 }),
    );
    await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await settle();
    // Here the home map is replaced, not covered, so its pending step must find it gone. Without
    // that check the destination sheet would open over the help page.
    await act(async () => routes.goTo(navigatorContext(), { name: 'HelpPage' }));
    await wait(5000);
    expect(stack()).toEqual(['HelpPage']);
  });
});

/**
 * Searches by name and not by position, because a sheet's host route can lie above the page whose
 * parameters are wanted.
 */
function topParamsOf(name: string | undefined) {
  const routesNow = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  return routesNow.find((route) => route.name === name)?.params;
}

describe('coming back to the app on the home map', () => {
  /** Opens the home map with no ride, then lets the service's record become `details`. */
  async function homeThenRecord(details: unknown, local: Record<string, unknown> = {}) {
    await openHome();
    // Lets the restore check pass without a ride. The record changes after that, so the page can
    // learn of the ride through a resume alone.
    await wait(2500);
    stand.server.answer('GET', USER_PATH, { body: details });
    Object.assign(read(LoginProvider), local);
  }

  async function resume(): Promise<void> {
    // A resume is recognised by a details request beyond this count. After it come the time for
    // storing the answer and the one second the page waits before acting on it.
    const before = stand.server.requestsTo('GET', USER_PATH).length;
    act(() => appLifecycleFake.resume());
    await eventually(() =>
      expect(stand.server.requestsTo('GET', USER_PATH).length).toBeGreaterThan(before),
    );
    await settle(10);
    await wait(1000);
    await settle();
  }

  // Columns are the ride, the local flags, the page, its parameters and the observers left. One
  // observer remains while the home map keeps listening or a live map has taken over, and none
  // once the ride has ended. A map marked as already open is not opened again.
  it.each([
    // A live map that takes the home map's place observes the app itself.
    ['the chauffeur coming', {}, {}, ['DriverLiveLocation'], RAVI, 1],
    [
      'the chauffeur-coming map already open',
      {},
      { isAlreadyLoaded: true },
      ['HomePage'],
      undefined,
      1,
    ],
    ['the pick-up reached', { pick_up_reached: 1 }, {}, ['LiveLocation'], RIDE_TO_DESTINATION, 1],
    [
      'both maps already open',
      { pick_up_reached: 1 },
      { isPickupLoaded: true, isAlreadyLoaded: true },
      ['HomePage'],
      undefined,
      1,
    ],
    ['the ride ended', { is_ended: 1, is_accepted: 0 }, {}, ['HomePage'], undefined, 0],
  ])('with %s', async (_case, ride, local, pages, params, observers) => {
    await homeThenRecord(memberWithRide(ride), local);
    await resume();
    expect(stack()).toEqual(pages);
    if (params) expect(topParamsOf(pages[0])).toEqual(params);
    // These rows must leave no event document; the reached destination in the next test is the
    // case that writes one.
    expect(firestoreFake.documents).toHaveLength(0);
    expect(appLifecycleFake.observerCount).toBe(observers);
  });

  it('with the destination reached: one event document and one sheet, and a second resume does nothing', async () => {
    await homeThenRecord(
      memberWithRide({ destination_reached: 1 }, { customer_trip_destination_reached: 1 }),
    );
    await resume();
    // The collection is named after the trip, '42', and the time is taken from the server, not
    // from the device clock.
    expect(firestoreFake.inCollection('42')).toEqual([
      expect.objectContaining({
        data: expect.objectContaining({
          message: 'Destination reached on resumed state',
          userID: 'Ann',
          driverId: 'Ravi',
        }),
        timeField: 'timestamp',
        timeSource: 'server',
      }),
    ]);
    expect(read(LoginProvider).destinationReached).toBe(true);
    expect(sheets()).toEqual([
      { name: 'DestinationReachedScreen', params: REACHED, options: PHASE_72 },
    ]);
    // With the observer gone, the second resume has no listener on the home map, which keeps the
    // count at one document and one sheet.
    expect(appLifecycleFake.observerCount).toBe(0);

    act(() => appLifecycleFake.resume());
    await settle();
    await wait(2000);
    expect(firestoreFake.documents).toHaveLength(1);
    expect(sheets()).toHaveLength(1);
  });

  it('stops at once when the destination was already handled', async () => {
    // The record would open the ride map if it were acted on, so staying on the home map shows
    // that the handled flag is looked at first.
    await homeThenRecord(memberWithRide({ pick_up_reached: 1 }), { destinationReached: true });
    await resume();
    expect(stack()).toEqual(['HomePage']);
    expect(appLifecycleFake.observerCount).toBe(0);
  });

  it('lies under the loader until the refreshed details clear it, and refreshes the position first', async () => {
    await homeThenRecord(memberRecord());
    // Earlier position requests are dropped, so the one found below belongs to the resume.
    locationFake.calls.length = 0;
    act(() => appLifecycleFake.resume());
    // Checked without waiting: the loader has to be up as soon as the app resumes, before any
    // answer arrives.
    expect(screen.getByTestId('resume-loader')).toBeTruthy();
    await eventually(() => expect(stand.server.requestsTo('GET', USER_PATH)).toHaveLength(1));
    expect(locationFake.calls).toContain('getCurrentPosition');
    await settle(10);
    expect(screen.queryByTestId('resume-loader')).toBeNull();
  });

  it('runs once per resume over pause and resume cycles, and not after the home map is gone', async () => {
    await homeThenRecord(memberRecord());
    const requests = () => stand.server.requestsTo('GET', USER_PATH).length;
    for (let cycle = 1; cycle <= 2; cycle += 1) {
      act(() => appLifecycleFake.pause());
      act(() => appLifecycleFake.resume());
      // One request per resume, so the total equals the cycle number; a doubled observer would
      // push it ahead.
      await eventually(() => expect(requests()).toBe(cycle));
      await settle(10);
      // The one-second check of this cycle has to finish before the next pause begins.
      await wait(1000);
    }
    await act(async () => routes.goTo(navigatorContext(), { name: 'HelpPage' }));
    expect(appLifecycleFake.observerCount).toBe(0);
  });

  it('hands nothing over while a page lies over it: that page runs its own checks', async () => {
    await homeThenRecord(memberWithRide({ pick_up_reached: 1 }));
    await act(async () => routes.goToNext(navigatorContext(), { name: 'HelpPage' }));
    await settle();
    // The details are still fetched, as the helper waits for that request, but the reached pick-up
    // must not open the ride map over the help page.
    await resume();
    expect(stack()).toEqual(['HomePage', 'HelpPage']);
  });

  it('does not act on a 1 s check whose home map has gone meanwhile', async () => {
    await homeThenRecord(memberWithRide());
    act(() => appLifecycleFake.resume());
    await eventually(() => expect(stand.server.requestsTo('GET', USER_PATH)).toHaveLength(1));
    await settle(10);
    // Leaves after the details have arrived and before the one-second check is due. The 1500 ms
    // wait then passes that moment with the home map gone.
    await act(async () => routes.goTo(navigatorContext(), { name: 'HelpPage' }));
    await wait(1500);
    expect(stack()).toEqual(['HelpPage']);
  });
});
