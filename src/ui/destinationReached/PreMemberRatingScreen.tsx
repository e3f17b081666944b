import type { SheetProps } from '@/service/navigator/modals';

import { RideRatingSheet } from './RideRatingSheet';

/** "YOUR RIDE IS COMPLETED": the rating that follows a fare paid in the app. */
export function PreMemberRatingScreen({ params }: SheetProps<'PreMemberRatingScreen'>) {
  return (
    <RideRatingSheet
      title="YOUR RIDE IS COMPLETED"
      ride={params}
      announceArrival={false}
      refusedReport="logOut"
    />
  );
}
