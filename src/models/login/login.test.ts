/*
 * Pins how the user detail, sign-in and request body records translate between snake_case JSON and
 * camelCase fields. The fixtures nest: a running ride and a trip amount sit inside the user data,
 * which sits inside the user detail answer. Cases derive their variants from these by copying, so
 * the shared objects stay unchanged from one test to the next. Decoding is checked first, for
 * accepted values, defaults and DecodeError, and then writing, for key order, nulls and round
 * trips. The fixtures double as the expected output, so the order of their keys matters.
 */
import { DecodeError, type JsonObject } from '@/models/json';
import {
  DeleteUserModel,
  EmailModel,
  LoginUser,
  OtpModel,
  ResetPasswordModel,
  SignUpUser,
} from '@/models/login/requestBodies';
import { User } from '@/models/login/user';
import {
  CancelRide,
  ExpireRide,
  RunningRide,
  TripAmount,
  UserData,
  UserDetail,
} from '@/models/login/userDetail';

/**
 * Keys stand in the order in which RunningRide declares its fields, because the key order test
 * compares the two lists directly. Distance is a number and duration a text, both of which the
 * free members of that record accept.
 */
const runningRideJson: JsonObject = {
  id: 41,
  from_place: 'Harbour Road 1',
  to_place: 'Airport Terminal 2',
  from_latitude: '25.2048',
  from_longitude: '55.2708',
  to_latitude: '25.2532',
  to_longitude: '55.3657',
  is_running: 1,
  is_accepted: 1,
  pick_up_reached: 0,
  destination_reached: 0,
  is_ended: 0,
  status: 2,
  distance: 12.4,
  duration: '18 mins',
  ride_duration: null,
  start_time: '2024-05-01 10:00:00',
  end_time: null,
  destination_reached_at: null,
  driver_id: 9,
  driver_name: 'Sam Chauffeur',
  rating: '4.5',
  driver_image: 'https://example.test/d.png',
  is_customer_ride_ended: 0,
  type: 'round_trip',
  round_trip_waiting_time: 900,
  round_trip_destination_reached_at: '10:30:00',
  round_trip_start_from_destination_at: null,
  membership: '2',
  is_multiple_membership: '0',
  is_waiting_period: true,
  is_waiting_period_completed: false,
};

/**
 * Here distance has to be a text such as '6.1 km', since TripAmount refuses a number for that key.
 * Likewise trip_time is the text '25' while minutes is the integer 25, and the two kinds cannot be
 * swapped. Key order again follows the record.
 */
const tripAmountJson: JsonObject = {
  id: 40,
  vehicle_id: 3,
  from_place: 'Harbour Road 1',
  to_place: 'Old Town',
  from_latitude: '25.2048',
  from_longitude: '55.2708',
  to_latitude: '25.1972',
  to_longitude: '55.2744',
  is_running: 0,
  is_accepted: 1,
  pick_up_reached: 1,
  destination_reached: 1,
  customer_destination_reached: 1,
  customer_ride_expired: 0,
  customer_ride_cancelled: 0,
  destination_reached_at: '2024-05-01 09:40:00',
  trip_time: '25',
  is_ended: 1,
  status: 3,
  distance: '6.1 km',
  duration: '14 mins',
  ride_duration: '25 mins',
  is_customer_ride_ended: 0,
  type: 'one_way',
  amount: 75,
  minutes: 25,
  round_trip_waiting_time: 0,
  round_trip_destination_reached_at: null,
  round_trip_start_from_destination_at: null,
  driver_id: 9,
  driver_name: 'Sam Chauffeur',
  driver_image: 'https://example.test/d.png',
  start_time: '2024-05-01 09:15:00',
  end_time: '2024-05-01 09:40:00',
};

/**
 * All four trip keys hold an object, so a case about absent trips has to overwrite them with
 * noTrips.
 */
const userDataJson: JsonObject = {
  id: 7,
  customer_id: 'cus_123',
  first_name: 'Ada',
  last_name: 'Member',
  email: 'ada@example.test',
  mobile: '+15550100',
  membership_id: 2,
  profile_image: 'https://example.test/p.png',
  customer_ride_cancelled: 0,
  customer_expired_ride: 0,
  customer_trip_destination_reached: 1,
  trip_amount: tripAmountJson,
  running_ride: runningRideJson,
  cancelled_ride: { id: 38, customer_ride_cancelled: 1 },
  expired_ride: { id: 39 },
};

const userDetailJson: JsonObject = { success: true, message: 'User', data: userDataJson };

/**
 * A trip key must be present even when there is no trip, so the empty text stands in for each one.
 * Used alone as the data, this is the smallest user record in these cases that still decodes.
 */
