import { io, type Socket } from 'socket.io-client';

/** A Socket.IO client of the service; connected explicitly by its owner. */
export type SocketClient = Socket;

/**
 * A new client of the service's Socket.IO server at `rootUrl` (namespace "/"): no automatic
 * connection, WebSocket only, the client's defaults otherwise (reconnection on).
 */
export function openSocket(rootUrl: string): SocketClient {
  return io(rootUrl, { autoConnect: false, transports: ['websocket'] });
}
