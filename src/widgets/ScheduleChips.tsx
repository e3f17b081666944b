/*
 * Lays out two bordered chips, one for the date and one for the time, on a white band. Both go
 * through the same inner component, which takes its label, text, icon and handler from the band.
 * The texts arrive ready formatted, and a chip without a handler is disabled, so the same band
 * serves for display and for picking.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { TimeIcon } from '@/widgets/MapIcons';

/**
 * Stroke settings shared by the outline and the lines of the calendar; the small day square is
 * filled instead.
 */
const LINE = {
  fill: 'none',
  stroke: Palette.black,
  strokeWidth: 2,
  strokeLinecap: 'round',
} as const;

function CalendarIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={4} y={5} width={16} height={15} rx={2} {...LINE} />
      <Path d="M4 10h16M8 3v4M16 3v4" {...LINE} />
      <Rect x={7} y={13} width={3} height={3} fill={Palette.black} />
    </Svg>
  );
}

/**
 * The label also forms the test id of the value, so Date gives chip-date. For screen readers label
 * and text are joined, then trimmed, so an empty text leaves plain "Date" without a trailing
 * space.
 */
function Chip({
  label,
  text,
  icon,
  onPress,
}: {
  label: 'Date' | 'Time';
  text: string;
  icon: React.ReactNode;
  onPress?: () => void;
}) {
  // A chip takes 40 % of the screen width: at 400 that is 160, so the pair uses 320 and the band
  // spreads the remaining space evenly.
  const { screenWidth } = useContextExtensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`.trim()}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.chip, { width: screenWidth * 0.4 }]}
    >
      {icon}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`chip-${label.toLowerCase()}`}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The two handlers are independent, so one chip can be pressable while the other is not.
 */
export interface ScheduleChipsProps {
  dateText: string;
  timeText: string;
  /** Without them the chips only show. */
  onDate?: () => void;
  onTime?: () => void;
}

/** The white band of the schedule screens: the date chip and the time chip side by side. */
export function ScheduleChips({ dateText, timeText, onDate, onTime }: ScheduleChipsProps) {
  return (
    <View style={styles.band}>
      <Chip label="Date" text={dateText} icon={<CalendarIcon />} onPress={onDate} />
      <Chip label="Time" text={timeText} icon={<TimeIcon size={24} />} onPress={onTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Palette.white,
    paddingVertical: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Palette.preGrey,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  label: textStyle({ family: 'Roboto', size: 11, color: Palette.preGrey }),
  value: textStyle({ family: 'Roboto', size: 13, weight: 700, color: Palette.black }),
});
