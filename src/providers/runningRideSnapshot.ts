import { format } from 'date-fns/format';

import type { RunningRide } from '@/models/login/userDetail';
import type { RootStackParamList, SheetParamList } from '@/service/navigator/routeTypes';
import type { RidePhase } from '@/service/navigator/tripFlow';

/*
 * The running ride as the member holder keeps a copy of it, and the values the trip screens
 * are opened with: pure, so the holder and the screens read one version of each.
 */

/** The round-trip waiting status: waiting, waiting over, no waiting, no ride. */
export type WaitingStatus = 'true' | 'null' | 'false' | 'stopped';

/** The phase of a ride past its pick-up, by the waiting status. */
export function phaseAfterPickUp(waitingStatus: WaitingStatus): RidePhase {
  if (waitingStatus === 'true') return 'waiting';
  if (waitingStatus === 'null') return 'returnLeg';
  return 'riding';
}

/** The copies of the running ride that the live-trip screens are opened with. */
export function snapshotOf(ride: RunningRide | undefined) {
  return {
    tripId: ride?.id,
    fromPlace: ride?.fromPlace,
    toPlace: ride?.toPlace,
    fromLatitude: ride?.fromLatitude,
    fromLongitude: ride?.fromLongitude,
    toLatitude: ride?.toLatitude,
    toLongitude: ride?.toLongitude,
    // Numbers or texts, as the service sends them.
    distance: ride?.distance as unknown,
    duration: ride?.duration as unknown,
    rideDuration: ride?.rideDuration as unknown,
    startTime: ride?.startTime as unknown,
    endTime: ride?.endTime as unknown,
    destinationReachedAt: ride?.destinationReachedAt as unknown,
    driverId: ride?.driverId,
    driverName: ride?.driverName,
    driverImage: ride?.driverImage,
    rating: ride?.rating,
    isCustomerRideEnded: ride?.isCustomerRideEnded,
    roundTripWaitingTime: ride?.roundTripWaitingTime,
  };
}

/** The running ride as the member holder keeps it. */
export type RideSnapshot = ReturnType<typeof snapshotOf>;

/** The waiting status from the running ride's two waiting values. */
export function waitingStatusOf(ride: RunningRide | undefined): WaitingStatus {
  if (ride?.isWaitingPeriod === true) return 'true';
  if (ride?.isWaitingPeriodCompleted === true) return 'null';
  if (ride?.isWaitingPeriod === false && ride.isWaitingPeriodCompleted === false) return 'false';
  return 'stopped';
}

/** A snapshot value as a screen takes it: the text "null" when there is none. */
export function snapshotText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const CLOCK = /^\s*(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/** Today's local date at the "HH:mm:ss" time, as the waiting timer reads it; none when bad. */
export function waitingClockStart(time: unknown, today: Date = new Date()): string | undefined {
  if (typeof time !== 'string') return undefined;
  const parts = CLOCK.exec(time);
  if (!parts) return undefined;
  const [hours, minutes, seconds] = parts.slice(1).map(Number) as [number, number, number];
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  start.setHours(hours, minutes, seconds, 0);
  return format(start, 'yyyy-MM-dd HH:mm:ss.SSS');
}

// The trip screens' values from the running-ride snapshot, in the screens' order.

export function destinationReachedParams(
  ride: RideSnapshot,
): SheetParamList['DestinationReachedScreen'] {
  return {
    pickUpPlace: snapshotText(ride.fromPlace),
    dropOffPlace: snapshotText(ride.toPlace),
    distance: snapshotText(ride.distance),
    startTime: snapshotText(ride.startTime),
    driverImage: snapshotText(ride.driverImage),
    driverId: snapshotText(ride.driverId),
    tripId: snapshotText(ride.tripId),
    destinationReachedAt: snapshotText(ride.destinationReachedAt),
    tripTime: snapshotText(ride.duration),
  };
}

export function liveLocationParams(
  ride: RideSnapshot,
  isRunningRide: boolean,
): RootStackParamList['LiveLocation'] {
  return {
    pickUpPlace: snapshotText(ride.fromPlace),
    dropOffPlace: snapshotText(ride.toPlace),
    distance: snapshotText(ride.distance),
    duration: snapshotText(ride.duration),
    driverName: snapshotText(ride.driverName),
    driverId: snapshotText(ride.driverId),
    tripId: snapshotText(ride.tripId),
    driverImage: snapshotText(ride.driverImage),
    rating: snapshotText(ride.rating),
    isRunningRide,
  };
}

export function driverLiveLocationParams(
  ride: RideSnapshot,
  isRunningRide: boolean,
): RootStackParamList['DriverLiveLocation'] {
  return {
    tripId: snapshotText(ride.tripId),
    driverId: snapshotText(ride.driverId),
    driverName: snapshotText(ride.driverName),
    driverImage: snapshotText(ride.driverImage),
    rating: snapshotText(ride.rating),
    isRunningRide,
  };
}

/** The waiting sheet's values from the running ride; `noRating` stands for a missing rating. */
export function roundTripTimerParams(
  ride: RideSnapshot,
  noRating = 'null',
): SheetParamList['RoundTripTimerScreen'] {
  return {
    dropOffPlace: snapshotText(ride.toPlace),
    driverName: snapshotText(ride.driverName),
    driverImage: snapshotText(ride.driverImage),
    driverId: snapshotText(ride.driverId),
    tripId: snapshotText(ride.tripId),
    destinationReachedAt: snapshotText(ride.destinationReachedAt),
    rating:
      ride.rating === undefined || ride.rating === null ? noRating : snapshotText(ride.rating),
    roundTripWaitingTime: snapshotText(ride.roundTripWaitingTime),
  };
}
