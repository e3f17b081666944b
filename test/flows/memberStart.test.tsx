/*
 * Starts the whole app and checks which screen it lands on: the home map with a stored token,
 * sign-in without one, and the server-down screen when the version request fails. Two clocks are
 * at work: server answers need real time, the splash needs faked time. `launch` waits for the
 * version request, then `afterSplash` lets its answer settle and moves the faked clock.
 */
import { setTimeout as sleep } from 'timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentVersion, detailsWith, eventually, wait } from '@test/accountHarness';

import { stack, startApp } from '@test/appHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';

// The app from its entry, as a phone starts it, against the stand-in.
const stand = withStandIn();

const DETAILS = detailsWith({ membership_id: 2 });

async function launch(): Promise<void> {
  startApp();
  await eventually(() =>
    expect(stand.server.requestsTo('GET', '/api/version').length > 0).toBe(true),
  );
}

/** Lets the version answer be handled, then lets the splash's 5 seconds pass. */
async function afterSplash(): Promise<void> {
  // A pause in real time: `wait` moves the faked clock and would not give the answer time to
  // arrive. It comes first, so that a timer started by the answer already exists when the 5
  // seconds pass.
  await act(() => sleep(150));
  await wait(5000);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  stand.server.answer('GET', '/api/customer/user', { body: DETAILS });
  stand.server.answer('GET', '/api/customer/customer-card-list', { body: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('starting the app', () => {
  it('with a stored token lands on the home map with the member’s details', async () => {
    secureStoreFake.entries.set('authKey', 'access-7');
    await launch();
    await eventually(() => expect(read(LoginProvider).userName === 'Ann').toBe(true));
    await afterSplash();
    await eventually(() => expect(stack().join() === 'HomePage').toBe(true));
    expect(screen.getByTestId('screen-HomePage')).toBeTruthy();
    expect(read(LoginProvider)).toMatchObject({
      userId: 7,
      membershipId: 2,
      waitingStatus: 'stopped',
    });
    expect(read(ThemeProvider).isElite).toBe(true);
    expect(stand.server.requestsTo('GET', '/api/customer/user')[0]?.headers.authorization).toBe(
      'Bearer access-7',
    );
  });

  it('without a token lands on sign-in', async () => {
    await launch();
    await afterSplash();
    await eventually(() => expect(stack().join() === 'LoginScreen').toBe(true));
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(0);
  });

  it('with the server down lands on the server-down screen, and "Refresh" starts over', async () => {
    // Takes the place of the answer set in `beforeEach`. `afterSplash` is not called before the
    // check, as this screen comes without the 5 seconds.
    stand.server.answer('GET', '/api/version', { drop: true });
    await launch();
    await eventually(() => expect(stack().join() === 'EmptyServerScreen').toBe(true));
    expect(screen.getByText('Oops!')).toBeTruthy();

    stand.server.answer('GET', '/api/version', { body: currentVersion });
    fireEvent.press(screen.getByText('Refresh'));
    expect(stack()).toEqual(['SplashScreen']);
    // The dropped request counts too: one before "Refresh" and one after it make 2.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/version').length === 2).toBe(true),
    );
    await afterSplash();
    await eventually(() => expect(stack().join() === 'LoginScreen').toBe(true));
  });
});
