/*
 * Lays out the sign-in page and prepares the shared LoginProvider for a new visit. In the first
 * frame after mounting it asks for the device id and clears what the provider still holds, and the
 * form then works on the same provider. While the provider reports loading, a loader covers the
 * page.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { device } from '@/platform/device';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';
import { GradientBackground } from '@/widgets/GradientBackground';
import { KeyboardAwareScrollView } from '@/widgets/KeyboardAwareScrollView';
import { LoaderTransparent } from '@/widgets/LoaderTransparent';

import { LoginForm } from './LoginForm';

/** Where a member without a stored token signs in. */
export function LoginScreen(_props: ScreenProps<'LoginScreen'>) {
  const loginProvider = useWatch(LoginProvider);

  useEffect(() => {
    let mounted = true;
    // Waits for a frame so that the provider's changes do not fall into the mounting itself. The
    // reset runs right after the id is requested, without waiting for it.
    const firstFrame = requestAnimationFrame(() => {
      device
        .deviceId()
        .then((id) => {
          // A missing id is stored as undefined, and an id that arrives after the screen has gone
          // is dropped.
          if (mounted) read(LoginProvider).setDeviceId(id ?? undefined);
        })
        .catch((error: unknown) => log.debug('No device id', error));
      // A previous visit may have left text or red borders behind.
      read(LoginProvider).resetFields();
    });
    return () => {
      mounted = false;
      // Leaving before the first frame cancels the work entirely; otherwise it would clear the
      // fields after the screen had gone.
      cancelAnimationFrame(firstFrame);
    };
  }, []);

  // The loader is the last child, so it is drawn over the form and fills the page.
  return (
    <View style={styles.page} testID="screen-LoginScreen">
      <Image source={Images.splashBg} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <GradientBackground />
      <Image source={Images.splashLogo} style={styles.logo} accessibilityIgnoresInvertColors />
      <KeyboardAwareScrollView
        keepMainActionInView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
      >
        <View style={styles.formBox}>
          <LoginForm />
        </View>
      </KeyboardAwareScrollView>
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
  logo: { position: 'absolute', top: 50, width: 400, height: 400, alignSelf: 'center' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  formBox: { width: 450, alignItems: 'center' },
});
