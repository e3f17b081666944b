import type * as real from '@/platform/messaging';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

export type { PushMessage } from '@/platform/messaging';

let permission: real.PushPermission = 'authorized';
let token: string | Error = 'fake-push-token';
let backgroundHandler: ((message: real.PushMessage) => Promise<void>) | undefined;
let tokenRequests = 0;
let launchMessage: real.PushMessage | null = null;
const foregroundListeners = new Set<real.PushListener>();
const openedListeners = new Set<real.PushListener>();

function subscribe(listeners: Set<real.PushListener>, listener: real.PushListener): () => void {
  // A wrapper per subscription, so the same function subscribed twice counts twice.
  const entry: real.PushListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export const messaging: real.Messaging = {
  async requestPermission(request) {
    recordCall('messaging.requestPermission', request);
    return permission;
  },
  async getToken() {
    tokenRequests += 1;
    if (token instanceof Error) throw token;
    return token;
  },
  setBackgroundMessageHandler(handler) {
    recordCall('messaging.setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
  async setForegroundPresentation(presentation) {
    recordCall('messaging.setForegroundPresentation', presentation);
  },
  onMessage(listener) {
    return subscribe(foregroundListeners, listener);
  },
  onNotificationOpenedApp(listener) {
    return subscribe(openedListeners, listener);
  },
  async getInitialNotification() {
    recordCall('messaging.getInitialNotification');
    // Asked again, the platform gives the same launch message again.
    return launchMessage;
  },
};

export const messagingFake = {
  refusePermission(): void {
    permission = 'denied';
  },
  setToken(value: string): void {
    token = value;
  },
  /** The device has no token to give. */
  failToken(error: Error = new Error('SERVICE_NOT_AVAILABLE')): void {
    token = error;
  },
  get tokenRequests(): number {
    return tokenRequests;
  },
  /** Delivers a message the way the messaging service does while the app is in the background. */
  async deliverInBackground(message: real.PushMessage): Promise<void> {
    if (!backgroundHandler) throw new Error('no background handler registered');
    await backgroundHandler(message);
  },
  /** A message arrives while the app is on screen. */
  deliver(message: real.PushMessage): void {
    [...foregroundListeners].forEach((listener) => listener(message));
  },
  /** The member opens the app from the message's notification while it runs in the background. */
  open(message: real.PushMessage): void {
    [...openedListeners].forEach((listener) => listener(message));
  },
  /** The app was started from the message's notification. */
  launchWith(message: real.PushMessage): void {
    launchMessage = message;
  },
  /** How many subscriptions each stream has. */
  listenerCount(): { foreground: number; openedApp: number } {
    return { foreground: foregroundListeners.size, openedApp: openedListeners.size };
  },
  get backgroundHandler(): ((message: real.PushMessage) => Promise<void>) | undefined {
    return backgroundHandler;
  },
};

onReset(() => {
  permission = 'authorized';
  token = 'fake-push-token';
  backgroundHandler = undefined;
  tokenRequests = 0;
  launchMessage = null;
  foregroundListeners.clear();
  openedListeners.clear();
});
