/*
 * Renders the community slider behind a props type declared here, which narrows what callers can
 * set.
 */
import CommunitySlider from '@react-native-community/slider';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  onValueChange(value: number): void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A horizontal slider. */
export function Slider(props: SliderProps) {
  // Props pass through unrenamed, so each name in `SliderProps` must match the library's.
  return <CommunitySlider {...props} />;
}
