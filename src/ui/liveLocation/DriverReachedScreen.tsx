import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function DriverReachedScreen({ params }: SheetProps<'DriverReachedScreen'>) {
  return <PlaceholderScreen name="DriverReachedScreen" params={params} />;
}
