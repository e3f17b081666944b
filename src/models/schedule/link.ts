import { defineRecord, flag, text, type RecordOf } from '@/models/json';

/** One paging link of the upcoming-schedule and schedule-history pages. */
export const Link = defineRecord('Link', {
  url: text('url'),
  label: text('label'),
  active: flag('active'),
});
export type Link = RecordOf<typeof Link>;
