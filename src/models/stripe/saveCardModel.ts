import { defineRecord, text, type RecordOf } from '@/models/json';

/** The parameters of a payment with a saved card. */
export const SaveCardModel = defineRecord('SaveCardModel', {
  customerId: text('customerId', { required: true }),
  // In minor units, as `calculateAmount` gives it.
  amount: text('amount', { required: true }),
  currency: text('currency', { required: true }),
  paymentMethodId: text('paymentMethodId', { required: true }),
});
export type SaveCardModel = RecordOf<typeof SaveCardModel>;
