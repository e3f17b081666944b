import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function TipScreen({ params }: SheetProps<'TipScreen'>) {
  return <PlaceholderScreen name="TipScreen" params={params} />;
}
