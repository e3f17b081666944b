import { defineRecord, integer, text, type RecordOf } from '@/models/json';

/** One remaining-time item of the "sendDriverDestinationLocation" socket event. */
export const DriverLocationTimeLeft = defineRecord('DriverLocationTimeLeft', {
  tripId: integer('trip_id'),
  timeLeft: text('time_left'),
});
export type DriverLocationTimeLeft = RecordOf<typeof DriverLocationTimeLeft>;
