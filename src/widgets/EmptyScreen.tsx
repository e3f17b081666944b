import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/utils/images';
import { log } from '@/utils/log';

/** The picture shown in place of an empty list of trips or scheduled rides. */
export function EmptyScreen() {
  return (
    <Pressable style={styles.center} onPress={() => log.debug('Clicked')} testID="empty-screen">
      <Image source={Images.emptyTrips} style={styles.picture} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 300, marginLeft: 20, marginRight: 20, marginTop: 100 },
});
