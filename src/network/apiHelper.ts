import { ACCEPT_JSON, bearer } from '@/localData/secureStorageHelper';
import type { JsonObject, JsonValue } from '@/models/json';
import { http, TransportError, type HttpHeaders, type HttpResponse } from '@/platform/http';
import { ApiResponseStatus } from '@/utils/enums';
import { log } from '@/utils/log';

/**
 * What a converter is handed: the answer's own JSON members plus "success", "statusMessage"
 * and "responseStatus" (an `ApiResponseStatus`).
 */
export type ApiResultMap = JsonObject;
export type ApiConverter<T> = (map: ApiResultMap) => T;

/** How long an answer is awaited; the request itself is not cancelled after it. */
export const API_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = 'Your connection has timed out.';
export const NO_INTERNET_MESSAGE =
  'Failed to connect to internet. Please check your internet connection.';

const RULE = '='.repeat(95);

class TimeoutFailure extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms / 1000} s`);
    this.name = 'TimeoutException';
  }
}

class FormatFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'FormatException';
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Drops every "client_secret" member, however deep, before the body reaches the log.
function withoutClientSecret(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutClientSecret);
  if (!isObject(value)) return value;
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (key !== 'client_secret') out[key] = withoutClientSecret(item);
  }
  return out;
}

function loggableBody(body: string): string {
  try {
    return JSON.stringify(withoutClientSecret(JSON.parse(body) as JsonValue));
  } catch {
    return body;
  }
}

/**
 * One GET, POST or DELETE with JSON headers and a bearer token that never throws: every
 * outcome reaches the converter as a result map. Made for one request.
 */
export class ApiHelper {
  private methodName = '';
  private _response: HttpResponse | undefined;
  // Nothing to show in the log block; callers never give any.
  private readonly headersToShow: unknown = null;
  private readonly dataToShow: unknown = null;

  constructor(
    private readonly url: string,
    private readonly bearer: string,
    /** Sent after the JSON headers and the token (e.g. an idempotency key). */
    private readonly extraHeaders: HttpHeaders = {},
  ) {}

  /**
   * The outcome of a request that is not sent (its address would be unsafe, or its token
   * cannot be read): the converter gets the unknown-failure map, as for any other failure.
   */
  static unsent<T>(converter: ApiConverter<T>, reason: string): T {
    log.debug(`Request not sent: ${reason}`);
    return converter({
      success: false,
      statusMessage: null,
      responseStatus: ApiResponseStatus.unknownError,
    });
  }

  get<T>(converter: ApiConverter<T>): Promise<T> {
    this.methodName = 'GET';
    return this._callApi(this.send(), converter);
  }

  post<T>(converter: ApiConverter<T>): Promise<T> {
    this.methodName = 'POST';
    return this._callApi(this.send(JSON.stringify(null)), converter);
  }

  delete<T>(converter: ApiConverter<T>): Promise<T> {
    this.methodName = 'DELETE';
    return this._callApi(this.send(), converter);
  }

  _getHeaders(): HttpHeaders {
    return {
      Accept: ACCEPT_JSON,
      'Content-Type': 'application/json',
      Authorization: bearer(this.bearer),
      ...this.extraHeaders,
    };
  }

  private send(body?: string): Promise<HttpResponse> {
    const pending = http.send({
      method: this.methodName,
      url: this.url,
      headers: this._getHeaders(),
      body,
    });
    // A late failure after the time-out must not surface as an unhandled rejection.
    pending.catch(() => undefined);
    return pending;
  }

  async _callApi<T>(pending: Promise<HttpResponse>, converter: ApiConverter<T>): Promise<T> {
    let failureMap: ApiResultMap;
    try {
      const response = await this.withTimeout(pending);
      this._response = response;
      this._logDetails();
      let decoded: unknown;
      try {
        decoded = JSON.parse(response.body);
      } catch (cause) {
        throw new FormatFailure(cause);
      }
      if (!isObject(decoded)) {
        throw new TypeError(`The answer is not a JSON object: ${response.body.slice(0, 80)}`);
      }
      const map: ApiResultMap = decoded;
      const status = response.status;
      if (status !== 200 && status !== 201) log.debug('Some Error occurred');
      if (status === 200 || status === 201) {
        if (map.success === undefined || map.success === null) map.success = true;
        map.responseStatus = ApiResponseStatus.ok;
        if (map.statusMessage === undefined || map.statusMessage === null) {
          map.statusMessage = 'success';
        }
        return converter(map);
      }
      if (status === 401) {
        map.responseStatus = ApiResponseStatus.unauthenticated;
        return converter(map);
      }
      if (status === 500) {
        return converter({
          success: false,
          statusMessage: 'Internal Server Error',
          responseStatus: ApiResponseStatus.internalServerError,
        });
      }
      map.statusMessage = null;
      map.responseStatus = ApiResponseStatus.errorFromServer;
      return converter(map);
    } catch (failure) {
      failureMap = this.failureMap(failure);
    }
    return converter(failureMap);
  }

  private failureMap(failure: unknown): ApiResultMap {
    if (failure instanceof TimeoutFailure) {
      log.debug(`Timeout Exception ${String(failure)}`);
      return {
        success: false,
        statusMessage: TIMEOUT_MESSAGE,
        responseStatus: ApiResponseStatus.timeOutError,
      };
    }
    if (failure instanceof FormatFailure) {
      log.debug(`Format Exception ${String(failure)}`);
      return {
        success: false,
        statusMessage: null,
        responseStatus: ApiResponseStatus.inValidFormat,
      };
    }
    if (failure instanceof TransportError) {
      log.debug(`Socket Exception ${String(failure)}`);
      return {
        success: false,
        statusMessage: NO_INTERNET_MESSAGE,
        responseStatus: ApiResponseStatus.noInternet,
      };
    }
    const stack = failure instanceof Error ? (failure.stack ?? '') : '';
    log.debug(['Unknown Exception', String(failure), stack].join('\n'));
    return { success: false, statusMessage: null, responseStatus: ApiResponseStatus.unknownError };
  }

  private withTimeout(pending: Promise<HttpResponse>): Promise<HttpResponse> {
    const ms = API_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimeoutFailure(ms)), ms);
      pending.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          reject(failure);
        },
      );
    });
  }

  // The Authorization value never reaches this block.
  _logDetails(): void {
    log.debug(
      [
        RULE,
        `URL: ${this.methodName} ${this.url}`,
        `Header: ${JSON.stringify(this.headersToShow)}`,
        `SENT DATA: ${JSON.stringify(this.dataToShow)}`,
        `RESPONSE DATA: ${loggableBody(this._response?.body ?? '')}`,
        RULE,
      ].join('\n'),
    );
  }
}
