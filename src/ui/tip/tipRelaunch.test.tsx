import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  memberDetails,
  settle,
  signInAnswer,
  toastText,
  wait,
  withScreenTimers,
  currentVersion,
} from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { purchasesFake } from '@test/fakes/purchases';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn } from '@test/server';
import { answerTripEnd, storeMember, toastShows } from '@test/tripEndHarness';

import { tripFlow } from '@/service/navigator/tripFlow';

import { TIP_NOT_CONFIRMED, TIP_PAID } from './TipScreen';

// A tip token reaches the service once, also across relaunches, and a bought tip reaches it
// after sign-in although no tip sheet opens again.
const stand = withStandIn();

withScreenTimers();

const CONFIRM = '/api/customer/payments/driver-tip-confirm';
const tip = { driverImage: 'https://example.test/ravi.png', tripId: '501', driverId: '12' };
/**
 * Reads the request log anew at each call, so a count taken after the relaunch includes the
 * requests sent before it.
 */
const confirmations = () => stand.server.requestsTo('POST', CONFIRM);

beforeEach(() => {
  storeMember();
  answerTripEnd(stand.server);
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  stand.server.answer('POST', '/api/login', { body: signInAnswer });
  stand.server.answer('GET', '/api/customer/user', { body: memberDetails });
  purchasesFake.sellTips();
});

async function openTip() {
  act(() => {
    tripFlow.tip(tip, 'giveTip');
  });
  await wait(20);
  await settle(3);
}

async function buyFifty() {
  // The last match is pressed because the same text may be on screen more than once.
  fireEvent.press(screen.getAllByText('50').at(-1)!);
  fireEvent.press(screen.getAllByText('Proceed').at(-1)!);
  await settle(1);
}

type Back = 'a tip sheet opens' | 'the member signs in' | 'the app starts signed in';

// After a relaunch: the way the unfinished purchase is handed back.
async function comeBack(back: Back) {
  if (back === 'a tip sheet opens') {
    await renderApp();
    await openTip();
    return;
  }
  // Must happen before the render: with the stored member gone, the app starts at the login screen
  // instead of signed in.
  if (back === 'the member signs in') secureStoreFake.entries.clear();
  httpFake.releaseHolds();
  await renderApp({ liveSplash: true });
  // Thirteen rounds of 500 ms, so at least 6.5 seconds pass for the live splash to run its course.
  for (let waited = 0; waited <= 6000; waited += 500) {
    await settle(2);
    await wait(500);
  }
  if (back === 'the member signs in') {
    expect(stack()[0]).toBe('LoginScreen');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByText('Log in'));
  }
  // The request for the member's details shows that the app got past sign-in; only then is it
  // given time to handle the unfinished purchase.
  await eventually(() =>
    expect(stand.server.requestsTo('GET', '/api/customer/user').length).toBeGreaterThan(0),
  );
  await settle(5);
}

const BACKS: Back[] = ['a tip sheet opens', 'the member signs in', 'the app starts signed in'];

// A refusal counts as an answer too: in both cases the token is used up and must not be sent
// again.
describe.each([
  ['accepted', { success: true, message: 'Tip received' }],
  ['refused', { success: false, message: 'Tip already given' }],
])('answered (%s), its completion with the store failed', (_case, answer) => {
  it.each(BACKS)('after a relaunch, when %s, it is only completed', async (back) => {
    stand.server.answer('POST', CONFIRM, { body: answer });
    // The service answers, but the store keeps the purchase as unfinished, which is what the next
    // launch finds.
    purchasesFake.failNextComplete();
    await renderApp();
    await openTip();
    await buyFifty();
    act(() => {
      purchasesFake.pay();
    });
    await toastShows(answer.success ? TIP_PAID : answer.message);
    await settle(3);
    // Proves the starting point; without a purchase left over, the checks after the relaunch would
    // pass for no reason.
    expect(purchasesFake.unfinished).toHaveLength(1);

    screen.unmount();
    await comeBack(back);
    await eventually(() => expect(purchasesFake.unfinished).toHaveLength(0));
    expect(confirmations()).toHaveLength(1);
    expect(purchasesFake.completed).toHaveLength(1);
    // Nothing claims a tip was paid just now.
    expect(toastText()).not.toBe(TIP_PAID);
  });
});

describe('bought, never confirmed', () => {
  // The tip sheet case is left out, since the point here is delivery without one.
  it.each<Back>(['the member signs in', 'the app starts signed in'])(
    'reaches the service once when %s, without a tip sheet',
    async (back) => {
      stand.server.answer('POST', CONFIRM, { body: { success: true, message: 'Tip received' } });
      await renderApp();
      await openTip();
      await buyFifty();
      // Paid in the store's sheet, but the app was closed before it heard of it.
      purchasesFake.unfinished.push(purchasesFake.purchase('iap_tip_50'));
      screen.unmount();

      await comeBack(back);
      await eventually(() => expect(purchasesFake.unfinished).toHaveLength(0));
      // Matching against an array also checks its length, so this means exactly one request. The
      // trip and driver ids were given to the sheet before the relaunch, so they must have
      // outlived it.
      expect(confirmations().map((r) => r.json)).toMatchObject([
        { amount: '50', trip_id: '501', driver_id: '12', product_id: 'iap_tip_50' },
      ]);
      expect(screen.queryByTestId('tip-sheet')).toBeNull();
    },
  );

  it('whose confirmation got no answer, is sent again once after sign-in', async () => {
    // Only the first confirmation is dropped; the one after the relaunch gets the standing answer
    // set on the next line.
    stand.server.answerOnce('POST', CONFIRM, { drop: true });
    stand.server.answer('POST', CONFIRM, { body: { success: true, message: 'Tip received' } });
    await renderApp();
    await openTip();
    await buyFifty();
    act(() => {
      purchasesFake.pay();
    });
    await toastShows(TIP_NOT_CONFIRMED);
    screen.unmount();

    await comeBack('the app starts signed in');
    await eventually(() => expect(purchasesFake.unfinished).toHaveLength(0));
    expect(confirmations()).toHaveLength(2);
    // The repeat must carry the same body as the first attempt, token and trip included.
    expect(confirmations()[1]?.json).toEqual(confirmations()[0]?.json);
  });
});
