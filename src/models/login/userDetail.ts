/*
 * Decodes the user endpoint's answer from the outside in: UserDetail holds one UserData, which
 * holds up to four trips, each with a record of its own. Missing or null scalars are tolerated,
 * but a wrong kind of value at any depth fails the whole answer with DecodeError. The trip records
 * are declared before UserData because its declaration uses them as values while the module loads;
 * moving them below it would throw at import.
 */
import {
  any,
  defineRecord,
  emptyTextOr,
  flag,
  integer,
  nested,
  text,
  type RecordOf,
} from '@/models/json';

/** The member's current trip as the server records it. */
export const RunningRide = defineRecord('RunningRide', {
  id: integer('id'),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  fromLatitude: text('from_latitude'),
  fromLongitude: text('from_longitude'),
  toLatitude: text('to_latitude'),
  toLongitude: text('to_longitude'),
  isRunning: integer('is_running'),
  isAccepted: integer('is_accepted'),
  pickUpReached: integer('pick_up_reached'),
  destinationReached: integer('destination_reached'),
  isEnded: integer('is_ended'),
  status: integer('status'),
  // The server sends these as numbers or texts; they are handed on as they come.
  distance: any('distance'),
  duration: any('duration'),
  rideDuration: any('ride_duration'),
  startTime: any('start_time'),
  endTime: any('end_time'),
  destinationReachedAt: any('destination_reached_at'),
  driverId: integer('driver_id'),
  driverName: text('driver_name'),
  rating: text('rating'),
  driverImage: text('driver_image'),
  isCustomerRideEnded: integer('is_customer_ride_ended'),
  type: text('type'),
  roundTripWaitingTime: integer('round_trip_waiting_time'),
  roundTripDestinationReachedAt: any('round_trip_destination_reached_at'),
  roundTripStartFromDestinationAt: any('round_trip_start_from_destination_at'),
  membership: text('membership'),
  isMultipleMembership: text('is_multiple_membership'),
  isWaitingPeriod: flag('is_waiting_period'),
  isWaitingPeriodCompleted: flag('is_waiting_period_completed'),
});
/**
 * Yes-or-no values come in two kinds here: marks such as isRunning are integers, while the two
 * waiting period fields are booleans, so a 1 under is_waiting_period fails. The membership is text
 * in this record ('2') but an integer in UserData (2), so the two need converting before they are
 * compared.
 */
export type RunningRide = RecordOf<typeof RunningRide>;

/** The trip that the user record reports with its amount due. */
export const TripAmount = defineRecord('TripAmount', {
  id: integer('id'),
  vehicleId: integer('vehicle_id'),
  fromPlace: text('from_place'),
  toPlace: text('to_place'),
  fromLatitude: text('from_latitude'),
  fromLongitude: text('from_longitude'),
  toLatitude: text('to_latitude'),
  toLongitude: text('to_longitude'),
  isRunning: integer('is_running'),
  isAccepted: integer('is_accepted'),
  pickUpReached: integer('pick_up_reached'),
  destinationReached: integer('destination_reached'),
  customerDestinationReached: integer('customer_destination_reached'),
  customerRideExpired: integer('customer_ride_expired'),
  customerRideCancelled: integer('customer_ride_cancelled'),
  destinationReachedAt: text('destination_reached_at'),
  tripTime: text('trip_time'),
  isEnded: integer('is_ended'),
  status: integer('status'),
  // Unlike the running ride, these must be texts here.
  distance: text('distance'),
  duration: text('duration'),
  rideDuration: text('ride_duration'),
  isCustomerRideEnded: integer('is_customer_ride_ended'),
  type: text('type'),
  amount: integer('amount'),
  minutes: integer('minutes'),
  roundTripWaitingTime: integer('round_trip_waiting_time'),
  roundTripDestinationReachedAt: any('round_trip_destination_reached_at'),
  roundTripStartFromDestinationAt: any('round_trip_start_from_destination_at'),
  driverId: integer('driver_id'),
  driverName: text('driver_name'),
  driverImage: text('driver_image'),
  startTime: any('start_time'),
  endTime: any('end_time'),
});
/**
 * The amount must be whole: 75 decodes, but 7.5 fails, and with it the user detail answer around
 * it. tripTime is text ('25') whereas minutes is an integer (25). The start and end times are
 * unchecked, so test their kind before using them.
 */
export type TripAmount = RecordOf<typeof TripAmount>;

/**
 * Carries just enough to identify the trip and its cancellation mark, which is an integer and not
 * a boolean.
 */
export const CancelRide = defineRecord('CancelRide', {
  id: integer('id'),
  customerRideCancelled: integer('customer_ride_cancelled'),
});
export type CancelRide = RecordOf<typeof CancelRide>;

/**
 * An integer id is the one thing checked here; true or '39' in its place is refused.
 */
export const ExpireRide = defineRecord('ExpireRide', {
  id: integer('id'),
});
export type ExpireRide = RecordOf<typeof ExpireRide>;

/** The user record of the user detail answer (its JSON name is `Data`). */
export const UserData = defineRecord('Data', {
  id: integer('id'),
  customerId: text('customer_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  mobile: text('mobile'),
  // 0 falls to the Corporate tier.
  membershipId: integer('membership_id', { default: 0 }),
  profileImage: any('profile_image'),
  customerRideCancelled: integer('customer_ride_cancelled'),
  customerExpiredRide: integer('customer_expired_ride'),
  customerTripDestinationReached: integer('customer_trip_destination_reached'),
  // The server sends the empty text when there is no such trip.
  tripAmount: emptyTextOr('trip_amount', TripAmount),
  runningRide: emptyTextOr('running_ride', RunningRide),
  cancelledRide: emptyTextOr('cancelled_ride', CancelRide),
  expiredRide: emptyTextOr('expired_ride', ExpireRide),
});
/**
 * Each trip field is undefined when its key held the empty text, so check it before reading from
 * it. The key itself has to be there: a missing key, null or a list fails the decoding. For the
 * same reason a record with absent trips, which writes them as null, cannot be decoded from its
 * own output.
 */
export type UserData = RecordOf<typeof UserData>;

/** The answer of the user endpoint. Its `toJson` serves the debug log only. */
export const UserDetail = defineRecord('UserDetail', {
  success: flag('success'),
  message: text('message'),
  data: nested('data', UserData),
});
/**
 * A missing or null `data` decodes to undefined, so check it before reading the user. The empty
 * text does not count as absent at this level and fails, unlike under the trip keys of UserData.
 */
export type UserDetail = RecordOf<typeof UserDetail>;
