import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function EditSchedule({ route }: ScreenProps<'EditSchedule'>) {
  return <PlaceholderScreen name="EditSchedule" params={route.params} />;
}
