import { defineRecord, flag, integer, real, text, type RecordOf } from '@/models/json';

/** The body of a ride booked now. */
export const TripRequest = defineRecord('TripRequest', {
  vehicleId: integer('vehicle_id'),
  fromLatitude: real('from_latitude'),
  fromLongitude: real('from_longitude'),
  toLatitude: real('to_latitude'),
  toLongitude: real('to_longitude'),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  // The Directions API's own wording, e.g. "5.2 km".
  distance: text('distance'),
  duration: integer('duration'),
  rideDuration: text('ride_duration'),
  armedGuards: flag('armed_guards', { required: true }),
});
export type TripRequest = RecordOf<typeof TripRequest>;
