import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ScheduledTripList({ route }: ScreenProps<'ScheduledTripList'>) {
  return <PlaceholderScreen name="ScheduledTripList" params={route.params} />;
}
