/*
 * Checks the push token write that the constructor schedules on a zero-delay timer, and the chat
 * flags with their notifications. The write cannot be awaited from outside, so the cases let event
 * loop turns pass and then look at what the fakes recorded.
 */
import { messagingFake } from '@test/fakes/messaging';
import { realtimeDatabaseFake } from '@test/fakes/realtimeDatabase';

import { ChatProvider } from './chatProvider';

/**
 * Timers of equal delay fire in order, so this one resolves after the provider's own. Cases wait
 * twice: one turn starts the write, the next leaves room for its awaits.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatProvider', () => {
  let chat: ChatProvider | undefined;
  // The flags case ends without waiting a turn, so its timer would otherwise still be pending when
  // the test is over.
  afterEach(() => {
    chat?.dispose();
    chat = undefined;
  });

  it('writes the push token under "tokens/" on the turn after it is made, once', async () => {
    messagingFake.setToken('device-token-1');
    chat = new ChatProvider();
    expect(messagingFake.tokenRequests).toBe(0);
    await nextTurn();
    await nextTurn();
    expect(realtimeDatabaseFake.writes).toEqual([
      { path: 'tokens/MyId', value: { token: 'device-token-1' } },
    ]);
    // A later token is not written again.
    messagingFake.setToken('device-token-2');
    await nextTurn();
    expect(realtimeDatabaseFake.writes).toHaveLength(1);
  });

  it.each([
    ['no token to give', () => messagingFake.failToken()],
    ['the write refused', () => realtimeDatabaseFake.failWrites()],
  ])('carries on quietly with %s', async (_case, fail) => {
    fail();
    chat = new ChatProvider();
    await nextTurn();
    await nextTurn();
    expect(realtimeDatabaseFake.writes).toEqual([]);
    chat.setChatNotification(true);
    expect(chat.chatNotification).toBe(true);
  });

  it('writes nothing when taken down before the next turn', async () => {
    chat = new ChatProvider();
    chat.dispose();
    await nextTurn();
    await nextTurn();
    expect(messagingFake.tokenRequests).toBe(0);
  });

  it('starts with the chat free to send and no unread message, and notifies on every set', () => {
    chat = new ChatProvider();
    expect([chat.canSendMessage, chat.chatNotification, chat.chatScreenOpen]).toEqual([
      true,
      false,
      false,
    ]);
    const heard = jest.fn();
    chat.addListener(heard);
    chat.setChatNotification(true);
    chat.setChatNotification(true);
    chat.setCanSendMessage(false);
    chat.setChatScreenOpen(true);
    // The setters do not compare values: true, true, false, true makes four calls, the repeat
    // included.
    expect(heard).toHaveBeenCalledTimes(4);
    expect([chat.canSendMessage, chat.chatNotification, chat.chatScreenOpen]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
