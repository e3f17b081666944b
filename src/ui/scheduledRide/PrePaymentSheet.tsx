import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function PrePaymentSheet({ params }: SheetProps<'PrePaymentSheet'>) {
  return <PlaceholderScreen name="PrePaymentSheet" params={params} />;
}
