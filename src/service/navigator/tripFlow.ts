import { Modals, type ModalHandle, type SheetOptions } from './modals';
import type { RootStackParamList, SheetName, SheetParamList } from './routeTypes';
import { navigatorContext, routes } from './routes';

/*
 * The one way trip screens and sheets are opened: by push routing, the resume checks, the
 * live maps and the end-of-trip sheets. Each opener takes the screen's values in their
 * order and shows it the one way the trip flow shows it.
 */

/** How a trip screen arrives: pushed on top, or in place of the top screen. */
export type Arrival = 'push' | 'replace';

type TripScreen = 'DriverLiveLocation' | 'LiveLocation' | 'SetDestination' | 'ChatScreen';

function openScreen<K extends TripScreen>(
  name: K,
  params: RootStackParamList[K],
  how: Arrival,
): void {
  const screen = { name, params } as Parameters<typeof routes.goTo>[1];
  if (how === 'push') routes.goToNext(navigatorContext(), screen);
  else routes.goTo(navigatorContext(), screen);
}

function openSheet<K extends SheetName>(
  name: K,
  params: SheetParamList[K],
  options: SheetOptions,
): ModalHandle {
  return Modals.openSheet(name, params, options);
}

/** The fixed phase sheets: not closed by a tap outside or a drag. */
const phase = (heightFraction: number): SheetOptions => ({
  heightFraction,
  dismissible: false,
  draggable: false,
});

// The destination-reached sheet last opened, to tell whether it is still on show.
let destinationReachedSheet: ModalHandle | undefined;

export const tripFlow = {
  driverLiveLocation(params: RootStackParamList['DriverLiveLocation'], how: Arrival): void {
    openScreen('DriverLiveLocation', params, how);
  },

  liveLocation(params: RootStackParamList['LiveLocation'], how: Arrival): void {
    openScreen('LiveLocation', params, how);
  },

  /** Back to the destination screen after a refused or unanswered request. */
  setDestination(params: RootStackParamList['SetDestination'], how: Arrival): void {
    openScreen('SetDestination', params, how);
  },

  chat(params: RootStackParamList['ChatScreen']): void {
    openScreen('ChatScreen', params, 'push');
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

  destinationReached(params: SheetParamList['DestinationReachedScreen']): ModalHandle {
    destinationReachedSheet = openSheet('DestinationReachedScreen', params, phase(0.72));
    return destinationReachedSheet;
  },

  /**
   * The destination-reached sheet unless one is open already: several checks may find the
   * same finished ride, and a second sheet would stack over the first.
   */
  destinationReachedOnce(params: SheetParamList['DestinationReachedScreen']): ModalHandle {
    if (destinationReachedSheet?.isOpen()) return destinationReachedSheet;
    return tripFlow.destinationReached(params);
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
