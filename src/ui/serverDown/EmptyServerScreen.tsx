import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function EmptyServerScreen({ route }: ScreenProps<'EmptyServerScreen'>) {
  return <PlaceholderScreen name="EmptyServerScreen" params={route.params} />;
}
