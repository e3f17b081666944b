import type { Page } from 'playwright-core';

import { SMALL_PHONE, withBrowserApp } from '../browserApp';
import { answerFare, openFareSheet, payBySavedCard } from '../fare';
import { byTestId, gone, request, screenOf, shows, stillShown, tap, text, toast } from '../member';

// After the fare is paid, "Give Tip" on the rating sheet opens the tip sheet: the member picks
// an amount, buys it in the store's sheet (its stand-in in the web build) and the service
// confirms the tip; a purchase left unpaid confirms nothing and lets her choose again.
const app = withBrowserApp();

const TIP_CONFIRMATION = '/api/customer/payments/driver-tip-confirm';

interface StoreRecord {
  bought: string[];
  completed: { productId: string; purchaseToken: string }[];
}

const store = (page: Page) =>
  page.evaluate<StoreRecord>(
    '({ bought: [...window.standIns.purchases.bought], completed: [...window.standIns.purchases.completed] })',
  );

/** Waits until the tapped "Proceed" has started a purchase in the store. */
async function purchaseStarted(page: Page, count: number): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await store(page)).bought.length >= count) return;
    await page.waitForTimeout(100);
  }
  throw new Error('No purchase was started in the store');
}

const tipSheet = (page: Page) => byTestId(page, 'tip-sheet');

/** From the fare paid by the saved card, "Give Tip" on the rating sheet. */
async function openTipSheet(): Promise<Page> {
  answerFare(app.server);
  const page = await openFareSheet(app);
  await payBySavedCard(page);
  await tap(text(page, 'Give Tip'));
  await shows(text(tipSheet(page), 'TIPS'));
  return page;
}

it('a tip of 50 bought in the store is confirmed with the service once, and the home map follows', async () => {
  app.server.answer('POST', TIP_CONFIRMATION, { body: { success: true, message: 'Tip received' } });
  const page = await openTipSheet();
  const sheet = tipSheet(page);
  await tap(text(sheet, 'Proceed'));
  await shows(toast(page).getByText('Please select amount'));
  expect((await store(page)).bought).toEqual([]);

  await tap(text(sheet, '50'));
  await shows(text(sheet, '$50'));
  await tap(text(sheet, 'Proceed'));
  await purchaseStarted(page, 1);
  expect((await store(page)).bought).toEqual(['iap_tip_50']);
  await page.evaluate('window.standIns.purchases.pay()');

  await shows(toast(page).getByText('Tip paid successfully'));
  const confirmation = await request(app.server, 'POST', TIP_CONFIRMATION);
  expect(confirmation.json).toEqual({
    amount: '50',
    trip_id: '501',
    driver_id: '12',
    platform: 'android',
    package_name: 'com.rider.app',
    order_id: 'GPA.token-1',
    product_id: 'iap_tip_50',
    purchase_token: 'token-1',
    developer_payload: 'GPA.token-1',
  });
  expect(confirmation.headers.authorization).toBe('Bearer access-21');
  await gone(text(sheet, 'TIPS'));
  await gone(text(page, 'YOUR RIDE IS COMPLETED'));
  await shows(screenOf(page, 'HomePage'));
  // Completed with the store only once the service had answered.
  expect((await store(page)).completed.map((done) => done.purchaseToken)).toEqual(['token-1']);
  expect(app.server.requestsTo('POST', TIP_CONFIRMATION)).toHaveLength(1);
});

it('a purchase left unpaid confirms nothing; the next one the service refuses shows its message', async () => {
  app.server.answer('POST', TIP_CONFIRMATION, {
    body: { success: false, message: 'This ride has been tipped already' },
  });
  const page = await openTipSheet();
  const sheet = tipSheet(page);
  await tap(text(sheet, '100'));
  await tap(text(sheet, 'Proceed'));
  await purchaseStarted(page, 1);
  // While the purchase runs, the amount stays.
  await tap(text(sheet, '25'));
  await stillShown(text(sheet, '$100'));

  await page.evaluate('window.standIns.purchases.cancel()');
  // The amounts and "Proceed" take taps again.
  await tap(text(sheet, '25'));
  await shows(text(sheet, '$25'));
  expect(app.server.requestsTo('POST', TIP_CONFIRMATION)).toHaveLength(0);
  expect((await store(page)).completed).toEqual([]);

  await tap(text(sheet, 'Proceed'));
  await purchaseStarted(page, 2);
  expect((await store(page)).bought).toEqual(['iap_tip_100', 'iap_tip_25_tipdata']);
  await page.evaluate('window.standIns.purchases.pay()');
  await shows(toast(page).getByText('This ride has been tipped already'));
  const confirmation = await request(app.server, 'POST', TIP_CONFIRMATION);
  expect(confirmation.json).toMatchObject({ amount: '25', product_id: 'iap_tip_25_tipdata' });
  // The trip is not ended here: the sheet stays, and its purchase is done with in the store.
  await stillShown(text(sheet, 'TIPS'));
  await stillShown(text(sheet, 'Exit'));
  expect((await store(page)).completed.map((done) => done.productId)).toEqual([
    'iap_tip_25_tipdata',
  ]);
});

it('on the small phone every amount, "Proceed", the close mark and "Exit" take the tap', async () => {
  await app.use({ viewport: SMALL_PHONE });
  const page = await openTipSheet();
  const sheet = tipSheet(page);
  for (const amount of ['25', '50', '100', '400']) {
    await tap(text(sheet, amount));
    await shows(text(sheet, `$${amount}`));
  }
  await text(sheet, 'Proceed').tap({ trial: true });
  await tap(sheet.getByLabel('Close'));
  await gone(sheet);
  // Beneath it, the rating sheet; "Give Tip" opens the tip sheet again.
  await tap(text(page, 'Give Tip'));
  await tap(text(tipSheet(page), 'Exit'));
  await gone(text(page, 'YOUR RIDE IS COMPLETED'));
  await shows(screenOf(page, 'HomePage'));
  expect((await store(page)).bought).toEqual([]);
});
