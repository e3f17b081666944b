/*
 * Runs the app's start-up against fakes of the platform services and checks it mainly through the
 * ordered log of calls those fakes keep. Cases either render the root view and wait for the splash
 * screen, or call the start-up function, the entry point or the background handler directly. Push
 * handling goes on after the splash screen has appeared, so comparisons of the full log are
 * retried until it is complete. The hooks swap the two watcher methods for stubs that write to
 * shared arrays, emptied before each test, and put the global error handler back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry, type ComponentProvider } from 'react-native';

import { settle } from '@test/accountHarness';
import { holdVersionCheck, stack, startApp } from '@test/appHarness';
import { captureLog } from '@test/consoleGuard';
import { crashReportingFake } from '@test/fakes/crashReporting';
import { firebaseAppFake } from '@test/fakes/firebaseApp';
import { fontsFake } from '@test/fakes/fonts';
import { localNotificationsFake } from '@test/fakes/localNotifications';
import { messagingFake } from '@test/fakes/messaging';
import { callNames, callsTo } from '@test/fakes/platformCalls';

import { AppRoot } from '@/App';
import { firebaseMessagingBackgroundHandler, main, startUp } from '@/main';
import { BatteryStatusProvider } from '@/providers/batteryStatusProvider';
import { ConnectivityProvider } from '@/providers/connectivityProvider';
import { HelpProvider } from '@/providers/helpProvider';
import { HelpRepository } from '@/network/repository/helpRepository';
import { isCreated } from '@/providers/registry';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { settings, type Settings } from '@/config/settings';
import { log } from '@/utils/log';

/**
 * Compared with the whole call log by toEqual, so a swapped, missing or additional call fails a
 * test. These eleven entries and the nine push entries below make the twenty calls of a full
 * start.
 */
const STEPS = [
  'firebaseApp.initialize',
  'statusBar.setSystemOverlayStyle',
  'crashReporting.setCollectionEnabled',
  'messaging.requestPermission',
  'messaging.setBackgroundMessageHandler',
  'localNotifications.requestPermission',
  'localNotifications.createChannel',
  'localNotifications.initialize',
  'messaging.setForegroundPresentation',
  'stripeSdk.initialize',
  'fonts.load',
];
// The splash screen then starts push handling, which prepares the same services again and
// asks for the message that launched the app.
const PUSH_STEPS = [
  'messaging.requestPermission',
  'messaging.requestPermission',
  'messaging.setBackgroundMessageHandler',
  'localNotifications.requestPermission',
  'localNotifications.createChannel',
  'localNotifications.initialize',
  'messaging.setForegroundPresentation',
  'messaging.setForegroundPresentation',
  'messaging.getInitialNotification',
];
/**
 * Each pass loses its permission request and its channel, so the twenty calls become sixteen. The
 * permission step is matched by its full name because messaging.requestPermission must stay in the
 * list.
 */
const withoutAndroidSide = (steps: string[]) =>
  steps.filter((s) => s !== 'localNotifications.requestPermission' && !s.endsWith('Channel'));

/**
 * Read while the module loads, before a test can replace the handler, so that the hook below has
 * the original to put back.
 */
const defaultHandler = ErrorUtils.getGlobalHandler();
let watcherCalls: string[];
let cancelled: string[];

beforeEach(() => {
  holdVersionCheck();
  watcherCalls = [];
  cancelled = [];
  // The watchers themselves come later; here they only report that the root view started them.
  jest.spyOn(ConnectivityProvider.prototype, 'initConnectivity').mockImplementation(async function (
    this: ConnectivityProvider,
  ) {
    // The stub keeps the order of the starts. It is a plain function and not an arrow because it
    // needs the provider instance as its this.
    watcherCalls.push('connectivity');
    // The subscription goes into the provider's own field, where the teardown of the root view
    // finds it; its cancel leaves a trace in the second array.
    this.connectivitySubscription = { cancel: () => cancelled.push('connectivity') };
  });
  jest
    .spyOn(BatteryStatusProvider.prototype, 'getBatteryStateAndLevel')
    .mockImplementation(async function (this: BatteryStatusProvider) {
      watcherCalls.push('battery');
      this.batteryStateSubscription = { cancel: () => cancelled.push('battery') };
    });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo this one, since the handler is set by a call and not by a spy.
  // Left in place, it would still receive errors in the next test.
  ErrorUtils.setGlobalHandler(defaultHandler);
});

/**
 * Resolves when the splash screen is mounted, which can be before push handling has made its last
 * call. Callers that count or compare calls therefore wait again. The view is returned for the
 * test that unmounts it.
 */
async function start() {
  const view = startApp();
  await screen.findByTestId('screen-SplashScreen');
  return view;
}

