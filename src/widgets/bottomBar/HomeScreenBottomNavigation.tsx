import { Text } from 'react-native';

export function HomeScreenBottomNavigation() {
  return <Text>HomeScreenBottomNavigation</Text>;
}
