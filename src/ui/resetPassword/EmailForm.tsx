/*
 * Holds the typed e-mail locally and passes it to the login provider when "Send OTP" is pressed.
 * The provider makes the request and uses the navigation object to open the code step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import type { RootStackParamList } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { CredentialField } from '@/widgets/CredentialField';

import { CardButtons } from './CardButtons';
import { resetStyles } from './resetStyles';

/** Asks for the e-mail that the reset code is sent to. */
export function EmailForm() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [email, setEmail] = useState('');

  const handlePressed = () => {
    // Read at the moment of the press, so the guard below sees the current flag and not one
    // captured by an earlier render.
    const loginProvider = read(LoginProvider);
    // One code request at a time.
    if (loginProvider.isClicked) return;
    // The text goes out untrimmed and unchecked; a blank e-mail is refused inside
    // `forgotPassword`, with a toast.
    void loginProvider.forgotPassword(navigation, email);
  };

  return (
    <View style={resetStyles.place}>
      <View style={resetStyles.card}>
        <Text style={resetStyles.title}>Please enter your email</Text>
        <CredentialField
          hint="Email"
          value={email}
          onChangeText={setEmail}
          fill={Palette.black}
          keyboardType="email-address"
        />
        <CardButtons
          onCancel={() => navigation.goBack()}
          actionLabel="Send OTP"
          onAction={handlePressed}
        />
      </View>
    </View>
  );
}
