import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function EditProfile({ route }: ScreenProps<'EditProfile'>) {
  return <PlaceholderScreen name="EditProfile" params={route.params} />;
}
