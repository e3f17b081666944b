/*
 * Describes the rating sent for a trip: all three members are required, and only the rating may
 * have a fraction.
 */
import { defineRecord, integer, real, type RecordOf } from '@/models/json';

/** The body of a chauffeur rating. */
export const DriverRatingModel = defineRecord('DriverRatingModel', {
  rating: real('rating', { required: true }),
  driverId: integer('driver_id', { required: true }),
  tripId: integer('trip_id', { required: true }),
});
export type DriverRatingModel = RecordOf<typeof DriverRatingModel>;
