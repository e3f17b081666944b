import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function TripPaymentScreen({ params }: SheetProps<'TripPaymentScreen'>) {
  return <PlaceholderScreen name="TripPaymentScreen" params={params} />;
}
