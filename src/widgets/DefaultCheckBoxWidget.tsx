/*
 * Draws a tick box from `value` and holds no state. A press only reports the opposite value, and
 * the box changes once the caller passes that value back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';
import { TickIcon } from '@/widgets/TickIcon';

export interface DefaultCheckBoxWidgetProps {
  value: boolean;
  activeColor: Color;
  /**
   * Receives the wanted new value, not the current one: `true` when an empty box is pressed.
   */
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
  // A ticked box keeps its border but makes it transparent, so the inside stays 18 by 18 in both
  // states and nothing shifts. The 14 wide tick is centred in it.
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
            <TickIcon size={14} />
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
