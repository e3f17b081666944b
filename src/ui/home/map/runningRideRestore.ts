import type { TripAmount } from '@/models/login/userDetail';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider, type SignIn } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import {
  driverLiveLocationParams,
  liveLocationParams,
  phaseAfterPickUp,
  roundTripTimerParams,
  snapshotText,
} from '@/providers/runningRideSnapshot';
import { ThemeProvider } from '@/providers/themeProvider';
import { logTripEvent } from '@/providers/tripEventLog';
import type { SheetParamList } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { log } from '@/utils/log';
import { MemberTier, memberTierOf } from '@/utils/memberTier';
import { RESUME_CHECK_DELAY_MS } from '@/widgets/useTripResumeCheck';

/*
 * The home map's half that puts the member back on the running ride: the restore when it
 * opens, the sheets still pending shortly after, and the check when the app comes back.
 */

/** How far the home map's delayed steps may reach into the home map itself. */
export interface HomeMapScope {
  /** The home map is still on the stack. */
  isMounted(): boolean;
  /** The home map is the page on top (sheets over it aside). */
  isOnTop(): boolean;
  /** Runs the step after the delay, and only while the home map is still there. */
  later(ms: number, step: () => void): void;
  /** Stops listening to the app's lifecycle. */
  unregister(): void;
}

export const RESTORE_DELAY_MS = 2000;
export const PENDING_SHEETS_DELAY_MS = 2000;
export const RESUMED_DESTINATION_REACHED = 'Destination reached on resumed state';

/** A trip amount as the invoice counts it: anything that is not a number is 0. */
export function amountOf(tripAmount: TripAmount | undefined): number {
  const amount: unknown = tripAmount?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** The invoice's values from the user record's trip amount. */
export function invoiceParams(trip: TripAmount): SheetParamList['RoundDestinationReachedScreen'] {
  const orEmpty = (value: unknown) =>
    value === undefined || value === null ? '' : snapshotText(value);
  return {
    pickUpPlace: orEmpty(trip.fromPlace),
    dropOffPlace: snapshotText(trip.toPlace),
    distance: snapshotText(trip.distance),
    startTime: orEmpty(trip.startTime),
    tripId: snapshotText(trip.id),
    destinationReachedAt: orEmpty(trip.destinationReachedAt),
    tripTime: orEmpty(trip.tripTime),
    amount: snapshotText(trip.amount),
    driverName: orEmpty(trip.driverName),
    driverImage: orEmpty(trip.driverImage),
    driverId: trip.driverId ?? 0,
  };
}

// Each of the three checks may find the finished ride; it is shown once.
function openDestinationReached(login: LoginProvider): void {
  login.showDestinationReached();
}

/**
 * A live map opened over the home map runs its own checks: the home map hands the ride over
 * only while it is the page on top, else it would replace that live map.
 */
function handsOver(scope: HomeMapScope): boolean {
  if (scope.isOnTop()) return true;
  log.debug('No hand-over: a page is over the home map');
  return false;
}

/**
 * The ride map in place of the home map, for a ride past its pick-up; nothing when the trip
 * has shown that phase already.
 */
function restoreRide(scope: HomeMapScope, login: LoginProvider): void {
  if (!handsOver(scope)) return;
  const phase = phaseAfterPickUp(login.waitingStatus);
  tripFlow.liveLocation(liveLocationParams(login, true), 'replace', phase);
}

/** The chauffeur-coming map in place of the home map, unless the trip is there or past it. */
function restoreComing(scope: HomeMapScope, login: LoginProvider): void {
  if (handsOver(scope))
    tripFlow.driverLiveLocation(driverLiveLocationParams(login, true), 'replace');
}

/**
 * The screen or sheet of the ride's phase, when the home map opens on a running ride. A ride
 * waiting at its first destination is the ride map under the waiting sheet, not the
 * chauffeur-coming map: that map's pick-up check would take the sheet away on the next return.
 */
export function runningRide(scope: HomeMapScope): void {
  const login = read(LoginProvider);
  if (login.destinationStatus === 1) {
    if (scope.isMounted()) openDestinationReached(login);
  } else if (
    login.pickUpStatus === 1 &&
    !login.isPickupLoaded &&
    login.waitingStatus !== 'stopped'
  ) {
    restoreRide(scope, login);
  } else if (login.acceptedStatus === 1) {
    restoreComing(scope, login);
  }
}

/** The restore 2 seconds after start: the tier's markers, then the ride's phase. */
export function restoreRunningRide(scope: HomeMapScope): void {
  read(GMapProvider).createTierIconMarkers(read(ThemeProvider));
  runningRide(scope);
}

/**
 * The sheets still owed 2 seconds after the start-up checks, first match only. The invoice
 * and the waiting sheet open over whatever is on top by then; the destination-reached sheet
 * belongs to the home map and needs it still there.
 */
export function openPendingSheets(
  scope: HomeMapScope,
  storedMembershipId: number,
  signIn: SignIn,
): void {
  // Started under a sign-in that has ended: nothing of that member's trip opens.
  if (!signIn.isCurrent()) return;
  const login = read(LoginProvider);
  const membership = login.membershipId ?? storedMembershipId;
  const trip = login.tripAmount;
  if (memberTierOf(membership) === MemberTier.pre && trip && amountOf(trip) !== 0) {
    if (tripFlow.reach(snapshotText(trip.id), 'destination')) {
      tripFlow.roundDestinationReached(invoiceParams(trip));
    }
  } else if (login.waitingStatus === 'true') {
    if (tripFlow.reach(snapshotText(login.tripId), 'waiting')) {
      tripFlow.roundTripTimer(roundTripTimerParams(login), 'home');
    }
  } else if (login.customerTripDestinationReached === 1) {
    if (scope.isMounted()) openDestinationReached(login);
  }
}

/** The check when the app comes back to the foreground on the home map. */
export async function checkOnResume(scope: HomeMapScope): Promise<void> {
  const login = read(LoginProvider);
  login.setResumeLoading(true);
  await read(GMapProvider).getCurrentLocationAddress();
  try {
    await login.getUserDetailData();
  } catch (error) {
    // The decisions run on what the member state last held.
    log.debug('Details not requested on resume', error);
  }
  if (login.destinationReached) {
    scope.unregister();
    return;
  }
  scope.later(RESUME_CHECK_DELAY_MS, () => {
    if (login.customerTripDestinationReached === 1) {
      logTripEvent(RESUMED_DESTINATION_REACHED);
      login.setDestinationReached(true);
      scope.unregister();
      openDestinationReached(login);
    } else if (login.pickUpStatus === 1 && !login.isPickupLoaded) {
      restoreRide(scope, login);
    } else if (login.acceptedStatus === 1 && !login.isAlreadyLoaded) {
      restoreComing(scope, login);
    } else if (login.destinationReached || login.endStatus === 1) {
      scope.unregister();
    }
  });
}
