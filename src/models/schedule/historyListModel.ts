/*
 * Decodes the schedule-history answer through nested records: the envelope holds one page, and the
 * page holds its rides and paging links. A wrong type deep inside, such as a text waiting time,
 * fails the whole answer. Missing lists become empty ones, but a missing page stays undefined, so
 * `data` needs a check before its rides are read.
 */
import { any, defineRecord, flag, integer, list, nested, text, type RecordOf } from '@/models/json';
import { Link } from '@/models/schedule/link';

/** One past scheduled ride. */
export const HistoryData = defineRecord('HistoryData', {
  id: integer('id'),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  scheduledDateTime: text('scheduled_date_time'),
  scheduleStatus: text('schedule_status'),
  distance: text('distance'),
  vehicle: text('vehicle'),
  vehicleImage: text('vehicle_image'),
  driver: text('driver'),
  type: text('type'),
  roundTripWaitingTime: integer('round_trip_waiting_time'),
  armedGuards: integer('armed_guards'),
});
/**
 * `armedGuards` is a number here and a flag is refused, while the add and edit bodies carry a flag
 * under the same key.
 */
export type HistoryData = RecordOf<typeof HistoryData>;

// Unlike the upcoming page, `from` and `to` come as the service likes here.
/** One page of past scheduled rides. */
export const HistoryPageData = defineRecord('HistoryPageData', {
  currentPage: integer('current_page'),
  data: list('data', HistoryData, { default: [] }),
  firstPageUrl: text('first_page_url'),
  from: any('from'),
  lastPage: integer('last_page'),
  lastPageUrl: text('last_page_url'),
  links: list('links', Link, { default: [] }),
  nextPageUrl: any('next_page_url'),
  path: text('path'),
  perPage: integer('per_page'),
  prevPageUrl: any('prev_page_url'),
  to: any('to'),
  total: integer('total'),
});
export type HistoryPageData = RecordOf<typeof HistoryPageData>;

/** The answer of the schedule-history list. */
export const HistoryListModel = defineRecord('HistoryListModel', {
  success: flag('success'),
  message: text('message'),
  data: nested('data', HistoryPageData),
});
export type HistoryListModel = RecordOf<typeof HistoryListModel>;
