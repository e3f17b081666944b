/*
 * Checks the side menus in the rendered app: which entries each tier gets, what the header shows,
 * where the entries lead and when signing out is refused. A test seeds the store first if it needs
 * a member, then calls `openDrawer`, which renders the app, sets the tier and holds the chosen
 * menu in a drawer. Provider changes made afterwards go through `act`, and `settle` follows the
 * taps before results are read. Outcomes are judged by the route stack, the toast, the logout
 * question and the fake secure store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle, toastText, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { holdInDrawer, storeMember } from '@test/profileHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';

import { DrawerScreen } from './DrawerScreen';
import { RIDE_IN_PROGRESS } from './drawerParts';
import { RidePageDrawerScreen } from './RidePageDrawerScreen';

withScreenTimers();

type Tier = 'isGroup' | 'isElite' | 'isCorporate' | 'isPre' | null;

/**
 * The app has to be rendered before the tier is set on its provider, and the tier before the menu
 * is made. With `null` no tier is set at all, which is the tierless case.
 */
async function openDrawer(which: 'booking' | 'ride', tier: Tier = 'isGroup') {
  await renderApp();
  act(() => {
    const theme = read(ThemeProvider);
    if (tier === 'isGroup') theme.updateGroupTheme(true);
    if (tier === 'isElite') theme.updateEliteTheme(true);
    if (tier === 'isCorporate') theme.updateCorporateTheme(true);
    if (tier === 'isPre') theme.updatePreTheme(true);
  });
  const drawer = holdInDrawer(which === 'booking' ? <DrawerScreen /> : <RidePageDrawerScreen />);
  // Lets the header's storage reads finish, so tests start with the name and e-mail in place.
  await settle();
  return drawer;
}

/**
 * `getByText(/./)` throws unless an entry holds exactly one non-empty text, so an untitled row
 * fails here.
 */
const entries = () => screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./));
/**
 * The title is the sole child of its `Text`, so `children` is the plain string; the order is that
 * on the screen.
 */
const titles = () => entries().map((text) => text.props.children as string);
const LOGOUT_QUESTION = 'Do you want to logout?';

describe('the menu entries', () => {
  // The first column only names the case. The flag says whether "Subscriptions" is expected, at
  // the head of both menus.
  it.each<[string, Tier, boolean]>([
    ['Group', 'isGroup', true],
    ['Elite', 'isElite', true],
    ['Corporate', 'isCorporate', false],
    ['Pre', 'isPre', false],
    ['tierless', null, true],
  ])('for a %s member', async (_tier, tier, subscriptions) => {
    const booking = ['Your Trips', 'Plan a Trip', 'Help', 'Logout'];
    await openDrawer('booking', tier);
    // Comparing the whole list also catches a wrong order or an extra entry.
    expect(titles()).toEqual(subscriptions ? ['Subscriptions', ...booking] : booking);

    // The booking menu has to go first, or its entries would be counted with those of the ride
    // menu.
    act(() => Modals.closeAll());
    holdInDrawer(<RidePageDrawerScreen />);
    await settle();
    const ride = ['Your Trips', 'Help', 'Logout'];
    expect(titles()).toEqual(subscriptions ? ['Subscriptions', ...ride] : ride);
  });

  it('heads the menu with the stored name, one space between, and the e-mail', async () => {
    storeMember();
    await openDrawer('booking');
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ann Lee', { exact: true });
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('ann@example.com');
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
  });

  it('heads it with an empty name line and e-mail when nothing is stored', async () => {
    await openDrawer('booking');
    // The raw prop is compared because the value is one space: '' + ' ' + '' from the name
    // template.
    expect(screen.getByTestId('drawer-name').props.children).toBe(' ');
    expect(screen.getByTestId('drawer-email').props.children).toBe('');
  });

  it.each([
    ['Subscriptions', 'SubscriptionPage'],
    ['Your Trips', 'Trips'],
    ['Plan a Trip', 'ScheduledTripList'],
    ['Help', 'HelpPage'],
  ])('"%s" pushes %s over the open menu', async (title, page) => {
    const drawer = await openDrawer('booking');
    fireEvent.press(screen.getByText(title));
    await settle();
    // The `ModalHost` beneath the page is the menu's drawer, still on the stack.
    expect(stack()).toEqual(['SplashScreen', 'ModalHost', page]);
    // Going back takes off just the pushed page, which uncovers the menu as it was left.
    act(() => NavigationService.navigatorKey.goBack());
    expect(drawer.isOpen()).toBe(true);
  });

  it.each([
    ['Privacy Policy', true],
    ['Terms & Conditions', false],
  ])('"%s" closes the menu, then pushes the policy page', async (title, isPrivacyPolicy) => {
    const drawer = await openDrawer('booking');
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(drawer.isOpen()).toBe(false);
    // No `ModalHost` remains here, unlike after an entry's push, so going back from the policy
    // page does not return to the menu.
    expect(stack()).toEqual(['SplashScreen', 'PrivacyPolicyScreen']);
    const route = NavigationService.navigatorKey.getCurrentRoute();
    expect(route?.params).toEqual({ isPrivacyPolicy });
  });
});

