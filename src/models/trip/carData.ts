import { any, defineRecord, integer, text, type RecordOf } from '@/models/json';

/** One nearby car of the "vehiclesData" socket event; also filled field by field when editing a schedule. */
export const CarData = defineRecord('CarData', {
  vehicleId: integer('vehicle_id'),
  name: text('name'),
  image: text('image'),
  duration: any('duration'),
  driverName: text('driver_name'),
  // The car cards expect a number here and a text in `rating`, but the socket sends them as it likes.
  distance: any('distance'),
  rating: any('rating'),
});
export type CarData = RecordOf<typeof CarData>;
