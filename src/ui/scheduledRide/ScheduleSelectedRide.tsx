import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ScheduleSelectedRide({ route }: ScreenProps<'ScheduleSelectedRide'>) {
  return <PlaceholderScreen name="ScheduleSelectedRide" params={route.params} />;
}
