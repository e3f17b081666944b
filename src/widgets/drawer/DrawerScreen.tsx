import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function DrawerScreen() {
  return <PlaceholderScreen name="DrawerScreen" />;
}
