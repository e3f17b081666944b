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
