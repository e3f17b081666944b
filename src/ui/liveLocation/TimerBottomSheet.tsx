import type { SheetProps } from '@/service/navigator/modals';

import { TimeSheet } from './TimeSheet';
import { pickUpTimeTexts } from './timeSheetTexts';

/** How long until the chauffeur arrives, or that the chauffeur waits. */
export function TimerBottomSheet({ params }: SheetProps<'TimerBottomSheet'>) {
  return (
    <TimeSheet
      testID="sheet-TimerBottomSheet"
      isRunningRide={params.isRunningRide}
      texts={pickUpTimeTexts}
    />
  );
}
