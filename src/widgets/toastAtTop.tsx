import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { CustomColors } from '@/utils/colors';

import { snackBarConfig } from './snackBar';

const AT_TOP = 'atTop';
// Android's short toast length.
const SHORT_MS = 2000;

/** The app's one channel for short messages. */
export const ToastAtTop = {
  /** Shows the message at the top and returns at once. */
  showToast(message: string): void {
    Toast.show({
      type: AT_TOP,
      text1: message,
      position: 'top',
      visibilityTime: SHORT_MS,
      autoHide: true,
    });
  },
} as const;

export const toastConfig: ToastConfig = {
  [AT_TOP]: ({ text1 }) => (
    <View style={styles.toast} testID="toast-at-top">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
  ...snackBarConfig,
};

/** Where toasts appear; one under the navigator and one inside each open sheet or dialog. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: CustomColors.transparentBar,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
  },
  text: { color: CustomColors.white, fontSize: 16, textAlign: 'center' },
});
