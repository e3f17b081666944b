import { StyleSheet, View } from 'react-native';

import { LoaderTransparent } from './LoaderTransparent';

/** The transparent loader over the whole of its parent while `shown`. */
export function CoveringLoader({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoaderTransparent />
    </View>
  );
}
