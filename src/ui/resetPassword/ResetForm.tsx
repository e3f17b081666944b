/*
 * Collects the new password twice and leaves validation, the request and the navigation to the
 * login provider. The typed texts and their visibility are local state, while the error flag and
 * message come from the watched provider, so a failed check redraws the fields and the line under
 * the button.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginProvider } from '@/providers/loginProvider';
import { useWatch } from '@/providers/registry';
import type { RootStackParamList } from '@/service/navigator/routeTypes';
import { useContextExtensions } from '@/utils/contextExtensions';
import { FontData } from '@/utils/fonts';
import { CredentialField } from '@/widgets/CredentialField';
import { KeyboardMainAction } from '@/widgets/KeyboardAwareScrollView';
import { WhiteButton } from '@/widgets/WhiteButton';

/** The new password and its confirmation. */
export function ResetForm() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loginProvider = useWatch(LoginProvider);
  // Heights and widths below are multiplied by this factor, so the form keeps its proportions
  // across screen widths; the 16-high gaps stay fixed.
  const { widthPx } = useContextExtensions();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Both fields start hidden, and each has its own flag, so revealing one leaves the other masked.
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

  // One `isError` flag drives both fields, so they turn red together whichever one caused the
  // error. The message is shown only while that flag is set.
  return (
    <View style={styles.form}>
      <View style={{ height: 60 * widthPx }} />
      <View style={{ height: 400 * widthPx }} />
      <CredentialField
        hint="New password"
        value={newPassword}
        onChangeText={setNewPassword}
        valid={!loginProvider.isError}
        secure={{
          hidden: obscureNewPassword,
          // The updater form flips the latest value, so two quick taps cancel out even if no
          // render falls between them.
          onToggle: () => setObscureNewPassword((hidden) => !hidden),
        }}
        scale={widthPx}
        testID="new-password-box"
      />
      <View style={styles.gap} />
      <CredentialField
        hint="Confirm password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        valid={!loginProvider.isError}
        secure={{
          hidden: obscureConfirmPassword,
          onToggle: () => setObscureConfirmPassword((hidden) => !hidden),
        }}
        scale={widthPx}
        testID="confirm-password-box"
      />
      <View style={styles.gap} />
      <KeyboardMainAction>
        <WhiteButton
          label="Reset"
          onPress={() =>
            void loginProvider.changePassword(navigation, newPassword, confirmPassword)
          }
          width={320 * widthPx}
          height={50 * widthPx}
          fontSize={20}
        />
      </KeyboardMainAction>
      <View style={styles.gap} />
      <Text style={FontData.errorStyle}>
        {loginProvider.isError ? loginProvider.errorMessage : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  gap: { height: 16 },
});
