import { Dimensions, useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The window's logical size right now. */
export function windowSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** The window's logical size; the component rebuilds when it changes. */
export function useWindowSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
