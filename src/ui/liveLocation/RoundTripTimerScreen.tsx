import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function RoundTripTimerScreen({ params }: SheetProps<'RoundTripTimerScreen'>) {
  return <PlaceholderScreen name="RoundTripTimerScreen" params={params} />;
}
