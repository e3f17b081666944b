// Serves the web export and forwards the service's paths to the stand-in, on one origin, so the
// app in the browser reaches the stand-in without any cross-origin request.
import { createReadStream, statSync } from 'fs';
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import { extname, join, normalize, sep } from 'path';

/** The service's REST API, Stripe's, Google's web APIs and the Socket.IO endpoint. */
const FORWARDED = ['/api/', '/v1/', '/maps/api/', '/socket.io/'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export const isForwarded = (url: string): boolean =>
  FORWARDED.some((prefix) => url.startsWith(prefix));

export interface WebHost {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The file of the export that answers the path: the file itself, or the page for any path
 * that is not a file (the app routes in the page). Paths leaving the folder get nothing.
 */
export function fileFor(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    if (statSync(file).isFile()) return file;
  } catch {
    // Not a file of the export: the page.
  }
  return extname(path) === '' ? join(root, 'index.html') : undefined;
}

function serveFile(root: string, req: IncomingMessage, res: ServerResponse): void {
  const file = fileFor(root, req.url ?? '/');
  if (!file && req.url === '/favicon.ico') {
    // The export has no icon of its own: nothing to show, and no failure in the console.
    res.writeHead(204).end();
    return;
  }
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

function forward(target: URL, req: IncomingMessage, res: ServerResponse): void {
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
      answer.pipe(res);
    },
  );
  // A dropped answer upstream is a dropped answer here, as the app would meet it.
  upstream.on('error', () => res.socket?.destroy());
  req.on('aborted', () => upstream.destroy());
  req.pipe(upstream);
}

/** Passes a WebSocket upgrade through to the stand-in, byte for byte both ways. */
function forwardUpgrade(target: URL, req: IncomingMessage, client: Socket, head: Buffer): void {
  const upstream = http.request({
    host: target.hostname,
    port: target.port,
    method: req.method,
    path: req.url,
    headers: { ...req.headers, host: target.host },
  });
  upstream.on('upgrade', (answer, server, serverHead) => {
    const lines = [`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}`];
    for (let i = 0; i + 1 < answer.rawHeaders.length; i += 2) {
      lines.push(`${answer.rawHeaders[i]}: ${answer.rawHeaders[i + 1]}`);
    }
    client.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (serverHead.length > 0) client.write(serverHead);
    if (head.length > 0) server.write(head);
    server.pipe(client).pipe(server);
    server.on('error', () => client.destroy());
    client.on('error', () => server.destroy());
    server.on('close', () => client.destroy());
    client.on('close', () => server.destroy());
  });
  upstream.on('response', (answer) => {
    // Refused as a plain answer: hand it on and end.
    client.end(`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n\r\n`);
  });
  upstream.on('error', () => client.destroy());
  upstream.end();
}

/** Starts the host on a free port of 127.0.0.1, over the export folder `root`. */
export async function startWebHost(root: string, standInUrl: string): Promise<WebHost> {
  const target = new URL(standInUrl);
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    if (isForwarded(req.url ?? '')) forward(target, req, res);
    else serveFile(root, req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (isForwarded(req.url ?? '')) forwardUpgrade(target, req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
