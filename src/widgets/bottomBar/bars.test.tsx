/*
 * Checks the two bottom bars against the whole rendered app: what their home and clock buttons do
 * to the navigation stack, the provider state, the toast and the open sheets. Most cases go
 * through one helper that stores a member, renders the app, arranges provider state and only then
 * mounts a bar in a sheet. The press follows, and the result is read back from the providers, the
 * modal host or the test server's request log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, toastText, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { holdInSheet, storeMember } from '@test/profileHarness';
import { AUTH_CHECK_PATH, withStandIn } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { Address } from '@/models/places/address';

import { CommonBottomNavigationBar } from './CommonBottomNavigationBar';
import { HomeScreenBottomNavigation } from './HomeScreenBottomNavigation';

const stand = withStandIn();
withScreenTimers();

type Bar = 'home' | 'scheduled' | 'common';
/**
 * The record type demands an entry for each `Bar`. The entries are functions, so an element is
 * made only when a case asks for it.
 */
const BARS: Record<Bar, () => React.JSX.Element> = {
  home: () => <HomeScreenBottomNavigation />,
  scheduled: () => <HomeScreenBottomNavigation dropPickUpAddress />,
  common: () => <CommonBottomNavigationBar />,
};

/**
 * `arrange` runs after the app is up and before the bar mounts, so the bar's first render already
 * sees the arranged state.
 */
async function showBar(bar: Bar, arrange: () => void = () => undefined) {
  storeMember();
  await renderApp();
  act(arrange);
  holdInSheet(BARS[bar]());
  await settle();
}

/** The sheet opened last, by what it shows. */
function topSheet() {
  // The bar under test stands in a sheet itself, so the last entry may be that one. The
  // `namedSheet` check leaves it out, and undefined therefore means that the tap opened no screen
  // sheet.
  const ids = Modals.openIds();
  const entry = Modals.entry(ids[ids.length - 1]!);
  return entry?.type === 'sheet' && entry.content.kind === 'namedSheet'
    ? { name: entry.content.name, params: entry.content.params, options: entry.options }
    : undefined;
}

