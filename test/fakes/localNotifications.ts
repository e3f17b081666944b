/*
 * Plays the notification tray in memory: presenting adds to two lists, dismissing empties one, and
 * a tap runs the handler that initialize stored. Permission and the Android side are flags that a
 * test turns off until the reset. Set-up calls and dismissals are journalled, presenting is not.
 */
import type * as real from '@/platform/localNotifications';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

let androidSide = true;
let granted = true;
let onTap: real.NotificationTapHandler | undefined;
const channels: real.NotificationChannelSettings[] = [];
// In the tray now, and every one ever presented.
const shown: real.LocalNotification[] = [];
const presented: real.LocalNotification[] = [];

export const localNotifications: real.LocalNotifications = {
  hasAndroidSide() {
    return androidSide;
  },
  async requestPermission() {
    recordCall('localNotifications.requestPermission');
    return granted;
  },
  async createChannel(channel) {
    recordCall('localNotifications.createChannel', channel);
    channels.push(channel);
  },
  async initialize(settings, tap) {
    recordCall('localNotifications.initialize', settings);
    onTap = tap;
  },
  async present(notification) {
    shown.push(notification);
    presented.push(notification);
  },
  async dismissAll() {
    recordCall('localNotifications.dismissAll');
    // Only the tray empties: after two notifications and a dismissal, shown holds 0 and presented
    // still 2.
    shown.length = 0;
  },
};

export const localNotificationsFake = {
  channels,
  /** What the app shows now. */
  shown,
  presented,
  withoutAndroidSide(): void {
    androidSide = false;
  },
  refusePermission(): void {
    granted = false;
  },
  /** The member taps a notification. */
  tap(payload?: string): void {
    // Until initialize has stored a handler, a tap does nothing.
    onTap?.(payload);
  },
};

onReset(() => {
  androidSide = true;
  granted = true;
  onTap = undefined;
  channels.length = 0;
  shown.length = 0;
  presented.length = 0;
});
