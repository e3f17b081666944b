import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function LoginScreen({ route }: ScreenProps<'LoginScreen'>) {
  return <PlaceholderScreen name="LoginScreen" params={route.params} />;
}
