import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, press, settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { preferencesFake } from '@test/fakes/preferences';
import { purchasesFake } from '@test/fakes/purchases';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';
import { answerTripEnd, storeMember, toastShows } from '@test/tripEndHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { tripFlow } from '@/service/navigator/tripFlow';

import {
  SELECT_AMOUNT,
  STORE_NOT_AVAILABLE,
  TIP_NOT_CONFIRMED,
  TIP_NOT_FOR_SALE,
  TIP_PAID,
} from './TipScreen';

const stand = withStandIn();

withScreenTimers();

const CONFIRM = '/api/customer/payments/driver-tip-confirm';
const tip = { driverImage: 'https://example.test/ravi.png', tripId: '501', driverId: '12' };
/**
 * A function, so each use reads the requests made up to that moment.
 */
const confirmations = () => stand.server.requestsTo('POST', CONFIRM);

beforeEach(() => {
  storeMember();
  answerTripEnd(stand.server);
  stand.server.answer('POST', CONFIRM, { body: { success: true, message: 'Tip received' } });
  purchasesFake.sellTips();
});

/**
 * A count of 2 stacks two sheets that are both mounted and both listening. The wait lets the first
 * frame pass, after which the sheet starts its store setup; settling then lets the availability,
 * the products and the handed-back purchases come through.
 */
async function openTip(count = 1) {
  await renderApp();
  for (let i = 0; i < count; i += 1) {
    act(() => {
      tripFlow.tip(tip, 'giveTip');
    });
  }
  await wait(20);
  await settle(3);
}

/**
 * With stacked sheets the same texts exist several times, and the last match belongs to the sheet
 * opened last. The chip reads '50' while the chosen amount reads '$50', so the two are not
 * confused.
 */
async function buy(amount: string) {
  fireEvent.press(screen.getAllByText(amount).at(-1)!);
  fireEvent.press(screen.getAllByText('Proceed').at(-1)!);
  await settle(1);
}

const deliver = (...updates: Parameters<typeof purchasesFake.deliver>) =>
  act(() => purchasesFake.deliver(...updates));

