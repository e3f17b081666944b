import type { SheetProps } from '@/service/navigator/modals';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function PreMemberRatingScreen({ params }: SheetProps<'PreMemberRatingScreen'>) {
  return <PlaceholderScreen name="PreMemberRatingScreen" params={params} />;
}
