import { PreferenceKeys } from '@/localData/secureStorageHelper';
import { preferences } from '@/platform/preferences';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { waitingClockStart } from '@/providers/runningRideSnapshot';
import { TripListingProvider } from '@/providers/tripListingProvider';
import type { RootStackParamList, SheetParamList } from '@/service/navigator/routeTypes';
import { tripFlow, type TripPhase } from '@/service/navigator/tripFlow';
import { log } from '@/utils/log';

/*
 * The steps that the two roads of a trip event share: the tapped or opened road
 * (`notificationRoute`) and the foreground road. Each reads the push payload, the data map of
 * texts, and stops with a `PayloadFault` where a value it needs is missing or malformed.
 */

/** The push payload as decoded: keys to values, texts when well formed. */
export type Payload = Readonly<Record<string, unknown>>;

/** A value that a step needs is missing or has the wrong form; the handling stops there. */
export class PayloadFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayloadFault';
  }
}

/** The payload's value as text; a missing or non-text value is a fault. */
export function text(payload: Payload, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new PayloadFault(`"${key}" is missing or not text`);
  return value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer text as a number; anything else is a fault. */
export function decimalInteger(value: unknown, what: string): number {
  const parsed = typeof value === 'string' && DECIMAL_INTEGER.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed)) throw new PayloadFault(`${what} is not a decimal integer`);
  return parsed;
}

/** The trip id the event came with; a missing one is a fault where it is needed. */
function tripIdOf(tripId: string | undefined): string {
  if (tripId === undefined) throw new PayloadFault('the trip id is missing');
  return tripId;
}

/** Whether a fare is due: an amount that is present and neither empty nor "0". */
export function hasFare(payload: Payload): boolean {
  const amount = payload.amount;
  return amount !== undefined && amount !== null && amount !== '' && amount !== '0';
}

export function driverLiveLocationFrom(
  payload: Payload,
  tripId: string | undefined,
): RootStackParamList['DriverLiveLocation'] {
  return {
    tripId: tripIdOf(tripId),
    driverId: text(payload, 'driver_id'),
    driverName: text(payload, 'driver_name'),
    driverImage: text(payload, 'driver_image'),
    rating: text(payload, 'rating'),
    isRunningRide: false,
  };
}

export function liveLocationFrom(
  payload: Payload,
  tripId: string | undefined,
  { isRunningRide, rating }: { isRunningRide: boolean; rating?: string },
): RootStackParamList['LiveLocation'] {
  return {
    pickUpPlace: text(payload, 'pickup_location'),
    dropOffPlace: text(payload, 'drop_location'),
    distance: text(payload, 'distance'),
    duration: text(payload, 'duration'),
    driverName: text(payload, 'driver_name'),
    driverId: text(payload, 'driver_id'),
    tripId: tripIdOf(tripId),
    driverImage: text(payload, 'driver_image'),
    rating: rating ?? text(payload, 'rating'),
    isRunningRide,
  };
}

export function destinationReachedFrom(
  payload: Payload,
  tripId: string | undefined,
): SheetParamList['DestinationReachedScreen'] {
  return {
    pickUpPlace: text(payload, 'pickup_location'),
    dropOffPlace: text(payload, 'drop_location'),
    distance: text(payload, 'distance'),
    startTime: text(payload, 'start_time'),
    driverImage: text(payload, 'driver_image'),
    driverId: text(payload, 'driver_id'),
    tripId: tripIdOf(tripId),
    destinationReachedAt: text(payload, 'destination_reached_at'),
    tripTime: text(payload, 'trip_time'),
  };
}

export function roundDestinationReachedFrom(
  payload: Payload,
  tripId: string | undefined,
): SheetParamList['RoundDestinationReachedScreen'] {
  return {
    pickUpPlace: text(payload, 'pickup_location'),
    dropOffPlace: text(payload, 'drop_location'),
    distance: text(payload, 'distance'),
    startTime: text(payload, 'start_time'),
    tripId: tripIdOf(tripId),
    destinationReachedAt: text(payload, 'destination_reached_at'),
    tripTime: text(payload, 'trip_time'),
    amount: text(payload, 'amount'),
    driverName: text(payload, 'driver_name'),
    driverImage: text(payload, 'driver_image'),
    driverId: decimalInteger(payload.driver_id, 'driver_id'),
  };
}

