// The platform's fetch and FormData behind one small interface. Headers go out in the order
// and case given; a bodiless request keeps any content type it is given.

export type HttpHeaders = Record<string, string>;

/** A file read from the device and sent as one part of a multipart form. */
export interface FilePart {
  kind: 'file';
  path: string;
  fileName: string;
  contentType: string;
}

/** Multipart form entries, sent in order. */
export type FormEntries = [name: string, value: string | FilePart][];

export interface HttpRequest {
  method: string;
  url: string;
  headers?: HttpHeaders;
  /** A text body, or multipart form entries (the boundary's content type is set for them). */
  body?: string | { form: FormEntries };
  /**
   * The longest the whole exchange may take, the answer's body included; after it the request
   * is cancelled and fails with `TimeoutError`. None waits as long as the connection allows.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** No answer arrived: no connection, refused, reset, name or TLS failure. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** The answer did not come in time; the request was cancelled. */
export class TimeoutError extends TransportError {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The platform's fetch, as the exchange below calls it. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;
/** Turns multipart entries into the body the platform's fetch takes. */
export type FormBuilder = (entries: FormEntries) => BodyInit | Promise<BodyInit>;

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

function toFormData(entries: FormEntries): FormData {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else {
      // React Native's FormData reads the file from its uri when the request is sent.
      const file = { uri: fileUri(value.path), name: value.fileName, type: value.contentType };
      form.append(name, file as unknown as Blob);
    }
  }
  return form;
}

export async function readResponse(response: Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  let body: string;
  try {
    body = await response.text();
  } catch (cause) {
    throw new TransportError('The answer was cut off', { cause });
  }
  return { status: response.status, statusText: response.statusText, headers, body };
}

/**
 * Runs one exchange, started with the signal that cancels it, under the deadline: a
 * connection failure is a TransportError, a deadline that passes first a TimeoutError.
 */
export async function withinDeadline(
  timeoutMs: number | undefined,
  start: (signal: AbortSignal | undefined) => Promise<Response>,
): Promise<HttpResponse> {
  const controller = timeoutMs === undefined ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    if (timeoutMs === undefined || !controller) return;
    timer = setTimeout(() => {
      reject(new TimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    let response: Response;
    try {
      response = await start(controller?.signal);
    } catch (cause) {
      throw new TransportError(cause instanceof Error ? cause.message : String(cause), { cause });
    }
    return readResponse(response);
  })();
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** An HTTP client over a fetch and a multipart builder; the app's is the platform's own. */
export function createHttp(fetchImpl: FetchLike, formBuilder: FormBuilder): Http {
  return {
    async send(request) {
      const body =
        request.body === undefined || typeof request.body === 'string'
          ? request.body
          : await formBuilder(request.body.form);
      return withinDeadline(request.timeoutMs, (signal) =>
        fetchImpl(request.url, { method: request.method, headers: request.headers, body, signal }),
      );
    },
  };
}

// Looked up at each call, so that whatever fetch the runtime holds then is the one used.
export const http: Http = createHttp((url, init) => fetch(url, init), toFormData);
