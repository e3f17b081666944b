import { PlaceholderScreen } from '@/ui/placeholder/PlaceholderScreen';

export function RidePageDrawerScreen() {
  return <PlaceholderScreen name="RidePageDrawerScreen" />;
}
