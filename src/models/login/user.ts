/*
 * Maps the sign-in answer to typed fields: a missing or null key is tolerated and written back as
 * null, but a value of the wrong kind, such as the id '7', fails the decoding.
 */
import { defineRecord, flag, integer, text, type RecordOf } from '@/models/json';

/** The sign-in answer. */
export const User = defineRecord('User', {
  success: flag('success'),
  message: text('message'),
  id: integer('id'),
  userType: text('user_type'),
  stripeId: text('stripe_id'),
  accessToken: text('access_token'),
  firstTimeLogin: flag('first_time_login'),
  addressLine1: text('address_line_1'),
  addressLine2: text('address_line_2'),
  city: text('city'),
  state: text('state'),
  country: text('country'),
  postalCode: text('postal_code'),
});
export type User = RecordOf<typeof User>;
