import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  FAULT_KINDS,
  passTheLimit,
  press,
  settle,
  toastText,
  wait,
  withScreenTimers,
} from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { localNotificationsFake } from '@test/fakes/localNotifications';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';
import {
  answerTripEnd,
  arrived,
  ride,
  snackText,
  storeMember,
  tapStar,
} from '@test/tripEndHarness';

import { keepAwake } from '@/platform/keepAwake';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { tripFlow } from '@/service/navigator/tripFlow';

const stand = withStandIn();

withScreenTimers();

// Each test starts with a signed-in member and the usual trip-end answers; a test that needs a
// refusal overrides one route before it opens the sheet.
beforeEach(() => {
  storeMember();
  answerTripEnd(stand.server);
});

const REPORT = `/api/customer/trip/${ride.tripId}/customer-destination`;
/**
 * A function and not a stored list, so every call sees the requests that have arrived by then;
 * eventually() relies on that when it polls.
 */
const ratings = () => stand.server.requestsTo('POST', '/api/customer/rating');

type Sheet = 'arrived' | 'paid';
const sheets: [Sheet, string][] = [
  ['arrived', 'YOU HAVE ARRIVED'],
  ['paid', 'YOUR RIDE IS COMPLETED'],
];

/**
 * Opens a sheet over the running app. The wake hold and the notification are put in place first,
 * because otherwise the checks that the sheet releases and clears them would pass without it doing
 * anything.
 */
async function open(sheet: Sheet) {
  await renderApp();
  await act(async () => {
    await keepAwake.hold({ liveMap: true });
  });
  // The cast lets a bare object stand for a full notification; the test looks at nothing but how
  // many are left.
  localNotificationsFake.shown.push({ title: 'Trip', body: 'Arrived', data: {} } as never);
  act(() => {
    if (sheet === 'arrived') tripFlow.destinationReached(arrived);
    else tripFlow.preMemberRating(ride);
  });
  // The device position the sheet asks for on opening.
  await settle(2);
}

/**
 * Ids of the tip sheets now open. Looking at the content's name leaves out the rating sheet, which
 * is an open modal as well.
 */
const tipSheets = () =>
  Modals.openIds().filter((id) => {
    const content = Modals.entry(id)?.content;
    return content?.kind === 'namedSheet' && content.name === 'TipScreen';
  });

describe.each(sheets)('the %s sheet', (sheet, title) => {
  it('releases the screen, clears the notifications and reports the destination after 200 ms', async () => {
    await open(sheet);
    expect(screen.getByText(title)).toBeTruthy();
    expect(keepAwakeFake.held).toBe(false);
    expect(localNotificationsFake.shown).toHaveLength(0);
    expect(toastText()).toBe(sheet === 'arrived' ? 'You have reached your destination' : null);

    await settle();
    // One millisecond short of the delay, with pending promises settled before the check. The
    // single millisecond that follows brings the clock to 200 and lets the report go, so the pair
    // pins the exact moment.
    await wait(199);
    await settle();
    expect(stand.server.requestsTo('PUT', REPORT)).toHaveLength(0);
    await wait(1);
    const report = await stand.server.waitForRequest('PUT', REPORT);
    expect(report.headers.authorization).toBe('Bearer access-7');
    // The report carries its meaning in the path and the bearer header alone; the body is empty.
    expect(report.body).toBe('');
  });

  it('sends each tap as its own whole-number rating and opens one tip sheet for them', async () => {
    await open(sheet);
    tapStar(3);
    await eventually(() => expect(ratings()).toHaveLength(1));
    expect(ratings()[0]?.json).toEqual({ rating: 3, driver_id: 12, trip_id: 501 });
    expect(ratings()[0]?.headers.authorization).toBe('Bearer access-7');
    // Tapping the same star again must count as a new rating, so a check for an unchanged value
    // would break this.
    tapStar(3);
    await eventually(() => expect(ratings()).toHaveLength(2));
    await eventually(() => expect(toastText()).toBe('Thanks!'));

    // Runs out the reset delay that starts once a rating has been answered.
    await wait(100);
    // The second answer finds the tip sheet open and does not stack another.
    await eventually(() => expect(tipSheets()).toHaveLength(1));
    // The sheet stays beneath its tip sheet, which a tap outside does not close.
    expect(stack()).toEqual(['SplashScreen', 'ModalHost', 'ModalHost']);
    // A tip sheet that follows a rating cannot be closed from outside, unlike the one "Give Tip"
    // opens.
    expect(Modals.entry(tipSheets()[0]!)?.options).toMatchObject({
      height: 400,
      dismissible: false,
      draggable: true,
    });
  });

  it('the lowest rating is one star', async () => {
    await open(sheet);
    // Half a star lies below the lowest rating. Math.round(0.5) gives 1 and the lower clamp would
    // lift a 0 to 1 too, so the server gets 1.
    tapStar(0.5);
    await eventually(() => expect(ratings()).toHaveLength(1));
    expect(ratings()[0]?.json).toMatchObject({ rating: 1 });
  });

  it('after a rating clears the live trip’s map but keeps the trip flags and the page', async () => {
    await open(sheet);
    const map = read(GMapProvider);
    // An empty object will do as a marker, since the test reads only the size of the map.
    map.markers.set('pickUpId', {} as never);
    map.dropOffController.text = 'Changi Airport';
    // Set before the rating so that the later check proves the reset leaves this flag alone; an
    // unset flag could not show that.
    act(() => read(LoginProvider).setDestinationReached(true));
    tapStar(5);
    await eventually(() => expect(ratings()).toHaveLength(1));
    // The answer handled (the loader goes) before the reset's delay is let run.
    await eventually(() => expect(map.isLoading).toBe(false));
    await wait(100);
    await eventually(() => expect(tipSheets()).toHaveLength(1));
    expect(map.markers.size).toBe(0);
    expect(map.dropOffController.text).toBe('');
    expect(read(LoginProvider).destinationReached).toBe(true);
    expect(stand.server.requestsTo('GET', '/api/customer/user').length).toBeGreaterThan(0);
  });

  // Each row holds the answer, the text expected in the bar and whether it signs the member out.
  // Only the 401 does; the other two must leave the sheet in place and usable.
  it.each<[string, Answer, string, boolean]>([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'Unauthenticated.', true],
    ['a 500', { status: 500, body: { message: 'Server error' } }, 'Server error', false],
    ['no answer', { drop: true }, 'We are facing some technical issues', false],
  ])('a refused rating (%s) shows the red bar', async (_case, answer, text, signsOut) => {
    stand.server.answer('POST', '/api/customer/rating', answer);
    await open(sheet);
    tapStar(4);
    if (signsOut) {
      // The sign-out's own toast takes the bar's place at once.
      await eventually(() => expect(stack()).toEqual(['LoginScreen']));
      expect(toastText()).toBe('Log out successfully');
    } else {
      await eventually(() => expect(snackText()).toBe(text));
      expect(read(GMapProvider).isLoading).toBe(false);
      // Waits out the reset delay before looking, because a tip sheet opened by mistake would not
      // be there any earlier.
      await wait(100);
      expect(tipSheets()).toHaveLength(0);
      expect(stack()).toEqual(['SplashScreen', 'ModalHost']);
    }
  });

  it('"Give Tip" opens a tip sheet that a tap outside closes, and "Exit" leads home', async () => {
    await open(sheet);
    press('Give Tip');
    expect(tipSheets()).toHaveLength(1);
    // The tip sheet lies over the rating sheet, so the last barrier is taken as the topmost one.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(tipSheets()).toHaveLength(0);

    press('Exit');
    await eventually(() => expect(stack().at(-1)).toBe('HomePage'));
    expect(read(LoginProvider).runningStatus).toBe(0);
  });
});

