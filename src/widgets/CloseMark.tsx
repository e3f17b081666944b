/*
 * Draws a cross from two crossing strokes and reports presses to `onPress`, which does the
 * closing.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';

/** The black cross at the top right of a sheet that closes it. */
export function CloseMark({
  onPress,
  style,
}: {
  onPress: () => void;
  /**
   * Applied after the mark's own style, so a caller can override `alignSelf`, which otherwise puts
   * the cross at the end of a column.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={10}
      onPress={onPress}
      style={[styles.mark, style]}
    >
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path
          d="M6 6l12 12M18 6L6 18"
          stroke={Palette.black}
          strokeWidth={2.5}
          strokeLinecap="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({ mark: { alignSelf: 'flex-end' } });
