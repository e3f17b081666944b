/*
 * Draws a quarter arc that turns over a full ring, once a second, for as long as it is mounted.
 * One animated value runs from 0 to 1 on the native driver and is mapped to an angle.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useWindowSize } from '@/platform/screen';
import { Palette } from '@/utils/colors';

const BOX = 60;
const STROKE = 5;
/**
 * The stroke straddles the circle's line: 27.5 plus half of 5 is 30, exactly half the box, so
 * nothing is clipped.
 */
const RADIUS = (BOX - STROKE) / 2;
/**
 * About 172.8; the arc's dash is a quarter of it, about 43.2, and the gap is long enough that no
 * second dash appears.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A screen-sized overlay with a centred spinner; it takes every touch on its area. */
export function LoaderTransparent() {
  const { width, height } = useWindowSize();
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Being endless, the loop is not counted as an interaction, or work waiting for interactions
    // to finish would be held up.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // Both ends are the same position, so the restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID="loader-transparent"
      style={[styles.overlay, { width, height }]}
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
    >
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        <Svg width={BOX} height={BOX}>
          <Circle
            cx={BOX / 2}
            cy={BOX / 2}
            r={RADIUS}
            stroke={Palette.white}
            strokeWidth={STROKE}
            fill="none"
          />
          <Circle
            cx={BOX / 2}
            cy={BOX / 2}
            r={RADIUS}
            stroke={Palette.spinner}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE / 4} ${CIRCUMFERENCE}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX, height: BOX },
});
