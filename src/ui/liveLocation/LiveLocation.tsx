import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function LiveLocation({ route }: ScreenProps<'LiveLocation'>) {
  return <PlaceholderScreen name="LiveLocation" params={route.params} />;
}
