import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function SignupScreen({ route }: ScreenProps<'SignupScreen'>) {
  return <PlaceholderScreen name="SignupScreen" params={route.params} />;
}
