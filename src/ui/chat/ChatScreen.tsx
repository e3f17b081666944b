import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ChatScreen({ route }: ScreenProps<'ChatScreen'>) {
  return <PlaceholderScreen name="ChatScreen" params={route.params} />;
}
