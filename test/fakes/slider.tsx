import { View } from 'react-native';

import type * as real from '@/platform/slider';

/** A plain view keeping the slider's settings; a test moves it with fireEvent(…, 'valueChange', n). */
export function Slider(props: real.SliderProps) {
  return (
    <View
      testID={props.testID ?? 'slider'}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min: props.minimumValue, max: props.maximumValue, now: props.value }}
      {...{ onValueChange: props.onValueChange }}
    />
  );
}
