import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function RoundArrivedScreen({ params }: SheetProps<'RoundArrivedScreen'>) {
  return <PlaceholderScreen name="RoundArrivedScreen" params={params} />;
}
