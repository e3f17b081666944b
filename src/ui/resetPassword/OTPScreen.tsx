import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function OTPScreen({ route }: ScreenProps<'OTPScreen'>) {
  return <PlaceholderScreen name="OTPScreen" params={route.params} />;
}
