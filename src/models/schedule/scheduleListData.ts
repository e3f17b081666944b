/*
 * Decodes the upcoming-schedule answer: the envelope holds one page, which holds rides and paging
 * links, and a wrong type at any depth fails the whole answer. Coordinates and `duration` are
 * texts here but numbers in the add and edit bodies, so these values need converting before they
 * can fill such a body. Keys are written in table order, so moving a field changes the output.
 */
import { any, defineRecord, flag, integer, list, nested, text, type RecordOf } from '@/models/json';
import { Link } from '@/models/schedule/link';

/** One upcoming scheduled ride. */
export const ScheduleListItem = defineRecord('ScheduleListItem', {
  id: integer('id'),
  // The service sends the coordinates of a schedule as texts.
  fromLatitude: text('from_latitude'),
  fromLongitude: text('from_longitude'),
  toLatitude: text('to_latitude'),
  toLongitude: text('to_longitude'),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  scheduledDateTime: text('scheduled_date_time'),
  scheduleStatus: text('schedule_status'),
  distance: text('distance'),
  duration: text('duration'),
  armedGuards: integer('armed_guards'),
  rideDuration: text('ride_duration'),
  vehicleId: integer('vehicle_id'),
  vehicle: text('vehicle'),
  vehicleImage: text('vehicle_image'),
  driver: text('driver'),
  driverId: integer('driver_id'),
  driverImage: text('driver_image'),
  // A ride not yet rated shows no stars rather than nothing.
  rating: text('rating', { default: '0.0' }),
  type: text('type'),
  roundTripWaitingTime: integer('round_trip_waiting_time'),
});
/**
 * Because an absent or null rating decodes as '0.0', it can no longer be told from a rating sent
 * as '0.0'.
 */
export type ScheduleListItem = RecordOf<typeof ScheduleListItem>;

/** One page of upcoming scheduled rides. */
export const ScheduleListPageData = defineRecord('ScheduleListPageData', {
  currentPage: integer('current_page'),
  data: list('data', ScheduleListItem, { default: [] }),
  firstPageUrl: text('first_page_url'),
  from: integer('from'),
  lastPage: integer('last_page'),
  lastPageUrl: text('last_page_url'),
  links: list('links', Link, { default: [] }),
  nextPageUrl: any('next_page_url'),
  path: text('path'),
  perPage: integer('per_page'),
  prevPageUrl: any('prev_page_url'),
  to: integer('to'),
  total: integer('total'),
});
/**
 * `from` and `to` must be integers on this page; the text '1', which a history page accepts, is
 * refused.
 */
export type ScheduleListPageData = RecordOf<typeof ScheduleListPageData>;

/** The answer of the upcoming-schedule list. */
export const ScheduleListData = defineRecord('ScheduleListData', {
  success: flag('success'),
  message: text('message'),
  data: nested('data', ScheduleListPageData),
});
export type ScheduleListData = RecordOf<typeof ScheduleListData>;
