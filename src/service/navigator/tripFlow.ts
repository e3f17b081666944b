import { log } from '@/utils/log';

import { Modals, type ModalHandle, type SheetOptions } from './modals';
import { NavigationService } from './navigationService';
import type { RootStackParamList, SheetName, SheetParamList } from './routeTypes';
import { navigatorContext, routes } from './routes';

/*
 * The one way trip screens and sheets are opened: by push routing, the resume checks, the
 * live maps and the end-of-trip sheets. Each opener takes the screen's values, hands them on
 * and shows it the one way the trip flow shows it.
 *
 * A trigger that comes while its phase is already shown (a push and a resume check close
 * together) does not open it a second time: a screen already on top for the same trip, or a
 * sheet of the same name still open, stays as it is.
 *
 * A trip's phases only go forward: for each trip it remembers the phase it has shown, and a
 * trigger for that phase or an earlier one (an event delivered twice, late, or out of order)
 * is turned away before it changes anything.
 */

/** A trip's phases, in the order a trip goes through them. */
export const TRIP_PHASES = [
  'coming',
  'riding',
  'waiting',
  'returnLeg',
  'destination',
  'ended',
] as const;
export type TripPhase = (typeof TRIP_PHASES)[number];
/** The phases shown on the ride map. */
export type RidePhase = Extract<TripPhase, 'riding' | 'waiting' | 'returnLeg'>;

// The phase shown for each trip of the present sign-in, by trip id.
const phases = new Map<string, TripPhase>();
let lastTrip: string | undefined;

const rank = (phase: TripPhase) => TRIP_PHASES.indexOf(phase);

/** How a trip screen arrives: pushed on top, or in place of the top screen. */
export type Arrival = 'push' | 'replace';

type TripScreen =
  'DriverLiveLocation' | 'LiveLocation' | 'SetDestination' | 'ChatScreen' | 'ScheduledTripList';
type TripSheet = Extract<
  SheetName,
  | 'DriverReachedScreen'
  | 'TimerBottomSheet'
  | 'DestinationTimer'
  | 'RoundArrivedScreen'
  | 'RoundTripTimerScreen'
  | 'DestinationReachedScreen'
  | 'RoundDestinationReachedScreen'
  | 'TripPaymentScreen'
  | 'PreMemberRatingScreen'
  | 'TipScreen'
  | 'PrePaymentSheet'
>;

/**
 * What makes two openings of a screen the same: its trip, else all its values, whatever order
 * they were given in. A value left undefined counts as not given.
 */
function identity(params: object | undefined): string {
  const { tripId, isRunningRide } = (params ?? {}) as { tripId?: unknown; isRunningRide?: unknown };
  if (tripId !== undefined) return JSON.stringify({ tripId, isRunningRide });
  const values = Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  return JSON.stringify(values.sort(([a], [b]) => a.localeCompare(b)));
}

function isOnTop(name: TripScreen, params: object | undefined): boolean {
  const navigator = NavigationService.navigatorKey;
  const routesNow = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
  const top = routesNow[routesNow.length - 1];
  return top?.name === name && identity(top.params as object | undefined) === identity(params);
}

function openScreen<K extends TripScreen>(
  name: K,
  params: RootStackParamList[K],
  how: Arrival,
): void {
  if (isOnTop(name, params)) {
    log.debug('Already shown, not opened again:', name);
    return;
  }
  const screen = { name, params } as Parameters<typeof routes.goTo>[1];
  if (how === 'push') routes.goToNext(navigatorContext(), screen);
  else routes.goTo(navigatorContext(), screen);
}

// The last handle of each sheet the flow opened, to tell whether it is still open.
const shownSheets = new Map<TripSheet, ModalHandle>();

function openSheet<K extends TripSheet>(
  name: K,
  params: SheetParamList[K],
  options: SheetOptions,
): ModalHandle {
  const shown = shownSheets.get(name);
  if (shown?.isOpen()) {
    log.debug('Already shown, not opened again:', name);
    return shown;
  }
  const handle = Modals.openSheet(name, params, options);
  shownSheets.set(name, handle);
  return handle;
}

/** The fixed phase sheets: not closed by a tap outside or a drag. */
const phase = (heightFraction: number): SheetOptions => ({
  heightFraction,
  dismissible: false,
  draggable: false,
});

