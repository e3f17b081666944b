import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@test/appHarness';

import { ChangeNotifier } from '@/utils/changeNotifier';
import { HelpProvider } from './helpProvider';
import { LoginProvider } from './loginProvider';
import { disposeProviders, isCreated, providers, read, useWatch } from './providers';
import { ThemeProvider } from './themeProvider';

afterEach(() => {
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
    expect(providers()).toBe(providers());
  });

  it('makes a holder only when it is first looked up, and only that one', () => {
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
    act(() => read(ThemeProvider).updateGroupTheme(true));
    expect(screen.getByText('#DA1C36')).toBeTruthy();
    act(() => read(ThemeProvider).updateEliteTheme(true));
    expect(builds).toEqual({ watching: 3, reading: 1 });
  });

  it('disposes every holder it made when taken down, and makes fresh ones after', () => {
    const theme = read(ThemeProvider);
    const heard = jest.fn();
    theme.addListener(heard);
    disposeProviders();
    expect(theme.isDisposed).toBe(true);
    theme.updatePreTheme(true);
    expect(heard).not.toHaveBeenCalled();
    expect(read(ThemeProvider)).not.toBe(theme);
  });

  it('refuses a type it does not hold', () => {
    class Stranger extends ChangeNotifier {}
    expect(() => read(Stranger)).toThrow('Stranger is not a registered state holder');
  });

  it('is taken down with the root view', async () => {
    const view = await renderApp();
    const login = read(LoginProvider);
    view.unmount();
    expect(login.isDisposed).toBe(true);
    expect(isCreated(LoginProvider)).toBe(false);
  });
});
