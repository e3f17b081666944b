import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function HelpPage({ route }: ScreenProps<'HelpPage'>) {
  return <PlaceholderScreen name="HelpPage" params={route.params} />;
}
