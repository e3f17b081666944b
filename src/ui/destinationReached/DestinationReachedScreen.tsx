import type { SheetProps } from '@/service/navigator/modals';

import { RideRatingSheet } from './RideRatingSheet';

/** "YOU HAVE ARRIVED": the end of a ride with nothing to pay in the app. */
export function DestinationReachedScreen({ params }: SheetProps<'DestinationReachedScreen'>) {
  return (
    <RideRatingSheet
      title="YOU HAVE ARRIVED"
      ride={params}
      announceArrival
      // A refused token is only logged here: the member is not signed out on the way home.
      refusedReport="ignore"
    />
  );
}
