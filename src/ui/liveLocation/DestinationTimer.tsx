import type { SheetProps } from '@/service/navigator/modals';

import { TimeSheet } from './TimeSheet';
import { destinationTimeTexts } from './timeSheetTexts';

/** How long the ride to the destination still takes. */
export function DestinationTimer({ params }: SheetProps<'DestinationTimer'>) {
  return (
    <TimeSheet
      testID="sheet-DestinationTimer"
      isRunningRide={params.isRunningRide}
      texts={destinationTimeTexts}
    />
  );
}
