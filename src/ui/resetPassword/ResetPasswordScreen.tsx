import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function ResetPasswordScreen({ route }: ScreenProps<'ResetPasswordScreen'>) {
  return <PlaceholderScreen name="ResetPasswordScreen" params={route.params} />;
}
