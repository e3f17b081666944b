import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function TimerBottomSheet({ params }: SheetProps<'TimerBottomSheet'>) {
  return <PlaceholderScreen name="TimerBottomSheet" params={params} />;
}
