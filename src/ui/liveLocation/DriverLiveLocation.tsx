import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function DriverLiveLocation({ route }: ScreenProps<'DriverLiveLocation'>) {
  return <PlaceholderScreen name="DriverLiveLocation" params={route.params} />;
}
