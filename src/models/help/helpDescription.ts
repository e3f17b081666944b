import { defineRecord, integer, text, type RecordOf } from '@/models/json';

/** The body of a help request for one help type. */
export const HelpDescription = defineRecord('HelpDescription', {
  helpTypeId: integer('help_type_id'),
  description: text('description'),
});
export type HelpDescription = RecordOf<typeof HelpDescription>;
