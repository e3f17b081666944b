// The service's answers that the browser flows share: one Group member, Mia, who has signed in
// before and has no ride.

import { memberRecord } from '@test/server/bookingAnswers';

export const VERSION = '/api/version';
export const SIGN_IN = '/api/login';
export const DETAILS = '/api/customer/user';
export const CARDS = '/api/customer/customer-card-list';
export const COUNTRIES = '/api/v0.1/countries/states';

/** The web build has no build number of its own, so nothing forces an update. */
export const upToDate = {
  success: true,
  message: 'Version',
  data: { customer_app: { version_no: '31', minimum_version_no: '30', force_update: 0 } },
};

export const signedIn = {
  success: true,
  message: 'Login successfully',
  id: 21,
  user_type: 'customer',
  stripe_id: 'cus_21',
  access_token: 'access-21',
  first_time_login: false,
  address_line_1: '8 Orchard Link',
  address_line_2: '',
  city: 'Singapore',
  state: 'Central Singapore',
  country: 'Singapore',
  postal_code: '238801',
};

// Mia's record never carried the ride marks.
export const mia = memberRecord({
  id: 21,
  customer_id: 'cus_21',
  first_name: 'Mia',
  last_name: 'Tan',
  email: 'mia@example.com',
  mobile: '6598765432',
  customer_ride_cancelled: undefined,
  customer_expired_ride: undefined,
  customer_trip_destination_reached: undefined,
});

/** A saved card as the service lists it; it expires far ahead. */
export const card = (id: string, last4: string, brand = 'visa') => ({
  payment_method_id: id,
  brand,
  last4,
  customer_id: 'cus_21',
  exp_month: 9,
  exp_year: '2098',
  exp_date: '09/2098',
});
