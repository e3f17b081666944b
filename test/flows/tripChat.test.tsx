/*
 * Follows one chat from opening to closing, with a fake message store and a local server in place
 * of the real ones. The member's message must reach both the store and the notification endpoint;
 * an answer added to the store from outside must then appear beside it. Leaving the page must
 * clear the open flag. The clock is fixed because the stored date and time are compared as text.
 */
import { setTimeout as sleep } from 'timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  currentVersion,
  eventually,
  memberDetails,
  openHomeMap,
  typeInto,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { firestoreFake } from '@test/fakes/firestore';
import { withStandIn } from '@test/server';
import { answerTripEnd, storeMember } from '@test/tripEndHarness';

import { ChatProvider } from '@/providers/chatProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { tripFlow } from '@/service/navigator/tripFlow';

// The member and the chauffeur write to each other through the trip's chat collection.
const stand = withStandIn();

/**
 * Member 7, chauffeur 12 and trip 501, joined by colons. The app builds the same name from the ids
 * passed when the chat opens, so a change to one of them moves the messages elsewhere.
 */
const COLLECTION = '7:12:501';

beforeEach(() => {
  // Timeouts stand still until a test advances them, while the listed functions stay real so that
  // promises and server traffic keep moving.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  // Months count from zero, so 2 is March and the stored date reads 05-03-2026.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 41));
  storeMember();
  answerTripEnd(stand.server);
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  stand.server.answer('GET', '/api/customer/user', { body: memberDetails });
  stand.server.answer('POST', '/api/chat-notification', { body: { status: 200, message: 'Sent' } });
});

afterEach(() => {
  jest.useRealTimers();
});

it('sends a message to the chauffeur and shows the answer', async () => {
  await openHomeMap(stand.server);

  // The chat opens as the ride map's chat button opens it.
  act(() =>
    tripFlow.chat({
      driverId: 12,
      userId: read(LoginProvider).userId ?? 0,
      tripId: 501,
      driverName: 'Ravi',
      driverImage: 'https://example.test/ravi.png',
      rating: '4.8',
    }),
  );
  await wait(20);
  expect(stack()).toEqual(['HomePage', 'ChatScreen']);
  expect(read(ChatProvider).chatScreenOpen).toBe(true);

  typeInto('Type a message', 'I am at gate 3');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Send'));
  });
  await eventually(() => expect(firestoreFake.inCollection(COLLECTION)).toHaveLength(1));
  // The time has a narrow no-break space before AM; an ordinary space would not match.
  expect(firestoreFake.inCollection(COLLECTION)[0]?.data).toMatchObject({
    from: 12,
    to: 7,
    message: 'I am at gate 3',
    date: '05-03-2026',
    time: '9:41\u202fAM',
  });
  const notice = await stand.server.waitForRequest('POST', '/api/chat-notification');
  expect(notice.json).toEqual({ trip_id: 501, receiver_id: 12, message: 'I am at gate 3' });

  // The chauffeur's app answers in the same collection.
  act(() =>
    firestoreFake.addFromElsewhere(
      COLLECTION,
      { date: '05-03-2026', from: 7, time: '9:42\u202fAM', to: 12, message: 'Coming, 2 min' },
      'timestamp',
    ),
  );
  expect(screen.getByText('Coming, 2 min')).toBeTruthy();
  expect(screen.getByText('I am at gate 3')).toBeTruthy();
  expect(screen.getByTestId('chat-bubble-own')).toBeTruthy();
  expect(screen.getByTestId('chat-bubble-other')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Back'));
  expect(stack()).toEqual(['HomePage']);
  expect(read(ChatProvider).chatScreenOpen).toBe(false);
  // This comes from Node's promise timers and waits 100 real milliseconds, although the global
  // timeout is faked.
  await act(() => sleep(100));
});