describe('the home button', () => {
  // Only the first column fills the `%s` of the title. The tierless row arranges nothing and so
  // pins the default colour.
  it.each<[string, (theme: ThemeProvider) => void, string]>([
    ['Group', (theme) => theme.updateGroupTheme(true), '#DA1C36'],
    ['Elite', (theme) => theme.updateEliteTheme(true), '#FFC631'],
    ['Corporate', (theme) => theme.updateCorporateTheme(true), '#55728C'],
    ['Pre', (theme) => theme.updatePreTheme(true), '#999999'],
    ['tierless', () => undefined, '#999999'],
  ])('of a %s member has the tier colour on both bars', async (_tier, arrange, colour) => {
    await showBar('home', () => arrange(read(ThemeProvider)));
    expect(screen.getByTestId('bar-home')).toHaveStyle({ backgroundColor: colour });
    // The first bar must go before the second is mounted, because `getByTestId` throws when two
    // elements share the id. The theme arranged above stays in force for the second bar.
    act(() => Modals.closeAll());
    holdInSheet(<CommonBottomNavigationBar />);
    await settle();
    expect(screen.getByTestId('bar-home')).toHaveStyle({ backgroundColor: colour });
  });

  it('of the booking bar clears the booking, then shows the home map', async () => {
    await showBar('home', () => {
      // Fills each part of the booking that the case later expects to be empty. The marker and the
      // route can be bare objects since only the map sizes are compared.
      const map = read(GMapProvider);
      map.placeShow(true);
      map.showNearByCarsStatus(true);
      map.markers.set('pickUp', {} as never);
      map.polylines.set('route', {} as never);
      map.pickUpController.text = '1 Marina Way';
      map.dropOffController.text = 'Changi Airport';
    });
    fireEvent.press(screen.getByTestId('bar-home'));
    await settle();
    const map = read(GMapProvider);
    expect(map).toMatchObject({ isPlaceShow: false, isNearByCarsShow: false });
    expect([map.markers.size, map.polylines.size]).toEqual([0, 0]);
    expect([map.pickUpController.text, map.dropOffController.text]).toEqual(['', '']);
    // The bar's sheet goes first; the home map takes the page beneath it.
    expect(stack()).toEqual(['HomePage']);
  });

  // The two bars differ only in `dropPickUpAddress`, which the home button hands on to
  // `dropBooking`.
  it.each<[Bar, boolean]>([
    ['home', true],
    ['scheduled', false],
  ])('of the %s bar keeps the resolved pick-up: %s', async (bar, kept) => {
    const pickUp = new Address({ name: '1 Marina Way', lat: 1.28, lng: 103.85 });
    await showBar(bar, () => {
      read(GMapProvider).pickUpAddress = pickUp;
    });
    fireEvent.press(screen.getByTestId('bar-home'));
    await settle();
    // `toBe` compares identity, so the kept address must be the very object set above and not an
    // equal copy.
    expect(read(GMapProvider).pickUpAddress).toBe(kept ? pickUp : undefined);
  });

  it.each<[Bar]>([['common'], ['home'], ['scheduled']])(
    'of the %s bar returns to the home map beneath rather than a second one',
    async (bar) => {
      storeMember();
      await renderApp();
      // This case does its own set-up rather than use `showBar`, because the home page has to be
      // on the stack before the bar's sheet opens over it.
      act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
      // The route key identifies this one instance of the page. A second home page would have the
      // same name but another key, which the stack check alone could not tell.
      const home = NavigationService.navigatorKey.getRootState()?.routes[0]?.key;
      holdInSheet(BARS[bar]());
      await settle();
      fireEvent.press(screen.getByTestId('bar-home'));
      await settle();
      expect(stack()).toEqual(['HomePage']);
      expect(NavigationService.navigatorKey.getRootState()?.routes[0]?.key).toBe(home);
    },
  );

  // The common bar passes `goHomeMap` directly, without the booking reset, so the drop-off text
  // must survive.
  it('of the common bar only shows the home map', async () => {
    await showBar('common', () => {
      read(GMapProvider).dropOffController.text = 'Changi Airport';
    });
    fireEvent.press(screen.getByTestId('bar-home'));
    await settle();
    expect(stack()).toEqual(['HomePage']);
    expect(read(GMapProvider).dropOffController.text).toBe('Changi Airport');
  });

  it('leaves the highlight where a tap beside the buttons put it', async () => {
    await showBar('home');
    // A function rather than a value, so that each check queries the tabs again after the press
    // before it.
    const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState);
    expect(tabs()).toEqual([{ selected: true }, { selected: false }]);
    // This presses the tab around the clock, not the round button in it, so only the highlight
    // moves.
    fireEvent.press(screen.getAllByRole('tab')[1]!);
    expect(tabs()).toEqual([{ selected: false }, { selected: true }]);
    // The round button has its own handler, which shows the toast and leaves the selected index at
    // 1.
    fireEvent.press(screen.getByTestId('bar-clock'));
    expect(tabs()).toEqual([{ selected: false }, { selected: true }]);
  });
});

