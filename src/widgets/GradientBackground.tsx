import { StyleSheet } from 'react-native';

import { LinearGradient } from '@/platform/linearGradient';
import { argb } from '@/utils/formatters';

/** Darkens the picture beneath, from the top-right corner to the bottom-left. */
export function GradientBackground() {
  return (
    <LinearGradient
      testID="gradient-background"
      style={StyleSheet.absoluteFill}
      colors={[argb(0x33000000), argb(0xff000000)]}
      locations={[0.1, 0.8]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
    />
  );
}
