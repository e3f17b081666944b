import { Pressable, StyleSheet, Text, type AccessibilityState } from 'react-native';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';

export interface SheetButtonProps {
  label: string;
  color: Color;
  onPress: () => void;
  /** The longer label of the fare sheet's resend. */
  wide?: boolean;
  accessibilityState?: AccessibilityState;
}

/** The filled button pair of the end-of-trip sheets: white label on the given colour. */
export function SheetButton({ label, color, onPress, wide, accessibilityState }: SheetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={accessibilityState}
      style={[styles.button, wide ? styles.wide : null, { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 150,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { width: 180 },
  label: { color: Palette.white, fontSize: 14, fontWeight: '600' },
});