describe('the clock', () => {
  // Returns an arranger instead of running at once, so the provider is read only when `showBar`
  // calls it. `extra` is spread last and overrides the defaults, even with undefined. Setting the
  // fields before the tap is enough, since the clock reads them when it is pressed.
  const running = (extra: Partial<LoginProvider>) => () =>
    Object.assign(read(LoginProvider), {
      runningStatus: 1,
      isCustomerRideEnded: 0,
      tripId: 501,
      toPlace: 'Changi Airport',
      driverName: 'Raj',
      driverImage: 'https://example.test/raj.png',
      driverId: 12,
      destinationReachedAt: '2026-12-16 14:05:09',
      rating: '4.8',
      roundTripWaitingTime: 1800,
      ...extra,
    });

  it('of the booking bar says there is no active ride, even during one', async () => {
    await showBar('home', running({ waitingStatus: 'true' }));
    fireEvent.press(screen.getByTestId('bar-clock'));
    await settle();
    expect(toastText()).toBe('No active rides');
    expect(topSheet()).toBeUndefined();
    // This bar's clock goes straight to the toast and never asks the server; the common bar's
    // clock makes the login check first.
    expect(stand.server.requestsTo('GET', AUTH_CHECK_PATH)).toHaveLength(0);
  });

  // Each row breaks one half of the clock's condition: the running status must be 1 and the ride
  // must not have ended for the member.
  it.each<[string, () => void]>([
    ['no ride runs', () => read(LoginProvider).setRunningStatus(0)],
    ['the member’s side of the ride has ended', running({ isCustomerRideEnded: 1 })],
  ])('says there is no active ride when %s', async (_case, arrange) => {
    await showBar('common', arrange);
    fireEvent.press(screen.getByTestId('bar-clock'));
    // The toast comes only after the awaited login check, so the case polls for it.
    await eventually(() => expect(toastText()).toBe('No active rides'));
    expect(topSheet()).toBeUndefined();
  });

  it('opens the waiting sheet at 60 % for a round trip waiting at its destination', async () => {
    await showBar('common', running({ waitingStatus: 'true' }));
    fireEvent.press(screen.getByTestId('bar-clock'));
    await eventually(() => expect(topSheet()?.name).toBe('RoundTripTimerScreen'));
    // The ride's numbers arrive as text: driver 12, trip 501 and waiting time 1800 all become
    // strings in the sheet's params.
    expect(topSheet()).toEqual({
      name: 'RoundTripTimerScreen',
      params: {
        dropOffPlace: 'Changi Airport',
        driverName: 'Raj',
        driverImage: 'https://example.test/raj.png',
        driverId: '12',
        tripId: '501',
        destinationReachedAt: '2026-12-16 14:05:09',
        rating: '4.8',
        roundTripWaitingTime: '1800',
      },
      options: { heightFraction: 0.6, dismissible: true, draggable: true },
    });
    // The tap must have sent the login check, carrying the member's bearer token.
    expect(stand.server.requestsTo('GET', AUTH_CHECK_PATH)[0]?.headers.authorization).toBe(
      'Bearer access-7',
    );
    await settle();
  });

  it('gives the waiting sheet an empty rating and "null" texts for what the ride lacks', async () => {
    await showBar(
      'common',
      running({ waitingStatus: 'true', rating: undefined, destinationReachedAt: undefined }),
    );
    fireEvent.press(screen.getByTestId('bar-clock'));
    await eventually(() => expect(topSheet()?.name).toBe('RoundTripTimerScreen'));
    // The two gaps are filled differently: the rating takes the empty fallback that the clock
    // passes in, while the missing arrival time becomes the four-letter text "null".
    expect(topSheet()?.params).toMatchObject({ rating: '', destinationReachedAt: 'null' });
    await settle();
  });

  // The status is text, and only 'true' opens the waiting sheet. 'false' and 'null' are non-empty
  // strings, so a plain truthiness test in the clock would fail here. The doubled percent sign
  // prints as one in an `it.each` title.
  it.each(['null', 'false', 'stopped'] as const)(
    'opens the arrival-time sheet at 42 %% with the waiting status %p',
    async (waitingStatus) => {
      await showBar('common', running({ waitingStatus }));
      fireEvent.press(screen.getByTestId('bar-clock'));
      await eventually(() => expect(topSheet()?.name).toBe('TimerBottomSheet'));
      expect(topSheet()).toEqual({
        name: 'TimerBottomSheet',
        params: { isRunningRide: false },
        options: { heightFraction: 0.42, dismissible: true, draggable: true },
      });
      await settle();
    },
  );
});
