import type * as real from '@/platform/messaging';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

export type { PushMessage } from '@/platform/messaging';

let permission: real.PushPermission = 'authorized';
let token: string | Error = 'fake-push-token';
let backgroundHandler: ((message: real.PushMessage) => Promise<void>) | undefined;
let tokenRequests = 0;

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
};

onReset(() => {
  permission = 'authorized';
  token = 'fake-push-token';
  backgroundHandler = undefined;
  tokenRequests = 0;
});