describe('logging out', () => {
  // Returns a function, so the providers are read inside the test once the app is up, not when the
  // case tables are built.
  const ride = (runningStatus: number, endStatus: number) => () => {
    read(LoginProvider).setRunningStatus(runningStatus);
    read(LoginProvider).setEndStatus(endStatus);
  };

  // A `null` refusal means that no toast is due and the question must open.
  it.each<[string, () => void, string | null]>([
    [
      'a request waiting for a chauffeur',
      () => read(GMapProvider).updateConfirmRideRequest(true),
      'Your chauffeur awaits!',
    ],
    ['a running ride', ride(1, 0), RIDE_IN_PROGRESS],
    ['a ride that has ended', ride(1, 1), null],
    ['no ride', ride(0, 0), null],
  ])('with %s', async (_case, arrange, refusal) => {
    await openDrawer('booking');
    // State changes after the menu is already open, which works because `logoutTapped` reads it at
    // the tap.
    act(arrange);
    fireEvent.press(screen.getByText('Logout'));
    await settle();
    expect(toastText()).toBe(refusal);
    // Refusal and question exclude each other: for the running ride (1, 0) the toast shows and the
    // question does not; for the ended one (1, 1) it is the reverse.
    expect(screen.queryByText(LOGOUT_QUESTION) !== null).toBe(refusal === null);
  });

  it('"No" closes the question and nothing else happens', async () => {
    storeMember();
    const drawer = await openDrawer('booking');
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(drawer.isOpen()).toBe(true);
    // The stored `authKey` still being there shows that no sign-out ran.
    expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
  });

  it('"Yes" while offline asks for the network and keeps the question open', async () => {
    storeMember();
    await openDrawer('booking');
    // Taken offline only after the menu has opened; "Logout" still brings up the question, since
    // the network is checked at "Yes".
    act(() => read(LoginProvider).checkNetwork(false));
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(toastText()).toBe('Please check your network connectivity');
    expect(screen.getByText(LOGOUT_QUESTION)).toBeTruthy();
    expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
  });

  it('"Yes" signs out the one way: store and member emptied, sign-in alone', async () => {
    storeMember();
    await openDrawer('booking');
    // Fills the member and the map with values that differ from their cleared state, so the checks
    // below can tell that the sign-out emptied them.
    act(() => {
      read(LoginProvider).setName('Ann');
      read(LoginProvider).setUserId(7);
      read(GMapProvider).dropOffController.text = 'Marina Bay';
    });
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // A single route means the menu, the question and the earlier screen are all gone, so there is
    // nothing to go back to.
    expect(stack()).toEqual(['LoginScreen']);
    expect(toastText()).toBe('Log out successfully');
    expect(secureStoreFake.entries.size).toBe(0);
    expect(read(LoginProvider)).toMatchObject({ userName: '', userId: undefined });
    expect(read(GMapProvider).dropOffController.text).toBe('');
    // `openDrawer` set the group tier by default, so `false` here proves a reset.
    expect(read(ThemeProvider).isGroup).toBe(false);
  });

  it('"Yes" with a store that fails still clears the map and the tier', async () => {
    storeMember();
    await openDrawer('booking');
    act(() => {
      read(GMapProvider).dropOffController.text = 'Marina Bay';
    });
    fireEvent.press(screen.getByText('Logout'));
    // Armed just before "Yes", after the header's own reads have settled, so the failure falls on
    // the sign-out and not on them.
    secureStoreFake.failNext();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    // The question is gone despite the failure because "Yes" closes it before it starts
    // `appLogout`.
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(read(GMapProvider).dropOffController.text).toBe('');
    expect(read(ThemeProvider).isGroup).toBe(false);
  });

  // The three states share one outcome. Even a waiting request gets the ride toast here, not the
  // chauffeur one the booking menu would show.
  it.each<[string, () => void]>([
    ['no ride', () => undefined],
    ['a running ride', ride(1, 0)],
    ['a waiting request', () => read(GMapProvider).updateConfirmRideRequest(true)],
  ])('on a live-ride map is always refused, with %s', async (_case, arrange) => {
    storeMember();
    await openDrawer('ride');
    act(arrange);
    fireEvent.press(screen.getByText('Logout'));
    await settle();
    expect(toastText()).toBe(RIDE_IN_PROGRESS);
    expect(screen.queryByText(LOGOUT_QUESTION)).toBeNull();
    expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
  });
});
