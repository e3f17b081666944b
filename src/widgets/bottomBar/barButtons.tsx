import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';

const line = (color: Color) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** "assets/icons/icon_home.svg", drawn to fit the circle. */
function HomeIcon({ size, color }: { size: number; color: Color }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...line(color)} d="M3 11l9-7 9 7" />
      <Path {...line(color)} d="M6 10v10h12V10" />
      <Path {...line(color)} d="M10 20v-6h4v6" />
    </Svg>
  );
}

/** "assets/icons/icon_time.svg", drawn to fit the circle. */
function TimeIcon({ size, color }: { size: number; color: Color }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle {...line(color)} cx={12} cy={12} r={9} />
      <Path {...line(color)} d="M12 7v5l3 3" />
    </Svg>
  );
}

export interface RoundButtonProps {
  kind: 'home' | 'clock';
  diameter: number;
  /** The circle's colour: the tier's for home, black for the clock. */
  color: Color;
  onPress: () => void;
}

/** A round bar button holding its icon. */
export function RoundButton({ kind, diameter, color, onPress }: RoundButtonProps) {
  const icon = diameter * 0.55;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind === 'home' ? 'Home' : 'Active ride'}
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
