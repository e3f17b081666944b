import {
  localNotifications,
  type AndroidNotificationDetails,
  type NotificationDetails,
} from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/messaging';
import { appNotificationChannel, NOTIFICATION_SMALL_ICON } from '@/utils/notificationChannel';

// What both variants share: the app's channel, default importance and priority (not the
// channel's high), the channel's sound, dismissed by a tap.
const shared: Omit<AndroidNotificationDetails, 'color' | 'style' | 'channelDescription'> = {
  channelId: appNotificationChannel.id,
  channelName: appNotificationChannel.name,
  smallIcon: NOTIFICATION_SMALL_ICON,
  importance: 3,
  priority: 0,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: true,
  ongoing: false,
  showWhen: true,
  onlyAlertOnce: false,
  showProgress: false,
  fullScreenIntent: false,
  colorized: false,
  audioUsage: 'notification',
  channelAction: 'createIfNotExists',
};

/** A message received while the app is on screen. */
export const foregroundNotificationDetails: NotificationDetails = {
  android: {
    ...shared,
    channelDescription: '',
    color: '#000000',
    style: { kind: 'bigText', bigText: '' },
  },
};

/** A message whose notification opened the app. */
export const openedAppNotificationDetails: NotificationDetails = {
  android: { ...shared, color: '#FF0000', style: { kind: 'default' } },
  ios: { presentAlert: true, presentBadge: true, presentSound: true },
};

/** A 32-bit hash of the message's shown part, so the same message shows as one notification. */
export function notificationId(message: PushMessage): number {
  const source = JSON.stringify([
    message.messageId ?? null,
    message.notification?.title ?? null,
    message.notification?.body ?? null,
  ]);
  let hash = 0;
  for (let i = 0; i < source.length; i += 1) {
    hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  }
  return hash;
}

/** Shows the message as a local notification carrying its data map as the payload. */
export function presentMessage(
  message: PushMessage,
  details: NotificationDetails,
  withBody: boolean,
): Promise<void> {
  return localNotifications.present({
    id: notificationId(message),
    title: message.notification?.title,
    body: withBody ? message.notification?.body : undefined,
    payload: JSON.stringify(message.data),
    channelId: appNotificationChannel.id,
    details,
  });
}
