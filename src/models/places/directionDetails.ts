import { defineRecord, integer, text, type RecordOf } from '@/models/json';

const leg = ['routes', 0, 'legs', 0] as const;

/** The first route and its first leg of a Directions answer, as `fromJson(directionsAnswer)` reads it. */
export const DirectionDetails = defineRecord('DirectionDetails', {
  durationValue: integer([...leg, 'duration', 'value'], { jsonKey: 'durationValue' }),
  distanceText: text([...leg, 'distance', 'text'], { jsonKey: 'distanceText' }),
  durationText: text([...leg, 'duration', 'text'], { jsonKey: 'durationText' }),
  encodedPoints: text(['routes', 0, 'overview_polyline', 'points'], { jsonKey: 'encodedPoints' }),
  // Checked so that a malformed leg is refused, but the route drawing has no use for metres.
  distanceValue: integer([...leg, 'distance', 'value'], { drop: true }),
});
export type DirectionDetails = RecordOf<typeof DirectionDetails>;
