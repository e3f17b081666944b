import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventually,
  FAULT_KINDS,
  openOverHome,
  passTheLimit,
  settle,
  wait,
  withScreenTimers,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';

import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { ToastAtTop } from '@/widgets/toastAtTop';

const stand = withStandIn();

const DETAILS = '/api/customer/my-subscription';
const CANCEL = '/api/customer/membership/cancel';
const USER = '/api/customer/user';
const STORED = 'isSubscriptionAvailable';

/**
 * Apart from the id, the values are strings, as the page prints them without conversion. Overrides
 * are spread last, so plan({ amount: '60' }) keeps the period and shows as $60/month.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  plan_left: '12',
  private_rides: '4',
  laxury_rides: '2',
  amount: '100',
  period: 'month',
  plan_duration: '40',
  plan: 'Gold',
  ...fields,
});
/**
 * Called without arguments this gives an empty list with success true, which is how a member
 * without a plan is answered.
 */
const plans = (...data: unknown[]) => ({ body: { success: true, message: 'Plans', data } });

let toasts: string[];

withScreenTimers();

beforeEach(() => {
  secureStoreFake.entries.set('authKey', 'access-7');
  // The member refresh that a found plan starts is sent and left unanswered.
  httpFake.hold((request) => request.url.endsWith(USER));
  toasts = [];
  // The spy replaces the real toast, so texts are recorded in order and nothing is drawn. The
  // callback reads the variable at call time and therefore fills the list made for the current
  // test.
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
});

afterEach(() => jest.restoreAllMocks());

// The version check and the member refresh wait out of the way while a request runs out of time.
const parkOutsiders = () =>
  httpFake.park((request) => request.url.endsWith('/api/version') || request.url.endsWith(USER));

/**
 * Queries are scoped to the page because the home map stays in the stack beneath it. The lookup
 * throws when the page is not mounted, so loaderShown fails on a closed page instead of answering
 * false.
 */
const page = () => within(screen.getByTestId('screen-SubscriptionPage'));
const sheet = () => within(screen.getByTestId('cancel-subscription-sheet'));
/**
 * Counted at the HTTP fake, because the held refresh is recorded there although it gets no answer.
 */
const refreshes = () => httpFake.calls.filter((call) => call.url.endsWith(USER)).length;
const loaderShown = () => page().queryByTestId('loader-transparent') !== null;

/** Opens the page over the home map and waits until its first load has been handled. */
async function openPage(answer: Answer = plans(plan())): Promise<void> {
  stand.server.answer('GET', DETAILS, answer);
  await openOverHome({ name: 'SubscriptionPage' });
  await visited(1);
}

/** Lets the first frame ask for the details and waits for that many asks, handled. */
async function visited(times: number): Promise<void> {
  await wait(20);
  await eventually(() => expect(stand.server.requestsTo('GET', DETAILS)).toHaveLength(times));
  await settle();
}

/**
 * Leaving first matters: the load runs when the page mounts, so only a fresh page asks again. The
 * fixed count of 2 means this works once per test, directly after openPage.
 */
async function visitAgain(answer: Answer): Promise<void> {
  fireEvent.press(page().getByLabelText('Back'));
  await settle(1);
  expect(stack()).toEqual(['HomePage']);
  stand.server.answer('GET', DETAILS, answer);
  act(() => routes.goToNext(navigatorContext(), { name: 'SubscriptionPage' }));
  await visited(2);
}

/**
 * The two hour texts are compared as a list in drawing order, duration before hours left, so
 * swapped values such as 12 and 40 would be caught. An empty name is not looked up.
 */
function expectPlanShown(name: string, price: string, duration: string, left: string): void {
  expect(page().getByText('Current Subscription')).toBeTruthy();
  if (name !== '') expect(page().getByText(name)).toBeTruthy();
  expect(page().getByText(price)).toBeTruthy();
  expect(page().getByText('Plan Duration')).toBeTruthy();
  expect(page().getByText('Hours Left')).toBeTruthy();
  expect(
    page()
      .getAllByText(/HR$/)
      .map((text) => text.props.children),
  ).toEqual([duration, left]);
  expect(page().getByText('Cancel Subscription')).toBeTruthy();
}

function expectNoPlanShown(): void {
  expect(page().getByText('No Active Subscription')).toBeTruthy();
  expect(page().queryByText('Current Subscription')).toBeNull();
  expect(page().queryByText('Plan Duration')).toBeNull();
  expect(page().queryByText('Cancel Subscription')).toBeNull();
}

