import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function HomePage({ route }: ScreenProps<'HomePage'>) {
  return <PlaceholderScreen name="HomePage" params={route.params} />;
}