const noTrips = { trip_amount: '', running_ride: '', cancelled_ride: '', expired_ride: '' };

/**
 * The parameter is unknown rather than JsonObject so that malformed data, such as a text or a
 * list, can be wrapped too.
 */
const withData = (data: unknown): unknown => ({ success: true, message: 'User', data });
/**
 * The later spread wins, so a changed key replaces the good value and keeps its place in the key
 * order.
 */
const userDataWith = (changes: JsonObject): JsonObject => ({ ...userDataJson, ...changes });
/**
 * Deletes from a shallow copy, since deleting from the argument would damage the shared fixture
 * for later tests.
 */
const without = (json: JsonObject, key: string): JsonObject => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('UserDetail and its user record', () => {
  it.each([
    [
      'a full answer',
      userDetailJson,
      {
        success: true,
        data: {
          membershipId: 2,
          profileImage: 'https://example.test/p.png',
          runningRide: { id: 41, type: 'round_trip', isWaitingPeriod: true },
          tripAmount: { amount: 75, distance: '6.1 km' },
          cancelledRide: { id: 38, customerRideCancelled: 1 },
          expiredRide: { id: 39 },
        },
      },
    ],
    [
      'the empty text for all four trips',
      withData(userDataWith(noTrips)),
      {
        data: {
          id: 7,
          tripAmount: undefined,
          runningRide: undefined,
          cancelledRide: undefined,
          expiredRide: undefined,
        },
      },
    ],
    [
      'no membership number',
      withData(without(userDataJson, 'membership_id')),
      { data: { membershipId: 0 } },
    ],
    [
      'a null membership number',
      withData(userDataWith({ membership_id: null })),
      { data: { membershipId: 0 } },
    ],
    [
      'a photo address as a number',
      withData(userDataWith({ profile_image: 5 })),
      { data: { profileImage: 5 } },
    ],
    ['missing keys', {}, { success: undefined, message: undefined, data: undefined }],
    [
      'nulls',
      { success: null, message: null, data: null },
      { success: undefined, data: undefined },
    ],
    [
      'a user record with only its four trips',
      withData(noTrips),
      { data: { id: undefined, firstName: undefined, membershipId: 0, runningRide: undefined } },
    ],
  ])('decodes %s', (_, json, expected) => {
    // Only the fields named in a row are compared, so each row lists just what it is about. The
    // null membership row, for example, checks that membershipId becomes 0 and ignores the rest.
    expect(UserDetail.fromJson(json)).toMatchObject(expected);
  });

  it.each(['trip_amount', 'running_ride', 'cancelled_ride', 'expired_ride'])(
    'fails when %s is missing, null, a non-empty text, a number or a list',
    (key) => {
      // Here undefined is a marker for a missing key: it is removed by `without`, while the other
      // four values are written into the record. With four keys and five values this makes twenty
      // checks.
      for (const bad of [undefined, null, 'none', 0, []]) {
        const data = bad === undefined ? without(userDataJson, key) : userDataWith({ [key]: bad });
        // Decoding starts at the outermost record, which shows that an error in one trip key
        // rejects the whole answer instead of leaving that trip undefined.
        expect(() => UserDetail.fromJson(withData(data))).toThrow(DecodeError);
      }
    },
  );

  // Each row spoils one value of an otherwise valid answer, so the failure can come from nothing
  // else. The first row also marks a difference: the empty text means "no trip" under a trip key
  // but is refused as the user record itself.
  it.each([
    ['data as text', withData('')],
    ['data as a list', withData([])],
    ['success as text', { ...userDetailJson, success: 'true' }],
    ['message as a number', { ...userDetailJson, message: 1 }],
    ['the id as text', withData(userDataWith({ id: '7' }))],
    ['the membership number with a fraction', withData(userDataWith({ membership_id: 1.5 }))],
    ['the mobile number as a number', withData(userDataWith({ mobile: 15550100 }))],
    [
      'a running ride with a text trip id',
      withData(userDataWith({ running_ride: { ...runningRideJson, id: '41' } })),
    ],
    [
      'a running ride with a numeric latitude',
      withData(userDataWith({ running_ride: { ...runningRideJson, from_latitude: 25.2 } })),
    ],
    [
      'a running ride with a waiting flag as an integer',
      withData(userDataWith({ running_ride: { ...runningRideJson, is_waiting_period: 1 } })),
    ],
    [
      'a trip amount with a numeric distance',
      withData(userDataWith({ trip_amount: { ...tripAmountJson, distance: 6.1 } })),
    ],
    [
      'a trip amount with a numeric trip time',
      withData(userDataWith({ trip_amount: { ...tripAmountJson, trip_time: 25 } })),
    ],
    [
      'a trip amount with a fractional amount',
      withData(userDataWith({ trip_amount: { ...tripAmountJson, amount: 7.5 } })),
    ],
    [
      'a cancelled ride with a text id',
      withData(userDataWith({ cancelled_ride: { id: '38', customer_ride_cancelled: 1 } })),
    ],
    ['an expired ride with a flag id', withData(userDataWith({ expired_ride: { id: true } }))],
  ])('fails the whole answer on %s', (_, json) => {
    // A fault two levels down, such as the running ride id '41' given as text, has to surface here
    // as a DecodeError; no partly filled record is returned.
    expect(() => UserDetail.fromJson(json)).toThrow(DecodeError);
  });

  it('keeps whatever the running ride holds in its free members, unlike the trip amount', () => {
    // Four keys are enough to decode a ride, because its other members may be missing. The
    // duration is an object and the start time a number, to show that the free members do not
    // check the kind of value.
    const ride = RunningRide.fromJson({
      distance: 12.4,
      duration: { text: '18 mins' },
      start_time: 1714557600,
      round_trip_destination_reached_at: '10:30:00',
    });
    expect(ride).toMatchObject({
      distance: 12.4,
      duration: { text: '18 mins' },
      startTime: 1714557600,
      roundTripDestinationReachedAt: '10:30:00',
    });
    // The same 12.4 that the running ride has just kept is refused here, because TripAmount
    // declares distance as text.
    expect(() => TripAmount.fromJson({ distance: 12.4 })).toThrow(DecodeError);
  });

  it('writes every record in its key order', () => {
    const detail = UserDetail.fromJson(userDetailJson);
    const out = detail.toJson();
    // `toEqual` ignores the order of keys in objects, so the key lists are compared as arrays,
    // where order counts.
    expect(Object.keys(out)).toEqual(['success', 'message', 'data']);
    // The non-null assertions hold because the full answer fills the data and both of these trips.
    expect(Object.keys(detail.data!.toJson())).toEqual(Object.keys(userDataJson));
    expect(Object.keys(detail.data!.runningRide!.toJson())).toEqual(Object.keys(runningRideJson));
    expect(Object.keys(detail.data!.tripAmount!.toJson())).toEqual(Object.keys(tripAmountJson));
    // Records made without values still write every declared key, so the order can be read from
    // empty ones.
    expect(Object.keys(new CancelRide().toJson())).toEqual(['id', 'customer_ride_cancelled']);
    expect(Object.keys(new ExpireRide().toJson())).toEqual(['id']);
  });

  it('round-trips a full answer', () => {
    const out = UserDetail.fromJson(userDetailJson).toJson();
    expect(out).toEqual(userDetailJson);
    // Decoding the written form again works here only because all four trips are present; the next
    // test shows the case where it does not.
    expect(UserDetail.fromJson(out).toJson()).toEqual(userDetailJson);
  });

  it('writes an absent trip as null, which does not decode again', () => {
    const out = UserDetail.fromJson(withData(userDataWith(noTrips))).toJson();
    // An absent trip changes form on the way: the empty text decodes to undefined, and undefined
    // is written as null.
    expect(out.data).toMatchObject({
      trip_amount: null,
      running_ride: null,
      cancelled_ride: null,
      expired_ride: null,
    });
    // Null is not accepted under a trip key, so output with absent trips must not be fed back into
    // `fromJson`.
    expect(() => UserDetail.fromJson(out)).toThrow(DecodeError);
  });

  it('writes missing scalars as null and the default membership as 0', () => {
    // The membership default applies to a record built by its constructor as well as to a decoded
    // one: the number is left out here and is still written as 0.
    const data = new UserData({ firstName: 'Ada' });
    expect(data.toJson()).toMatchObject({
      id: null,
      first_name: 'Ada',
      membership_id: 0,
      profile_image: null,
      running_ride: null,
    });
  });
});

