import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function DestinationTimer({ params }: SheetProps<'DestinationTimer'>) {
  return <PlaceholderScreen name="DestinationTimer" params={params} />;
}
