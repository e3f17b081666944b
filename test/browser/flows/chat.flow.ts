import type { Page } from 'playwright-core';

import { SCHEDULES, pageOf, scheduledRide, servePages } from '@test/server/listAnswers';
import { destinationReachedData } from '@test/server/rideEndMessage';

import { SMALL_PHONE, withBrowserApp } from '../browserApp';
import {
  byTestId,
  field,
  gone,
  openFromMenu,
  request,
  screenOf,
  shows,
  signInAsMia,
  tap,
  text,
} from '../member';

// Mia and her chauffeur Ravi write to each other in the trip's chat collection (the database's
// stand-in in the web build): the chauffeur's message comes with a push that opens the chat,
// and what she sends is stored in the format the chauffeur's app reads and notified to him.
const app = withBrowserApp();

const CHAT_NOTIFICATION = '/api/chat-notification';
// Member 21, chauffeur 12, trip 501.
const COLLECTION = '21:12:501';
const OPENED_AT = new Date('2026-03-05T09:30:00+08:00');
const SENT_AT = new Date('2026-03-05T09:41:00+08:00');

/** The push of the chauffeur's message, as the service sends it for the running trip. */
const chatPush = {
  messageId: 'chat-501-1',
  data: {
    ...destinationReachedData,
    screen: 'chat',
    duration: '1560',
    is_accepted: 'true',
    end_time: '',
    ride_duration: '26 mins',
    rating: '4.8',
  },
  notification: { title: 'Ravi', body: 'I am at the lobby', android: true },
};

interface StoredChat {
  collection: string;
  data: Record<string, unknown>;
  timeField: string;
  timeSource: string;
}

const storedChat = (page: Page) =>
  page.evaluate<StoredChat[]>(
    `window.standIns.firestore.inCollection(${JSON.stringify(COLLECTION)})`,
  );

/** Ravi's app writes to the chat: his messages carry the member's id as `from`. */
const chauffeurWrites = (page: Page, message: string) =>
  page.evaluate(
    `window.standIns.firestore.addFromElsewhere(${JSON.stringify(COLLECTION)}, ${JSON.stringify({
      date: '05-03-2026',
      from: 21,
      time: '9:40\u202fAM',
      to: 12,
      message,
    })}, 'timestamp')`,
  );

beforeEach(() => {
  app.server.answer('POST', CHAT_NOTIFICATION, { body: { status: 200, message: 'Sent' } });
});

it("opened from the chauffeur's message: his message shows, hers is stored and notified", async () => {
  await app.page.clock.setSystemTime(OPENED_AT);
  const page = await signInAsMia(app);
  // Mia taps the notification of Ravi's message; the message itself is in the collection.
  await page.evaluate(`window.standIns.messaging.open(${JSON.stringify(chatPush)})`);
  const chat = screenOf(page, 'ChatScreen');
  await shows(text(chat, 'Ravi'));
  await chauffeurWrites(page, 'I am at the lobby');
  await shows(text(byTestId(chat, 'chat-bubble-other'), 'I am at the lobby'));

  // The clock stands still while she sends, so the time texts are known.
  await page.clock.pauseAt(SENT_AT);
  // The field has the focus as the chat opens.
  await page.keyboard.type('Coming down, 2 min ');
  await tap(chat.getByLabel('Send'));
  await shows(text(byTestId(chat, 'chat-bubble-own'), 'Coming down, 2 min '));
  expect(await field(chat, 'Type a message').inputValue()).toBe('');
  const stored = await storedChat(page);
  expect(stored.map((doc) => doc.data.message)).toEqual([
    'I am at the lobby',
    'Coming down, 2 min ',
  ]);
  expect(stored[1]).toMatchObject({
    data: {
      date: '05-03-2026',
      from: 12,
      time: '9:41\u202fAM',
      to: 21,
      message: 'Coming down, 2 min ',
    },
    timeField: 'timestamp',
    timeSource: 'client',
  });
  expect(stored[1]?.data.timestamp).toEqual(SENT_AT);
  const notice = await request(app.server, 'POST', CHAT_NOTIFICATION);
  expect(notice.json).toEqual({ trip_id: 501, receiver_id: 12, message: 'Coming down, 2 min ' });
  expect(notice.headers.authorization).toBe('Bearer access-21');

  // His answer comes in a minute later, while the chat is open, and shows as the newest.
  await page.clock.runFor(60_000);
  await chauffeurWrites(page, 'See you there');
  await shows(text(chat, 'See you there'));
  await page.clock.resume();
  const tops = await Promise.all(
    ['I am at the lobby', 'Coming down, 2 min ', 'See you there'].map(
      async (message) => (await text(chat, message).boundingBox())?.y ?? Number.NaN,
    ),
  );
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  await tap(chat.getByLabel('Back'));
  await gone(chat);
  await shows(screenOf(page, 'HomePage'));
});

it('on the small phone, from an accepted scheduled ride: a message of four lines is typed and Send stays reachable', async () => {
  await app.use({ viewport: SMALL_PHONE });
  servePages(app.server, SCHEDULES, (number) =>
    pageOf([scheduledRide(501, { schedule_status: 'accepted' })], 1, number),
  );
  const page = await signInAsMia(app);
  await openFromMenu(page, 'Plan a Trip');
  const list = screenOf(page, 'ScheduledTripList');
  await tap(list.getByLabel('Chat'));
  const chat = screenOf(page, 'ChatScreen');
  await shows(text(chat, 'Ravi'));

  const message = field(chat, 'Type a message');
  await tap(message);
  const lines = ['I am at gate 3,', 'next to the taxi stand,', 'in a blue coat,', 'with two bags,'];
  await message.pressSequentially(lines.join('\n'));
  expect(await message.inputValue()).toBe(lines.join('\n'));
  const [box, send] = await Promise.all([
    message.boundingBox(),
    chat.getByLabel('Send').boundingBox(),
  ]);
  expect(box && send).toBeTruthy();
  if (!box || !send) return;
  // Still inside the screen, with the button beside it.
  expect(box.y + box.height).toBeLessThanOrEqual(SMALL_PHONE.height);
  expect(send.y + send.height).toBeLessThanOrEqual(SMALL_PHONE.height);
  expect(box.x + box.width).toBeLessThanOrEqual(send.x);
  await chat.getByLabel('Time').tap({ trial: true });

  await tap(chat.getByLabel('Send'));
  await shows(text(byTestId(chat, 'chat-bubble-own'), lines.join('\n')));
  expect((await storedChat(page)).map((doc) => doc.data.message)).toEqual([lines.join('\n')]);
  await tap(chat.getByLabel('Back'));
  await shows(list);
});
