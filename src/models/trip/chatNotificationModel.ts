import { defineRecord, integer, text, type RecordOf } from '@/models/json';

/** The body that tells the chauffeur a chat message was sent. */
export const ChatNotificationModel = defineRecord('ChatNotificationModel', {
  tripId: integer('trip_id', { required: true }),
  receiverId: integer('receiver_id', { required: true }),
  message: text('message'),
});
export type ChatNotificationModel = RecordOf<typeof ChatNotificationModel>;
