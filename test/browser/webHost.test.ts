import { mkdir, mkdtemp, rm, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { join } from 'path';

import { io, type Socket } from 'socket.io-client';

import { startStandIn, type StandInServer } from '@test/server/standInServer';

import { fileFor, startWebHost, type WebHost } from './webHost';

// The browser flows' host: the export's files, and the service's paths passed to the stand-in.
let root: string;
let server: StandInServer;
let host: WebHost;
let socket: Socket | undefined;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-host-'));
  await mkdir(join(root, '_expo'));
  await writeFile(join(root, 'index.html'), '<div id="root"></div>');
  await writeFile(join(root, '_expo', 'app.js'), 'start();');
  // Lies beside the export folder, so one step up from the root would reach a file that really
  // exists.
  await writeFile(join(tmpdir(), 'web-host-secret.txt'), 'not served');
  server = await startStandIn();
  host = await startWebHost(root, server.url);
});

afterEach(() => {
  socket?.disconnect();
  socket = undefined;
  server.reset();
});

afterAll(async () => {
  await host.close();
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(join(tmpdir(), 'web-host-secret.txt'), { force: true });
});

// Node's own fetch: the test kit's environment keeps it beside the stubbed global one.
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
const send = (path: string, init?: RequestInit) => nodeFetch(`${host.url}${path}`, init);
const get = (path: string) => send(path);

describe('the web host', () => {
  it('serves the export’s files, and the page for any other path of the app', async () => {
    const script = await get('/_expo/app.js');
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(await script.text()).toBe('start();');
    for (const path of ['/', '/terms-and-conditions', '/profile?tab=cards']) {
      // None of these paths has an extension, so each falls back to index.html;
      // "/profile?tab=cards" loses its query before the lookup.
      expect(await (await get(path)).text()).toBe('<div id="root"></div>');
    }
    // A missing path with an extension gets 404, so a lost script is not answered with HTML.
    expect((await get('/_expo/missing.js')).status).toBe(404);
  });

  it.each([
    ['a climb out of the folder', '/../web-host-secret.txt'],
    ['an encoded climb', '/%2e%2e/web-host-secret.txt'],
    ['a climb with a file type', '/_expo/../../web-host-secret.txt'],
    ['a broken escape', '/%E0%A4%A.js'],
  ])('gives no file of the disk for %s', (_case, path) => {
    // Called directly because fetch resolves ".." and "%2e%2e" in a URL before sending it, so
    // these paths would never reach the host as written.
    const file = fileFor(root, path);
    expect(file === undefined || file.startsWith(root)).toBe(true);
  });

  it.each([
    ['POST', '/api/login?device=web'],
    ['PUT', '/v1/payment_intents/pi_1'],
    ['GET', '/maps/api/directions/json?origin=a'],
  ])(
    'passes %s %s to the stand-in with its body and headers, and its answer back',
    async (method, path) => {
      server.answer(method, path.split('?')[0]!, {
        status: 201,
        body: { ok: true },
        headers: { 'X-Answer': 'stand-in' },
      });
      // fetch throws on a GET that carries a body.
      const body = method === 'GET' ? undefined : '{"email":"mia@example.com"}';
      const answer = await send(path, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-21' },
        body,
      });
      expect(answer.status).toBe(201);
      expect(answer.headers.get('x-answer')).toBe('stand-in');
      expect(await answer.json()).toEqual({ ok: true });
      const [arrived] = server.requestsTo(method, path.split('?')[0]!);
      // The answer was registered without the query, so this shows that the query was forwarded
      // too.
      expect(arrived?.path).toBe(path);
      expect(arrived?.headers.authorization).toBe('Bearer access-21');
      expect(arrived?.body).toBe(body ?? '');
    },
  );

  it('hands a dropped answer on as a dropped connection', async () => {
    server.answer('GET', '/api/version', { drop: true });
    // The host destroys the client's socket when the upstream request fails, so fetch rejects
    // instead of resolving with an error status.
    await expect(get('/api/version')).rejects.toThrow();
  });

  it('passes a Socket.IO WebSocket through both ways', async () => {
    server.ackWith('ping', (text) => `pong ${String(text)}`);
    // With WebSocket as the sole transport there is no long-polling first, so the connection has
    // to go through the host's upgrade handler.
    socket = io(host.url, { transports: ['websocket'], auth: { token: 'access-21' } });
    const connection = await server.waitForConnection();
    expect(connection.auth).toEqual({ token: 'access-21' });

    // Listens before the emit, since an event that arrives without a listener is lost.
    const heard = new Promise((resolve) => socket!.on('trip', resolve));
    server.emit('trip', { id: 9 });
    expect(await heard).toEqual({ id: 9 });
    expect(await socket.emitWithAck('ping', 'web')).toBe('pong web');
  });
});
