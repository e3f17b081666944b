import { defineRecord, flag, integer, list, text, type RecordOf } from '@/models/json';

/** Upper-cases the first character and leaves the rest as it is. */
export function capitalizeFirstLetter(value: string): string {
  return value === '' ? value : value.charAt(0).toUpperCase() + value.slice(1);
}

/** One saved card. Only the brand must be there; the rest falls back to harmless defaults. */
export const StripeCards = defineRecord('StripeCards', {
  paymentMethodId: text('payment_method_id', { default: '' }),
  brand: text('brand', { required: true, then: capitalizeFirstLetter }),
  customerId: text('customer_id', { default: '' }),
  cvcCheck: text('cvc_check', { default: '' }),
  expMonth: integer('exp_month', { default: 1 }),
  expYear: text('exp_year', { default: '' }),
  expDate: text('exp_date', { default: '' }),
  last4: text('last4', { default: '' }),
  name: text('name', { default: '' }),
});
export type StripeCards = RecordOf<typeof StripeCards>;

// The generic caller's failure object has no `status`, so a failed request reads as false here.
/** The saved-card list answer. */
export const SavedCardListModel = defineRecord('SavedCardListModel', {
  status: flag('status', { default: false }),
  statusCode: integer('statusCode', { default: 400 }),
  message: text('message', { default: '' }),
  list: list('list', StripeCards, { default: [] }),
});
export type SavedCardListModel = RecordOf<typeof SavedCardListModel>;

/** A record of the saved-card answer that nothing builds. */
export const SavedCardList = defineRecord('SavedCardList', {});
export type SavedCardList = RecordOf<typeof SavedCardList>;
