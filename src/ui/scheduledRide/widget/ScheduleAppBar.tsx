/*
 * Lays out a bar in one row: the arrow and the action icon take their own width, and the title
 * fills the space between them. It holds no state, and presses go straight to the caller's
 * callbacks.
 */
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { sp } from '@/utils/sizes';
import { BackArrowButton } from '@/widgets/BackArrowButton';

import { ScheduleIcon, type ScheduleIconName } from './scheduleIcons';

const BAR_HEIGHT = 56;

/** The dark bar of the schedule lists: back arrow, white bold title and one icon at the end. */
export function ScheduleAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  /**
   * The button shows an icon without text, so label is what a screen reader speaks.
   */
  action: { icon: ScheduleIconName; label: string; onPress: () => void };
}) {
  // The app draws under the see-through status bar.
  const top = StatusBar.currentHeight ?? 0;
  // The inset goes into both the padding and the height, because React Native counts padding
  // inside the height. With an inset of 24 the bar is 80 high and its row keeps 56.
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        style={styles.side}
      >
        <ScheduleIcon name={action.icon} size={sp(14)} color={Palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xff2a2a2a) },
  side: { paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 16 },
});
