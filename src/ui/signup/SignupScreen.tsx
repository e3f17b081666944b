/*
 * Frames the sign-up form with its background, title and back arrow, and starts loading the
 * countries and states that the form offers. The request goes through LoginProvider, whose
 * isLoading flag puts a loader over the whole page.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';
import { Images } from '@/utils/images';
import { BackArrowButton } from '@/widgets/BackArrowButton';
import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';
import { LoaderTransparent } from '@/widgets/LoaderTransparent';

import { SignUpForm } from './SignUpForm';

/** The membership application. */
export function SignupScreen({ navigation }: ScreenProps<'SignupScreen'>) {
  const loginProvider = useWatch(LoginProvider);

  // Runs once per mount. Waiting for a frame lets the page draw before loading begins, and the
  // cleanup cancels that frame, so a screen closed at once does not start the request.
  useEffect(() => {
    const firstFrame = requestAnimationFrame(() => {
      void read(LoginProvider).getAllCountryStates();
    });
    return () => cancelAnimationFrame(firstFrame);
  }, []);

  // Order decides what lies on top: the arrow follows the scroll view so it stays pressable, and
  // the loader comes last to cover everything, the arrow included.
  return (
    <View style={styles.page} testID="screen-SignupScreen">
      <Image source={Images.splashBg} resizeMode="cover" style={styles.background} />
      <View style={styles.top} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>CREATE NEW ACCOUNT</Text>
        <SignUpForm />
      </KeyboardAwareScrollView>
      <BackArrowButton size={18} onPress={() => navigation.goBack()} style={styles.back} />
      {loginProvider.isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoaderTransparent />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.3 },
  top: { height: 90 },
  content: { paddingBottom: 40 },
  title: {
    ...textStyle({ family: 'OpenSans', size: 18, weight: 700, color: Palette.white }),
    textAlign: 'center',
    marginBottom: 20,
  },
  back: { position: 'absolute', top: 50, left: 20 },
});
