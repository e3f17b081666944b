import { main } from '@/main';
import { messaging } from '@/platform/messaging';
import { firebaseMessagingBackgroundHandler } from '@/service/push/backgroundHandler';

// A message can start the app headless, before any awaited start-up step has run: its handler
// is in place before the root is registered. Start-up registers the same routine again.
messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

main();
