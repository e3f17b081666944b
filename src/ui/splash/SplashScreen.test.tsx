import { setTimeout as sleep } from 'timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentVersion, eventually, wait } from '@test/accountHarness';

import { renderApp, stack } from '@test/appHarness';
import { callsTo } from '@test/fakes/platformCalls';
import { deviceFake } from '@test/fakes/device';
import { secureStoreFake } from '@test/fakes/secureStore';
import { urlLauncherFake } from '@test/fakes/urlLauncher';
import { withStandIn, type Answer } from '@test/server';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ToastAtTop } from '@/widgets/toastAtTop';

const stand = withStandIn();

/**
 * The driver_app entry is forced and has another version throughout, so reading the wrong entry
 * would bring up the update dialog. Passing undefined leaves customer_app out entirely.
 */
const version = (customerApp: Record<string, unknown> | undefined) => ({
  success: true,
  message: 'Version',
  data: {
    ...(customerApp ? { customer_app: customerApp } : {}),
    driver_app: { version_no: '40', minimum_version_no: '1', force_update: 1 },
  },
});

let toasts: string[];

/** Real time for the stand-in's answer to be handled; the fake clock stays where it is. */
const pause = () => act(() => sleep(100));

/**
 * The answer is registered before rendering because the splash asks for the version as soon as it
 * mounts. On return the request has arrived, but its answer may not have been handled yet.
 */
async function openSplash(answer: Answer = { body: currentVersion }): Promise<void> {
  stand.server.answer('GET', '/api/version', answer);
  await renderApp({ liveSplash: true });
  await stand.server.waitForRequest('GET', '/api/version');
}

const requested = (path: string) => stand.server.requestsTo('GET', path).length;

