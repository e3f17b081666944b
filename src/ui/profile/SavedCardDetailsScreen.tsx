import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function SavedCardDetailsScreen({ route }: ScreenProps<'SavedCardDetailsScreen'>) {
  return <PlaceholderScreen name="SavedCardDetailsScreen" params={route.params} />;
}
