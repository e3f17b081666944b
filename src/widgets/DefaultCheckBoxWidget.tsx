import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';

export interface DefaultCheckBoxWidgetProps {
  value: boolean;
  activeColor: Color;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
}

/** A compact tick box; the caller keeps the flag and rebuilds. */
export function DefaultCheckBoxWidget({
  value,
  activeColor,
  onChanged,
  accessibilityLabel,
}: DefaultCheckBoxWidgetProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        accessibilityLabel={accessibilityLabel}
        onPress={() => onChanged(!value)}
        hitSlop={8}
        style={[styles.frame, { borderColor: value ? Palette.transparent : Palette.black }]}
      >
        {value ? (
          <View style={[styles.fill, { backgroundColor: activeColor }]}>
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path
                d="M4 12.5l5 5L20 6.5"
                stroke={Palette.white}
                strokeWidth={3}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 10 },
  frame: { width: 20, height: 20, borderWidth: 1, borderRadius: 2, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
