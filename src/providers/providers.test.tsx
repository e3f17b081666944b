/*
 * Checks the registry of state holders through its public functions, with small components
 * rendered inline to count rebuilds. The first group covers look-up by class or key, creation on
 * first read, the list handed over at start-up and disposal; the second covers how `useSelect`
 * decides whether a component rebuilds. The holders, their list and the installed list are module
 * state shared by the tests, so what one test creates must be taken down before the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@test/appHarness';

import { ChangeNotifier } from '@/utils/changeNotifier';
import { HelpProvider } from './helpProvider';
import { LOGIN_PROVIDER } from './holderKeys';
import { LoginProvider } from './loginProvider';
import { providers } from './providers';
import {
  disposeProviders,
  holderKey,
  installProviders,
  isCreated,
  read,
  sameItems,
  useSelect,
  useWatch,
} from './registry';
import { GMapProvider } from './gmapProvider';
import { ThemeProvider } from './themeProvider';

afterEach(() => {
  // Clears the made holders but not the installed list. After a test that has already taken the
  // registry down, the map is empty and this disposes nothing.
  disposeProviders();
});

describe('the registry', () => {
  it('lists the 22 holders in their order', () => {
    expect(providers().map((entry) => entry.type.name)).toEqual([
      'ClientMapController',
      'LoginProvider',
      'SignupValidation',
      'ChatProvider',
      'PaymentProvider',
      'GMapProvider',
      'ThemeProvider',
      'SubscriptionProvider',
      'SubscriptionRepositoryProvider',
      'CommonProvider',
      'SignupProvider',
      'NotificationProvider',
      'AuthenticationProvider',
      'HelpProvider',
      'HelpRepository',
      'MembershipProvider',
      'TripListingProvider',
      'TripRepository',
      'PaymentRepository',
      'BatteryStatusProvider',
      'ConnectivityProvider',
      'StripeProvider',
    ]);
    // The same array must come back, not an equal copy: a look-up by key or a first creation calls
    // this function again.
    expect(providers()).toBe(providers());
  });

  it('makes a holder only when it is first looked up, and only that one', () => {
    // Has to come before any `read`. `isCreated` just asks the map and makes nothing itself.
    expect(providers().some((entry) => isCreated(entry.type))).toBe(false);
    const login = read(LoginProvider);
    expect(isCreated(LoginProvider)).toBe(true);
    expect(isCreated(HelpProvider)).toBe(false);
    expect(read(LoginProvider)).toBe(login);
  });

  it('gives a screen and code without a screen the same instance', () => {
    let seen: ThemeProvider | undefined;
    function Probe() {
      seen = useWatch(ThemeProvider);
      return null;
    }
    render(<Probe />);
    expect(seen).toBe(read(ThemeProvider));
  });

  // `useWatch` subscribes to the holder's version, while a plain `read` during render subscribes
  // to nothing.
  it('rebuilds a watching component on each notification, and a reading one never', () => {
    const builds = { watching: 0, reading: 0 };
    function Watching() {
      builds.watching += 1;
      const theme = useWatch(ThemeProvider);
      return <Text>{theme.accentColor}</Text>;
    }
    function Reading() {
      builds.reading += 1;
      read(ThemeProvider);
      return null;
    }
    render(
      <>
        <Watching />
        <Reading />
      </>,
    );
    // `act` lets React finish the rebuild before the text is looked up.
    act(() => read(ThemeProvider).updateGroupTheme(true));
    expect(screen.getByText('#DA1C36')).toBeTruthy();
    act(() => read(ThemeProvider).updateEliteTheme(true));
    // Watching is 3 by the first render plus two notifications; reading stays at its first render.
    expect(builds).toEqual({ watching: 3, reading: 1 });
  });

  it('disposes every holder it made when taken down, and makes fresh ones after', () => {
    const theme = read(ThemeProvider);
    const heard = jest.fn();
    theme.addListener(heard);
    disposeProviders();
    expect(theme.isDisposed).toBe(true);
    // Notifies through the old instance, which the test still holds, to show that its listener is
    // no longer reached.
    theme.updatePreTheme(true);
    expect(heard).not.toHaveBeenCalled();
    expect(read(ThemeProvider)).not.toBe(theme);
  });

  it('gives the same holder for its key as for its class, and refuses what it does not hold', () => {
    expect(read(LOGIN_PROVIDER)).toBe(read(LoginProvider));
    class Stranger extends ChangeNotifier {
      forgetMember(): void {}
    }
    expect(() => read(Stranger)).toThrow('Stranger is not a registered state holder');
    // Keys match by identity, not by name: `holderKey` returns a new object that no entry carries,
    // so even a registered holder's name would be refused here.
    expect(() => read(holderKey('Stranger'))).toThrow('Stranger is not a registered state holder');
  });

  it('is handed its list by start-up, before the root view reads a holder', async () => {
    // An empty list replaces whatever was installed and would outlast `disposeProviders`, so the
    // last look-up succeeds only if rendering the app installs the full list again.
    installProviders(() => []);
    expect(() => read(LoginProvider)).toThrow('LoginProvider is not a registered state holder');
    await renderApp();
    expect(read(LoginProvider)).toBeInstanceOf(LoginProvider);
  });

  it('is taken down with the root view', async () => {
    const view = await renderApp();
    const login = read(LoginProvider);
    view.unmount();
    expect(login.isDisposed).toBe(true);
    expect(isCreated(LoginProvider)).toBe(false);
  });
});

describe('selecting what a component shows', () => {
  it('rebuilds a component only when its pick changes', () => {
    const builds = { colour: 0, flag: 0 };
    function Colour() {
      builds.colour += 1;
      return <Text>{useSelect(ThemeProvider, (theme) => theme.accentColor)}</Text>;
    }
    function Flag() {
      builds.flag += 1;
      const pre = useSelect(ThemeProvider, (theme) => theme.isPre);
      return <Text>{pre ? 'pre' : 'not pre'}</Text>;
    }
    render(
      <>
        <Colour />
        <Flag />
      </>,
    );
    act(() => read(ThemeProvider).updateGroupTheme(true));
    expect(screen.getByText('#DA1C36')).toBeTruthy();
    // A notification that changes neither pick.
    act(() => read(ThemeProvider).updateGroupTheme(true));
    // Flips `isPre` but leaves the accent colour, so just one of the two components rebuilds.
    act(() => read(ThemeProvider).updatePreTheme(true));
    expect(screen.getByText('pre')).toBeTruthy();
    // Colour: first render and the first group update. Flag: first render and the pre update. The
    // repeated group update adds to neither.
    expect(builds).toEqual({ colour: 2, flag: 2 });
  });

  it('keeps an equal list, and picks again with a selector of new props', () => {
    const shown: string[][] = [];
    function Markers({ prefix }: { prefix: string }) {
      const ids = useSelect(
        GMapProvider,
        (map) => [...map.markers.keys()].map((id) => `${prefix}${id}`),
        sameItems,
      );
      shown.push(ids);
      return null;
    }
    const view = render(<Markers prefix="a:" />);
    const map = read(GMapProvider);
    // The selector builds a new empty array here, which `Object.is` would call a change;
    // `sameItems` finds it equal, so no second `[]` is recorded.
    act(() => map.notifyListeners());
    act(() => {
      map.markers.set('car', {} as never);
      map.notifyListeners();
    });
    // No notification happens here: the new prop brings a new selector function, and that alone
    // makes the snapshot pick again.
    view.rerender(<Markers prefix="b:" />);
    expect(shown).toEqual([[], ['a:car'], ['b:car']]);
  });
});
