import { createMessagingStandIn } from '@/platform/standIns/messagingStandIn';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

export type { PushMessage } from '@/platform/messaging';

const standIn = createMessagingStandIn('fake-push-token', recordCall);

export const messaging = standIn.messaging;
export const messagingFake = standIn.driver;

onReset(standIn.reset);
