import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ScheduledTripHistory({ route }: ScreenProps<'ScheduledTripHistory'>) {
  return <PlaceholderScreen name="ScheduledTripHistory" params={route.params} />;
}
