// A local stand-in of every HTTP service the app talks to (the service's REST API, the
// countries service, Stripe, Google's web APIs) and of the service's Socket.IO server, on
// one free port of 127.0.0.1. Tests set answers per method and path and read back what
// arrived exactly as it came over the wire.
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket as NetSocket } from 'net';
// Node's own timers: a test's fake timers must not hold back the server's delays.
import { clearTimeout as nodeClearTimeout, setTimeout as nodeSetTimeout } from 'timers';

import { Server as SocketServer, type Socket } from 'socket.io';

export interface RecordedRequest {
  method: string;
  /** Path with its query, as received (e.g. "/api/customer/my-trips?page=2"). */
  path: string;
  /** Path without the query. */
  pathname: string;
  query: URLSearchParams;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** Header names and values in the order and case they came over the wire. */
  rawHeaders: [string, string][];
  rawBody: Buffer;
  /** The raw body as UTF-8 text; the empty text when no body came. */
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface Answer {
  /** Defaults to 200. */
  status?: number;
  /** A text is sent as it is; anything else as JSON with the JSON content type. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the answer is sent (real time, whatever the test's timers). */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Never answer; the connection is closed when the server closes. */
  hang?: boolean;
}

export type AnswerSource = Answer | ((request: RecordedRequest) => Answer);

export interface Emission {
  socketId: string;
  event: string;
  /** The arguments as received, without an acknowledgement callback. */
  args: unknown[];
}

export interface SocketConnection {
  id: string;
  query: Record<string, unknown>;
  auth: Record<string, unknown>;
}

type Waiter<T> = { test: (item: T) => boolean; resolve: (item: T) => void };

const NOT_FOUND = (method: string, path: string): Answer => ({
  status: 404,
  body: { message: `No stand-in answer for ${method} ${path}` },
});

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return out;
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class StandInServer {
  /** Every HTTP request in arrival order. */
  readonly requests: RecordedRequest[] = [];
  /** Every Socket.IO event a client emitted, in arrival order. */
  readonly emissions: Emission[] = [];
  readonly connections: SocketConnection[] = [];

  private readonly answers = new Map<string, AnswerSource>();
  private readonly onceAnswers = new Map<string, AnswerSource[]>();
  private readonly acks = new Map<string, (...args: unknown[]) => unknown>();
  private readonly replies = new Map<string, (emission: Emission) => void>();
  private readonly requestWaiters: Waiter<RecordedRequest>[] = [];
  private readonly emissionWaiters: Waiter<Emission>[] = [];
  private readonly connectionWaiters: Waiter<SocketConnection>[] = [];
  private readonly timers = new Set<ReturnType<typeof nodeSetTimeout>>();
  private readonly netSockets = new Set<NetSocket>();
  private readonly sockets = new Map<string, Socket>();
  private readonly httpServer: http.Server;
  private readonly io: SocketServer;
  private port = 0;

  constructor() {
    this.httpServer = http.createServer((req, res) => this.handle(req, res));
    this.httpServer.on('connection', (socket) => {
      this.netSockets.add(socket);
      socket.on('close', () => this.netSockets.delete(socket));
    });
    // Heartbeats an hour apart: both ends time them with the test's clock, and a test that
    // moves fake time by minutes must not have the client give up on a quiet server.
    this.io = new SocketServer(this.httpServer, {
      serveClient: false,
      pingInterval: 3_600_000,
      pingTimeout: 3_600_000,
    });
    this.io.on('connection', (socket) => this.onSocket(socket));
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.httpServer.once('error', reject);
      this.httpServer.listen(0, '127.0.0.1', () => resolve());
    });
    this.port = (this.httpServer.address() as AddressInfo).port;
    return this;
  }

  /** "http://127.0.0.1:<port>", without a trailing slash. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * The standing answer to a method and path. A path with a "?" matches that exact path and
   * query; a path without one matches any query.
   */
  answer(method: string, path: string, source: AnswerSource): this {
    this.answers.set(routeKey(method, path), source);
    return this;
  }

  /** An answer served once, before any standing answer; several queue up in order. */
  answerOnce(method: string, path: string, source: AnswerSource): this {
    const key = routeKey(method, path);
    this.onceAnswers.set(key, [...(this.onceAnswers.get(key) ?? []), source]);
    return this;
  }

  /** The requests that came for a method and path (matched as `answer` matches). */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => this.matches(r, method, path));
  }

  /** Resolves with the first request (already recorded or still to come) that fits. */
  waitForRequest(method: string, path: string): Promise<RecordedRequest> {
    const test = (r: RecordedRequest) => this.matches(r, method, path);
    return this.waitFor(this.requests, this.requestWaiters, test);
  }

  /** Resolves with the first emission of the event (already recorded or still to come). */
  waitForEmission(event: string): Promise<Emission> {
    const test = (e: Emission) => e.event === event;
    return this.waitFor(this.emissions, this.emissionWaiters, test);
  }

  /** Resolves with the next emission of the event from now on, ignoring earlier ones. */
  nextEmission(event: string): Promise<Emission> {
    const test = (e: Emission) => e.event === event;
    return this.waitFor([], this.emissionWaiters, test);
  }

  /** Resolves with the next request that fits from now on, ignoring earlier ones. */
  nextRequest(method: string, path: string): Promise<RecordedRequest> {
    const test = (r: RecordedRequest) => this.matches(r, method, path);
    return this.waitFor([], this.requestWaiters, test);
  }

  waitForConnection(): Promise<SocketConnection> {
    return this.waitFor(this.connections, this.connectionWaiters, () => true);
  }

  /** Resolves with the next connection from now on, ignoring earlier ones. */
  nextConnection(): Promise<SocketConnection> {
    return this.waitFor([], this.connectionWaiters, () => true);
  }

  /** The reply that the server acknowledges an event with, when the client asks for one. */
  ackWith(event: string, reply: (...args: unknown[]) => unknown): this {
    this.acks.set(event, reply);
    return this;
  }

  /**
   * Answers each emission of the event as the service does, with events of its own to the
   * socket that emitted it: `reply` gives the event name and its arguments, or nothing.
   */
  replyTo(event: string, reply: (emission: Emission) => [string, ...unknown[]] | undefined): this {
    this.replies.set(event, (emission) => {
      const answer = reply(emission);
      if (answer) this.emitTo(emission.socketId, ...answer);
    });
    return this;
  }

  /** Emits an event to every connected client, or to one socket by id. */
  emit(event: string, ...args: unknown[]): void {
    this.io.emit(event, ...args);
  }

  emitTo(socketId: string, event: string, ...args: unknown[]): void {
    this.sockets.get(socketId)?.emit(event, ...args);
  }

  /**
   * Resolves once each connected client has answered a heartbeat sent now. A connection
   * delivers in order, so by then the client has read every event sent to it before: what it
   * did not act on, it ignored. A client that goes away meanwhile counts as answered.
   */
  async roundTrip(): Promise<void> {
    const conns = new Set([...this.sockets.values()].map((socket) => socket.conn));
    await Promise.all(
      [...conns].map(
        (conn) =>
          new Promise<void>((resolve) => {
            const onPacket = (packet: { type: string }) => {
              if (packet.type === 'pong') done();
            };
            const done = () => {
              conn.off('packet', onPacket);
              conn.off('close', done);
              resolve();
            };
            conn.on('packet', onPacket);
            conn.on('close', done);
            // Engine.IO's own heartbeat: the client answers it without the app seeing it.
            (conn as unknown as { sendPacket(type: 'ping'): void }).sendPacket('ping');
          }),
      ),
    );
  }

  /** Ends one client's connection from the server's side. */
  disconnectSocket(socketId: string): void {
    this.sockets.get(socketId)?.disconnect(true);
  }

  /** Cuts one client's connection as a network fault would; the client reconnects itself. */
  dropConnection(socketId: string): void {
    this.sockets.get(socketId)?.conn.close();
  }

  get connectedSocketIds(): string[] {
    return [...this.sockets.keys()];
  }

  /** Forgets answers and records between tests; the port stays. */
  reset(): void {
    this.answers.clear();
    this.onceAnswers.clear();
    this.acks.clear();
    this.replies.clear();
    this.requests.length = 0;
    this.emissions.length = 0;
    this.connections.length = 0;
    this.requestWaiters.length = 0;
    this.emissionWaiters.length = 0;
    this.connectionWaiters.length = 0;
    this.sockets.forEach((socket) => socket.disconnect(true));
  }

  async close(): Promise<void> {
    this.timers.forEach((timer) => nodeClearTimeout(timer));
    this.timers.clear();
    this.sockets.forEach((socket) => socket.disconnect(true));
    this.netSockets.forEach((socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      this.io.close(() => resolve()).catch(reject);
    });
  }

  private matches(request: RecordedRequest, method: string, path: string): boolean {
    if (request.method !== method.toUpperCase()) return false;
    return path.includes('?') ? request.path === path : request.pathname === path;
  }

  private waitFor<T>(done: T[], waiters: Waiter<T>[], test: (item: T) => boolean): Promise<T> {
    const found = done.find(test);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve) => waiters.push({ test, resolve }));
  }

  private settle<T>(waiters: Waiter<T>[], item: T): void {
    for (let i = waiters.length - 1; i >= 0; i -= 1) {
      const waiter = waiters[i];
      if (waiter && waiter.test(item)) {
        waiters.splice(i, 1);
        waiter.resolve(item);
      }
    }
  }

  private pickAnswer(request: RecordedRequest): Answer {
    for (const key of [
      routeKey(request.method, request.path),
      routeKey(request.method, request.pathname),
    ]) {
      const queued = this.onceAnswers.get(key);
      if (queued && queued.length > 0) return this.resolveSource(queued.shift(), request);
    }
    const source =
      this.answers.get(routeKey(request.method, request.path)) ??
      this.answers.get(routeKey(request.method, request.pathname));
    return source ? this.resolveSource(source, request) : NOT_FOUND(request.method, request.path);
  }

  private resolveSource(source: AnswerSource | undefined, request: RecordedRequest): Answer {
    if (source === undefined) return NOT_FOUND(request.method, request.path);
    return typeof source === 'function' ? source(request) : source;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // Socket.IO serves its own path on the same server.
    if (req.url?.startsWith('/socket.io/')) return;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks);
      const path = req.url ?? '/';
      const parsed = new URL(path, 'http://stand.in');
      const body = rawBody.toString('utf8');
      const request: RecordedRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        pathname: parsed.pathname,
        query: parsed.searchParams,
        headers: { ...req.headers },
        rawHeaders: pairs(req.rawHeaders),
        rawBody,
        body,
        json: parseJson(body),
      };
      this.requests.push(request);
      this.settle(this.requestWaiters, request);
      this.reply(res, this.pickAnswer(request));
    });
  }

  private reply(res: ServerResponse, answer: Answer): void {
    const send = () => {
      if (answer.drop) {
        res.socket?.destroy();
        return;
      }
      if (answer.hang) return;
      const isText = typeof answer.body === 'string';
      const payload =
        answer.body === undefined
          ? ''
          : isText
            ? (answer.body as string)
            : JSON.stringify(answer.body);
      const headers: Record<string, string> = {
        ...(isText || answer.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...answer.headers,
      };
      res.writeHead(answer.status ?? 200, headers);
      res.end(payload);
    };
    if (answer.delayMs && answer.delayMs > 0) {
      const timer = nodeSetTimeout(() => {
        this.timers.delete(timer);
        send();
      }, answer.delayMs);
      this.timers.add(timer);
    } else {
      send();
    }
  }

  private onSocket(socket: Socket): void {
    this.sockets.set(socket.id, socket);
    const connection: SocketConnection = {
      id: socket.id,
      query: { ...socket.handshake.query },
      auth: { ...socket.handshake.auth },
    };
    this.connections.push(connection);
    this.settle(this.connectionWaiters, connection);
    socket.onAny((event: string, ...args: unknown[]) => {
      const last = args[args.length - 1];
      const ack = typeof last === 'function' ? (last as (...reply: unknown[]) => void) : null;
      const emission: Emission = {
        socketId: socket.id,
        event,
        args: ack ? args.slice(0, -1) : args,
      };
      this.emissions.push(emission);
      this.settle(this.emissionWaiters, emission);
      const reply = this.acks.get(event);
      if (ack && reply) ack(reply(...emission.args));
      this.replies.get(event)?.(emission);
    });
    socket.on('disconnect', () => this.sockets.delete(socket.id));
  }
}

export async function startStandIn(): Promise<StandInServer> {
  return new StandInServer().start();
}
