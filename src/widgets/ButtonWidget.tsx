/*
 * Draws a pressable box with a centred label, coloured wholly by its props. `isBordered` decides
 * both whether an outline is drawn and which colour the Android ripple takes.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { TextFontStyle, textStyle } from '@/utils/fonts';
import { argb, type Color } from '@/utils/formatters';

export interface ButtonWidgetProps {
  label: string;
  action: () => void;
  isBordered: boolean;
  fillColor: Color;
  labelColor: Color;
  /**
   * Used only when `isBordered` is set; a bordered button without it gets a transparent outline
   * that still takes up 1 on each side.
   */
  borderColor?: Color;
  /**
   * Size before scaling: 16 at a `widthPx` of 1.25 is drawn at 20.
   */
  labelSize: number;
}

/**
 * Ripple colour of bordered buttons; the others ripple in black.
 */
const PRESSED_BORDERED = argb(0xff0c9c00);

/** A full-width text button; its label size is scaled by the screen's size factor. */
export function ButtonWidget({
  label,
  action,
  isBordered,
  fillColor,
  labelColor,
  borderColor = Palette.transparent,
  labelSize,
}: ButtonWidgetProps) {
  const { widthPx } = useContextExtensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      android_disableSound
      android_ripple={{ color: isBordered ? PRESSED_BORDERED : Palette.black }}
      style={[
        styles.box,
        { backgroundColor: fillColor },
        isBordered ? { borderWidth: 1, borderColor } : null,
      ]}
    >
      <Text
        style={[
          textStyle({ family: 'OpenSans', weight: 600 }),
          TextFontStyle.semiBold(labelColor, labelSize * widthPx),
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
