// Named imports only: a namespace import would evaluate the library with this module, not at
// its first use.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  dismissAllNotificationsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** The platform's importance level, 4 being high. */
  importance: 4;
  showBadge: boolean;
  playSound: boolean;
  /** A raw resource of the app, without extension. */
  sound: string;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotificationSettings {
  /** The Android small icon resource, e.g. "@mipmap/notification_icon". */
  androidSmallIcon: string;
}

/** How an Android notification is shown. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  /** None leaves the channel's own. */
  channelDescription?: string;
  smallIcon: string;
  /** The platform's importance level, 3 being the default. */
  importance: number;
  /** The platform's priority, 0 being the default. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  onlyAlertOnce: boolean;
  showProgress: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  groupKey?: string;
  audioUsage: 'notification';
  channelAction: 'createIfNotExists';
  /** The accent colour, "#RRGGBB". */
  color: string;
  style:
    | { kind: 'default' }
    | { kind: 'bigText'; bigText: string; contentTitle?: string; summaryText?: string };
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios?: { presentAlert: boolean; presentBadge: boolean; presentSound: boolean };
}

export interface LocalNotification {
  id?: number;
  title?: string;
  body?: string;
  /** Handed back to the tap callback. */
  payload?: string;
  channelId: string;
  details?: NotificationDetails;
}

/** Called with the payload of a notification the member tapped. */
export type NotificationTapHandler = (payload: string | undefined) => void;

export interface LocalNotifications {
  /** Whether the Android side exists; permission and channels live there. */
  hasAndroidSide(): boolean;
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Each call replaces the tap handler of the one before. */
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
  present(notification: LocalNotification): Promise<void>;
  dismissAll(): Promise<void>;
}

// The small icon is built into the app by the notifications config plugin; the setting given
// at start-up names that same resource.
let tapSubscription: { remove(): void } | undefined;

function priorityOf(priority: number): AndroidNotificationPriority {
  if (priority >= 2) return AndroidNotificationPriority.MAX;
  if (priority === 1) return AndroidNotificationPriority.HIGH;
  if (priority === -1) return AndroidNotificationPriority.LOW;
  if (priority <= -2) return AndroidNotificationPriority.MIN;
  return AndroidNotificationPriority.DEFAULT;
}

export const localNotifications: LocalNotifications = {
  hasAndroidSide() {
    return Platform.OS === 'android';
  },
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    return answer.granted;
  },
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.playSound ? `${channel.sound}.wav` : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
    });
  },
  async initialize(_settings, onTap) {
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async present(notification) {
    const android = notification.details?.android;
    await scheduleNotificationAsync({
      identifier: notification.id === undefined ? undefined : String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
        ...(android
          ? {
              color: android.color,
              priority: priorityOf(android.priority),
              sticky: android.ongoing,
              autoDismiss: android.autoCancel,
              sound: android.playSound,
            }
          : {}),
      },
      trigger: { channelId: notification.channelId },
    });
  },
  dismissAll() {
    return dismissAllNotificationsAsync();
  },
};
