import { defineRecord, integer, text, type RecordOf } from '@/models/json';

/** The confirmation of a fare paid by card. */
export const TripPaymentModel = defineRecord('TripPaymentModel', {
  // Whole currency units, not the minor units sent to the payment provider.
  amount: integer('amount', { required: true }),
  tripId: integer('trip_id', { required: true }),
  orderId: text('order_id', { required: true }),
  purchaseToken: text('purchase_token'),
  platform: text('platform', { required: true }),
  status: text('status', { required: true }),
});
export type TripPaymentModel = RecordOf<typeof TripPaymentModel>;