export const tripFlow = {
  /**
   * A trigger for this phase of the trip: true, and remembered, when it moves the trip
   * forward; false when the trip has already shown this phase or a later one.
   */
  reach(tripId: string | number, phase: TripPhase): boolean {
    if (!tripFlow.isAhead(tripId, phase)) return false;
    phases.set(String(tripId), phase);
    lastTrip = String(tripId);
    return true;
  },

  /** Whether this phase would move the trip forward; nothing is remembered. */
  isAhead(tripId: string | number, phase: TripPhase): boolean {
    const id = String(tripId);
    const shown = phases.get(id);
    if (shown === undefined || rank(phase) > rank(shown)) return true;
    log.debug(`Trip ${id} is past ${phase} (${shown} shown), nothing opened`);
    return false;
  },

  /**
   * Whether this phase is the one the current trip shows now: a delayed step of it may still
   * act. A newer trip, or a later phase of this one, has taken over otherwise.
   */
  isAt(tripId: string | number, phase: TripPhase): boolean {
    return lastTrip === String(tripId) && phases.get(String(tripId)) === phase;
  },

  /** A step of this phase may act: it moves the trip on to it, or the trip is at it now. */
  reachOrAt(tripId: string | number, phase: TripPhase): boolean {
    return tripFlow.reach(tripId, phase) || tripFlow.isAt(tripId, phase);
  },

  /** As `isAt`, for a screen opened outside the trip's phases (none known): it may act. */
  stillShows(tripId: string | number, phase: TripPhase): boolean {
    return !tripFlow.isKnown(tripId) || tripFlow.isAt(tripId, phase);
  },

  /** Whether any phase of the trip has been shown (the request was answered). */
  isKnown(tripId: string | number | undefined): boolean {
    return tripId !== undefined && phases.has(String(tripId));
  },

  /** The trip last moved on has ended: nothing of it opens again. */
  endTrip(): void {
    if (lastTrip !== undefined) phases.set(lastTrip, 'ended');
  },

  /** At sign-out: the next sign-in's trips start from their first phase. */
  forgetTrips(): void {
    phases.clear();
    lastTrip = undefined;
  },

  /** The chauffeur-coming map, unless its trip is there or past it; says whether it opened. */
  driverLiveLocation(params: RootStackParamList['DriverLiveLocation'], how: Arrival): boolean {
    if (!tripFlow.reach(params.tripId, 'coming')) return false;
    openScreen('DriverLiveLocation', params, how);
    return true;
  },

  /**
   * The ride map of a phase past the pick-up (the ride, the wait under the waiting sheet, the
   * return leg), unless its trip is there or past it; says whether it opened.
   */
  liveLocation(
    params: RootStackParamList['LiveLocation'],
    how: Arrival,
    phase: RidePhase,
  ): boolean {
    if (!tripFlow.reach(params.tripId, phase)) return false;
    openScreen('LiveLocation', params, how);
    return true;
  },

  /** Back to the destination screen after a refused or unanswered request. */
  setDestination(params: RootStackParamList['SetDestination'], how: Arrival): void {
    openScreen('SetDestination', params, how);
  },

  chat(params: RootStackParamList['ChatScreen']): void {
    openScreen('ChatScreen', params, 'push');
  },

  /** The upcoming scheduled rides; the list pages through itself from its first page. */
  scheduledTripList(how: Arrival = 'push'): void {
    openScreen('ScheduledTripList', undefined, how);
  },

  /** Paying ahead for a scheduled ride: fixed, over the confirmation map. */
  prePayment(params: SheetParamList['PrePaymentSheet']): ModalHandle {
    return openSheet('PrePaymentSheet', params, {
      heightFraction: 0.55,
      dismissible: false,
      draggable: false,
    });
  },

  /** Over the ride map when the chauffeur has arrived: its own 340 px, in a white frame. */
  driverReached(params: SheetParamList['DriverReachedScreen']): ModalHandle {
    return openSheet('DriverReachedScreen', params, {
      height: 340,
      dismissible: true,
      draggable: true,
      panelColor: 'rgba(255, 255, 255, 0.54)',
    });
  },

  /** The pick-up time sheet (chauffeur coming). */
  timerSheet(isRunningRide: boolean): ModalHandle {
    return openSheet(
      'TimerBottomSheet',
      { isRunningRide },
      { heightFraction: 0.42, dismissible: true, draggable: true },
    );
  },

  /** The destination time sheet (ride to the destination). */
  destinationTimer(isRunningRide: boolean): ModalHandle {
    return openSheet(
      'DestinationTimer',
      { isRunningRide },
      { heightFraction: 0.42, dismissible: true, draggable: true },
    );
  },

  /** "ROUND TRIP STARTED". */
  roundArrived(params: SheetParamList['RoundArrivedScreen']): ModalHandle {
    return openSheet('RoundArrivedScreen', params, {
      heightFraction: 0.4,
      dismissible: true,
      draggable: false,
    });
  },

  /**
   * The waiting sheet: from a trip event or the ride map it cannot be dragged away; from a
   * clock item it can; over the home map at start it is a fixed phase sheet.
   */
  roundTripTimer(
    params: SheetParamList['RoundTripTimerScreen'],
    from: 'trip' | 'clock' | 'home',
  ): ModalHandle {
    if (from === 'home') return openSheet('RoundTripTimerScreen', params, phase(0.6));
    return openSheet('RoundTripTimerScreen', params, {
      heightFraction: 0.6,
      dismissible: true,
      draggable: from === 'clock',
    });
  },

  /** Several checks may find the same finished ride: an open sheet is not stacked again. */
  destinationReached(params: SheetParamList['DestinationReachedScreen']): ModalHandle {
    return openSheet('DestinationReachedScreen', params, phase(0.72));
  },

  /** The invoice; the system back does not close it. */
  roundDestinationReached(params: SheetParamList['RoundDestinationReachedScreen']): ModalHandle {
    return openSheet('RoundDestinationReachedScreen', params, {
      ...phase(0.6),
      closeOnBack: false,
    });
  },

  tripPayment(params: SheetParamList['TripPaymentScreen']): ModalHandle {
    return openSheet('TripPaymentScreen', params, {
      heightFraction: 0.55,
      dismissible: false,
      draggable: true,
    });
  },

  preMemberRating(params: SheetParamList['PreMemberRatingScreen']): ModalHandle {
    return openSheet('PreMemberRatingScreen', params, phase(0.6));
  },

  /** After a rating it stays on a tap outside; from "Give Tip" a tap outside closes it. */
  tip(params: SheetParamList['TipScreen'], from: 'rating' | 'giveTip'): ModalHandle {
    return openSheet('TipScreen', params, {
      height: 400,
      dismissible: from === 'giveTip',
      draggable: true,
    });
  },
};
