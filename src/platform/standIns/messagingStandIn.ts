import type { Messaging, PushListener, PushMessage, PushPermission } from '../messaging';

// The push service without a device: the token and permission it answers with, the
// subscriptions of each stream, and a driver that sends messages down them. The test kit's fake
// and the web build's stand-in are both this one.

type CallRecorder = (name: string, ...args: unknown[]) => void;

export function createMessagingStandIn(startToken: string, record: CallRecorder = () => {}) {
  let permission: PushPermission = 'authorized';
  let token: string | Error = startToken;
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let tokenRequests = 0;
  let launchMessage: PushMessage | null = null;
  const foregroundListeners = new Set<PushListener>();
  const openedListeners = new Set<PushListener>();

  function subscribe(listeners: Set<PushListener>, listener: PushListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice counts twice.
    const entry: PushListener = (message) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  const messaging: Messaging = {
    async requestPermission(request) {
      record('messaging.requestPermission', request);
      return permission;
    },
    async getToken() {
      tokenRequests += 1;
      if (token instanceof Error) throw token;
      return token;
    },
    setBackgroundMessageHandler(handler) {
      record('messaging.setBackgroundMessageHandler');
      backgroundHandler = handler;
    },
    async setForegroundPresentation(presentation) {
      record('messaging.setForegroundPresentation', presentation);
    },
    onMessage(listener) {
      return subscribe(foregroundListeners, listener);
    },
    onNotificationOpenedApp(listener) {
      return subscribe(openedListeners, listener);
    },
    async getInitialNotification() {
      record('messaging.getInitialNotification');
      // Asked again, the platform gives the same launch message again.
      return launchMessage;
    },
  };

  const driver = {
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
    async deliverInBackground(message: PushMessage): Promise<void> {
      if (!backgroundHandler) throw new Error('no background handler registered');
      await backgroundHandler(message);
    },
    /** A message arrives while the app is on screen. */
    deliver(message: PushMessage): void {
      [...foregroundListeners].forEach((listener) => listener(message));
    },
    /** The member opens the app from the message's notification while it runs in the background. */
    open(message: PushMessage): void {
      [...openedListeners].forEach((listener) => listener(message));
    },
    /** The app was started from the message's notification. */
    launchWith(message: PushMessage): void {
      launchMessage = message;
    },
    /** How many subscriptions each stream has. */
    listenerCount(): { foreground: number; openedApp: number } {
      return { foreground: foregroundListeners.size, openedApp: openedListeners.size };
    },
    get backgroundHandler(): ((message: PushMessage) => Promise<void>) | undefined {
      return backgroundHandler;
    },
  };

  function reset(): void {
    permission = 'authorized';
    token = startToken;
    backgroundHandler = undefined;
    tokenRequests = 0;
    launchMessage = null;
    foregroundListeners.clear();
    openedListeners.clear();
  }

  return { messaging, driver, reset };
}
