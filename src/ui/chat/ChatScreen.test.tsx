import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  settle,
  toastText,
  typeInto,
  wait,
  withScreenTimers,
} from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { firestoreFake } from '@test/fakes/firestore';
import { withStandIn } from '@test/server';
import { answerTripEnd, storeMember } from '@test/tripEndHarness';

import { ChatProvider } from '@/providers/chatProvider';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { Modals } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { tripFlow } from '@/service/navigator/tripFlow';

import { MESSAGE_NOT_SENT } from './ChatScreen';

const stand = withStandIn();

withScreenTimers();

const CHAT = {
  driverId: 12,
  userId: 7,
  tripId: 501,
  driverName: 'Ravi',
  driverImage: '',
  rating: '4.8',
};
/**
 * Member 7, chauffeur 12, trip 501: the order `chatCollection` joins them in, not the order of the
 * fields in `CHAT`.
 */
const COLLECTION = '7:12:501';

beforeEach(() => {
  // Months count from 0, so 2 is March: the moment is 5 March 2026, 17:08:30, which the chat
  // writes as "05-03-2026" and "5:08 PM".
  jest.setSystemTime(new Date(2026, 2, 5, 17, 8, 30));
  storeMember();
  answerTripEnd(stand.server);
  stand.server.answer('POST', '/api/chat-notification', { body: { status: 200, message: 'Sent' } });
});

/**
 * The screen sets its flags in an animation frame after mounting, so the wait has to outlast one
 * frame before a test may look at them.
 */
async function openChat(params = CHAT) {
  await renderApp();
  act(() => tripFlow.chat(params));
  await wait(20);
  await settle(2);
}

const send = () => fireEvent.press(screen.getByLabelText('Send'));