beforeEach(() => {
  // The listed functions stay real so that promises and network traffic keep moving while
  // setTimeout waits for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  toasts = [];
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
  // Left unanswered by default, so a test that reaches the home map shows that the splash does not
  // wait for the details.
  stand.server.answer('GET', '/api/customer/user', { hang: true });
  stand.server.answer('GET', '/api/customer/customer-card-list', { body: {} });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash screen', () => {
  it('starts push handling, records the OS release and asks for the version with Accept only', async () => {
    deviceFake.setOsRelease('15');
    await openSplash();
    const request = await stand.server.waitForRequest('GET', '/api/version');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // Start-up asks once; the splash's push handling asks before its token and again as it
    // prepares the local notifications.
    expect(callsTo('messaging.requestPermission')).toHaveLength(3);
    expect(read(LoginProvider).deviceVersion).toBe('15');
    expect(screen.getByTestId('screen-SplashScreen')).toBeTruthy();
  });

  it('opens sign-in 5 s after the check when no token is stored, asking for no details', async () => {
    await openSplash();
    // The five seconds start only after the version answer has been handled. Without this pause
    // the clock could move before the timer exists, and the 4999 + 1 boundary would not hold.
    await pause();
    await wait(4999);
    expect(stack()).toEqual(['SplashScreen']);
    await wait(1);
    expect(stack()).toEqual(['LoginScreen']);
    expect(requested('/api/customer/user')).toBe(0);
    expect(requested('/api/customer/customer-card-list')).toBe(0);
  });

  it('with a stored token asks for the details and cards at once, and opens the home map 5 s later, unanswered', async () => {
    secureStoreFake.entries.set('authKey', 'access-7');
    await openSplash();
    // No pause is needed after this: the splash sets its timer in the same run of code that asks
    // for the details, so once the request has arrived the timer is already running.
    const details = await stand.server.waitForRequest('GET', '/api/customer/user');
    await stand.server.waitForRequest('GET', '/api/customer/customer-card-list');
    expect(details.headers.authorization).toBe('Bearer access-7');
    await wait(4999);
    expect(stack()).toEqual(['SplashScreen']);
    await wait(1);
    expect(stack()).toEqual(['HomePage']);
  });

  // An update is forced only if the versions differ and force_update is 1. '12' equals '12' in the
  // first row; '13' differs but has 0; a missing entry differs from '12' but has no flag; and in
  // the last row a missing version and a missing build number both become '', so they are equal.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['the same version, even when forced', { version_no: '12', force_update: 1 }, '12'],
    ['a newer version that is not forced', { version_no: '13', force_update: 0 }, '12'],
    ['no entry for this app', undefined, '12'],
    ['a forced entry without a version and no build number', { force_update: 1 }, null],
  ])('routes by token with %s', async (_case, customerApp, build) => {
    // Must precede opening, as the splash reads the build number once when it starts.
    deviceFake.setBuildNumber(build);
    await openSplash({ body: version(customerApp) });
    await pause();
    await wait(5000);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('blocks a forced update with the dialog, whose "Update Now" opens the tier page', async () => {
    deviceFake.setBuildNumber('12');
    await openSplash({ body: version({ version_no: '13', force_update: 1 }) });
    await screen.findByText('Please update your app before proceed');
    expect(screen.getByText('Ride Tarvo')).toBeTruthy();
    // Neither a tap outside nor the clock gets past it.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    // Twice the splash delay: the dialog's branch sets no timer, so nothing may replace the splash
    // beneath it.
    await wait(10000);
    expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    fireEvent.press(screen.getByText('Update Now'));
    await eventually(() => expect(stack().join() === 'GroupElite').toBe(true));
    expect(urlLauncherFake.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.tarvo.rider',
    ]);
    // The same wait once more shows that no late hand-over follows the member to the tier page.
    await wait(10000);
    expect(stack()).toEqual(['GroupElite']);
  });

  it.each([
    [true, 'We are facing some technical issues'],
    [false, 'Please check your network connectivity'],
  ])(
    'without an answer (online %s) says %s and opens the server-down screen',
    async (online, text) => {
      stand.server.answer('GET', '/api/version', { drop: true });
      // Rendered directly instead of through openSplash, so the online state can be set before the
      // dropped request is handled; that state picks the toast's text.
      await renderApp({ liveSplash: true });
      act(() => read(LoginProvider).checkNetwork(online));
      await eventually(() => expect(stack().join() === 'EmptyServerScreen').toBe(true));
      expect(toasts).toEqual([text]);
    },
  );

  // A message that is not a string is shown in its JSON form, so 42 becomes '42'. The HTML body
  // cannot be parsed as a JSON object, which leaves no message and brings in the general text.
  it.each([
    [
      'a JSON message',
      { status: 500, body: { message: 'Maintenance until 6 am' } },
      'Maintenance until 6 am',
    ],
    ['a message that is not a text', { status: 500, body: { message: 42 } }, '42'],
    [
      'no message',
      { status: 503, body: '<html>Service Unavailable</html>' },
      'We are facing some technical issues',
    ],
  ])(
    'with an error status and %s toasts it, then opens the server-down screen',
    async (_case, answer, text) => {
      await openSplash(answer);
      await eventually(() => expect(stack().join() === 'EmptyServerScreen').toBe(true));
      await pause();
      // The full list is compared, so a second toast for the same failure would also fail the
      // test.
      expect(toasts).toEqual([text]);
      expect(screen.getByText('Refresh')).toBeTruthy();
    },
  );

  it('opens the server-down screen, without a toast, on an answer that does not decode', async () => {
    // The request itself succeeds and the decoding fails, so this is not a RequestError: the
    // splash logs it and moves on without a toast.
    await openSplash({ body: 'not json' });
    await eventually(() => expect(stack().join() === 'EmptyServerScreen').toBe(true));
    expect(toasts).toEqual([]);
  });

  // Whatever goes wrong, the splash ends on a screen the member can act on.
  it.each<[string, string, () => void, Answer, string]>([
    [
      'a store that cannot be read',
      'LoginScreen',
      () => {
        // A token is present, yet the failed read must be treated as no token: the member lands on
        // sign-in and the entry is cleared.
        secureStoreFake.entries.set('authKey', 'access-7');
        secureStoreFake.failNext(new Error('Could not decrypt the value for key authKey'));
      },
      { body: currentVersion },
      'Log in',
    ],
    [
      'a half sign-in without a token',
      'LoginScreen',
      () => {
        // User entries without authKey do not count as being signed in and must be gone by the
        // end.
        secureStoreFake.entries.set('userId', '7');
        secureStoreFake.entries.set('userNameLocation', 'Ann');
      },
      { body: currentVersion },
      'Log in',
    ],
    [
      'a 500 with a message',
      'EmptyServerScreen',
      () => undefined,
      { status: 500, body: { message: 'Down' } },
      'Refresh',
    ],
    [
      'an answer that does not decode',
      'EmptyServerScreen',
      () => undefined,
      { body: '{"data": [' },
      'Refresh',
    ],
  ])('with %s reaches %s', async (_case, page, arrange, answer, control) => {
    arrange();
    await openSplash(answer);
    // Each round gives real time for answers and then 500 ms of fake time for timers, since either
    // may be what the route is waiting on. The limit of 31 seconds lies just past the request's
    // 30-second deadline.
    for (let waited = 0; waited < 31_000 && stack().join() !== page; waited += 500) {
      await pause();
      await wait(500);
    }
    expect(stack()).toEqual([page]);
    await pause();
    expect(screen.getByText(control)).toBeTruthy();
    expect(requested('/api/customer/user')).toBe(0);
    // Reaching sign-in without a token clears the store, so leftovers from the two arranged cases
    // must not remain.
    if (page === 'LoginScreen') expect([...secureStoreFake.entries.keys()]).toEqual([]);
  });

  it('with no answer for 30 seconds reaches the server-down screen', async () => {
    await openSplash({ hang: true });
    // The request's deadline runs on the test's clock: no real time has to pass.
    await wait(29_999);
    expect(stack()).toEqual(['SplashScreen']);
    await wait(1);
    await eventually(() => expect(stack()).toEqual(['EmptyServerScreen']));
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(requested('/api/customer/user')).toBe(0);
  });

  // The stored token first starts the five-second timer for the home map; then the 401 puts
  // sign-in in place of the splash. Leaving the splash clears its timers, so the full delay passes
  // without HomePage opening.
  it('does not open the home map over a sign-in that replaced it meanwhile', async () => {
    secureStoreFake.entries.set('authKey', 'expired');
    stand.server.answer('GET', '/api/customer/user', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await openSplash();
    await eventually(() => expect(stack().join() === 'LoginScreen').toBe(true));
    await wait(5000);
    expect(stack()).toEqual(['LoginScreen']);
    // arrayContaining checks that both texts were shown, whatever their order.
    expect(toasts).toEqual(expect.arrayContaining(['Log out successfully', 'Unauthenticated.']));
  });
});
