/*
 * Collects the code and hands it to the login provider, which does the checking and the
 * navigation. The boxes show local state, while the provider holds the last complete code;
 * `verifyOTP` takes no code argument and works from that stored one. Resending goes through the
 * same provider call as the e-mail step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { LoginProvider } from '@/providers/loginProvider';
import { useWatch } from '@/providers/registry';
import type { RootStackParamList } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { FontData, textStyle } from '@/utils/fonts';
import { useKeyboardClearance } from '@/widgets/KeyboardAwareScrollView';

import { CardButtons } from './CardButtons';
import { resetStyles } from './resetStyles';

/**
 * Sets the number of boxes and also the length at which a code counts as complete.
 */
const CELL_COUNT = 4;

/** The four-character code and the resend link. */
export function OTPForm() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loginProvider = useWatch(LoginProvider);
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  // The hook and the code field share one ref, and the field must forward both focus and blur to
  // the hook.
  const keyboard = useKeyboardClearance(input);

  // Typing 1234 stores it; deleting the 4 shows 123 in the boxes but leaves 1234 in the provider,
  // and that is what "Verify" sends.
  const onCodeChanged = (value: string) => {
    setCode(value);
    // Only a complete code is kept; erasing a box later keeps the last complete one.
    if (value.length === CELL_COUNT) loginProvider.otpCode = value;
  };

  const handlePressed = () => {
    void loginProvider.verifyOTP(navigation);
  };

  // Uses the address the provider keeps for resending, since this screen has no e-mail field. A
  // successful resend pushes another code step on top of this one.
  const handleResendPressed = () => {
    void loginProvider.forgotPassword(navigation, loginProvider.otpResendEmail);
  };

  return (
    <View style={resetStyles.place}>
      <View style={resetStyles.card}>
        <Text style={resetStyles.title}>Please check your email</Text>
        <Text style={styles.sentTo}>{`We’ve sent a code to ${loginProvider.email}`}</Text>
        <CodeField
          ref={input}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
          value={code}
          onChangeText={onCodeChanged}
          cellCount={CELL_COUNT}
          rootStyle={styles.codeRow}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          testID="otp-input"
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={styles.cell}>
              <Text style={FontData.otpTextStyle}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
            </View>
          )}
        />
        <Text style={styles.resendLine}>
          <Text style={styles.small}>{'Didn’t get a  code? '}</Text>
          <Text
            style={[styles.small, styles.link]}
            onPress={handleResendPressed}
            accessibilityRole="link"
          >
            Click here to resend.
          </Text>
        </Text>
        <CardButtons
          onCancel={() => navigation.goBack()}
          actionLabel="Verify"
          onAction={handlePressed}
        />
      </View>
    </View>
  );
}

/**
 * The row is 4 × 60 + 3 × 12 = 276 wide: four boxes and three gaps. The 4 here is separate from
 * `CELL_COUNT`, so the two must change together.
 */
const styles = StyleSheet.create({
  sentTo: textStyle({ family: 'OpenSans', size: 12, color: Palette.preGrey }),
  codeRow: { width: 4 * 60 + 3 * 12, marginTop: 20 },
  cell: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: Palette.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendLine: { marginTop: 20 },
  small: textStyle({ family: 'OpenSans', size: 12, color: Palette.white }),
  link: { color: Palette.groupRed },
});