describe('the membership page', () => {
  it('shows the first of two plans under the loader, stores it and refreshes the member', async () => {
    // The delay of 100 ms leaves a span in which the request has arrived but the answer has not,
    // so the loader can be seen. openPage would not do here, as it returns only after the load has
    // been handled.
    stand.server.answer('GET', DETAILS, {
      ...plans(plan(), plan({ plan: 'Platinum', amount: '900' })),
      delayMs: 100,
    });
    await openOverHome({ name: 'SubscriptionPage' });
    await wait(20);
    await stand.server.waitForRequest('GET', DETAILS);
    expect(loaderShown()).toBe(true);
    await eventually(() => expect(loaderShown()).toBe(false));

    expectPlanShown('Gold', '$100/month', '40 HR', '12 HR');
    expect(page().queryByText('Platinum')).toBeNull();
    expect(secureStoreFake.entries.get(STORED)).toBe('true');
    expect(refreshes()).toBe(1);
  });

  it('with no plan says "No Active Subscription", shows the band alone and stores false', async () => {
    await openPage(plans());
    expectNoPlanShown();
    expect(page().getByTestId('tier-band')).toBeTruthy();
    expect(secureStoreFake.entries.get(STORED)).toBe('false');
    // The member refresh follows a found plan only, hence 0 here against 1 in the test above.
    expect(refreshes()).toBe(0);
  });

  it('shows a plan without values as empty texts', async () => {
    // Only the id is given. The missing amount and period become empty strings, so the price
    // template leaves '$/' and each hour row leaves ' HR' rather than printing undefined.
    await openPage(plans({ id: 3 }));
    expectPlanShown('', '$/', ' HR', ' HR');
  });

  // The page tells the tiers apart by isGroup alone, so the Elite row covers the band drawn
  // whenever that is false.
  it.each([
    ['Group', (theme: ThemeProvider) => theme.updateGroupTheme(true), '#DA1C36', ' Tarvo Private'],
    ['Elite', (theme: ThemeProvider) => theme.updateEliteTheme(true), '#FFC631', 'Tarvo Elite'],
  ])('gives a %s member the band of the tier', async (_tier, tier, colour, text) => {
    await openPage();
    // After the home map beneath has read the stored tier.
    act(() => tier(read(ThemeProvider)));
    const band = page().getByTestId('tier-band');
    expect(band).toHaveStyle({ backgroundColor: colour });
    // Its leading space and all.
    expect(within(band).getByText(text.trim()).props.children).toBe(text);
  });

  // A refusal is told in the server's own words. A body of the wrong shape, with no list or with
  // an object in its place, gets the general text, as do the fault kinds whose label does not
  // start with 500.
  it.each<[string, Answer, string[]]>([
    ['success false', { body: { success: false, message: 'No plans now' } }, ['No plans now']],
    [
      'an answer without its plan list',
      { body: { success: true, message: 'Plans' } },
      ['We are facing some technical issues'],
    ],
    [
      'an answer that does not decode',
      { body: { success: true, message: 'x', data: {} } },
      ['We are facing some technical issues'],
    ],
    ...FAULT_KINDS.map(([kind, fault]): [string, Answer, string[]] => [
      kind,
      fault,
      [kind.startsWith('500') ? 'Server Error' : 'We are facing some technical issues'],
    ]),
  ])(
    'keeps what it showed after %s, says so, and shows the next plan',
    async (_case, answer, told) => {
      // Parked before the page opens, so the member refresh started by the first load is caught
      // too. The toast list is compared as a whole, and a message from another request would break
      // it.
      parkOutsiders();
      await openPage();
      await visitAgain(answer);
      await passTheLimit(answer);
      await eventually(() => expect(toasts).toEqual(told));
      await settle();
      // The page was closed and opened again in between, so this Gold plan comes from the
      // provider, which outlives the component and must not be emptied by a failed load.
      expectPlanShown('Gold', '$100/month', '40 HR', '12 HR');
      expect(loaderShown()).toBe(false);

      // Written out instead of calling visitAgain, which expects exactly two detail requests; this
      // visit makes the third.
      fireEvent.press(page().getByLabelText('Back'));
      await settle(1);
      stand.server.answer('GET', DETAILS, plans(plan({ plan: 'Silver', amount: '60' })));
      act(() => routes.goToNext(navigatorContext(), { name: 'SubscriptionPage' }));
      await visited(3);
      expectPlanShown('Silver', '$60/month', '40 HR', '12 HR');
    },
  );

  it('signs the member out when the details are refused with 401', async () => {
    await openPage();
    await visitAgain({ status: 401, body: { message: 'Unauthenticated.' } });
    // Signing out removes the page, so the check is on the stack and not inside the page. The
    // server's message is told before the log-out message.
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    expect(toasts).toEqual(['Unauthenticated.', 'Log out successfully']);
  });

  it('leaves by its back arrow', async () => {
    await openPage();
    fireEvent.press(page().getByLabelText('Back'));
    await settle(1);
    expect(stack()).toEqual(['HomePage']);
  });
});

