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
import { providers } from '@/providers/providers';
import { installProviders } from '@/providers/registry';
import { firebaseMessagingBackgroundHandler } from '@/service/push/backgroundHandler';
import { appFontFaces } from '@/utils/fonts';
import { log, scrubError } from '@/utils/log';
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
// The handler that was in place before ours: the framework's own.
let passOn: ((error: unknown, isFatal?: boolean) => void) | undefined;

function onFrameworkError(error: unknown, isFatal?: boolean): void {
  const fatal = Boolean(isFatal);
  crashReporting.recordError(scrubError(error), fatal);
  if (fatal) {
    passOn?.(error, isFatal);
  } else {
    log.error('Uncaught error', error);
  }
}

/**
 * Errors the framework reports go to crash reporting, masked like every log line. A fatal one
 * then goes on to the framework's own handler, which shows or ends what cannot go on instead
 * of leaving a dead screen; others are only recorded.
 */
function reportFrameworkErrors(): void {
  if (!crashSinkConnected) {
    log.addCrashSink((line) => crashReporting.log(line));
    crashSinkConnected = true;
  }
  const current = ErrorUtils.getGlobalHandler();
  if (current !== onFrameworkError) passOn = current;
  ErrorUtils.setGlobalHandler(onFrameworkError);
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
  installProviders(providers);
  const ready = startUp();
  registerRootComponent(() => createElement(AppRoot, { startUp: ready }));
}
