import { readFile } from 'fs/promises';

import type * as real from '@/platform/http';

import { onReset } from './registry';

// The fake sends real requests with Node's own fetch (jest-expo stubs the global one), so
// tests see on the stand-in server exactly what went over the wire. It runs the real
// module's exchange (deadline, failures, reading the answer); only the fetch and the
// multipart body are Node's. It also records each request as the app asked for it, which
// shows the header map without the client's own additions (Node's fetch adds accept,
// user-agent and others).
const actual = jest.requireActual<typeof real>('@/platform/http');

export const TransportError = actual.TransportError;
export const TimeoutError = actual.TimeoutError;
export const readResponse = actual.readResponse;
export const withinDeadline = actual.withinDeadline;
export const createHttp = actual.createHttp;
export type {
  FetchLike,
  FilePart,
  FormBuilder,
  FormEntries,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@/platform/http';

declare global {
  var __nodeFetch: typeof fetch;
  var __NodeFormData: typeof FormData;
  var __NodeBlob: typeof Blob;
}

const calls: real.HttpRequest[] = [];
// Requests that are sent but never answered, as a server that does not reply.
const held: ((request: real.HttpRequest) => boolean)[] = [];
const parked: ((request: real.HttpRequest) => boolean)[] = [];

async function toFormData(entries: real.FormEntries): Promise<FormData> {
  const form = new globalThis.__NodeFormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else {
      // Read up front, as the device does: an unreadable file fails before sending.
      const bytes = await readFile(value.path.replace(/^file:\/\//, ''));
      form.append(
        name,
        new globalThis.__NodeBlob([bytes], { type: value.contentType }),
        value.fileName,
      );
    }
  }
  return form;
}

const overNode = actual.createHttp((url, init) => globalThis.__nodeFetch(url, init), toFormData);

// Exchanges with the stand-in whose answer has not come back yet.
const inFlight = new Set<Promise<unknown>>();
// The deadlines of held requests, with the clock that set each. A held request stays
// unanswered past its test, but its deadline ends with the test: else it would time out into
// a later test of the file, or keep the worker alive after the last one.
const heldDeadlines: (() => void)[] = [];

function unanswered(request: real.HttpRequest): Promise<real.HttpResponse> {
  // The real exchange sets its deadline before it first waits; that one timer is noted.
  const set = globalThis.setTimeout;
  const clear = globalThis.clearTimeout;
  globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
    const timer = set(...args);
    heldDeadlines.push(() => clear(timer));
    return timer;
  }) as typeof setTimeout;
  try {
    return actual.withinDeadline(request.timeoutMs, () => new Promise<never>(() => undefined));
  } finally {
    globalThis.setTimeout = set;
  }
}

export const http: real.Http = {
  async send(request) {
    calls.push(request);
    if (parked.some((matches) => matches(request))) return new Promise<never>(() => undefined);
    if (held.some((matches) => matches(request))) {
      // Unanswered: only the request's own deadline, if it has one, ends the wait.
      return unanswered(request);
    }
    const exchange = overNode.send(request);
    inFlight.add(exchange);
    const done = () => inFlight.delete(exchange);
    exchange.then(done, done);
    return exchange;
  },
};

export const httpFake = {
  /** Every request in the order sent, as the app built it. */
  calls,
  /**
   * Requests that match stay unanswered; their deadline, if any, can pass within the test only.
   */
  hold(matches: (request: real.HttpRequest) => boolean): void {
    held.push(matches);
  },
  /**
   * Resolves once every request sent to the stand-in, including those sent while waiting, has
   * its answer (or its failure) back in the app; held requests do not count.
   */
  async answered(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
  },
  /** Answers what matches from now on again (a relaunch of an app that held them). */
  releaseHolds(): void {
    held.length = 0;
  },
  /** Requests that match stay unanswered for good, their deadline ignored: out of the test. */
  park(matches: (request: real.HttpRequest) => boolean): void {
    parked.push(matches);
  },
};

onReset(() => {
  calls.length = 0;
  held.length = 0;
  inFlight.clear();
  parked.length = 0;
  heldDeadlines.splice(0).forEach((clear) => clear());
});
