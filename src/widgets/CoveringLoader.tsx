import { StyleSheet, View } from 'react-native';

import { LoaderTransparent } from './LoaderTransparent';

/** The transparent loader over the whole of its parent while `shown`. */
export function CoveringLoader({ shown, testID }: { shown: boolean; testID?: string }) {
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <LoaderTransparent />
    </View>
  );
}