/**
 * The two marks are real booleans, the id is an integer and the remaining values are texts,
 * including the postal code, whose leading zeros a number would lose.
 */
const userJson: JsonObject = {
  success: true,
  message: 'Login successfully',
  id: 7,
  user_type: 'customer',
  stripe_id: 'cus_123',
  access_token: 'token-abc',
  first_time_login: false,
  address_line_1: '1 Harbour Road',
  address_line_2: 'Suite 4',
  city: 'Dubai',
  state: 'Dubai',
  country: 'United Arab Emirates',
  postal_code: '00000',
};

describe('User', () => {
  // Built from the keys of the full answer, so it has the same keys in the same order. It serves
  // both as an input and as the expected output for missing keys.
  const allNull = Object.fromEntries(Object.keys(userJson).map((k) => [k, null]));

  it.each([
    ['a full answer', userJson, userJson],
    ['missing keys', {}, allNull],
    ['nulls', allNull, allNull],
  ])('decodes %s and writes its keys in order', (_, json, written) => {
    // Missing and null keys end alike: `{}` and the all-null answer both write thirteen keys
    // holding null, so the output does not tell which of the two came in.
    const out = User.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(Object.keys(userJson));
  });

  it('names its fields after the keys', () => {
    expect(User.fromJson(userJson)).toMatchObject({
      userType: 'customer',
      stripeId: 'cus_123',
      accessToken: 'token-abc',
      firstTimeLogin: false,
      addressLine1: '1 Harbour Road',
      addressLine2: 'Suite 4',
      postalCode: '00000',
    });
  });

  // A first-login mark of 0 fails because no integer is turned into a boolean; the ride records
  // differ, since they declare marks such as is_running as integers.
  it.each([
    ['the id as text', { id: '7' }],
    ['the first-login mark as an integer', { first_time_login: 0 }],
    ['the token as a number', { access_token: 12 }],
    ['the postal code as a number', { postal_code: 12345 }],
    ['not an object', 'token'],
  ])('fails on %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(DecodeError);
  });

  it('round-trips', () => {
    expect(User.fromJson(User.fromJson(userJson).toJson()).toJson()).toEqual(userJson);
  });
});

