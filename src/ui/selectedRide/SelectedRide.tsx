import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function SelectedRide({ route }: ScreenProps<'SelectedRide'>) {
  return <PlaceholderScreen name="SelectedRide" params={route.params} />;
}
