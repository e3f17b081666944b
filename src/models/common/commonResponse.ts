import { defineRecord, flag, text, type RecordOf } from '@/models/json';

/** The answer of a confirmation; both members must be there. */
export const CommonResponse = defineRecord('CommonResponse', {
  success: flag('success', { required: true }),
  message: text('message', { required: true }),
});
export type CommonResponse = RecordOf<typeof CommonResponse>;
