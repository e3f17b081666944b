import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function SubscriptionPage({ route }: ScreenProps<'SubscriptionPage'>) {
  return <PlaceholderScreen name="SubscriptionPage" params={route.params} />;
}