describe('start-up', () => {
  it('runs its steps in order, then shows the splash screen through the root view', async () => {
    const ready = startUp();
    render(<AppRoot startUp={ready} />);
    // Has to stand before the first await: the start-up promise has had no chance to settle yet,
    // so this proves that the root view holds the splash screen back.
    expect(screen.queryByTestId('screen-SplashScreen')).toBeNull();
    await screen.findByTestId('screen-SplashScreen');
    await waitFor(() => expect(callNames()).toEqual([...STEPS, ...PUSH_STEPS]));
    expect(stack()).toEqual(['SplashScreen']);
  });

  it('gives each platform service the settings it needs', async () => {
    await start();
    // Waits for all twenty calls; otherwise the checks below could run before push handling has
    // made its second round.
    await waitFor(() => expect(callNames()).toHaveLength(STEPS.length + PUSH_STEPS.length));
    expect(callsTo('statusBar.setSystemOverlayStyle')).toEqual([
      [
        {
          statusBarColor: 'transparent',
          statusBarBrightness: 'light',
          statusBarIconBrightness: 'dark',
        },
      ],
    ]);
    expect(crashReportingFake.collectionEnabled).toBe(true);
    // Start-up, then the splash screen's push handling, ask with the same settings.
    const twice = <T,>(value: T) => [value, value];
    // The count follows from the step lists: the permission request and the foreground
    // presentation stand once in the first list and twice in the second, which makes three.
    // Channel and initialize stand once in each, which makes two.
    const times = <T,>(count: number, value: T) => Array.from({ length: count }, () => value);
    expect(callsTo('messaging.requestPermission')).toEqual(
      times(3, [
        {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        },
      ]),
    );
    expect(localNotificationsFake.channels).toEqual(
      twice({
        id: '3',
        name: 'Nuvelo',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        sound: 'notification',
        enableVibration: true,
        enableLights: false,
      }),
    );
    expect(callsTo('localNotifications.initialize')).toEqual(
      twice([{ androidSmallIcon: '@mipmap/notification_icon' }]),
    );
    expect(callsTo('messaging.setForegroundPresentation')).toEqual(
      times(3, [{ alert: true, badge: true, sound: true }]),
    );
    expect(callsTo('stripeSdk.initialize')).toEqual([['pk_test_fake']]);
    // The first index picks the call, the second its first argument. Further fonts may be loaded
    // without failing this check.
    expect(callsTo('fonts.load')[0]?.[0]).toEqual(expect.arrayContaining(['OpenSans', 'Mont']));
  });

  // The middle column holds functions, so a fake is changed inside its own test and not while the
  // table is built. A refusal or a font failure leaves the expected log whole, because the call is
  // still recorded and the later steps still run.
  it.each([
    ['push permission refused', () => messagingFake.refusePermission(), [...STEPS, ...PUSH_STEPS]],
    [
      'notification permission refused',
      () => localNotificationsFake.refusePermission(),
      [...STEPS, ...PUSH_STEPS],
    ],
    [
      'no Android side to the local notifications',
      () => localNotificationsFake.withoutAndroidSide(),
      withoutAndroidSide([...STEPS, ...PUSH_STEPS]),
    ],
    ['fonts that will not load', () => fontsFake.failWith(), [...STEPS, ...PUSH_STEPS]],
  ])('goes on with %s', async (_case, arrange, steps) => {
    arrange();
    // Silenced and not asserted: a case may log its failure, but only the order of calls counts
    // here.
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await start();
    await waitFor(() => expect(callNames()).toEqual(steps));
  });

  it('stops where an awaited step fails, and shows no root view', async () => {
    firebaseAppFake.failWith();
    const logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    render(<AppRoot startUp={startUp()} />);
    // Waiting for the log line gives the next two checks their meaning. Before the failure is
    // handled, the splash screen would be absent in any case.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Start-up stopped', expect.any(Error)));
    expect(callNames()).toEqual(['firebaseApp.initialize']);
    expect(screen.queryByTestId('screen-SplashScreen')).toBeNull();
  });

  it('registers the root component that waits for start-up', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    main();
    const [appKey, provider] = register.mock.calls[0] as [string, ComponentProvider];
    expect(appKey).toBe('main');
    // The framework is given a function that returns the component, so the test calls it as the
    // framework would and renders the result.
    const Root = provider();
    render(<Root />);
    await screen.findByTestId('screen-SplashScreen');
    await waitFor(() => expect(callNames()).toEqual([...STEPS, ...PUSH_STEPS]));
  });
});

describe('the root view', () => {
  it('starts the connectivity and then the battery watcher after its first frame', async () => {
    await start();
    await waitFor(() => expect(watcherCalls).toEqual(['connectivity', 'battery']));
    // Nothing else was made: a help holder waits for a help screen.
    expect([isCreated(HelpProvider), isCreated(HelpRepository)]).toEqual([false, false]);
  });

  it('cancels both watchers when it is taken down', async () => {
    const view = await start();
    // Both stubs must have run before the unmount, since they create the subscriptions that are to
    // be cancelled.
    await waitFor(() => expect(watcherCalls).toHaveLength(2));
    view.unmount();
    // Checked without waiting, so the cancelling has to happen synchronously during the unmount.
    expect(cancelled).toEqual(['connectivity', 'battery']);
  });
});

