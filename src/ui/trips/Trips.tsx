import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function Trips({ route }: ScreenProps<'Trips'>) {
  return <PlaceholderScreen name="Trips" params={route.params} />;
}
