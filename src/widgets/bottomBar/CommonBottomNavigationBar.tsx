import { Text } from 'react-native';

export function CommonBottomNavigationBar() {
  return <Text>CommonBottomNavigationBar</Text>;
}
