import { settings } from '@/config/settings';
import { openSocket, type SocketClient } from '@/platform/socket';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { log } from '@/utils/log';

/** The first pause before connecting again after the service closed the socket. */
export const RECONNECT_FIRST_PAUSE_MS = 1000;
/** The pause doubles with each close in a row, up to this. */
export const RECONNECT_MAX_PAUSE_MS = 30_000;
// A connection that held this long starts the next run of pauses from the first one.
const STEADY_CONNECTION_MS = 60_000;

export interface ServiceSocketSpec {
  /** Names the socket in debug lines. */
  label: string;
  /** Runs on each connection, the first and every reconnection. */
  onConnect(): void;
}

/** A screen's connection to the service's Socket.IO server. */
export interface ServiceSocket {
  /** Subscribes once for every connection; nothing arrives once the socket is no longer live. */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Sends while connected and live; false when nothing went out. */
  emit(event: string, payload: object): boolean;
  /** Whether its owner still wants it: not closed and the same sign-in as when opened. */
  live(): boolean;
  close(): void;
}

/**
 * Opens a socket to the service that comes back after the service closes it (the client
 * only reconnects by itself after a lost network), with a growing pause, until `close` or
 * a sign-out. Handlers are registered once, so a reconnection never runs them twice.
 */
export function openServiceSocket(spec: ServiceSocketSpec): ServiceSocket {
  const client: SocketClient = openSocket(settings.serverRootUrl);
  const signIn = read(LoginProvider).signInNow();
  let closed = false;
  let pauseMs = RECONNECT_FIRST_PAUSE_MS;
  let connectedAt = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const close = () => {
    if (closed) return;
    closed = true;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
    client.off();
    client.disconnect();
  };
  // Once signed out the socket closes itself at the first thing that happens on it.
  const live = () => {
    if (!closed && !signIn.isCurrent()) close();
    return !closed;
  };

  client.on('connect', () => {
    if (!live()) return;
    connectedAt = Date.now();
    spec.onConnect();
  });
  client.on('disconnect', (reason: unknown) => {
    log.debug(`${spec.label} socket disconnected`, reason);
    if (reason !== 'io server disconnect' || !live()) return;
    if (Date.now() - connectedAt >= STEADY_CONNECTION_MS) pauseMs = RECONNECT_FIRST_PAUSE_MS;
    retry = setTimeout(() => {
      retry = undefined;
      if (live()) client.connect();
    }, pauseMs);
    pauseMs = Math.min(pauseMs * 2, RECONNECT_MAX_PAUSE_MS);
  });
  client.on('connect_error', (error: Error) =>
    log.debug(`${spec.label} socket connect error`, error.message),
  );
  client.on('error', (error: unknown) => log.debug(`${spec.label} socket error`, error));
  client.connect();

  return {
    on(event, handler) {
      client.on(event, (payload: unknown) => {
        if (live()) handler(payload);
      });
    },
    emit(event, payload) {
      if (!live() || !client.connected) return false;
      client.emit(event, payload);
      return true;
    },
    live,
    close,
  };
}