describe('request bodies', () => {
  // The `toJson` calls in this table run while the tests are being collected, so an exception in
  // one of them would stop the suite from loading instead of failing a single case.
  it.each([
    [
      'LoginUser',
      new LoginUser({
        email: 'ada@example.test',
        password: 'secret1',
        userType: 'customer',
        deviceToken: 'push-token',
        deviceId: 'device-1',
      }).toJson(),
      ['email', 'password', 'user_type', 'device_token', 'device_id'],
    ],
    [
      'SignUpUser',
      new SignUpUser({
        firstName: 'Ada',
        lastName: 'Member',
        email: 'ada@example.test',
        mobile: '+15550100',
        userType: 'customer',
        password: 'secret1',
        confirmPassword: 'secret1',
        membershipId: '1',
        addressLine1: '1 Harbour Road',
        addressLine2: '',
        city: 'Dubai',
        state: 'Dubai',
        postalCode: '00000',
        country: 'United Arab Emirates',
      }).toJson(),
      [
        'first_name',
        'last_name',
        'email',
        'mobile',
        'user_type',
        'password',
        'confirm_password',
        'membership_id',
        'address_line_1',
        'address_line_2',
        'city',
        'state',
        'postal_code',
        'country',
      ],
    ],
    [
      'EmailModel',
      new EmailModel({ email: 'ada@example.test', userType: 'customer' }).toJson(),
      ['email', 'user_type'],
    ],
    ['OtpModel', new OtpModel({ otp: '1234', key: 7 }).toJson(), ['otp', 'key']],
    [
      'ResetPasswordModel',
      new ResetPasswordModel({ password: 'secret1', key: 7, confirmPassword: 'secret1' }).toJson(),
      ['password', 'key', 'confirm_password'],
    ],
    ['DeleteUserModel', new DeleteUserModel({ password: 'secret1' }).toJson(), ['password']],
  ])('%s writes its keys in order', (_, out, keys) => {
    // The expected lists are written out by hand rather than taken from the records, so moving a
    // field in a declaration makes its row fail.
    expect(Object.keys(out)).toEqual(keys);
  });

  it('writes the values as given, the reset key as a number and the membership as text', () => {
    expect(
      new ResetPasswordModel({ password: 'secret1', key: 7, confirmPassword: 'secret1' }).toJson(),
    ).toEqual({ password: 'secret1', key: 7, confirm_password: 'secret1' });
    // The code stays text so that '0042' keeps its leading zeros; as a number it would be sent as
    // 42.
    expect(new OtpModel({ otp: '0042', key: 7 }).toJson()).toEqual({ otp: '0042', key: 7 });
    expect(new SignUpUser({ membershipId: '1' }).toJson()).toMatchObject({ membership_id: '1' });
  });

  it('writes an unset value as null', () => {
    // The two device values are left out on purpose: their keys must still appear in the body,
    // holding null.
    expect(
      new LoginUser({ email: 'a@b.test', password: 'x', userType: 'customer' }).toJson(),
    ).toEqual({
      email: 'a@b.test',
      password: 'x',
      user_type: 'customer',
      device_token: null,
      device_id: null,
    });
  });
});