describe('crash reporting', () => {
  // The plus sign has a meaning in regular expressions: masking that used this key as an unescaped
  // pattern would not find it in the text.
  const secretKey = 'whsec+odd/shape=9';
  const leaky = `charge of 4242424242424242 with ${secretKey} for Bearer access-7`;
  const masked = 'charge of [hidden] with [hidden] for Bearer [hidden]';

  // The last column is the number of calls the framework's handler should receive: one for a fatal
  // error, none for another.
  it.each([
    ['a fatal one is recorded, then handed to the framework’s handler', true, 1],
    ['any other is recorded only', false, 0],
  ])('of the errors the framework reports, %s', async (_case, fatal, handedOn) => {
    const frameworkHandler = jest.fn();
    // Set before start-up, which installs its own handler and hands fatal errors on to the one it
    // found.
    ErrorUtils.setGlobalHandler(frameworkHandler);
    const writable = settings as Settings;
    const before = writable.stripeSecretKey;
    // The masking has to know this value, so it is in the settings before the app starts. The
    // settings object is shared by the module's tests, hence the finally block that puts the old
    // value back.
    writable.stripeSecretKey = secretKey;
    try {
      await start();
      captureLog();
      act(() => ErrorUtils.getGlobalHandler()(new TypeError(leaky), fatal));
      expect(crashReportingFake.errors).toHaveLength(1);
      const [recorded] = crashReportingFake.errors;
      expect([recorded?.error.name, recorded?.error.message, recorded?.fatal]).toEqual([
        'TypeError',
        masked,
        fatal,
      ]);
      // An error's stack normally repeats its message in the first line, so masking the message
      // alone would still let the card number through.
      expect(recorded?.error.stack).not.toContain('4242424242424242');
      expect(frameworkHandler).toHaveBeenCalledTimes(handedOn);
      // After the error the app must still be usable: the navigation has to reach the home page.
      act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
      await settle();
      expect(screen.getByTestId('screen-HomePage')).toBeTruthy();
    } finally {
      writable.stripeSecretKey = before;
    }
  });

  it('starting again does not hand a fatal error on twice', async () => {
    const frameworkHandler = jest.fn();
    ErrorUtils.setGlobalHandler(frameworkHandler);
    await startUp();
    // If the second start wrapped the handler of the first, one error would pass through both and
    // be recorded and handed on twice.
    await startUp();
    ErrorUtils.getGlobalHandler()(new Error('render failed'), true);
    expect(frameworkHandler).toHaveBeenCalledTimes(1);
    expect(crashReportingFake.errors).toHaveLength(1);
  });

  it('receives the log lines meant for it', async () => {
    await start();
    log.crash('socket disconnected', { authorization: 'Bearer abc' });
    // Under this field name the whole value is replaced, the word Bearer included, whereas in
    // running text only what follows that word is hidden.
    expect(crashReportingFake.lines).toContain('socket disconnected {"authorization":"[hidden]"}');
  });
});

describe('notifications before push handling starts', () => {
  it('a tapped notification only writes a line to the debug log', async () => {
    // The splash screen starts push handling at once, so tap before the root view is shown.
    await startUp();
    const debug = jest.spyOn(log, 'debug');
    localNotificationsFake.tap('{"screen":"chat"}');
    expect(debug).toHaveBeenCalledWith('----------------------------');
    // Nothing has been rendered, so an empty stack shows that the tap did not navigate.
    expect(stack()).toEqual([]);
  });

  it.each([
    ['a chat message writes one debug line', { screen: 'chat' }, 1],
    ['any other message does nothing', { screen: 'pickUpReached', trip_id: '7' }, 0],
  ])('in the background, %s', async (_case, data, lines) => {
    await start();
    // Spied on after start-up, so that only the lines written by the background delivery are
    // counted.
    const debug = jest.spyOn(log, 'debug');
    // Start-up has already initialized once, so the handler's own call shows only as a difference:
    // one before, two after.
    const before = callsTo('firebaseApp.initialize').length;
    await messagingFake.deliverInBackground({ messageId: 'm1', data });
    expect(callsTo('firebaseApp.initialize')).toHaveLength(before + 1);
    expect(debug).toHaveBeenCalledTimes(lines);
  });

  it('the background handler needs no root view', async () => {
    await firebaseMessagingBackgroundHandler({ data: { screen: 'chat' } });
    // The single entry shows that the handler initializes what it needs itself and does not run
    // the other start-up steps.
    expect(callNames()).toEqual(['firebaseApp.initialize']);
  });
});
