import { localNotifications } from '@/platform/localNotifications';
import { messaging } from '@/platform/messaging';
import { log } from '@/utils/log';
import {
  appNotificationChannel,
  NOTIFICATION_SMALL_ICON,
  PUSH_PERMISSION_REQUEST,
} from '@/utils/notificationChannel';

/**
 * The owner of push messaging and local notifications. For now it prepares both and keeps
 * the device's push token; routing trip events to screens comes with the live trip.
 */
export class PushNotificationsManager {
  static readonly instance = new PushNotificationsManager();

  /** The device's push token, once permission was granted and the token came. */
  fcmToken: string | undefined;

  private constructor() {}

  /** Runs again with every splash screen; failures reach the caller. */
  async init(): Promise<void> {
    const permission = await messaging.requestPermission(PUSH_PERMISSION_REQUEST);
    if (permission === 'authorized' || permission === 'provisional') {
      this.fcmToken = await messaging.getToken();
    }
    if (localNotifications.hasAndroidSide()) {
      await localNotifications.requestPermission();
      await localNotifications.createChannel(appNotificationChannel);
    }
    await localNotifications.initialize({ androidSmallIcon: NOTIFICATION_SMALL_ICON }, (payload) =>
      this.onNotificationTapped(payload),
    );
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  private onNotificationTapped(payload: string | undefined): void {
    log.debug('notification payload: ', payload);
  }
}