describe('the store', () => {
  it('shows "Store not available" until it answers, and when it cannot sell', async () => {
    // The resolver is kept outside the promise, so the test decides when the store answers and can
    // look at the sheet before that.
    let answer: (value: boolean) => void = () => undefined;
    purchasesFake.setAvailable(new Promise((resolve) => (answer = resolve)));
    await openTip();
    expect(screen.getByText(STORE_NOT_AVAILABLE)).toBeTruthy();
    await act(async () => answer(false));
    await settle(2);
    expect(screen.getByText(STORE_NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByText('TIPS')).toBeNull();
  });

  it('still shows the amounts without products, but buys nothing', async () => {
    // The chips come from the app's own list, not from the store's answer, so all four remain.
    // Proceed then finds no product with a matching id and tells that the tip is not for sale.
    purchasesFake.products.length = 0;
    await openTip();
    // getByText throws on a missing or a repeated text, so it is the lookups that check the
    // amounts more than the length does.
    expect(['25', '50', '100', '400'].map((a) => screen.getByText(a))).toHaveLength(4);
    await buy('50');
    expect(toastText()).toBe(TIP_NOT_FOR_SALE);
    expect(purchasesFake.bought).toEqual([]);
  });

  it('asks for an amount first', async () => {
    await openTip();
    press('Proceed');
    expect(toastText()).toBe(SELECT_AMOUNT);
    expect(purchasesFake.bought).toEqual([]);
  });
});

describe('a bought tip', () => {
  it('is confirmed with the store’s record, completed after the answer, and leads home', async () => {
    // The delay of 200 ms opens a gap between the request arriving and its answer, in which the
    // purchase must still be uncompleted.
    stand.server.answer('POST', CONFIRM, {
      body: { success: true, message: 'Tip received' },
      delayMs: 200,
    });
    await openTip();
    await buy('100');
    expect(purchasesFake.bought).toEqual(['iap_tip_100']);
    // The amounts are held once a purchase runs.
    fireEvent.press(screen.getByText('50'));
    expect(screen.getByText('$100')).toBeTruthy();

    deliver(purchasesFake.purchase('iap_tip_100'));
    await stand.server.waitForRequest('POST', CONFIRM);
    expect(purchasesFake.completed).toHaveLength(0);
    await toastShows(TIP_PAID);
    // Trip and driver come from the sheet, while the order id and the token come from the store's
    // purchase. The comparison is exact, so an extra field in the request fails as well.
    expect(confirmations().map((r) => r.json)).toEqual([
      {
        amount: '100',
        trip_id: '501',
        driver_id: '12',
        platform: 'android',
        package_name: 'com.rider.app',
        order_id: 'GPA.token-1',
        product_id: 'iap_tip_100',
        purchase_token: 'token-1',
        developer_payload: 'GPA.token-1',
      },
    ]);
    expect(confirmations()[0]?.headers.authorization).toBe('Bearer access-7');
    // Completion starts only after confirm has returned, which is after the toast, so it has to be
    // waited for.
    await eventually(() => expect(purchasesFake.completed).toHaveLength(1));
    await eventually(() => expect(stack().at(-1)).toBe('HomePage'));
  });

  it('refused by the service shows its message, is completed, and stays', async () => {
    stand.server.answer('POST', CONFIRM, {
      body: { success: false, message: 'Tips are closed for this trip' },
    });
    await openTip();
    await buy('25');
    // This product id carries a suffix that the ids for 50, 100 and 400 lack, so an id cannot be
    // built from the amount alone.
    deliver(purchasesFake.purchase('iap_tip_25_tipdata'));
    await toastShows('Tips are closed for this trip');
    // A refusal is an answer too. The purchase is completed, so the store does not hand it back,
    // but the sheet stays on top and the loader is down.
    await eventually(() => expect(purchasesFake.completed).toHaveLength(1));
    expect(stack().at(-1)).toBe('ModalHost');
    expect(read(GMapProvider).isLoading).toBe(false);
  });

  it.each<[string, Answer]>([
    ['no answer', { drop: true }],
    ['an error status', { status: 500, body: { message: 'Server error' } }],
    ['an answer that does not read', { body: { ok: true } }],
  ])(
    'without a usable answer (%s) stays open and is confirmed again when handed back',
    async (_case, answer) => {
      // Only the first confirmation gets the fault; the second falls back to the success set
      // before each test.
      stand.server.answerOnce('POST', CONFIRM, answer);
      await openTip();
      await buy('50');
      deliver(purchasesFake.purchase('iap_tip_50'));
      await toastShows(TIP_NOT_CONFIRMED);
      expect(screen.getByTestId('tip-not-confirmed')).toBeTruthy();
      expect(purchasesFake.completed).toHaveLength(0);
      // The purchase remains in the store's unfinished list, which is where Proceed looks for it
      // below.
      expect(purchasesFake.unfinished).toHaveLength(1);

      // Proceed asks the store for it again; the same record goes out once more.
      press('Proceed');
      await toastShows(TIP_PAID);
      expect(confirmations()).toHaveLength(2);
      expect(confirmations()[1]?.json).toEqual(confirmations()[0]?.json);
      await eventually(() => expect(purchasesFake.completed).toHaveLength(1));
      // Still a single entry: the second Proceed confirmed the paid tip and did not buy another.
      expect(purchasesFake.bought).toEqual(['iap_tip_50']);
    },
  );

  it('handed back after a restart, goes to the trip it was bought on, not the open one', async () => {
    stand.server.answerOnce('POST', CONFIRM, { drop: true });
    await openTip();
    await buy('50');
    deliver(purchasesFake.purchase('iap_tip_50'));
    await toastShows(TIP_NOT_CONFIRMED);

    // Unmounting and rendering again stands for the restart. The unfinished purchase and what was
    // stored about its trip outlive it in the fakes.
    screen.unmount();
    await renderApp();
    act(() => {
      // Other ids than at the purchase, so a confirmation for the open sheet would show up as 777
      // and 33. Nothing is bought here; opening the sheet is enough to have the tip handed back.
      tripFlow.tip({ ...tip, tripId: '777', driverId: '33' }, 'giveTip');
    });
    await wait(20);
    await toastShows(TIP_PAID);
    expect(confirmations()).toHaveLength(2);
    expect(confirmations()[1]?.json).toEqual(confirmations()[0]?.json);
    expect(confirmations()[1]?.json).toMatchObject({ trip_id: '501', driver_id: '12' });
    // Answered, it is forgotten: the next tip of that amount is for the sheet it is bought on.
    await eventually(() => expect(purchasesFake.unfinished).toHaveLength(0));
    expect([...preferencesFake.entries.keys()].filter((k) => k.includes('iap_tip_50'))).toEqual([]);
  });

  it('bought after a restart, goes to the open trip even when an earlier buy was left', async () => {
    await openTip();
    await buy('50');
    // Proceed notes the trip before the store has decided, so the cancelled buy had already tied
    // this product to trip 501. The next Proceed for the same product has to replace that with
    // 777.
    act(() => purchasesFake.cancel());
    await settle(1);

    screen.unmount();
    await renderApp();
    act(() => {
      tripFlow.tip({ ...tip, tripId: '777', driverId: '33' }, 'giveTip');
    });
    await wait(20);
    await settle(3);
    await buy('50');
    act(() => {
      purchasesFake.pay();
    });
    await toastShows(TIP_PAID);
    // Matching against an array also compares its length, so a second confirmation would fail
    // here.
    expect(confirmations().map((r) => r.json)).toMatchObject([{ trip_id: '777', driver_id: '33' }]);
  });

  it('is confirmed once across two open tip sheets and a repeated update', async () => {
    // Two listening sheets and two deliveries make four handler calls for one purchase. The
    // confirming flag belongs to a single sheet and cannot hold back the other one, so that has to
    // happen in the shared confirmations.
    await openTip(2);
    await buy('400');
    const bought = purchasesFake.purchase('iap_tip_400');
    deliver(bought);
    deliver(bought);
    await toastShows(TIP_PAID);
    // Gives a late duplicate time to appear before the requests are counted.
    await settle(5);
    expect(confirmations()).toHaveLength(1);
    await eventually(() => expect(purchasesFake.completed).toHaveLength(1));
  });

  it('handed back when a sheet opens, an unanswered tip is confirmed there', async () => {
    // Placed in the store before the sheet opens, so it arrives through the check on opening and
    // not through the listener.
    purchasesFake.unfinished.push(purchasesFake.purchase('iap_tip_50'));
    await openTip();
    await toastShows(TIP_PAID);
    // No amount is chosen on this sheet, which by itself would give '0'; the 50 has to be found
    // from the product.
    expect(confirmations()[0]?.json).toMatchObject({ amount: '50', product_id: 'iap_tip_50' });
    await eventually(() => expect(purchasesFake.unfinished).toHaveLength(0));
  });

  it('handed back and still unanswered, is confirmed by Proceed without choosing an amount', async () => {
    stand.server.answerOnce('POST', CONFIRM, { drop: true });
    purchasesFake.unfinished.push(purchasesFake.purchase('iap_tip_50'));
    await openTip();
    await toastShows(TIP_NOT_CONFIRMED);
    // '$0' shows that nothing is chosen. Proceed checks for an unconfirmed tip before it checks
    // the amount, so it does not ask for one here.
    expect(screen.getByText('$0')).toBeTruthy();

    press('Proceed');
    await toastShows(TIP_PAID);
    expect(confirmations()).toHaveLength(2);
    expect(confirmations()[1]?.json).toEqual(confirmations()[0]?.json);
    await eventually(() => expect(purchasesFake.unfinished).toHaveLength(0));
    expect(purchasesFake.bought).toEqual([]);
  });

  it('is still confirmed when the access token cannot be read', async () => {
    stand.server.answerOnce('POST', CONFIRM, { drop: true });
    await openTip();
    await buy('100');
    // Armed just before the delivery, so the failure hits the token read made for the confirmation
    // and not an earlier one. The request still goes out, with a bare 'Bearer'.
    secureStoreFake.failNext(new Error('keystore locked'), 'getItem');
    deliver(purchasesFake.purchase('iap_tip_100'));
    await toastShows(TIP_NOT_CONFIRMED);
    expect(confirmations()[0]?.headers.authorization).toBe('Bearer');

    // Neither the purchase nor the sheet is left busy: Proceed confirms it again.
    press('Proceed');
    await toastShows(TIP_PAID);
    expect(confirmations()).toHaveLength(2);
    expect(confirmations()[1]?.headers.authorization).toBe('Bearer access-7');
    await eventually(() => expect(purchasesFake.completed).toHaveLength(1));
  });
});

describe('purchase updates', () => {
  it('a pending purchase covers the sheet; an error frees the amounts without a word', async () => {
    await openTip();
    await buy('25');
    // Pending raises the loader and keeps the amounts locked; the error that follows has to undo
    // both.
    deliver(purchasesFake.purchase('iap_tip_25_tipdata', 'pending'));
    await settle(1);
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();

    deliver(purchasesFake.purchase('iap_tip_25_tipdata', 'error'));
    await settle(1);
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    expect(toastText()).toBeNull();
    fireEvent.press(screen.getByText('400'));
    expect(screen.getByText('$400')).toBeTruthy();
    press('Proceed');
    // The second entry proves that the error released Proceed, which ignores taps while a purchase
    // runs.
    expect(purchasesFake.bought).toEqual(['iap_tip_25_tipdata', 'iap_tip_400']);
  });

  it('a pending purchase handed back when the sheet opens does not cover it', async () => {
    // On opening, only purchases with the status 'purchased' are taken up, so this one neither
    // raises the loader nor is confirmed.
    purchasesFake.unfinished.push(purchasesFake.purchase('iap_tip_50', 'pending'));
    await openTip();
    await settle(2);
    expect(read(GMapProvider).isLoading).toBe(false);
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    expect(confirmations()).toHaveLength(0);
  });

  it('a restored purchase takes the loader away', async () => {
    await openTip();
    // Raised by hand, so that the restored update has a loader to take away.
    act(() => read(GMapProvider).updateLoading(true));
    deliver({ ...purchasesFake.purchase('iap_tip_25_tipdata'), status: 'restored' });
    await settle(1);
    expect(read(GMapProvider).isLoading).toBe(false);
    expect(confirmations()).toHaveLength(0);
  });

  it('opening the sheet closes and drops the ride map’s socket', async () => {
    await renderApp();
    const closed: string[] = [];
    // Set before the sheet opens, because the sheet closes the socket as it mounts. The list also
    // fixes the order, disconnect before dispose.
    read(GMapProvider).liveTripSocket = {
      disconnect: () => closed.push('disconnect'),
      dispose: () => closed.push('dispose'),
    };
    act(() => {
      tripFlow.tip(tip, 'giveTip');
    });
    await settle(1);
    expect(closed).toEqual(['disconnect', 'dispose']);
    expect(read(GMapProvider).liveTripSocket).toBeUndefined();
  });

  it('are not handled once the sheet is closed', async () => {
    await openTip();
    await buy('25');
    fireEvent.press(screen.getByLabelText('Close'));
    // The sheet was opened over the first screen of the app, so closing it uncovers that one. The
    // listener count of 0 shows that the sheet took its subscription back.
    expect(stack()).toEqual(['SplashScreen']);
    expect(purchasesFake.listenerCount).toBe(0);
  });

  it('"Exit" leads home at any time, also while buying', async () => {
    await openTip();
    await buy('100');
    press('Exit');
    // Exit goes home from a zero timer, so time has to move on before the stack can change.
    await wait(1);
    await eventually(() => expect(stack().at(-1)).toBe('HomePage'));
  });
});
