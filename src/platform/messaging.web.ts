import type { FirebaseMessagingTypes } from '@react-native-firebase/messaging';

import type { PushMessage } from './messaging';
import { exposeStandIn } from './standIns/exposeStandIn';
import { createMessagingStandIn } from './standIns/messagingStandIn';

export type {
  ForegroundPresentation,
  Messaging,
  PushListener,
  PushMessage,
  PushPermission,
  PushPermissionRequest,
} from './messaging';

// The web build serves only the browser tests: no push service reaches a browser tab, so the
// test kit's stand-in answers, and a browser test drives it through the page.
const standIn = createMessagingStandIn('web-push-token');

export const messaging = standIn.messaging;
exposeStandIn('messaging', standIn.driver);

/** As on the device; the native module's own cannot load without its library. */
export function toPushMessage(message: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const shown = message.notification;
  if (!shown) return { messageId: message.messageId, data, notification: undefined };
  const android = shown.android !== undefined && shown.android !== null;
  const notification = { title: shown.title ?? undefined, body: shown.body ?? undefined, android };
  return { messageId: message.messageId, data, notification };
}
