import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/utils/colors';
import { argb, type Color } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { sp } from '@/utils/sizes';

import { BackArrowButton } from './BackArrowButton';

const BAR_HEIGHT = 56;

/**
 * The bar of the account pages: a white back arrow, a bold white title and, where the page has
 * one, an icon button at the end.
 */
export function AccountAppBar({
  title,
  onBack,
  color = argb(0xff2a2a2a),
  action,
}: {
  title: string;
  onBack: () => void;
  color?: Color;
  action?: { icon: ReactNode; label: string; onPress: () => void };
}) {
  // The app draws under the see-through status bar.
  const top = StatusBar.currentHeight ?? 0;
  return (
    <View
      style={[styles.bar, { backgroundColor: color, paddingTop: top, height: BAR_HEIGHT + top }]}
    >
      <BackArrowButton size={sp(15)} color={Palette.white} onPress={onBack} style={styles.side} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          textStyle({ family: 'Roboto', size: sp(12), weight: 700, color: Palette.white }),
        ]}
      >
        {title}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.side}
        >
          {action.icon}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 16 },
});
