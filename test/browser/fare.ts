// The end of Mia's ride with a fare, as the browser flows meet it: the push message that brings
// the invoice, the fare sheet it leads to, and the member's hand on the payment sheet's stand-in.
import type { Page } from 'playwright-core';

import { destinationReachedData } from '@test/server/rideEndMessage';
import { playStripe, type StripeStandIn } from '@test/server/stripeStandIn';
import type { StandInServer } from '@test/server/standInServer';

import { CARDS, card } from './answers';
import type { BrowserApp } from './browserApp';
import { passTimeUntil, shows, signInAsMia, tap, text } from './member';
import { deliverPush } from './trip';

export const FARE_CONFIRMATION = '/api/customer/payments/ride-amount';

/** The foreground message of the ride's end, with its fare. */
export const destinationReached = {
  messageId: 'ride-501-end',
  data: destinationReachedData,
  notification: { title: 'Taleno', body: 'You have reached your destination', android: true },
};

/** Stripe played by the stand-in, Mia's one saved card and the service taking the fare. */
export function answerFare(server: StandInServer): StripeStandIn {
  server
    .answer('GET', CARDS, { body: { status: true, statusCode: 200, list: [card('pm_1', '4242')] } })
    .answer('POST', FARE_CONFIRMATION, { body: { success: true, message: 'Paid' } });
  return playStripe(server);
}

/** Signs Mia in, lets the ride's end arrive and opens the fare sheet from the invoice. */
export async function openFareSheet(app: BrowserApp): Promise<Page> {
  const page = await signInAsMia(app);
  await deliverPush(page, destinationReached);
  await shows(text(page, 'RIDE INVOICE'));
  await shows(text(page, '$25'));
  await tap(text(page, 'Proceed Payment'));
  await passTimeUntil(page, text(page, 'Payable Amount : $25'));
  return page;
}

/** Waits until the payment sheet is up, as the member sees it come. */
export async function paymentSheetShown(page: Page): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await page.evaluate<boolean>('window.standIns.stripeSdk.showing')) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The payment sheet never came up');
}

export const finishSheet = (page: Page, outcome: object) =>
  page.evaluate(`window.standIns.stripeSdk.finish(${JSON.stringify(outcome)})`);

/** Pays the fare on the sheet by Mia's saved card and waits for the rating sheet. */
export async function payBySavedCard(page: Page): Promise<void> {
  await tap(page.getByLabel('Saved cards'));
  await tap(text(page, '4242'));
  await tap(text(page, 'Proceed'));
  await shows(text(page, 'YOUR RIDE IS COMPLETED'));
}
