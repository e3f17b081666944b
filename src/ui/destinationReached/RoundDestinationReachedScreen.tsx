import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function RoundDestinationReachedScreen({
  params,
}: SheetProps<'RoundDestinationReachedScreen'>) {
  return <PlaceholderScreen name="RoundDestinationReachedScreen" params={params} />;
}
