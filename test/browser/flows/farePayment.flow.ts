import type { StripeStandIn } from '@test/server/stripeStandIn';

import { withBrowserApp } from '../browserApp';
import {
  FARE_CONFIRMATION,
  answerFare,
  finishSheet,
  openFareSheet,
  paymentSheetShown,
} from '../fare';
import { gone, request, shows, tap, text, toast } from '../member';

// Mia's ride ends with a fare: the invoice comes with the push message, "Proceed Payment" opens
// the fare sheet, and she pays by a new card in the payment sheet (its stand-in plays the SDK's
// sheet) or by her saved card; the rating follows a confirmed payment only.
const app = withBrowserApp();
let stripe: StripeStandIn;

beforeEach(() => {
  stripe = answerFare(app.server);
});

it('a new card: the payment sheet is prepared for Mia, paid once, confirmed once, then the rating', async () => {
  const page = await openFareSheet(app);
  await tap(text(page, 'Proceed'));
  await paymentSheetShown(page);
  const setups = await page.evaluate<{ merchantDisplayName: string; billingDetails: object }[]>(
    'window.standIns.stripeSdk.setups',
  );
  expect(setups).toHaveLength(1);
  expect(setups[0]?.billingDetails).toMatchObject({ name: 'Mia Tan', email: 'mia@example.com' });
  const made = new URLSearchParams(stripe.creations()[0]?.body);
  expect([made.get('amount'), made.get('currency'), made.get('customer')]).toEqual([
    '2500',
    'USD',
    'cus_21',
  ]);

  await finishSheet(page, { kind: 'completed' });
  await shows(toast(page).getByText('Payment successful.'));
  await shows(text(page, 'YOUR RIDE IS COMPLETED'));
  const confirmation = await request(app.server, 'POST', FARE_CONFIRMATION);
  expect(confirmation.json).toMatchObject({ amount: 25, trip_id: 501, order_id: 'pi_1' });
  expect(app.server.requestsTo('POST', FARE_CONFIRMATION)).toHaveLength(1);
  expect(stripe.creations()).toHaveLength(1);
});

it('a sheet closed unpaid keeps the fare sheet and confirms nothing; the saved card then pays', async () => {
  const page = await openFareSheet(app);
  await tap(text(page, 'Proceed'));
  await paymentSheetShown(page);
  await finishSheet(page, { kind: 'cancelled' });
  await page.waitForTimeout(300);
  await shows(text(page, 'Payable Amount : $25'));
  expect(app.server.requestsTo('POST', FARE_CONFIRMATION)).toHaveLength(0);

  await tap(page.getByLabel('Saved cards'));
  await tap(text(page, 'Proceed'));
  await shows(toast(page).getByText('Select any card'));
  await tap(text(page, '4242'));
  await tap(text(page, 'Proceed'));
  await shows(text(page, 'YOUR RIDE IS COMPLETED'));
  await gone(text(page, 'Payable Amount : $25'));
  const confirmation = await request(app.server, 'POST', FARE_CONFIRMATION);
  expect(confirmation.json).toMatchObject({ amount: 25, trip_id: 501 });
  expect(stripe.charges()).toHaveLength(1);
  // Charged directly: no second sheet came.
  expect(await page.evaluate<number>('window.standIns.stripeSdk.presented')).toBe(1);
});
