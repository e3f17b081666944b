import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function SplashScreen({ route }: ScreenProps<'SplashScreen'>) {
  return <PlaceholderScreen name="SplashScreen" params={route.params} />;
}