export function roundTripTimerFrom(
  payload: Payload,
  tripId: string | undefined,
): SheetParamList['RoundTripTimerScreen'] {
  return {
    dropOffPlace: text(payload, 'drop_location'),
    driverName: text(payload, 'driver_name'),
    driverImage: text(payload, 'driver_image'),
    driverId: text(payload, 'driver_id'),
    tripId: tripIdOf(tripId),
    destinationReachedAt: text(payload, 'destination_reached_at'),
    rating: text(payload, 'rating'),
    roundTripWaitingTime: text(payload, 'round_trip_waiting_time'),
  };
}

export function roundArrivedFrom(payload: Payload): SheetParamList['RoundArrivedScreen'] {
  return {
    pickUpPlace: text(payload, 'pickup_location'),
    dropOffPlace: text(payload, 'drop_location'),
    distance: text(payload, 'distance'),
    driverName: text(payload, 'driver_name'),
    startTime: text(payload, 'start_time'),
    driverImage: text(payload, 'driver_image'),
    destinationReachedAt: text(payload, 'destination_reached_at'),
    tripTime: text(payload, 'trip_time'),
  };
}

/**
 * A round trip reached its first destination: the waiting clock (today's date at the
 * arrival's time of day), the waiting status "true", then the waiting period.
 */
export function startWaiting(payload: Payload): void {
  const clockStart = waitingClockStart(payload.round_trip_destination_reached_at);
  if (clockStart === undefined) {
    throw new PayloadFault('"round_trip_destination_reached_at" is not a clock time');
  }
  // A written value is readable at once; nothing waits for the disk.
  preferences
    .setItem(PreferenceKeys.timerStartTime, clockStart)
    .catch((error: unknown) => log.debug('Waiting clock not stored', error));
  const member = read(LoginProvider);
  member.setWaitingStatus('true');
  const waitingTime = decimalInteger(payload.round_trip_waiting_time, 'round_trip_waiting_time');
  member.setWaitingPeriod(
    waitingTime,
    text(payload, 'drop_location'),
    text(payload, 'destination_reached_at'),
  );
}

/** A scheduled ride was accepted or cancelled: the open list reloads, else it is opened. */
export function reloadSchedules(): void {
  const listing = read(TripListingProvider);
  if (listing.scheduleOpened) {
    listing
      .initializeSchedule()
      .catch((error: unknown) => log.debug('Schedules not reloaded', error));
  } else {
    tripFlow.scheduledTripList();
  }
}

/**
 * Opens a sheet (or the return leg's map) from the payload. Values that only it reads fail
 * here, where the handling goes on regardless: it stays closed and the fault goes to the log.
 */
export function openOrLog(name: string, open: () => void): void {
  try {
    open();
  } catch (error) {
    log.debug(`${name} not shown:`, error);
  }
}

/**
 * Whether a trip event may act at all: only for a signed-in member, and only when it moves
 * its trip to a phase the trip has not shown yet.
 */
export function eventMovesTrip(tripId: string | undefined, phase: TripPhase): boolean {
  if (!signedIn()) return false;
  return tripFlow.reach(String(tripId), phase);
}

/**
 * Whether a trip event that opens its phase's map may act: only for a signed-in member, and
 * only for a phase the trip has not shown yet. The map's opening remembers the phase.
 */
export function eventAhead(tripId: string | undefined, phase: TripPhase): boolean {
  return signedIn() && tripFlow.isAhead(String(tripId), phase);
}

/**
 * Whether the chauffeur's answer to a request may act: an acceptance starts the trip's first
 * phase; a refusal or no answer acts only for a trip that has shown none.
 */
export function answerMovesTrip(tripId: string | undefined, accepted: boolean): boolean {
  if (accepted) return eventAhead(tripId, 'coming');
  if (!signedIn()) return false;
  if (!tripFlow.isKnown(String(tripId))) return true;
  log.debug(`Trip ${String(tripId)} already answered, refusal dropped`);
  return false;
}

/** Nobody signed out since this run's sign-in: trip events have somebody to act for. */
export function signedIn(): boolean {
  if (read(LoginProvider).signInNow().isCurrent()) return true;
  log.debug('Trip event dropped: nobody is signed in');
  return false;
}

/**
 * A sheet that follows after a delay that nobody cancels. It opens only while the sign-in it
 * was started under lasts and, given a phase, while its trip still shows that phase.
 */
export function openLater(
  ms: number,
  name: string,
  open: () => void,
  at?: { tripId: string | undefined; phase: TripPhase },
): void {
  const signIn = read(LoginProvider).signInNow();
  setTimeout(() => {
    if (!signIn.isCurrent()) {
      log.debug(`${name} not shown: its sign-in has ended`);
    } else if (at && !tripFlow.isAt(String(at.tripId), at.phase)) {
      log.debug(`${name} not shown: the trip has moved on`);
    } else {
      openOrLog(name, open);
    }
  }, ms);
}
