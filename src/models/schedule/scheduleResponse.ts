import { defineRecord, integer, object, text, type RecordOf } from '@/models/json';

/** The answer of a new schedule. */
export const ScheduleResponse = defineRecord('ScheduleResponse', {
  status: integer('status'),
  message: text('message'),
  // Without its `data` object the answer is unusable; its members are kept flat.
  data: object('data', { required: true, drop: true }),
  amount: integer(['data', 'amount']),
  tripId: integer(['data', 'trip_id'], { jsonKey: 'id' }),
  key: integer(['data', 'key']),
});
export type ScheduleResponse = RecordOf<typeof ScheduleResponse>;
