/*
 * Renders the matching rows of a search as a scrolling panel and passes the tapped row's name to
 * the caller. Filtering is left to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';

export interface SearchedListProps {
  /**
   * The name may be absent and then shows and reports as an empty string. Names may also repeat,
   * since the row key includes the index.
   */
  items: readonly { name?: string }[];
  onItemTap: (name: string) => void;
}

/** The rows that match a search, in a panel at most 200 high that scrolls. */
export function SearchedList({ items, onItemTap }: SearchedListProps) {
  if (items.length === 0) return null;
  // Taps are let through while the keyboard is open; otherwise the first tap would just close it
  // instead of picking a row.
  return (
    <View style={styles.panel} testID="searched-list">
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {items.map((item, index) => (
          <Pressable
            key={`${index}:${item.name ?? ''}`}
            onPress={() => onItemTap(item.name ?? '')}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={styles.name}>{item.name ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    maxHeight: 200,
    backgroundColor: Palette.black,
    borderRadius: 8,
    elevation: 4,
    overflow: 'hidden',
  },
  row: { padding: 16 },
  pressed: { backgroundColor: argb(0xff2a2a2a) },
  name: textStyle({ family: 'OpenSans', size: 16, color: Palette.white }),
});
