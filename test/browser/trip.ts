// A ride's events as the browser flows play them: the service's push messages, delivered to the
// app in the foreground through the messaging stand-in of the web build.
import type { Page } from 'playwright-core';

import { tripPayload } from '@test/server/rideEndMessage';

let sent = 0;

/** A foreground message of the trip with this screen, its shown part for Android included. */
export const tripMessage = (screen: string, extra: Record<string, string> = {}) => ({
  messageId: `trip-41-${++sent}`,
  data: { ...tripPayload, screen, ...extra },
  notification: { title: 'Taleno', body: `Trip event ${screen}`, android: true },
});

/** Hands the message to the app as the phone does while the app is on screen. */
export async function deliverPush(page: Page, message: object): Promise<void> {
  await page.evaluate(`window.standIns.messaging.deliver(${JSON.stringify(message)})`);
}
