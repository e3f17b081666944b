/*
 * Runs the route helpers against the rendered app and judges them mostly by the names left on the
 * navigator's stack, bottom first. A case usually renders the app, which starts on the splash
 * screen, builds up a stack with earlier route calls, and then makes the call it is about. Open
 * sheets and dialogs appear in the same list as ModalHost entries, so one comparison tells which
 * pages and which overlays survived. Where a sheet has to go, its handle is checked as well:
 * leaving the stack must also turn isOpen false.
 */
import { setTimeout as sleep } from 'timers/promises';

import { act, screen } from '@testing-library/react-native';

import { settle } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';

import { Modals } from './modals';
import { NavigationService } from './navigationService';
import { navigatorContext, routes } from './routes';
import type { Screen } from './routeTypes';

const liveLocation: Screen = {
  name: 'LiveLocation',
  params: {
    pickUpPlace: 'Orchard Road',
    dropOffPlace: 'Changi Airport',
    distance: '21 km',
    duration: '25 mins',
    driverName: 'Ravi',
    driverId: '12',
    tripId: '501',
    driverImage: 'https://example.test/ravi.png',
    rating: '4.5',
    isRunningRide: false,
  },
};

// A screen shown by the step finishes its first frame (the sign-in screen reads the device
// and the push token then) before the test looks.
const go = (fn: () => void) =>
  act(async () => {
    fn();
    // The wait sits inside act, so state updates that land during these 40 ms are applied before
    // the assertions read the stack.
    await sleep(40);
  });

