import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ForgotPasswordScreen({ route }: ScreenProps<'ForgotPasswordScreen'>) {
  return <PlaceholderScreen name="ForgotPasswordScreen" params={route.params} />;
}
