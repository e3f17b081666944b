/*
 * Shows a warning picture, the question and two buttons, and hands the choice to the callbacks in
 * `params`. The sheet cancels nothing itself. The two buttons differ in who closes it: the red one
 * calls `close` here, the black one relies on `onGoBack`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { Images } from '@/utils/images';
import { sw } from '@/utils/sizes';

const RED = argb(0xfff44336);

/**
 * Asks before the subscription is cancelled. "Cancel Subscription" closes the sheet, then
 * confirms; "Go Back" leaves the closing to its own action.
 */
export function CancelSubscriptionSheet({ params, close }: SheetProps<'CancelSubscriptionSheet'>) {
  // The picture is a square of 15 % of the screen width, so 54 on a screen 360 wide.
  const side = sw(15);
  return (
    <View style={styles.panel} testID="cancel-subscription-sheet">
      <Image source={Images.alert} style={{ width: side, height: side }} resizeMode="contain" />
      <Text style={styles.question}>{'Are you sure want to cancel \n current subscription?'}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => {
            // The sheet is told to close before the confirmation runs, so whatever `onConfirm`
            // opens or shows comes after that request.
            close();
            params.onConfirm();
          }}
        >
          <Text style={styles.label}>Cancel Subscription</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.back]}
          onPress={() => params.onGoBack()}
        >
          <Text style={styles.label}>Go Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The buttons share the row 7 to 3 after the gap. In a panel 360 wide, 32 of padding and 10 of gap
 * leave 318, about 223 for cancelling and 95 for going back.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  question: {
    ...textStyle({ family: 'OpenSans', size: 15, weight: 600, color: Palette.black }),
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  button: { height: 45, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 7, backgroundColor: RED },
  back: { flex: 3, backgroundColor: Palette.black },
  label: textStyle({ family: 'Roboto', size: 14, weight: 700, color: Palette.white }),
});
