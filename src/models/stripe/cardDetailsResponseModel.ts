import { defineRecord, integer, text, type RecordOf } from '@/models/json';

/** The result of a payment-intent call; an empty `id` means the payment failed. */
export const CardDetailsResponseModel = defineRecord('CardDetailsResponseModel', {
  id: text('id', { default: '' }),
  statusCode: integer('statusCode', { default: 400 }),
  message: text('message', { default: '' }),
});
export type CardDetailsResponseModel = RecordOf<typeof CardDetailsResponseModel>;
