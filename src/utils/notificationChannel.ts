import type { NotificationChannelSettings } from '@/platform/localNotifications';
import type { PushPermissionRequest } from '@/platform/messaging';

/** The app's one notification channel; every notification is posted on it. */
export const appNotificationChannel: NotificationChannelSettings = {
  id: '3',
  name: 'Nuvelo',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  sound: 'notification',
  enableVibration: true,
  enableLights: false,
};

export const NOTIFICATION_SMALL_ICON = '@mipmap/notification_icon';

/** What the app asks of push permission, at start-up and when push handling starts. */
export const PUSH_PERMISSION_REQUEST: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};