describe('what a refused token does to the destination report', () => {
  // The same 401 ends differently by sheet: the arrival sheet passes "ignore" and stays, while the
  // paid sheet passes "logOut" and lands on the login screen.
  it.each<[Sheet, string[]]>([
    ['arrived', ['SplashScreen', 'ModalHost']],
    ['paid', ['LoginScreen']],
  ])('on the %s sheet', async (sheet, after) => {
    stand.server.answer('PUT', REPORT, { status: 401, body: { message: 'Unauthenticated.' } });
    await open(sheet);
    await settle();
    await wait(200);
    await stand.server.waitForRequest('PUT', REPORT);
    await settle(10);
    await eventually(() => expect(stack()).toEqual(after));
    // The stored key goes with the sign-out, so it survives on the arrival sheet only.
    expect(secureStoreFake.entries.has('authKey')).toBe(sheet === 'arrived');
  });
});

describe('the stars', () => {
  // Colours of the filled stars, one entry for each. A rating of 2 therefore gives a list of two,
  // which checks the count and the colour together.
  const litColors = () =>
    screen
      .getByTestId('rating-stars')
      .findAll((node) => node.props.type === 'full' && typeof node.props.color === 'string')
      .map((node) => node.props.color as string);

  it.each<[string, keyof ThemeProvider, string]>([
    ['Group', 'isGroup', '#DA1C36'],
    ['Elite', 'isElite', '#FFC631'],
    ['Pre', 'isPre', '#FFFFFF'],
  ])('light up in the %s colour', async (_tier, flag, color) => {
    // The tier flag is set once the sheet is open, so the stars must follow a change of theme and
    // not just the theme they were first drawn with.
    await open('arrived');
    act(() => {
      Object.assign(read(ThemeProvider), { [flag]: true });
      // Assigning the flag tells nobody; the notification is what makes the watching components
      // draw again.
      read(ThemeProvider).notifyListeners();
    });
    tapStar(2);
    expect(litColors()).toEqual([color, color]);
  });
});

describe('a rating that goes wrong on the wire', () => {
  it.each(FAULT_KINDS)(
    '%s: the red bar says so, and the next star goes through',
    async (kind, fault) => {
      httpFake.park((request) => request.url.endsWith('/api/version'));
      // Spoils one answer only, so the second star below meets the normal one.
      stand.server.answerOnce('POST', '/api/customer/rating', fault);
      await open('paid');
      tapStar(4);
      await eventually(() => expect(ratings()).toHaveLength(1));
      await passTheLimit(fault);
      // A 500 brings its own message, which the bar repeats. The other faults leave no message to
      // show and fall back to the general text.
      const text = kind.startsWith('500') ? 'Server Error' : 'We are facing some technical issues';
      await eventually(() => expect(snackText()).toBe(text));
      expect(read(GMapProvider).isLoading).toBe(false);
      expect(tipSheets()).toHaveLength(0);

      // A failed rating must leave nothing locked: the next tap sends, thanks the member and opens
      // the tip sheet as a first one would.
      tapStar(5);
      await eventually(() => expect(toastText()).toBe('Thanks!'));
      await wait(100);
      await eventually(() => expect(tipSheets()).toHaveLength(1));
    },
  );
});
