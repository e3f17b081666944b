/*
 * Ties each sheet name to the component that draws it, for a modal host that opens sheets by name.
 * The names come from the SheetTable type, and lazyTable receives a function for each one instead
 * of the component itself. A new sheet therefore needs its key in that type, an import and an
 * entry here.
 */
import type { SheetTable } from '@/service/navigator/modals';
import { lazyTable } from '@/utils/lazyTable';
import { CancelSubscriptionSheet } from '@/widgets/CancelSubscriptionSheet';
import { HelpDialog } from '@/widgets/HelpDialog';

import { DestinationReachedScreen } from './destinationReached/DestinationReachedScreen';
import { PreMemberRatingScreen } from './destinationReached/PreMemberRatingScreen';
import { RoundDestinationReachedScreen } from './destinationReached/RoundDestinationReachedScreen';
import { DestinationTimer } from './liveLocation/DestinationTimer';
import { DriverReachedScreen } from './liveLocation/DriverReachedScreen';
import { RoundArrivedScreen } from './liveLocation/RoundArrivedScreen';
import { RoundTripTimerScreen } from './liveLocation/RoundTripTimerScreen';
import { TimerBottomSheet } from './liveLocation/TimerBottomSheet';
import { LocationUseSheet } from './locationUse/LocationUseSheet';
import { TripPaymentScreen } from './payment/TripPaymentScreen';
import { PrePaymentSheet } from './scheduledRide/PrePaymentSheet';
import { TipScreen } from './tip/TipScreen';

/**
 * The modal host's named sheets; the only place that imports sheet components. Each entry is
 * read when its sheet is first opened, so a sheet's module loads then, not at start.
 */
export const sheetTable = lazyTable<SheetTable>({
  // The arrow matters: the imported name is touched only when the function is called. Passing the
  // component directly would read it while the table is being built, and every sheet's module
  // would be needed at once.
  DriverReachedScreen: () => DriverReachedScreen,
  TimerBottomSheet: () => TimerBottomSheet,
  DestinationTimer: () => DestinationTimer,
  RoundArrivedScreen: () => RoundArrivedScreen,
  RoundTripTimerScreen: () => RoundTripTimerScreen,
  DestinationReachedScreen: () => DestinationReachedScreen,
  RoundDestinationReachedScreen: () => RoundDestinationReachedScreen,
  TripPaymentScreen: () => TripPaymentScreen,
  PreMemberRatingScreen: () => PreMemberRatingScreen,
  TipScreen: () => TipScreen,
  PrePaymentSheet: () => PrePaymentSheet,
  LocationUseSheet: () => LocationUseSheet,
  HelpDialog: () => HelpDialog,
  CancelSubscriptionSheet: () => CancelSubscriptionSheet,
});
