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

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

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

export const http: Http = {
  async send(request) {
    const body =
      request.body === undefined || typeof request.body === 'string'
        ? request.body
        : toFormData(request.body.form);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
      });
    } catch (cause) {
      throw new TransportError(cause instanceof Error ? cause.message : String(cause), { cause });
    }
    return readResponse(response);
  },
};
