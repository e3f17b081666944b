import { defineRecord, integer, list, text, type RecordOf } from '@/models/json';

/** One payment intent made for a fare, as last known. Ids only: never card data. */
export const FareIntent = defineRecord('FareIntent', {
  id: text('id', { required: true }),
  /** "savedCard" or "newCard". */
  road: text('road', { required: true }),
  /** Stripe's status as last learnt; empty while the outcome is not known. */
  status: text('status'),
  /** What the intent's idempotency keys are made of: trip, amount, card or road, and try. */
  key: text('key', { required: true }),
});
export type FareIntent = RecordOf<typeof FareIntent>;

/** What the app knows of one member's payment of one trip's fare, kept across launches. */
export const FarePaymentRecord = defineRecord('FarePaymentRecord', {
  intents: list('intents', FareIntent, { default: [] }),
  /** The intent that charged the fare while the service has not confirmed it. */
  orderId: text('order_id'),
  /** Grows once a try is known to have failed, so the next one gets keys of its own. */
  tries: integer('tries', { default: 0 }),
});
export type FarePaymentRecord = RecordOf<typeof FarePaymentRecord>;
