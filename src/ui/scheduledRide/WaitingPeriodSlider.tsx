/*
 * Draws a slider over a count of half hours and keeps no state: the parent holds the value and
 * gets each move back through onChange as a whole number. The visible label and the accessibility
 * text derive from that same value, so 3 reads "1.5 hrs" in both.
 */
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Slider } from '@/platform/slider';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';

import { getSliderLabel, SELECT_WAITING_PERIOD, WAITING_STEPS } from './schedulePlan';

const INACTIVE_TRACK = argb(0xff5f5f5f);

/** The round trip's waiting period in half hours, with its label above. */
export function WaitingPeriodSlider({
  value,
  onChange,
  labelStyle,
}: {
  /**
   * At 0 the label turns into the prompt to select a period. The value may be a fraction: 1.8
   * reads "0.9 hrs".
   */
  value: number;
  onChange(value: number): void;
  labelStyle: StyleProp<TextStyle>;
}) {
  return (
    <View>
      <Text style={labelStyle}>
        {value !== 0 ? `Waiting period : ${getSliderLabel(value)}` : SELECT_WAITING_PERIOD}
      </Text>
      <Slider
        testID="waiting-slider"
        accessibilityLabel={getSliderLabel(value)}
        value={value}
        minimumValue={0}
        maximumValue={WAITING_STEPS}
        step={1}
        minimumTrackTintColor={Palette.black}
        maximumTrackTintColor={INACTIVE_TRACK}
        onValueChange={(moved) => onChange(Math.round(moved))}
      />
    </View>
  );
}