describe('Routes', () => {
  it('goTo from the splash screen leaves the home map as the only page', async () => {
    await renderApp();
    // goTo replaces the top page rather than pushing, so the splash screen is gone and going back
    // cannot return to it.
    await go(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    expect(stack()).toEqual(['HomePage']);
    expect(screen.getByTestId('screen-HomePage')).toBeTruthy();
  });

  it('goToNext pushes the screen with its params, keeping the page beneath', async () => {
    await renderApp();
    await go(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await go(() => routes.goToNext(navigatorContext(), liveLocation));
    // The ride map goes on working: it looks for the device.
    await settle();
    expect(stack()).toEqual(['HomePage', 'LiveLocation']);
    expect(screen.getByTestId('screen-LiveLocation')).toBeTruthy();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.params).toEqual(liveLocation.params);
  });

  it('replace from a deep stack with a sheet open leaves only the sign-in screen', async () => {
    await renderApp();
    await go(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await go(() => routes.goToNext(navigatorContext(), liveLocation));
    let sheet: ReturnType<typeof Modals.openSheet> | undefined;
    // The handle is assigned from inside the callback because go passes no return value on; the
    // sheet is therefore declared outside as possibly undefined.
    await go(() => {
      sheet = Modals.openSheet(
        'TimerBottomSheet',
        { isRunningRide: false },
        { heightFraction: 0.42, dismissible: true, draggable: true },
      );
    });
    expect(stack()).toEqual(['HomePage', 'LiveLocation', 'ModalHost']);
    // replace resets the whole stack to one route, so the sheet's ModalHost entry goes together
    // with both pages and needs no separate pop.
    await go(() => routes.replace(navigatorContext()));
    expect(stack()).toEqual(['LoginScreen']);
    expect(sheet?.isOpen()).toBe(false);
    // A sheet removed by the reset has no result to give, yet its promise must still settle, or a
    // caller awaiting it would hang.
    await expect(sheet?.closed).resolves.toBeUndefined();
  });

  it('clearTo from a deep stack with a sheet open leaves that screen alone', async () => {
    await renderApp();
    await go(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await go(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
    let sheet: ReturnType<typeof Modals.openSheet> | undefined;
    await go(() => {
      // This sheet is not dismissible by the user; a reset of the stack removes it all the same.
      sheet = Modals.openSheet(
        'LocationUseSheet',
        {},
        { height: 300, dismissible: false, draggable: false },
      );
    });
    await go(() => routes.clearTo(navigatorContext(), { name: 'HomePage' }));
    expect(stack()).toEqual(['HomePage']);
    expect(sheet?.isOpen()).toBe(false);
  });

  it('goTo closes the sheets over the top page, then replaces that page', async () => {
    await renderApp();
    await go(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    let under: ReturnType<typeof Modals.openSheet> | undefined;
    await go(() => {
      // Opened while the home map is on top, so its entry lies between HomePage and the page
      // pushed next.
      under = Modals.openSheet(
        'LocationUseSheet',
        {},
        { height: 300, dismissible: false, draggable: false },
      );
    });
    await go(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
    let over: ReturnType<typeof Modals.openSheet> | undefined;
    await go(() => {
      over = Modals.openSheet(
        'TimerBottomSheet',
        { isRunningRide: false },
        { heightFraction: 0.42, dismissible: true, draggable: true },
      );
      // A dialog takes a ModalHost entry just as a sheet does, so two overlays now lie over Trips.
      Modals.openDialog({ title: 'Second', actions: [] });
    });
    expect(stack()).toEqual(['HomePage', 'ModalHost', 'Trips', 'ModalHost', 'ModalHost']);

    // Counting from the top, goTo finds two ModalHost entries and stops at Trips. It pops 2, then
    // replaces Trips, so the lower ModalHost at index 1 is never reached.
    await go(() => routes.goTo(navigatorContext(), liveLocation));
    // The sheet beneath the replaced page belongs to the page beneath and stays.
    expect(stack()).toEqual(['HomePage', 'ModalHost', 'LiveLocation']);
    expect(over?.isOpen()).toBe(false);
    await expect(over?.closed).resolves.toBeUndefined();
    expect(under?.isOpen()).toBe(true);
  });

  it('goToInPlaceOf replaces that page beneath the others, and nothing once it has gone', async () => {
    await renderApp();
    // A route key names one page instance, not a screen name. It is read before the push, while
    // the splash screen is still at index 0.
    const splashKey = NavigationService.navigatorKey.getRootState()?.routes[0]?.key ?? '';
    await go(() => routes.goToNext(navigatorContext(), liveLocation));
    await go(() => {
      Modals.openSheet(
        'TimerBottomSheet',
        { isRunningRide: false },
        { heightFraction: 0.42, dismissible: true, draggable: true },
      );
    });
    // The key is sent as the action's source, so the page at index 0 is replaced although a page
    // and a sheet lie above it.
    await go(() => routes.goToInPlaceOf(splashKey, { name: 'HomePage' }));
    expect(stack()).toEqual(['HomePage', 'LiveLocation', 'ModalHost']);

    // The splash key left the stack with the previous call, so goToInPlaceOf returns before
    // dispatching and Trips appears nowhere.
    await go(() => routes.goToInPlaceOf(splashKey, { name: 'Trips' }));
    expect(stack()).toEqual(['HomePage', 'LiveLocation', 'ModalHost']);
  });

  it('pushReplacement swaps the code screen for the reset screen above the e-mail screen', async () => {
    await renderApp();
    await go(() => routes.replace(navigatorContext()));
    await go(() => routes.goToNext(navigatorContext(), { name: 'ForgotPasswordScreen' }));
    await go(() => routes.goToNext(navigatorContext(), { name: 'OTPScreen' }));
    await go(() => routes.pushReplacement(navigatorContext()));
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'ResetPasswordScreen']);
    // Going back must land on the e-mail screen: the code screen was replaced, not covered.
    await go(() => NavigationService.navigatorKey.goBack());
    expect(stack()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
  });

  it('acts on the top page whichever screen gives the context', async () => {
    await renderApp();
    const dispatched: unknown[] = [];
    // A covered screen's navigation object stamps its own route as the source.
    const coveredScreen = {
      dispatch: (action: object) => {
        dispatched.push(action);
        // The default source is spread first, so the explicit source: undefined from routes
        // overrides it. Were that key missing from the action, 'splash-key' would remain and the
        // action would no longer aim at the top page.
        NavigationService.navigatorKey.dispatch({ source: 'splash-key', ...action } as never);
      },
    };
    await go(() => routes.goToNext(navigatorContext(), { name: 'HomePage' }));
    await go(() => routes.goTo(coveredScreen, { name: 'Trips' }));
    expect(stack()).toEqual(['SplashScreen', 'Trips']);
    // Exactly one action is expected: no overlay lies over the top page, so goTo sends no pop
    // before the replace.
    expect(dispatched).toEqual([expect.objectContaining({ type: 'REPLACE', source: undefined })]);
  });

  // Nothing is rendered here, so the container ref is not ready and the error is thrown
  // synchronously from the call itself.
  it('fails at the call while no navigator is mounted', () => {
    expect(() => routes.goTo(navigatorContext(), { name: 'HomePage' })).toThrow(
      'The navigator is not mounted',
    );
    expect(stack()).toEqual([]);
  });
});
