import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function SetDestination({ route }: ScreenProps<'SetDestination'>) {
  return <PlaceholderScreen name="SetDestination" params={route.params} />;
}
