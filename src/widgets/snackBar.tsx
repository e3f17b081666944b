import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { argb, type Color } from '@/utils/formatters';

const SNACK_BAR = 'snackBar';

/** The red of error and offline bars. */
export const SNACK_BAR_RED = argb(0xfff44336);

export interface SnackBarSpec {
  message: string;
  backgroundColor: Color;
  durationMs: number;
  /** Drawn before the message, 10 apart. */
  leading?: ReactNode;
}

/** A bar at the bottom of the screen; the toast hosts draw it. */
export const SnackBar = {
  show(spec: SnackBarSpec): void {
    Toast.show({
      type: SNACK_BAR,
      position: 'bottom',
      visibilityTime: spec.durationMs,
      autoHide: true,
      props: spec,
    });
  },

  /** The red error bar of the trip and schedule screens: white text, 3 seconds. */
  showError(message: string): void {
    SnackBar.show({ message, backgroundColor: SNACK_BAR_RED, durationMs: 3000 });
  },

  /** Takes away the bar (or toast) on screen at once. */
  removeCurrent(): void {
    Toast.hide();
  },
} as const;

export const snackBarConfig: ToastConfig = {
  [SNACK_BAR]: ({ props }) => {
    const spec = props as SnackBarSpec;
    return (
      <View style={[styles.bar, { backgroundColor: spec.backgroundColor }]} testID="snack-bar">
        {spec.leading}
        <Text style={styles.text}>{spec.message}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: argb(0xffffffff), fontSize: 14 },
});
