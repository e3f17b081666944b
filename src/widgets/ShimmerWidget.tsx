/*
 * Measures its own box and then draws an animated gradient of exactly that size. The placeholder
 * needs numeric dimensions, so the first render shows just the flat base colour until the layout
 * event stores them.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ShimmerPlaceholder from 'react-native-shimmer-placeholder';

import { LinearGradient } from '@/platform/linearGradient';
import { Palette } from '@/utils/colors';

const MAX = 500;
/**
 * The same colour at both ends puts the white highlight in the middle of the gradient.
 */
const COLORS = [Palette.shimmerBase, Palette.white, Palette.shimmerBase];

/** The grey shimmering placeholder of a picture still loading; it fills its box up to 500. */
export function ShimmerWidget() {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Each side is capped separately: a 600 by 300 layout would give 500 by 300.
    setSize({ width: Math.min(width, MAX), height: Math.min(height, MAX) });
  };
  return (
    <View style={styles.box} onLayout={onLayout} testID="shimmer">
      {size && size.width > 0 && size.height > 0 ? (
        <ShimmerPlaceholder
          LinearGradient={LinearGradient as never}
          width={size.width}
          height={size.height}
          shimmerColors={COLORS}
          duration={1500}
          isInteraction={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: '100%',
    maxWidth: MAX,
    maxHeight: MAX,
    backgroundColor: Palette.shimmerBase,
    overflow: 'hidden',
  },
});
