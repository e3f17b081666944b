// Named imports only: a namespace import would evaluate the library with this module, not at
// its first use.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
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

export interface LocalNotification {
  id?: number;
  title?: string;
  body?: string;
  /** Handed back to the tap callback. */
  payload?: string;
  channelId: string;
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
    await scheduleNotificationAsync({
      identifier: notification.id === undefined ? undefined : String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
      },
      trigger: { channelId: notification.channelId },
    });
  },
  dismissAll() {
    return dismissAllNotificationsAsync();
  },
};
