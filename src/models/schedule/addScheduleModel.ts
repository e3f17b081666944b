/*
 * Describes the body sent for a new schedule as a table that pairs camelCase fields with
 * snake_case keys. Only the armed-guards flag, the start time and the type are required; an
 * optional field left unset is written as null.
 */
import { defineRecord, flag, integer, real, text, type RecordOf } from '@/models/json';

/** The body of a new schedule. */
export const AddScheduleModel = defineRecord('AddScheduleModel', {
  vehicleId: integer('vehicle_id'),
  fromLatitude: real('from_latitude'),
  fromLongitude: real('from_longitude'),
  toLatitude: real('to_latitude'),
  toLongitude: real('to_longitude'),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  distance: text('distance'),
  duration: integer('duration'),
  rideDuration: text('ride_duration'),
  armedGuards: flag('armed_guards', { required: true }),
  scheduledDateTime: text('scheduled_date_time', { required: true }),
  // Empty for a one-way ride.
  roundTripWaitingTime: integer('round_trip_waiting_time'),
  type: text('type', { required: true }),
});
export type AddScheduleModel = RecordOf<typeof AddScheduleModel>;
