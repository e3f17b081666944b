/*
 * Describes the body of an edited schedule as a table that pairs fields with JSON keys.
 * Coordinates, duration, waiting time and the armed-guards flag are required, so a caller must
 * supply them even when unchanged; places, start time and type may stay unset.
 */
import { defineRecord, flag, integer, real, text, type RecordOf } from '@/models/json';

/** The body of an edited schedule; the car cannot be changed. */
export const EditScheduleModel = defineRecord('EditScheduleModel', {
  fromLatitude: real('from_latitude', { required: true }),
  fromLongitude: real('from_longitude', { required: true }),
  toLatitude: real('to_latitude', { required: true }),
  toLongitude: real('to_longitude', { required: true }),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  distance: text('distance'),
  duration: integer('duration', { required: true }),
  rideDuration: text('ride_duration'),
  armedGuards: flag('armed_guards', { required: true }),
  scheduledDateTime: text('scheduled_date_time'),
  roundTripWaitingTime: integer('round_trip_waiting_time', { required: true }),
  type: text('type'),
});
export type EditScheduleModel = RecordOf<typeof EditScheduleModel>;
