import { setTimeout as sleep } from 'timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  currentVersion,
  detailsWith,
  eventually,
  openHomeMap,
  press,
  toastText,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { messagingFake } from '@test/fakes/messaging';
import { purchasesFake } from '@test/fakes/purchases';
import { secureStoreFake } from '@test/fakes/secureStore';
import { playStripe, withStandIn, type StripeStandIn } from '@test/server';
import { destinationReachedData } from '@test/server/rideEndMessage';
import { answerTripEnd, storeMember, tapStar } from '@test/tripEndHarness';

// A Pre member's ride ends with an amount: invoice, saved-card payment, rating and a tip,
// from the app's real start-up against the stand-in service, Stripe and the store.
const stand = withStandIn();
let stripe: StripeStandIn;

const PRE_MEMBER = detailsWith({ membership_id: 4 });

/** The foreground "destinationReached" push of this ride: an amount opens the invoice. */
async function deliverDestinationReached(): Promise<void> {
  await act(async () =>
    messagingFake.deliver({
      messageId: 'trip-end-1',
      data: destinationReachedData,
      notification: { title: 'Nuvelo', body: 'Destination reached', android: true },
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  storeMember();
  answerTripEnd(stand.server);
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  stand.server.answer('GET', '/api/customer/user', { body: PRE_MEMBER });
  stand.server.answer('POST', '/api/customer/payments/driver-tip-confirm', {
    body: { success: true, message: 'Tip received' },
  });
  stripe = playStripe(stand.server);
  purchasesFake.sellTips();
});

afterEach(() => {
  jest.useRealTimers();
});

it('from the invoice to the home map: pay 25 by saved card, rate, tip 50', async () => {
  expect(secureStoreFake.entries.get('authKey')).toBe('access-7');
  await openHomeMap(stand.server);

  // 1. The invoice.
  await deliverDestinationReached();
  await wait(20);
  expect(screen.getByText('RIDE INVOICE')).toBeTruthy();
  expect(screen.getByText('$25')).toBeTruthy();

  // 2. Payment by saved card.
  press('Proceed Payment');
  await wait(1000);
  await eventually(() => expect(screen.getByText(/4242/)).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Saved cards'));
  fireEvent.press(screen.getByText(/4242/));
  press('Proceed');
  await eventually(() => expect(screen.queryByText('YOUR RIDE IS COMPLETED')).toBeTruthy());
  const charge = new URLSearchParams(stripe.creations()[0]?.body);
  expect([charge.get('amount'), charge.get('currency')]).toEqual(['2500', 'SGD']);
  expect(stripe.charges()).toHaveLength(1);
  const fare = stand.server.requestsTo('POST', '/api/customer/payments/ride-amount');
  expect(fare.map((r) => r.json)).toEqual([
    expect.objectContaining({ amount: 25, trip_id: 501, order_id: 'pi_1' }),
  ]);
  expect(toastText()).toBe('Payment successful.');
  // The rating lies over the invoice.
  expect(stack()).toEqual(['HomePage', 'ModalHost', 'ModalHost']);

  // 3. A rating in the sheet over the invoice.
  await wait(200);
  tapStar(4);
  await eventually(() =>
    expect(stand.server.requestsTo('POST', '/api/customer/rating')).toHaveLength(1),
  );
  expect(stand.server.requestsTo('POST', '/api/customer/rating')[0]?.json).toEqual({
    rating: 4,
    driver_id: 12,
    trip_id: 501,
  });
  await eventually(() => expect(toastText()).toBe('Thanks!'));
  await wait(100);
  await eventually(() => expect(stack()).toHaveLength(4));
  // The store is asked after the tip sheet's first frame.
  await wait(20);
  await eventually(() => expect(screen.queryByText('TIPS')).toBeTruthy());

  // 4. A 50 tip, bought and confirmed; the home map opens.
  fireEvent.press(screen.getByText('50'));
  press('Proceed');
  expect(purchasesFake.bought).toEqual(['iap_tip_50']);
  act(() => purchasesFake.deliver(purchasesFake.purchase('iap_tip_50')));
  await eventually(() => expect(toastText()).toBe('Tip paid successfully'));
  const tip = stand.server.requestsTo('POST', '/api/customer/payments/driver-tip-confirm');
  expect(tip.map((r) => r.json)).toEqual([
    expect.objectContaining({ amount: '50', trip_id: '501', driver_id: '12' }),
  ]);
  await eventually(() => expect(stack().at(-1)).toBe('HomePage'));
  await eventually(() => expect(purchasesFake.completed).toHaveLength(1));
  // The member's details that the way home asked for.
  await act(() => sleep(200));
});
