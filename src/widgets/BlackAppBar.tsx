/*
 * Lays the shared back arrow and a page title side by side in a fixed bar 56 high. No room is
 * added for the status bar, and leaving the page is up to `onBack`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';

import { BackArrowButton } from './BackArrowButton';

export interface BlackAppBarProps {
  title: string;
  onBack: () => void;
  titleSize?: number;
}

/** A black bar without shadow: the white back arrow and the white bold title. */
export function BlackAppBar({ title, onBack, titleSize = 18 }: BlackAppBarProps) {
  return (
    <View style={styles.bar}>
      <BackArrowButton onPress={onBack} size={24} />
      <Text
        style={[styles.title, textStyle({ family: 'Roboto', size: titleSize, weight: 700 })]}
        accessibilityRole="header"
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The title starts 64 from the left edge: 16 of padding, the 24 wide arrow and a margin of 24.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: Palette.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    elevation: 0,
  },
  title: { color: Palette.white, marginLeft: 24 },
});
