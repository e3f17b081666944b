/*
 * Decodes and writes a position that must have both coordinates as numbers, while the trip and the
 * remaining time may be absent.
 */
import { defineRecord, integer, real, text, type RecordOf } from '@/models/json';

/** One chauffeur position of the "sendDriverPickupLocation" socket event. */
export const DriverLocation = defineRecord('DriverLocation', {
  latitude: real('latitude', { required: true }),
  longitude: real('longitude', { required: true }),
  tripId: integer('trip_id'),
  timeLeft: text('time_left'),
});
export type DriverLocation = RecordOf<typeof DriverLocation>;
