import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { isJsonObject, parseJsonObject } from '@/models/json';
import { versionFromJson } from '@/models/version/version';
import { ApiClient, RequestError } from '@/network/apiClient';
import { device } from '@/platform/device';
import { urlLauncher } from '@/platform/urlLauncher';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { networkFailureText, TECHNICAL_ISSUES } from '@/providers/requestFailures';
import { StripeProvider } from '@/providers/stripeProvider';
import { settleUnfinishedTips } from '@/providers/tipConfirmations';
import { Modals } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen, ScreenProps } from '@/service/navigator/routeTypes';
import { PushNotificationsManager } from '@/service/push/pushNotificationsManager';
import { Palette } from '@/utils/colors';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

/** How long the splash shows before it routes by the stored token. */
export const SPLASH_DELAY_MS = 5000;

/** The text form of an error answer's message; none when it is not JSON with one. */
function messageOf(body: unknown): string | undefined {
  let message: unknown;
  if (isJsonObject(body)) {
    message = body.message;
  } else if (typeof body === 'string') {
    try {
      message = parseJsonObject(body, 'Version error').message;
    } catch {
      return undefined;
    }
  }
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The app's page in the store, where the update is. */
function storeListingUrl(): string | undefined {
  const id = device.applicationId();
  return id ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}` : undefined;
}

/**
 * The start of every session: push handling, the version check, then sign-in or the home map
 * by the stored token. Everything it starts ends when it leaves the screen.
 */
function startSplash(pageKey: string): () => void {
  let live = true;
  const timers: ReturnType<typeof setTimeout>[] = [];
  // The splash hands over in its own place: a trip screen a launch message put over it stays
  // on top. Sign-in is left alone, with nothing of anyone's trip over it.
  const goTo = (screen: Screen) => {
    if (!live) return;
    if (screen.name === 'LoginScreen') routes.replace(navigatorContext());
    else routes.goToInPlaceOf(pageKey, screen);
  };
  const after = (ms: number, screen: Screen) => {
    timers.push(setTimeout(() => goTo(screen), ms));
  };

  PushNotificationsManager.instance
    .init()
    .catch((error: unknown) => log.error('Push handling did not start', error));

  let buildNumber = '';
  const showPackageInfo = () => {
    buildNumber = device.buildNumber() ?? '';
  };

  const checkIsLoggedIn = async () => {
    const token = await SecureStorageHelper.storedToken();
    if (!live) return;
    if (token === '') {
      // Whatever a store without a token still holds belongs to nobody.
      await SecureStorageHelper.clearAll().catch((error: unknown) =>
        log.debug('Store left as it was', error),
      );
      after(SPLASH_DELAY_MS, { name: 'LoginScreen' });
      return;
    }
    read(LoginProvider)
      .getUserDetailData()
      .catch((error: unknown) => log.debug('Details not requested', error));
    read(StripeProvider)
      .getCard()
      .catch((error: unknown) => log.debug('Cards not requested', error));
    settleUnfinishedTips();
    after(SPLASH_DELAY_MS, { name: 'HomePage' });
  };

  const updateNow = () => {
    const listing = storeListingUrl();
    if (listing) {
      urlLauncher
        .openUrl(listing)
        .catch((error: unknown) => log.debug('Store listing not opened', error));
    }
    goTo({ name: 'GroupElite' });
  };

  const showForceUpdateAlert = () => {
    Modals.openDialog(
      {
        title: 'Ride Tarvo',
        message: 'Please update your app before proceed',
        actions: [{ label: 'Update Now', style: 'filled', onPress: updateNow }],
      },
      { dismissible: false, closeOnBack: false },
    );
  };

  const getVersionDetails = () => {
    new ApiClient()
      .getCurrentVersion(ACCEPT_JSON)
      .then((text) => {
        if (!live) return;
        const app = versionFromJson(text).data?.customerApp;
        if ((app?.versionNo ?? '') !== buildNumber && app?.forceUpdate === 1) {
          showForceUpdateAlert();
        } else {
          void checkIsLoggedIn();
        }
      })
      .catch((error: unknown) => {
        if (!live) return;
        // Every failure ends on a screen with a way on: the server-down page and its "Refresh".
        if (!(error instanceof RequestError)) {
          log.debug('Version check stopped', error);
        } else if (error.status === null) {
          ToastAtTop.showToast(networkFailureText());
        } else {
          ToastAtTop.showToast(messageOf(error.answer?.body) ?? TECHNICAL_ISSUES);
        }
        goTo({ name: 'EmptyServerScreen' });
      });
  };

  const getCurrentDeviceVersion = () => {
    read(LoginProvider).setDeviceVersion(device.osRelease() ?? undefined);
  };

  showPackageInfo();
  getVersionDetails();
  getCurrentDeviceVersion();

  return () => {
    live = false;
    timers.forEach(clearTimeout);
  };
}

export function SplashScreen({ route }: ScreenProps<'SplashScreen'>) {
  useEffect(() => startSplash(route.key), [route.key]);

  return (
    <View style={styles.page} testID="screen-SplashScreen">
      <ImageBackground
        source={Images.splashBg}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        imageStyle={styles.background}
      />
      <Image source={Images.splashLogo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture at 30 % over black.
  background: { opacity: 0.3 },
  logo: { width: 400, height: 400 },
});