describe('the chat', () => {
  it('opens on an empty list and tells the holders it is open', async () => {
    // Both flags start at the opposite of what is expected below, so the assertions show that
    // opening the chat resets them.
    act(() => {
      read(ChatProvider).setChatNotification(true);
      read(GMapProvider).updateConfirmRideRequest(true);
    });
    await openChat();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(read(ChatProvider)).toMatchObject({ chatScreenOpen: true, chatNotification: false });
    expect(read(GMapProvider).isConfirmRideRequest).toBe(false);
    expect(firestoreFake.listenerCount(COLLECTION)).toBe(1);
  });

  it('writes the message as the chauffeur’s app reads it, and notifies the chauffeur', async () => {
    await openChat();
    // The outer spaces and the line break are there on purpose: both the document and the
    // notification must carry the text untrimmed.
    typeInto('Type a message', '  On my way\nsee you ');
    send();
    await settle(2);

    const [written] = firestoreFake.inCollection(COLLECTION);
    // `Object.keys` keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(written?.data ?? {})).toEqual([
      'date',
      'from',
      'time',
      'to',
      'message',
      'timestamp',
    ]);
    // `from` holds the chauffeur's id and `to` the member's, although the member wrote the
    // message. The bubble's side depends on this pairing.
    expect(written?.data).toMatchObject({
      date: '05-03-2026',
      from: 12,
      time: '5:08\u202fPM',
      to: 7,
      message: '  On my way\nsee you ',
    });
    expect(written?.timeSource).toBe('client');
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    expect(read(ChatProvider).canSendMessage).toBe(true);
    // The member's own message stands on the right.
    expect(screen.getByTestId('chat-bubble-own')).toBeTruthy();
    expect(screen.getByText(' 05 Mar 5:08\u202fPM ')).toBeTruthy();

    // The notification runs apart from the write, so its request is awaited separately.
    const notification = await stand.server.waitForRequest('POST', '/api/chat-notification');
    expect(notification.json).toEqual({
      trip_id: 501,
      receiver_id: 12,
      message: '  On my way\nsee you ',
    });
    expect(notification.headers.authorization).toBe('Bearer access-7');
  });

  // The first tap clears `canSendMessage` at once, so the second is dropped even though no render
  // came between them. The blank text stops at the trim check and stays in the field.
  it('two quick taps write one document; a blank text writes none', async () => {
    await openChat();
    typeInto('Type a message', 'Hello');
    send();
    send();
    await settle(2);
    expect(firestoreFake.inCollection(COLLECTION)).toHaveLength(1);

    typeInto('Type a message', '  \n ');
    send();
    await settle(2);
    expect(firestoreFake.inCollection(COLLECTION)).toHaveLength(1);
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('  \n ');
  });

  // The field loses the sent text only when it still begins with it. "Hello, are you near?" minus
  // the five characters of "Hello" leaves ", are you near?", while "Are you near?" does not begin
  // with "Hello" and stays whole.
  it.each([
    ['a new text', 'Are you near?', 'Are you near?'],
    ['more after the sent text', 'Hello, are you near?', ', are you near?'],
  ])('%s typed while the last one is written stays in the field', async (_case, typed, left) => {
    await openChat();
    typeInto('Type a message', 'Hello');
    send();
    // Before the write has been confirmed.
    typeInto('Type a message', typed);
    await settle(2);
    expect(firestoreFake.inCollection(COLLECTION).map((doc) => doc.data.message)).toEqual([
      'Hello',
    ]);
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe(left);
  });

  it('a failed write keeps the text, says so and lets the member send again', async () => {
    await openChat();
    firestoreFake.failWrites();
    typeInto('Type a message', 'Are you near?');
    send();
    await settle(2);
    expect(toastText()).toBe(MESSAGE_NOT_SENT);
    // The send lock must be released after a failure too, or no further message could go out.
    expect(read(ChatProvider).canSendMessage).toBe(true);
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Are you near?');
  });

  it('shows the chauffeur’s messages on the left as they arrive', async () => {
    await openChat();
    // A chauffeur's message carries the member's id, 7, in `from`, the mirror image of what the
    // member's own send writes.
    act(() =>
      firestoreFake.addFromElsewhere(
        COLLECTION,
        { date: '05-03-2026', from: 7, time: '5:09\u202fPM', to: 12, message: 'Outside now' },
        'timestamp',
      ),
    );
    expect(screen.getByText('Outside now')).toBeTruthy();
    expect(screen.getByTestId('chat-bubble-other')).toBeTruthy();
  });

  // The 401 reaches only the notification's error path. The write has its own promise, so its
  // document is there even though the app has gone to the login page.
  it('a refused token on the notification signs the member out; the message is still written', async () => {
    stand.server.answer('POST', '/api/chat-notification', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await openChat();
    typeInto('Type a message', 'Hi');
    send();
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
    expect(firestoreFake.inCollection(COLLECTION)).toHaveLength(1);
  });

  it('the back arrow closes it and clears the flags', async () => {
    await openChat();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stack()).toEqual(['SplashScreen']);
    expect(read(ChatProvider)).toMatchObject({ chatScreenOpen: false, chatNotification: false });
    // Leaving the page must also end the Firestore subscription, which the screen's effect returns
    // as its cleanup.
    expect(firestoreFake.listenerCount(COLLECTION)).toBe(0);
  });

  it('is one page: opening it again brings the open chat forward', async () => {
    await openChat();
    // Another page is put on top first, so the second call has to move the existing chat up. The
    // stack then holds a single `ChatScreen`, at its end.
    act(() => routes.goToNext(navigatorContext(), { name: 'Trips' }));
    act(() => tripFlow.chat(CHAT));
    expect(stack()).toEqual(['SplashScreen', 'Trips', 'ChatScreen']);
  });
});

describe('the time item', () => {
  // Name and height fraction of the topmost modal, or undefined when none is open or it is not a
  // named sheet.
  const opened = () => {
    const id = Modals.openIds().at(-1);
    const entry = id === undefined ? undefined : Modals.entry(id);
    return entry?.content.kind === 'namedSheet'
      ? [entry.content.name, (entry.options as { heightFraction?: number }).heightFraction]
      : undefined;
  };

  // The stages are set up through provider state alone. The last case arranges nothing and so
  // relies on the state the app starts with.
  it.each<[string, () => void, [string, number]]>([
    [
      'waiting at the first destination',
      () => read(LoginProvider).setWaitingStatus('true'),
      ['RoundTripTimerScreen', 0.6],
    ],
    [
      'on the way to the destination',
      () => read(GMapProvider).updatePickUpStatus(true),
      ['DestinationTimer', 0.42],
    ],
    ['before the pick-up', () => undefined, ['TimerBottomSheet', 0.42]],
  ])('%s opens its time sheet', async (_case, arrange, expected) => {
    await openChat();
    // The stage is set after the chat has opened, since the sheet is chosen from the providers'
    // values at the moment of the tap.
    act(arrange);
    fireEvent.press(screen.getByLabelText('Time'));
    // The sheet starts its own work (the waiting clock reads its stored start) as it opens.
    await settle();
    expect(opened()).toEqual(expected);
  });

  it('the home item does nothing', async () => {
    await openChat();
    fireEvent.press(screen.getByLabelText('Home'));
    expect(stack()).toEqual(['SplashScreen', 'ChatScreen']);
  });
});
