import { firebaseApp } from '@/platform/firebaseApp';
import type { PushMessage } from '@/platform/messaging';
import { log } from '@/utils/log';

/**
 * For pushes that arrive while the app is in the background or not running. It may run in a
 * headless start without any screen, so it touches no state holder, screen, document or
 * notification: the system shows the message's own notification.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseApp.initialize();
  if (message.data.screen === 'chat') {
    log.debug('Background chat message', message.messageId);
  }
}
