/*
 * Draws a left-pointing arrow as an SVG path inside a pressable and passes each press to
 * `onPress`; the going back itself is the caller's work.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';

export interface BackArrowButtonProps {
  onPress: () => void;
  /**
   * Side of the square icon. With the default 20, the 12 of `hitSlop` on each side makes a touch
   * area of 44 by 44.
   */
  size?: number;
  color?: Color;
  style?: StyleProp<ViewStyle>;
}

/** The back arrow of the account screens. */
export function BackArrowButton({
  onPress,
  size = 20,
  color = Palette.white,
  style,
}: BackArrowButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      style={style}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </Svg>
    </Pressable>
  );
}
