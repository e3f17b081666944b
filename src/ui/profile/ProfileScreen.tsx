import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ProfileScreen({ route }: ScreenProps<'ProfileScreen'>) {
  return <PlaceholderScreen name="ProfileScreen" params={route.params} />;
}
