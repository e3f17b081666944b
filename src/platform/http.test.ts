import { readFile, writeFile } from 'fs/promises';
import { join } from 'path';

import { parseMultipart, withStandIn } from '@test/server';
import { tempFolder } from '@test/tempFolder';

import type * as platformHttp from './http';

// Every other test swaps this module for its fake; this suite runs the real one against the
// stand-in. Two pieces of the phone are played here: its fetch (Node's own, as jest-expo
// stubs the global one) and the native side of its FormData, which reads each file part
// from its uri when the request goes out.
const real = jest.requireActual<typeof platformHttp>('./http');
const ReactNativeFormData = jest.requireActual<{
  default: new () => FormData & { getParts(): NativePart[] };
}>('react-native/Libraries/Network/FormData').default;

interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

async function nativeBody(body: unknown): Promise<unknown> {
  // Text and missing bodies pass through; a form is rebuilt as Node's own, since Node's fetch
  // cannot encode React Native's.
  if (!(body instanceof ReactNativeFormData)) return body;
  const form = new globalThis.__NodeFormData();
  for (const part of body.getParts()) {
    if (part.uri === undefined) {
      form.append(part.fieldName, part.string ?? '');
    } else {
      // Holds http.ts to adding the scheme to a bare path. A throw here happens inside the fetch,
      // so the client would report it as a TransportError.
      if (!part.uri.startsWith('file://')) throw new TypeError(`Not a file uri: ${part.uri}`);
      const bytes = await readFile(part.uri.slice('file://'.length));
      form.append(
        part.fieldName,
        new globalThis.__NodeBlob([bytes], { type: part.type }),
        part.name,
      );
    }
  }
  return form;
}

const stand = withStandIn();
/**
 * Taken while the module loads, before a beforeEach has replaced either global, so afterEach
 * restores the originals.
 */
const phone = { fetch: globalThis.fetch, FormData: globalThis.FormData };
let dir: string;

beforeAll(async () => {
  dir = await tempFolder('http-');
});
// Replacing the globals reaches the client although it is already loaded, because it looks up
// fetch and FormData at each send.
beforeEach(() => {
  globalThis.FormData = ReactNativeFormData;
  // The rest of init goes through unchanged, the abort signal included, so a deadline still
  // cancels the real request.
  globalThis.fetch = (async (url: string, init: RequestInit) =>
    globalThis.__nodeFetch(url, {
      ...init,
      body: (await nativeBody(init.body)) as BodyInit,
    })) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = phone.fetch;
  globalThis.FormData = phone.FormData;
});

const url = (path: string) => `${stand.server.url}${path}`;

describe('the platform HTTP client', () => {
  it('sends a JSON body with its headers as given and hands back the answer as text', async () => {
    stand.server.answer('POST', '/api/login', {
      status: 201,
      body: { access_token: 't' },
      headers: { 'X-Trace': 'a1' },
    });
    const answer = await real.http.send({
      method: 'POST',
      url: url('/api/login'),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"email":"a@b.c"}',
    });
    expect(answer).toMatchObject({ status: 201, body: '{"access_token":"t"}' });
    // Fetch gives header names in lower case, so X-Trace is found as x-trace.
    expect(answer.headers['x-trace']).toBe('a1');
    const [request] = stand.server.requests;
    // The raw pairs keep the case that was sent; arrayContaining leaves room for headers that Node
    // adds itself.
    expect(request?.rawHeaders).toEqual(
      expect.arrayContaining([
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ]),
    );
    expect(request?.body).toBe('{"email":"a@b.c"}');
  });

  // Each row holds the case's name, the scripted answer, and the status and body expected back.
  it.each([
    ['a text answer', { body: '1.0.4' }, 200, '1.0.4'],
    [
      'an error status, which is an answer and not a failure',
      { status: 404, body: 'gone' },
      404,
      'gone',
    ],
    ['an empty answer', { status: 204 }, 204, ''],
  ])('returns %s as it came', async (_case, answer, status, body) => {
    stand.server.answer('GET', '/api/version', answer);
    const got = await real.http.send({ method: 'GET', url: url('/api/version') });
    expect([got.status, got.body]).toEqual([status, body]);
  });

  it('sends multipart entries in order, with the file read from its path', async () => {
    const photo = join(dir, 'me.jpg');
    // These bytes are not valid UTF-8, so a detour through text on the way would change them and
    // fail the comparison below.
    await writeFile(photo, Buffer.from([0xff, 0xd8, 0x01, 0x02]));
    stand.server.answer('POST', '/api/customer/profile-update', { body: { success: true } });
    await real.http.send({
      method: 'POST',
      url: url('/api/customer/profile-update'),
      headers: { Authorization: 'Bearer t' },
      body: {
        form: [
          ['first_name', 'Ann'],
          [
            'profile_image',
            { kind: 'file', path: photo, fileName: 'me.jpg', contentType: 'image/jpeg' },
          ],
          ['last_name', 'Lee'],
        ],
      },
    });
    const [request] = stand.server.requests;
    const parts = parseMultipart(request!.rawBody, request!.headers['content-type'] as string);
    expect(parts.map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['first_name', undefined, undefined],
      ['profile_image', 'me.jpg', 'image/jpeg'],
      ['last_name', undefined, undefined],
    ]);
    expect([...parts[1]!.data]).toEqual([0xff, 0xd8, 0x01, 0x02]);
    expect([parts[0]?.text, parts[2]?.text]).toEqual(['Ann', 'Lee']);
  });

  it('gives up on an answer that does not come in time, as a connection failure', async () => {
    stand.server.answer('GET', '/api/version', { hang: true });
    const sent = real.http.send({ method: 'GET', url: url('/api/version'), timeoutMs: 100 });
    // The deadline rejects before it aborts, so the race settles with TimeoutError and not with
    // the error the abort causes.
    await expect(sent).rejects.toBeInstanceOf(real.TimeoutError);
    // TimeoutError extends TransportError, so a caller that catches connection failures catches
    // this one too.
    await expect(sent).rejects.toBeInstanceOf(real.TransportError);
  });

  it('waits for a slow answer when no deadline is given', async () => {
    // Without timeoutMs no timer starts and the deadline promise never settles, so the answer
    // after 150 ms still wins the race.
    stand.server.answer('GET', '/api/version', { body: 'late', delayMs: 150 });
    const got = await real.http.send({ method: 'GET', url: url('/api/version') });
    expect(got.body).toBe('late');
  });

  it('reports a connection reset without an answer', async () => {
    stand.server.answer('GET', '/api/version', { drop: true });
    const sent = real.http.send({ method: 'GET', url: url('/api/version'), timeoutMs: 5000 });
    await expect(sent).rejects.toBeInstanceOf(real.TransportError);
    // The deadline of 5000 ms is far off, so the failure must come from the dropped connection and
    // be the plain base error.
    await expect(sent).rejects.not.toBeInstanceOf(real.TimeoutError);
  });
});
