/*
 * Collects an e-mail and a password and starts the sign-in with them. The texts live in the
 * controllers of the shared LoginProvider, not in this component, so the provider can validate,
 * send and clear them while the fields follow. The form itself holds the push token and whether
 * the password is hidden. The token is requested once on mount, and a tap on "Log in" does nothing
 * until it has arrived.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messaging } from '@/platform/messaging';
import { LoginProvider } from '@/providers/loginProvider';
import { useWatch } from '@/providers/registry';
import { routes } from '@/service/navigator/routes';
import type { RootStackParamList } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { FontData } from '@/utils/fonts';
import { CredentialField } from '@/widgets/CredentialField';
import { KeyboardMainAction } from '@/widgets/KeyboardAwareScrollView';
import { WhiteButton } from '@/widgets/WhiteButton';
import { useTextController } from '@/widgets/useTextController';

import { FirstTimeSignUp } from './FirstTimeSignUp';

/** The e-mail and password fields with the sign-in and password-reset buttons. */
export function LoginForm() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loginProvider = useWatch(LoginProvider);
  const { widthPx } = useContextExtensions();
  const [obscurePassword, setObscurePassword] = useState(true);
  // Stays undefined while the request runs and also after it fails; `logIn` treats both alike.
  const [pushToken, setPushToken] = useState<string | undefined>(undefined);
  // Subscribes to the controller, so a reset made by the provider empties the visible field too.
  const email = useTextController(loginProvider.emailController);
  const password = useTextController(loginProvider.passwordController);

  useEffect(() => {
    // The token may arrive after the form has gone; the flag then keeps it from setting state.
    let mounted = true;
    // Without a token the service cannot reach this device; sign-in waits for one.
    messaging.getToken().then(
      (token) => {
        if (mounted) setPushToken(token);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const logIn = () => {
    // Returns before the provider is reached, so without a token there is neither validation nor a
    // toast.
    if (pushToken === undefined) return;
    // The provider gets the navigation object because it changes the screen itself after a
    // success.
    void loginProvider.signInToApp(navigation, pushToken);
  };

  const forgotPassword = () => {
    // Clears texts and red borders before leaving. Sign-in stays mounted under the next screen, so
    // its reset on mount would not run again on return.
    loginProvider.resetFields();
    routes.goToNext(navigation, { name: 'ForgotPasswordScreen' });
  };

  return (
    <View style={styles.form}>
      <View style={{ height: 420 * widthPx }} />
      <CredentialField
        hint="Email"
        value={email}
        onChangeText={(text) => {
          // Writes to the controller alone; the new `value` comes back through useTextController.
          loginProvider.emailController.text = text;
        }}
        valid={loginProvider.isEmailValid}
        keyboardType="email-address"
        scale={widthPx}
        testID="email-box"
      />
      <View style={styles.gap} />
      <CredentialField
        hint="Password"
        value={password}
        onChangeText={(text) => {
          loginProvider.passwordController.text = text;
        }}
        valid={loginProvider.isPasswordValid}
        secure={{
          hidden: obscurePassword,
          // Flips the latest value rather than the one captured by this render, so two quick taps
          // cancel out.
          onToggle: () => setObscurePassword((hidden) => !hidden),
        }}
        scale={widthPx}
        testID="password-box"
      />
      <View style={styles.gap} />
      <KeyboardMainAction>
        <WhiteButton label="Log in" onPress={logIn} width={320 * widthPx} height={50 * widthPx} />
      </KeyboardMainAction>
      <View style={styles.gap} />
      <FirstTimeSignUp />
      <Pressable onPress={forgotPassword} accessibilityRole="button" style={styles.textButton}>
        <Text style={[FontData.errorStyle, { color: Palette.groupRed }]}>Forgot Password</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  gap: { height: 16 },
  textButton: { paddingVertical: 12, paddingHorizontal: 8 },
});
