import { defineRecord, flag, integer, text, textList, type RecordOf } from '@/models/json';

/** The answer of a card deletion; only whether it worked is kept. */
export const ApiErrorResponseModel = defineRecord('ApiErrorResponseModel', {
  status: flag('status', { default: false }),
  statusCode: integer('statusCode', { drop: true }),
  message: text('message', { drop: true }),
  paymentStatus: text('paymentStatus', { drop: true }),
  errors: textList('errors', { drop: true }),
});
export type ApiErrorResponseModel = RecordOf<typeof ApiErrorResponseModel>;
