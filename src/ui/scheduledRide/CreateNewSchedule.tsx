import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function CreateNewSchedule({ route }: ScreenProps<'CreateNewSchedule'>) {
  return <PlaceholderScreen name="CreateNewSchedule" params={route.params} />;
}
