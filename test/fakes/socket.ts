import type * as real from '@/platform/socket';

import { onReset } from './registry';

// The real client, against the stand-in. The fake only keeps count of what the clients the
// app opened do, so the test kit can wait on it instead of letting time pass.
const actual = jest.requireActual<typeof real>('@/platform/socket');

export type { SocketClient } from '@/platform/socket';

let attempts = 0;
let losses = 0;
const lossWaiters: { after: number; resolve: () => void }[] = [];
// The clients that set out to connect and have not connected, failed or been closed yet.
const setting = new Set<real.SocketClient>();
const settleWaiters: (() => void)[] = [];
// Clients of one address may share a manager.
const watched = new WeakSet<object>();

function watch(manager: real.SocketClient['io']): void {
  if (watched.has(manager)) return;
  watched.add(manager);
  manager.on('reconnect_attempt', () => {
    attempts += 1;
  });
  manager.on('close', () => {
    losses += 1;
    lossWaiters
      .filter((waiter) => losses > waiter.after)
      .forEach((waiter) => {
        lossWaiters.splice(lossWaiters.indexOf(waiter), 1);
        waiter.resolve();
      });
  });
}

export function openSocket(rootUrl: string): real.SocketClient {
  const client = actual.openSocket(rootUrl);
  // On the manager: the app's own `off()` on the client leaves these in place.
  watch(client.io);
  const connect = client.connect.bind(client);
  const disconnect = client.disconnect.bind(client);
  const settled = () => {
    if (!setting.delete(client)) return;
    if (setting.size === 0) settleWaiters.splice(0).forEach((resolve) => resolve());
  };
  client.connect = () => {
    attempts += 1;
    setting.add(client);
    return connect();
  };
  client.disconnect = () => {
    settled();
    return disconnect();
  };
  client.on('connect', settled);
  client.io.on('reconnect_attempt', () => setting.add(client));
  client.io.on('error', settled);
  return client;
}

export const socketFake = {
  /** How often a client set out to connect: the app's `connect` and the client's own retries. */
  get attempts(): number {
    return attempts;
  },
  /**
   * A client's next loss of its connection, as the client itself hears of it (a network
   * fault, or the service's close).
   */
  nextLoss(): Promise<void> {
    return new Promise((resolve) => lossWaiters.push({ after: losses, resolve }));
  },
  /** Resolves once no client is on its way to a connection (connected, failed or closed). */
  connecting(): Promise<void> {
    if (setting.size === 0) return Promise.resolve();
    return new Promise((resolve) => settleWaiters.push(resolve));
  },
};

onReset(() => {
  attempts = 0;
  losses = 0;
  lossWaiters.length = 0;
  setting.clear();
  settleWaiters.length = 0;
});
