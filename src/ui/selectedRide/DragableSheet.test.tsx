import { act, fireEvent, screen } from '@testing-library/react-native';

import { detailsWith, eventually, settle, toastText, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { captureCrashLines, openSelectedRide } from '@test/bookingHarness';
import { secureStoreFake } from '@test/fakes/secureStore';
import { runningRide, withStandIn, type Answer } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { disposeProviders, read } from '@/providers/registry';
import { CHECK_NETWORK, TECHNICAL_ISSUES } from '@/providers/requestFailures';
import { ThemeProvider } from '@/providers/themeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';

import { ARMED_GUARDS, CONFIRM_RIDE, LOCATING_CHAUFFEUR, PER_MINUTE_CHARGE } from './DragableSheet';

const stand = withStandIn();
withScreenTimers();

const TRIP_REQUEST = '/api/customer/trip-request';
/**
 * A function, so each call asks the server again and counts the requests received up to that
 * moment.
 */
const tripRequests = () => stand.server.requestsTo('POST', TRIP_REQUEST);
/**
 * Decodes as a proper answer: a numeric status and a text message, which the sheet shows as a
 * toast.
 */
const accepted: Answer = { body: { status: 1, message: 'Request sent to nearby chauffeurs' } };

/**
 * Tests compare this whole array, so a second logged tap would fail them as surely as a missing
 * one.
 */
const crashLines = captureCrashLines();

afterEach(() => {
  // An accepted request leaves isConfirmRideRequest set. Carried into the next test, it would make
  // the sheet refuse the tap, and the wait for a request would not end well.
  disposeProviders();
});

type Tier = 'Group' | 'Elite' | 'Corporate' | 'Pre';
const MEMBERSHIP: Record<Tier, number> = { Group: 1, Elite: 2, Corporate: 3, Pre: 4 };

/** The tier as the member's details leave it: the membership number and the theme flag. */
function becomeMember(tier: Tier): void {
  // Both halves are needed: the per-minute line follows the membership number, while the
  // armed-guards box follows the theme's Elite flag. All four flags are written, so one set
  // earlier can't stay on beside the new one.
  act(() => {
    read(LoginProvider).setMembershipId(MEMBERSHIP[tier]);
    const theme = read(ThemeProvider);
    theme.updateGroupTheme(tier === 'Group');
    theme.updateEliteTheme(tier === 'Elite');
    theme.updateCorporateTheme(tier === 'Corporate');
    theme.updatePreTheme(tier === 'Pre');
  });
}

async function openAs(tier: Tier): Promise<void> {
  // The tier is set once the screen is up; the sheet watches both providers and redraws for it.
  await openSelectedRide(stand.server);
  becomeMember(tier);
}

/**
 * Matches both labels, because the text changes as soon as a request is pending and the tests also
 * tap the button in that state.
 */
const confirm = () =>
  fireEvent.press(screen.getByRole('button', { name: /Confirm Ride|Locating Chauffeur/ }));
const armedGuardsBox = () => screen.getByLabelText(ARMED_GUARDS);
const snackText = (): string | null => {
  const bar = screen.queryByTestId('snack-bar');
  // Takes the first node under the bar whose children are one plain string. Without a bar the
  // whole chain yields undefined, which the next line turns into null.
  const text = bar?.findAll((node) => typeof node.props.children === 'string')[0];
  return (text?.props.children as string | undefined) ?? null;
};

/** Confirms and waits until the answer has been handled. */
async function confirmAndSettle(): Promise<void> {
  confirm();
  // The tap raises isLoading at once, but the POST leaves only after the stored token has been
  // read, so the request is awaited before the answer.
  await stand.server.waitForRequest('POST', TRIP_REQUEST);
  await eventually(() => expect(read(GMapProvider).isLoading).toBe(false));
  // Loading falls first in both the success and the failure handler; the toast, the flag and the
  // red bar come after it and need this extra time.
  await settle(2);
}

describe('the trip request', () => {
  it('carries the booked route, the box and the stored token, once', async () => {
    stand.server.answer('POST', TRIP_REQUEST, accepted);
    await openAs('Elite');
    fireEvent.press(armedGuardsBox());

    await confirmAndSettle();

    const [request] = tripRequests();
    // Compares the serialized text, so the order of the keys and the lack of further ones are
    // checked too, not just the values.
    expect(request?.body).toBe(
      JSON.stringify({
        vehicle_id: 12,
        from_latitude: 1.3521,
        from_longitude: 103.8198,
        to_latitude: 1.2834,
        to_longitude: 103.8607,
        from_place: '1 Orchard Rd, Orchard, Singapore',
        to_place: 'Marina Bay Sands, 10 Bayfront Ave',
        distance: '5.2 km',
        duration: 731,
        ride_duration: '12 mins',
        armed_guards: true,
      }),
    );
    // Other headers may be present; only these three are compared.
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer access-7',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(crashLines).toEqual(['Confirm ride clicked']);

    // Sent: the box and the button take no more taps.
    fireEvent.press(armedGuardsBox());
    confirm();
    await settle(2);
    // Still ticked: had the second tap on the box been taken, it would have unticked it.
    expect(armedGuardsBox().props.accessibilityState).toEqual({ checked: true });
    expect(tripRequests()).toHaveLength(1);
  });

  // Only Elite members see the box. For the others the field is still sent, as false, and toBe
  // would fail if it were left out.
  it.each([
    ['Group', false, false],
    ['Corporate', false, false],
    ['Pre', false, false],
    ['Elite', false, false],
    ['Elite', true, true],
  ] as const)('of a %s member, box ticked %p, sends armed_guards %p', async (tier, tick, sent) => {
    stand.server.answer('POST', TRIP_REQUEST, accepted);
    await openAs(tier);
    expect(screen.queryAllByText(ARMED_GUARDS)).toHaveLength(tier === 'Elite' ? 1 : 0);
    if (tick) fireEvent.press(armedGuardsBox());
    await confirmAndSettle();
    expect((tripRequests()[0]?.json as { armed_guards: unknown }).armed_guards).toBe(sent);
  });

  it.each([
    ['pick-up', 'pickUpLatLng', ['from_latitude', 'from_longitude']],
    ['drop-off', 'dropOffLatLng', ['to_latitude', 'to_longitude']],
  ] as const)('without a %s point sends its coordinates as null', async (_what, field, keys) => {
    stand.server.answer('POST', TRIP_REQUEST, accepted);
    await openAs('Group');
    // Set without telling the watchers, which is enough because bookingFields reads the points at
    // the tap.
    read(GMapProvider)[field] = undefined;
    await confirmAndSettle();
    const body = tripRequests()[0]?.json as Record<string, unknown>;
    expect(keys.map((key) => body[key])).toEqual([null, null]);
    // JSON drops undefined values, so a missing point must become null to keep its keys. Eleven is
    // the number of keys in the full body checked above.
    expect(Object.keys(body)).toHaveLength(11);
  });

  it('takes no tap on the button or the box while it waits for its answer', async () => {
    // The delay keeps the request open long enough to tap while it is pending.
    stand.server.answer('POST', TRIP_REQUEST, { ...accepted, delayMs: 300 });
    await openAs('Elite');
    confirm();
    await stand.server.waitForRequest('POST', TRIP_REQUEST);
    expect(screen.getByText(LOCATING_CHAUFFEUR)).toBeTruthy();
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();

    fireEvent.press(armedGuardsBox());
    confirm();
    expect(armedGuardsBox().props.accessibilityState).toEqual({ checked: false });
    await eventually(() => expect(read(GMapProvider).isLoading).toBe(false));
    expect(tripRequests()).toHaveLength(1);
    // One line for two taps: the pending check comes before the log call.
    expect(crashLines).toEqual(['Confirm ride clicked']);
  });
});

describe('the answer', () => {
  // The columns are the case, the toast, the red bar, the button's label and the server's answer.
  // A refusal shows its own message; a fault without one, or a dropped connection, shows the
  // general text.
  it.each<[string, string | null, string | null, string, Answer]>([
    ['taken', 'Request sent to nearby chauffeurs', null, LOCATING_CHAUFFEUR, accepted],
    [
      'refused with a message',
      null,
      'No chauffeur free',
      CONFIRM_RIDE,
      { status: 422, body: { message: 'No chauffeur free' } },
    ],
    ['a fault without one', null, TECHNICAL_ISSUES, CONFIRM_RIDE, { status: 500, body: 'Error' }],
    ['never given', null, TECHNICAL_ISSUES, CONFIRM_RIDE, { drop: true }],
  ])('%s: toast %p, red bar %p, button %p', async (_case, toast, bar, button, answer) => {
    stand.server.answer('POST', TRIP_REQUEST, answer);
    await openAs('Group');
    await confirmAndSettle();
    expect(toastText()).toBe(toast);
    expect(snackText()).toBe(bar);
    expect(screen.getByText(button)).toBeTruthy();
    // The expected label doubles as the expected flag, since the button's text is chosen from it.
    expect(read(GMapProvider).isConfirmRideRequest).toBe(button === LOCATING_CHAUFFEUR);
    expect(stack()).toEqual(['SelectedRide']);
  });

  it('never given while offline asks to check the network', async () => {
    stand.server.answer('POST', TRIP_REQUEST, { drop: true });
    await openAs('Group');
    // The dropped connection is the same as in the table above; only this flag changes the text on
    // the bar.
    act(() => read(LoginProvider).checkNetwork(false));
    await confirmAndSettle();
    expect(snackText()).toBe(CHECK_NETWORK);
    expect(screen.getByText(CONFIRM_RIDE)).toBeTruthy();
  });

  it.each([401, 403])('%p clears the request and signs the member out', async (status) => {
    stand.server.answer('POST', TRIP_REQUEST, { status, body: { message: 'Unauthenticated.' } });
    await openAs('Group');
    await confirmAndSettle();
    // Signing out goes on after loading has ended, so the login screen is waited for.
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    expect(read(GMapProvider).isConfirmRideRequest).toBe(false);
    expect(secureStoreFake.entries.has('authKey')).toBe(false);
  });

  it('only clears the flags once the screen has gone', async () => {
    stand.server.answer('POST', TRIP_REQUEST, {
      status: 422,
      body: { message: 'No chauffeur free' },
      delayMs: 200,
    });
    await openAs('Group');
    confirm();
    await stand.server.waitForRequest('POST', TRIP_REQUEST);
    // Leaves before the delayed answer arrives. The sheet's cleanup then makes isShown false,
    // which holds back the red bar, while the flags live in the provider and still have to be
    // cleared.
    act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    await eventually(() => expect(read(GMapProvider).isLoading).toBe(false));
    await settle(2);
    expect(read(GMapProvider).isConfirmRideRequest).toBe(false);
    expect(snackText()).toBeNull();
  });
});

describe('an answer that cannot be read', () => {
  // Not yet accepted, but it counts as running, so the wait is kept. Adding is_ended: 1, as one
  // case below does, makes it count as no ride.
  const RUNNING = { ...runningRide, id: 41, is_accepted: 0 };
  // The types are wrong on both fields: text for the status and a number for the message.
  const unreadable: Answer = { body: { status: 'sent', message: 7 } };
  const portalPage: Answer = { body: '<html><body>Sign in to the Wi-Fi</body></html>' };

  // The outcome is asked of the member's details: only a ride that runs keeps the wait.
  it.each<[string, string, string | null, Answer, Answer]>([
    [
      'unreadable, a ride running',
      LOCATING_CHAUFFEUR,
      null,
      unreadable,
      { body: detailsWith({ running_ride: RUNNING }) },
    ],
    [
      'a portal page, a ride running',
      LOCATING_CHAUFFEUR,
      null,
      portalPage,
      { body: detailsWith({ running_ride: RUNNING }) },
    ],
    ['unreadable, no ride', CONFIRM_RIDE, TECHNICAL_ISSUES, unreadable, { body: detailsWith() }],
    ['a portal page, no ride', CONFIRM_RIDE, TECHNICAL_ISSUES, portalPage, { body: detailsWith() }],
    [
      'a portal page, the ride ended',
      CONFIRM_RIDE,
      TECHNICAL_ISSUES,
      portalPage,
      { body: detailsWith({ running_ride: { ...RUNNING, is_ended: 1 } }) },
    ],
    [
      'a portal page, no details either',
      CONFIRM_RIDE,
      TECHNICAL_ISSUES,
      portalPage,
      { status: 500, body: 'Error' },
    ],
  ])('%s: button %p, red bar %p', async (_case, button, bar, answer, details) => {
    stand.server.answer('POST', TRIP_REQUEST, answer);
    await openAs('Group');
    // Registered after the screen has opened, so it serves the question that follows the unread
    // answer.
    stand.server.answer('GET', '/api/customer/user', details);
    // Opening may already have asked for the details, so the test looks for exactly one request
    // more than this count.
    const asked = stand.server.requestsTo('GET', '/api/customer/user').length;
    await confirmAndSettle();
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(asked + 1),
    );
    // Loading ends before the details are even asked for, so their answer needs its own time to
    // reach the flag and the bar.
    await settle(4);
    expect(screen.getByText(button)).toBeTruthy();
    expect(snackText()).toBe(bar);
    expect(read(GMapProvider).isConfirmRideRequest).toBe(button === LOCATING_CHAUFFEUR);
    // The trip request isn't repeated when its answer can't be read, as the first one may have
    // booked a ride.
    expect(tripRequests()).toHaveLength(1);
    expect(stack()).toEqual(['SelectedRide']);
  });
});

describe('the per-minute line', () => {
  it.each([
    ['Group', false],
    ['Elite', false],
    ['Corporate', false],
    ['Pre', true],
  ] as const)('is shown to a %s member: %p', async (tier, shown) => {
    await openAs(tier);
    // Counts matches rather than fetching one, so the same line covers shown (1) and absent (0).
    expect(screen.queryAllByText(PER_MINUTE_CHARGE)).toHaveLength(shown ? 1 : 0);
  });
});
