/*
 * Draws a pressable box of a fixed size with a centred label, taking colours from the palette and
 * the font from the shared text style helper.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/utils/colors';
import { textStyle, type FontFamily } from '@/utils/fonts';

/**
 * Only the label, the handler and the two dimensions are required.
 */
export interface WhiteButtonProps {
  label: string;
  onPress: () => void;
  width: number;
  height: number;
  fontSize?: number;
  radius?: number;
  family?: FontFamily;
  style?: StyleProp<ViewStyle>;
}

/** A white box with its label in bold black: the main button of the account screens. */
export function WhiteButton({
  label,
  onPress,
  width,
  height,
  fontSize = 14,
  radius = 8,
  family = 'OpenSans',
  style,
}: WhiteButtonProps) {
  // The caller's `style` comes last, so it can override the size, the radius and the white
  // background.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.box, { width, height, borderRadius: radius }, style]}
    >
      <Text style={textStyle({ family, size: fontSize, weight: 700, color: Palette.black })}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
});
