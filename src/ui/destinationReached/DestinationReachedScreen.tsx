import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function DestinationReachedScreen({ params }: SheetProps<'DestinationReachedScreen'>) {
  return <PlaceholderScreen name="DestinationReachedScreen" params={params} />;
}
