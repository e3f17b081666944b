import { defineRecord, integer, text, type RecordOf } from '@/models/json';

/** The answer of a state change. */
export const SuccessModel = defineRecord('SuccessModel', {
  status: integer('status'),
  message: text('message'),
  key: integer('key'),
});
export type SuccessModel = RecordOf<typeof SuccessModel>;
