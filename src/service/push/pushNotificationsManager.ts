import { parseJsonObject, type JsonObject } from '@/models/json';
import { localNotifications } from '@/platform/localNotifications';
import { messaging, type PushMessage } from '@/platform/messaging';
import { ChatProvider } from '@/providers/chatProvider';
import { read } from '@/providers/registry';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { AppState } from '@/utils/enums';
import { log } from '@/utils/log';
import {
  appNotificationChannel,
  NOTIFICATION_SMALL_ICON,
  PUSH_PERMISSION_REQUEST,
} from '@/utils/notificationChannel';
import { notificationRoute } from '@/service/push/notificationRoute';

import { firebaseMessagingBackgroundHandler } from './backgroundHandler';
import { onForegroundMessage } from './foregroundTripEvents';
import { openedAppNotificationDetails, presentMessage } from './notificationDetails';

const PRESENTATION = { alert: true, badge: true, sound: true };

/** A message as the same one however often the platform hands it over. */
const identityOf = (message: PushMessage): string =>
  message.messageId ?? JSON.stringify(message.data);

/**
 * The owner of push messaging and local notifications: permissions, the channel, tap
 * routing, and the ways a message reaches the running app. `init` runs again with every
 * splash screen; each run leaves one subscription per message stream and one tap handler,
 * and the message that launched the app is routed once.
 */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;

  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  private stopForeground: (() => void) | undefined;
  private stopOpenedApp: (() => void) | undefined;
  private readonly routedLaunches = new Set<string>();

  private constructor() {}

  /** Failures of the platform calls end this run and reach the caller. */
  async init(): Promise<void> {
    await this._setFCMToken();
    await this.callLocalNotification();
    this._configure().catch((error: unknown) => log.debug('Push listeners not set', error));
  }

  async _setFCMToken(): Promise<void> {
    const permission = await messaging.requestPermission(PUSH_PERMISSION_REQUEST);
    if (permission !== 'authorized') return;
    // Fetched and kept nowhere; a device without one still routes what it receives.
    await messaging.getToken().catch(() => log.debug('No push token on this device'));
  }

  async callLocalNotification(): Promise<void> {
    messaging
      .requestPermission(PUSH_PERMISSION_REQUEST)
      .catch((error: unknown) => log.debug('Push permission request failed', error));
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    if (localNotifications.hasAndroidSide()) {
      await localNotifications.requestPermission();
      await localNotifications.createChannel(appNotificationChannel);
    }
    // Replaces the start-up tap callback, which only writes a log line.
    await localNotifications.initialize({ androidSmallIcon: NOTIFICATION_SMALL_ICON }, (payload) =>
      this.onNotificationTapped(payload),
    );
    await messaging.setForegroundPresentation(PRESENTATION);
  }

  async _configure(): Promise<void> {
    await messaging.setForegroundPresentation(PRESENTATION);
    // A later run replaces the earlier subscriptions, so each message is handled once.
    this.stopForeground?.();
    this.stopForeground = messaging.onMessage(onForegroundMessage);
    this.stopOpenedApp?.();
    this.stopOpenedApp = messaging.onNotificationOpenedApp((message) =>
      this.onMessageOpenedApp(message),
    );
    messaging
      .getInitialNotification()
      .then((message) => this.backgroundNavigation(message))
      .catch((error: unknown) => log.debug('Launch message not routed', error));
  }

  /** The app was started from a notification: a new splash screen, then the routing. */
  backgroundNavigation(message: PushMessage | null): void {
    if (!message) return;
    // The next splash screen asks again and is given the same message.
    const identity = identityOf(message);
    if (this.routedLaunches.has(identity)) return;
    this.routedLaunches.add(identity);
    routes.goTo(navigatorContext(), { name: 'SplashScreen' });
    if (message.data.screen === 'chat') read(ChatProvider).setChatNotification(true);
    this._handleNotification(AppState.terminated, message.data);
  }

  _handleNotification(appState: AppState, payload: Record<string, unknown>): void {
    log.debug('Notification', appState, payload);
    const screen = payload.screen;
    if (typeof screen !== 'string') {
      log.debug('Notification without a screen, not routed');
      return;
    }
    const tripId = payload.trip_id;
    notificationRoute(
      screen,
      tripId === undefined || tripId === null ? undefined : String(tripId),
      JSON.stringify(payload),
    ).catch((error: unknown) => log.debug('Notification routing failed', error));
  }

  /** The member opened the app from a message's notification while it ran in the background. */
  private onMessageOpenedApp(message: PushMessage): void {
    if (message.notification?.android) {
      // Shown again, until the routing clears every notification.
      presentMessage(message, openedAppNotificationDetails, false).catch((error: unknown) =>
        log.debug('Notification not shown', error),
      );
    }
    const screen = message.data.screen;
    if (typeof screen !== 'string') {
      log.debug('Opened message without a screen, not routed');
      return;
    }
    if (screen === 'chat') read(ChatProvider).setChatNotification(true);
    notificationRoute(screen, message.data.trip_id, JSON.stringify(message.data)).catch(
      (error: unknown) => log.debug('Notification routing failed', error),
    );
  }

  /** Every tap counts as in the foreground, whatever state the app was in. */
  private onNotificationTapped(payload: string | undefined): void {
    let map: JsonObject;
    try {
      map = parseJsonObject(payload ?? '', 'Tapped notification');
    } catch {
      log.debug('Tapped notification without a payload, ignored');
      return;
    }
    this._handleNotification(AppState.foreground, map);
  }
}
