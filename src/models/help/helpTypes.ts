import { defineRecord, flag, integer, list, text, type RecordOf } from '@/models/json';

/** One help type (its JSON name is `Data`). */
export const HelpTypeData = defineRecord('Data', {
  id: integer('id'),
  type: text('type'),
});
export type HelpTypeData = RecordOf<typeof HelpTypeData>;

/** The list of help types. */
export const HelpTypes = defineRecord('HelpTypes', {
  success: flag('success', { required: true }),
  message: text('message', { required: true }),
  data: list('data', HelpTypeData),
});
export type HelpTypes = RecordOf<typeof HelpTypes>;
