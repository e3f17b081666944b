import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from '@/App';
import { settings } from '@/config/settings';
import { crashReporting } from '@/platform/crashReporting';
import { firebaseApp } from '@/platform/firebaseApp';
import { fonts } from '@/platform/fonts';
import { localNotifications } from '@/platform/localNotifications';
import { messaging } from '@/platform/messaging';
import { statusBar } from '@/platform/statusBar';
import { stripeSdk } from '@/platform/stripeSdk';
import { firebaseMessagingBackgroundHandler } from '@/service/push/backgroundHandler';
import { appFontFaces } from '@/utils/fonts';
import { log } from '@/utils/log';
import {
  appNotificationChannel,
  NOTIFICATION_SMALL_ICON,
  PUSH_PERMISSION_REQUEST,
} from '@/utils/notificationChannel';

export { firebaseMessagingBackgroundHandler };

/** Taps before push handling has started only reach the debug log. */
function onStartUpNotificationTap(): void {
  log.debug('----------------------------');
}

let crashSinkConnected = false;

/** Errors the framework reports go to crash reporting, and the app carries on. */
function reportFrameworkErrors(): void {
  if (!crashSinkConnected) {
    log.addCrashSink((line) => crashReporting.log(line));
    crashSinkConnected = true;
  }
  // Not passed on to the default handler, which would end the app on a fatal error.
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    const failure = error instanceof Error ? error : new Error(String(error));
    crashReporting.recordError(failure, Boolean(isFatal));
    log.error('Uncaught error', failure);
  });
}

/** The platform steps, in order; each awaited one finishes before the next starts. */
export async function startUp(): Promise<void> {
  await firebaseApp.initialize();
  statusBar.setSystemOverlayStyle({
    statusBarColor: 'transparent',
    statusBarBrightness: 'light',
    statusBarIconBrightness: 'dark',
  });
  reportFrameworkErrors();
  await crashReporting.setCollectionEnabled(true);
  // Not awaited: the answer is not used, and a refusal must not hold start-up.
  messaging
    .requestPermission(PUSH_PERMISSION_REQUEST)
    .catch((error: unknown) => log.debug('Push permission request failed', error));
  messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  if (localNotifications.hasAndroidSide()) {
    await localNotifications.requestPermission();
    await localNotifications.createChannel(appNotificationChannel);
  }
  await localNotifications.initialize(
    { androidSmallIcon: NOTIFICATION_SMALL_ICON },
    onStartUpNotificationTap,
  );
  await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  await stripeSdk.initialize(settings.stripePublishableKey);
  // Text falls back to the system font when a font file cannot be loaded.
  await fonts.load(appFontFaces).catch((error: unknown) => log.error('Fonts not loaded', error));
}

/** The entry: registers the root at once and shows the root view when start-up is done. */
export function main(): void {
  const ready = startUp();
  registerRootComponent(() => createElement(AppRoot, { startUp: ready }));
}
