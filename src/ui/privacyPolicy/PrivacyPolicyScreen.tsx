import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function PrivacyPolicyScreen({ route }: ScreenProps<'PrivacyPolicyScreen'>) {
  return <PlaceholderScreen name="PrivacyPolicyScreen" params={route.params} />;
}
