import { writeFile } from 'fs/promises';
import { join } from 'path';

import { io as connect, type Socket } from 'socket.io-client';

import { apiBaseUrl, settings } from '@/config/settings';
import { http, TransportError } from '@/platform/http';
import { httpFake } from '@test/fakes/http';
import { tempFolder } from '@test/tempFolder';

import { parseMultipart, startStandIn, withStandIn } from '.';

/**
 * The `server` getter throws until `beforeAll` has run, so tests read it inside their bodies and
 * not at describe level.
 */
const stand = withStandIn();

describe('HTTP answers', () => {
  it('answers per method and path and records what arrived', async () => {
    const { server } = stand;
    server.answer('POST', '/api/login', { status: 201, body: { ok: true } });

    // No answer is registered for "POST /api/login?x=1", so the lookup falls back to the key
    // without the query, "POST /api/login".
    const answer = await http.send({
      method: 'POST',
      url: `${server.url}/api/login?x=1`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"a":1}',
    });

    expect(answer.status).toBe(201);
    expect(JSON.parse(answer.body)).toEqual({ ok: true });
    expect(answer.headers['content-type']).toBe('application/json');
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/login?x=1',
      pathname: '/api/login',
      body: '{"a":1}',
      json: { a: 1 },
    });
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.query.get('x')).toBe('1');
  });

  it('matches an exact query when the route has one, and says 404 for the rest', async () => {
    const { server } = stand;
    // A route with a query is stored under its full text. For "/p?page=3" the server tries "GET
    // /p?page=3" and then "GET /p", finds neither, and answers 404.
    server.answer('GET', '/p?page=2', { body: 'two' });
    const get = (path: string) => http.send({ method: 'GET', url: server.url + path });

    expect((await get('/p?page=2')).body).toBe('two');
    const miss = await get('/p?page=3');
    expect(miss.status).toBe(404);
    expect(JSON.parse(miss.body)).toEqual({ message: 'No stand-in answer for GET /p?page=3' });
  });

  it('serves queued answers once, in order, before the standing one', async () => {
    const { server } = stand;
    // The standing answer is registered first, yet is served last: the queue for a key is looked
    // at before the standing answers, whatever the order of registration.
    server
      .answer('GET', '/q', { body: 'standing' })
      .answerOnce('GET', '/q', { body: 'first' })
      .answerOnce('GET', '/q', (request) => ({ body: `second ${request.path}` }));
    const bodies: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      bodies.push((await http.send({ method: 'GET', url: `${server.url}/q` })).body);
    }
    expect(bodies).toEqual(['first', 'second /q', 'standing']);
  });

  it('delays an answer by real time', async () => {
    const { server } = stand;
    server.answer('GET', '/slow', { body: 'late', delayMs: 150 });
    const started = Date.now();
    const answer = await http.send({ method: 'GET', url: `${server.url}/slow` });
    expect(answer.body).toBe('late');
    // Leaves 10 ms of slack under the 150 ms delay, as the timer and `Date.now()` need not agree
    // to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection as a transport failure', async () => {
    const { server } = stand;
    server.answer('GET', '/drop', { drop: true });
    await expect(http.send({ method: 'GET', url: `${server.url}/drop` })).rejects.toBeInstanceOf(
      TransportError,
    );
    // A request is recorded before its answer is carried out, so a dropped one still counts.
    expect(server.requestsTo('GET', '/drop')).toHaveLength(1);
  });

  it('keeps a hanging request open until the server closes', async () => {
    // Uses a server of its own, because closing the shared one would break the tests that follow.
    const server = await startStandIn();
    server.answer('GET', '/hang', { hang: true });
    const pending = http.send({ method: 'GET', url: `${server.url}/hang` });
    // Closing before the request has arrived would test a failed connection instead of a hanging
    // answer.
    await server.waitForRequest('GET', '/hang');
    await server.close();
    await expect(pending).rejects.toBeInstanceOf(TransportError);
  });

  it('points every service root at itself', () => {
    const { server } = stand;
    expect(settings).toMatchObject({
      serverRootUrl: server.url,
      countriesRootUrl: server.url,
      googleApiRootUrl: server.url,
      stripeApiRootUrl: server.url,
    });
    // The port is known only once the server has started, so this also shows that `apiBaseUrl()`
    // follows settings changed at run time.
    expect(apiBaseUrl()).toBe(`${server.url}/api`);
  });
});