describe('cancelling the membership', () => {
  it('once accepted ends with no plan shown, though the reload still finds the plan', async () => {
    const [answer, stored, told] = [
      { body: { success: true, message: 'Cancelled' } },
      'false',
      ['Cancelled'],
    ];
    stand.server.answer('POST', CANCEL, answer);
    await openPage();
    // Set after opening, so only the reload is slowed. It still contains the plan, which makes the
    // page's empty state a result of the cancellation and not of the answer.
    stand.server.answer('GET', DETAILS, { ...plans(plan()), delayMs: 150 });
    // Taken before the taps, so the reload cannot go by before the test starts waiting for it.
    const reload = stand.server.nextRequest('GET', DETAILS);
    fireEvent.press(page().getByText('Cancel Subscription'));
    await settle(1);
    expect(sheet().getByText('Are you sure want to cancel \n current subscription?')).toBeTruthy();

    // Page and sheet both carry a "Cancel Subscription" text. The one on the page opens the sheet,
    // and the one in the sheet sends the request.
    fireEvent.press(sheet().getByText('Cancel Subscription'));
    await settle(1);
    expect(screen.queryByTestId('cancel-subscription-sheet')).toBeNull();
    await reload;
    // The cancellation has been handled before the plan is read again.
    expect(secureStoreFake.entries.get(STORED)).toBe(stored);
    expect(toasts).toEqual(told);
    await settle(1);
    // Still inside the 150 ms delay of the reload, so the loader has to be up here.
    expect(loaderShown()).toBe(true);
    await eventually(() => expect(page().queryByText('No Active Subscription')).not.toBeNull());

    expectNoPlanShown();
    expect(loaderShown()).toBe(false);
    expect(stand.server.requestsTo('POST', CANCEL)).toHaveLength(1);
    // The home map beneath makes its own requests; these are the page's.
    const order = stand.server.requests
      .filter((request) => [DETAILS, CANCEL].includes(request.pathname))
      .map((request) => `${request.method} ${request.pathname}`);
    expect(order).toEqual([`GET ${DETAILS}`, `POST ${CANCEL}`, `GET ${DETAILS}`]);
    // The flag was 'false' when the reload went out and is 'true' again once the reload has found
    // a plan, while the page goes on showing none.
    expect(secureStoreFake.entries.get(STORED)).toBe('true');
    expect(toasts).toEqual(told);
  });

  it.each<[string, Answer, string]>([
    ['refused', { body: { success: false, message: 'Cannot cancel yet' } }, 'Cannot cancel yet'],
    ...FAULT_KINDS.map(([kind, fault]): [string, Answer, string] => [
      `failed: ${kind}`,
      fault,
      kind.startsWith('500') ? 'Server Error' : 'We are facing some technical issues',
    ]),
  ])('once %s keeps the running plan on the page and says why', async (_case, answer, told) => {
    parkOutsiders();
    stand.server.answer('POST', CANCEL, answer);
    await openPage();
    fireEvent.press(page().getByText('Cancel Subscription'));
    await settle(1);
    fireEvent.press(sheet().getByText('Cancel Subscription'));
    await stand.server.waitForRequest('POST', CANCEL);
    await passTheLimit(answer);
    // The details are read again even after a cancellation that failed: one request on opening and
    // one after the attempt.
    await visited(2);
    await eventually(() => expect(toasts).toEqual([told]));
    expectPlanShown('Gold', '$100/month', '40 HR', '12 HR');
    expect(page().getByText('Cancel Subscription')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    expect(secureStoreFake.entries.get(STORED)).toBe('true');
  });

  // The ways out are functions because the sheet does not exist yet when the table is built.
  it.each([
    ['"Go Back"', () => fireEvent.press(sheet().getByText('Go Back'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])('%s closes the sheet and cancels nothing', async (_case, leave) => {
    await openPage();
    fireEvent.press(page().getByText('Cancel Subscription'));
    await settle(1);
    leave();
    await settle(1);
    expect(screen.queryByTestId('cancel-subscription-sheet')).toBeNull();
    expect(stack()).toEqual(['HomePage', 'SubscriptionPage']);
    // A stray cancellation gets 100 ms to reach the server; checking at once could pass before it
    // arrived.
    await wait(100);
    expect(stand.server.requestsTo('POST', CANCEL)).toHaveLength(0);
    expectPlanShown('Gold', '$100/month', '40 HR', '12 HR');
  });
});
