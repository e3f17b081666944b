import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';
import { HomeIcon, TimeIcon } from '@/widgets/MapIcons';

export interface RoundButtonProps {
  kind: 'home' | 'clock';
  diameter: number;
  /** The circle's colour: the tier's for home, black for the clock. */
  color: Color;
  onPress: () => void;
  /** The button's name where the screen gives its own. */
  label?: string;
}

/** A round bar button holding its icon. */
export function RoundButton({ kind, diameter, color, onPress, label }: RoundButtonProps) {
  const icon = diameter * 0.55;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? (kind === 'home' ? 'Home' : 'Active ride')}
      testID={`bar-${kind}`}
      onPress={onPress}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
      ]}
    >
      {kind === 'home' ? (
        <HomeIcon size={icon} color={Palette.white} />
      ) : (
        <TimeIcon size={icon} color={Palette.white} />
      )}
    </Pressable>
  );
}

/** One item without a label (its icon is its button); a tap beside the button goes to `onPress`. */
export function BarItem({
  selected,
  onPress,
  children,
}: {
  selected: boolean;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.item}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