describe('the http fake', () => {
  it('records the request as asked, header order and case included', async () => {
    const { server } = stand;
    server.answer('GET', '/h', {});
    await http.send({ method: 'GET', url: `${server.url}/h`, headers: { b: '2', A: '1' } });
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so sorted or
    // lower-cased names would fail here.
    expect(Object.keys(httpFake.calls[0]?.headers ?? {})).toEqual(['b', 'A']);
  });

  it('sends multipart forms with files read from their path', async () => {
    const { server } = stand;
    server.answer('POST', '/up', {});
    const dir = await tempFolder('standin-');
    const path = join(dir, 'me.png');
    await writeFile(path, Buffer.from([0, 1, 2, 255]));

    await http.send({
      method: 'POST',
      url: `${server.url}/up`,
      body: {
        form: [
          ['first', 'Ann'],
          ['image', { kind: 'file', path, fileName: 'me.png', contentType: 'images/jpg' }],
        ],
      },
    });

    const [request] = server.requests;
    // Parses the raw bytes, not `body`: byte 255 is not valid UTF-8, and decoding it to text would
    // lose it.
    const parts = parseMultipart(request!.rawBody, request!.headers['content-type'] as string);
    expect(parts.map((p) => [p.name, p.fileName, p.contentType, p.text])).toEqual([
      ['first', undefined, undefined, 'Ann'],
      ['image', 'me.png', 'images/jpg', expect.any(String)],
    ]);
    expect([...parts[1]!.data]).toEqual([0, 1, 2, 255]);
  });
});

describe('Socket.IO', () => {
  // Holds only the socket `open()` made last; a test that connects another client must disconnect
  // that one itself.
  let socket: Socket | undefined;
  afterEach(() => {
    socket?.disconnect();
    socket = undefined;
  });

  function open(): Socket {
    socket = connect(stand.server.url, {
      autoConnect: false,
      transports: ['websocket'],
      query: { who: 'rider' },
    });
    socket.connect();
    return socket;
  }

  it('records connections and emissions, and acknowledges when asked', async () => {
    const { server } = stand;
    server.ackWith('ping', (n) => ({ pong: n }));
    const client = open();
    const connection = await server.waitForConnection();
    expect(connection.query.who).toBe('rider');

    client.emit('sendVehiclesData', { lat: 1.5 }, 7);
    // Events on one connection arrive in order, so once this acknowledgement is back,
    // `sendVehiclesData` has been recorded too.
    const reply = await client.emitWithAck('ping', 3);

    expect(reply).toEqual({ pong: 3 });
    expect(await server.waitForEmission('sendVehiclesData')).toEqual({
      socketId: connection.id,
      event: 'sendVehiclesData',
      args: [{ lat: 1.5 }, 7],
    });
    expect(server.emissions.map((e) => e.event)).toEqual(['sendVehiclesData', 'ping']);
  });

  it('emits events from the test to the clients', async () => {
    const { server } = stand;
    const client = open();
    await server.waitForConnection();
    // Listens before the server emits, since an event that arrives with no listener is not
    // replayed.
    const received = new Promise((resolve) => client.on('vehiclesData', resolve));
    server.emit('vehiclesData', [{ vehicle_id: 1 }]);
    expect(await received).toEqual([{ vehicle_id: 1 }]);
  });

  it('round-trips a heartbeat after which each client has read what was sent before', async () => {
    const { server } = stand;
    const [first, second] = [open(), connect(server.url, { transports: ['websocket'] })];
    await server.waitForConnection();
    // `waitForConnection` resolves on a single connection, so the second client is awaited
    // separately. The `connected` check covers a `connect` event that has already fired.
    await new Promise<void>((resolve) =>
      second.connected ? resolve() : second.on('connect', resolve),
    );
    const got: string[] = [];
    first.on('vehiclesData', () => got.push('first'));
    second.on('vehiclesData', () => got.push('second'));
    const seen: unknown[] = [];
    first.onAny((event: string) => seen.push(event));

    server.emit('vehiclesData', []);
    await server.roundTrip();

    // Sorted because two separate connections have no fixed order between them; the exact list
    // also shows that each client got the event once.
    expect(got.sort()).toEqual(['first', 'second']);
    // The heartbeat is no event of the app's.
    expect(seen).toEqual(['vehiclesData']);
    second.disconnect();
  });
});
