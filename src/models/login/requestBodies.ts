/*
 * Declares the request bodies as records that pair camelCase fields with snake_case keys. A caller
 * fills a record through its constructor, and `toJson` writes the keys in the order of
 * declaration, so moving a field changes the body. A value left unset is written as null, not
 * dropped.
 */
import { defineRecord, integer, text, type RecordOf } from '@/models/json';

// Bodies of the account requests; only their `toJson` key order matters to the service.

export const LoginUser = defineRecord('LoginUser', {
  email: text('email'),
  password: text('password'),
  userType: text('user_type'),
  deviceToken: text('device_token'),
  deviceId: text('device_id'),
});
/**
 * The type shares its name with the record, so one import serves both for building a body and for
 * annotating it.
 */
export type LoginUser = RecordOf<typeof LoginUser>;

export const SignUpUser = defineRecord('SignUpUser', {
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  mobile: text('mobile'),
  userType: text('user_type'),
  password: text('password'),
  confirmPassword: text('confirm_password'),
  // Sent as text ("1"), not as a number.
  membershipId: text('membership_id'),
  addressLine1: text('address_line_1'),
  addressLine2: text('address_line_2'),
  city: text('city'),
  state: text('state'),
  postalCode: text('postal_code'),
  country: text('country'),
});
export type SignUpUser = RecordOf<typeof SignUpUser>;

export const EmailModel = defineRecord('EmailModel', {
  email: text('email'),
  userType: text('user_type'),
});
export type EmailModel = RecordOf<typeof EmailModel>;

/**
 * The otp is text so that leading zeros survive, as in '0042', while the key is an integer, as it
 * is in ResetPasswordModel.
 */
export const OtpModel = defineRecord('OtpModel', {
  otp: text('otp'),
  key: integer('key'),
});
export type OtpModel = RecordOf<typeof OtpModel>;

export const ResetPasswordModel = defineRecord('ResetPasswordModel', {
  password: text('password'),
  // The service expects the key between the two passwords.
  key: integer('key'),
  confirmPassword: text('confirm_password'),
});
export type ResetPasswordModel = RecordOf<typeof ResetPasswordModel>;

export const DeleteUserModel = defineRecord('DeleteUserModel', {
  password: text('password'),
});
export type DeleteUserModel = RecordOf<typeof DeleteUserModel>;
