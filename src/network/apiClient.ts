import { apiBaseUrl } from '@/config/settings';
import { CommonResponse } from '@/models/common/commonResponse';
import { SuccessModel } from '@/models/common/successModel';
import type { HelpDescription } from '@/models/help/helpDescription';
import { HelpTypes } from '@/models/help/helpTypes';
import { parseJsonObject, type JsonObject, type RecordMethods } from '@/models/json';
import type {
  DeleteUserModel,
  EmailModel,
  LoginUser,
  OtpModel,
  ResetPasswordModel,
  SignUpUser,
} from '@/models/login/requestBodies';
import { User } from '@/models/login/user';
import { UserDetail } from '@/models/login/userDetail';
import type { AddScheduleModel } from '@/models/schedule/addScheduleModel';
import type { EditScheduleModel } from '@/models/schedule/editScheduleModel';
import { HistoryListModel } from '@/models/schedule/historyListModel';
import { ScheduleListData } from '@/models/schedule/scheduleListData';
import { ScheduleResponse } from '@/models/schedule/scheduleResponse';
import type { InAppSubscriptionParams } from '@/models/stripe/inAppSubscriptionParams';
import type { TripPaymentModel } from '@/models/stripe/tripPaymentModel';
import { SubscriptionDetails } from '@/models/subscription/subscriptionDetails';
import type { ChatNotificationModel } from '@/models/trip/chatNotificationModel';
import type { DriverRatingModel } from '@/models/trip/driverRatingModel';
import { TripListing } from '@/models/trip/tripListing';
import type { TripRequest } from '@/models/trip/tripRequest';
import {
  http,
  TransportError,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http';

/** The answer that came with a failed exchange. */
export interface ErrorAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** Decoded from JSON when the operation expects JSON and the body is JSON; else the text. */
  body: unknown;
}

/**
 * An HTTP exchange that failed: an answer outside 200 to 299 (`answer` holds it), or no answer
 * at all (`answer` is null). A successful answer that does not decode is a DecodeError instead.
 */
export class RequestError extends Error {
  // Private, so that no dump of the error carries the token.
  readonly #sentAuthorization: string | undefined;

  constructor(
    readonly answer: ErrorAnswer | null,
    options?: { cause?: unknown; sentAuthorization?: string },
  ) {
    super(
      answer
        ? `Request failed with status ${answer.status}`
        : `No answer${options?.cause instanceof Error ? `: ${options.cause.message}` : ''}`,
      { cause: options?.cause },
    );
    this.name = 'RequestError';
    this.#sentAuthorization = options?.sentAuthorization;
  }

  /** The "Authorization" value the request went out with; none for an open call. */
  get sentAuthorization(): string | undefined {
    return this.#sentAuthorization;
  }

  /** The answer's status code, or null when no answer came. */
  get status(): number | null {
    return this.answer?.status ?? null;
  }

  /** The "message" member of a JSON error body, when there is one. */
  get serverMessage(): string | undefined {
    const body = this.answer?.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const message = (body as Record<string, unknown>).message;
    return typeof message === 'string' ? message : undefined;
  }
}

/** A header value; an absent one leaves its header out. */
export type HeaderValue = string | null | undefined;

interface Decodable<T> {
  fromJson(json: JsonObject): T;
}

interface Call<T> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  authorization?: HeaderValue;
  accept?: HeaderValue;
  body?: RecordMethods;
  /** The answer record; omitted for the one operation whose answer is raw text. */
  record?: Decodable<T>;
}

const BASE_HEADERS: HttpHeaders = { 'Content-Type': 'application/json' };

/** The longest one operation waits; a server that accepts and never answers fails then. */
export const REST_TIMEOUT_MS = 30_000;

/** A path value that could change the path; refused before anything is sent. */
export class InvalidPathValue extends Error {
  constructor(what: string, value: string) {
    super(`Not a ${what}: ${JSON.stringify(value)}`);
    this.name = 'InvalidPathValue';
  }
}

function errorBody(response: HttpResponse, expectsJson: boolean): unknown {
  if (!expectsJson) return response.body;
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    return response.body;
  }
}

// The header's name goes out in the case the caller gives; the value is looked up in any.
function authorizationOf(headers: HttpHeaders): string | undefined {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}

/**
 * The one HTTP exchange of the service's calls: sent under the REST time-out, an answer outside
 * 200 to 299 or none at all raises RequestError with the Authorization the request carried.
 */
export async function exchange(
  request: Omit<HttpRequest, 'timeoutMs'>,
  expectsJson: boolean,
): Promise<HttpResponse> {
  const sentAuthorization = authorizationOf(request.headers ?? {});
  let response: HttpResponse;
  try {
    response = await http.send({ ...request, timeoutMs: REST_TIMEOUT_MS });
  } catch (cause) {
    if (cause instanceof TransportError) throw new RequestError(null, { cause, sentAuthorization });
    throw cause;
  }
  if (response.status < 200 || response.status > 299) {
    throw new RequestError(
      {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
        body: errorBody(response, expectsJson),
      },
      { sentAuthorization },
    );
  }
  return response;
}

/** The headers of one call: the base content type, then Authorization and Accept if given. */
export function composeHeaders(authorization?: HeaderValue, accept?: HeaderValue): HttpHeaders {
  const headers: HttpHeaders = { ...BASE_HEADERS };
  if (authorization !== null && authorization !== undefined) headers.Authorization = authorization;
  if (accept !== null && accept !== undefined) headers.Accept = accept;
  return headers;
}

const DECIMAL_ID = /^\d+$/;

// Trip and schedule ids come from the server, pushes and screens: only decimal digits may
// go into the path, so that "..", "." or "" cannot point a request at another endpoint.
function id(value: string): string {
  if (!DECIMAL_ID.test(value)) throw new InvalidPathValue('trip or schedule id', value);
  return value;
}

function page(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a page number: ${value}`);
  return value.toString(10);
}

/**
 * The one client of the service's REST API. Nothing is caught or retried: a failed exchange
 * raises `RequestError`, an answer that does not decode raises the decoding error.
 */
export class ApiClient {
  private readonly baseUrl: string;

  constructor(baseUrl?: string) {
    this.baseUrl = (baseUrl ?? apiBaseUrl()).replace(/\/$/, '');
  }

  private async call<T>(call: Call<T>): Promise<T> {
    const body = call.body ? JSON.stringify({ ...call.body.toJson() }) : undefined;
    const headers = composeHeaders(call.authorization, call.accept);
    const expectsJson = call.record !== undefined;
    const request = { method: call.method, url: this.baseUrl + call.path, headers, body };
    const text = (await exchange(request, expectsJson)).body;
    if (!call.record) return text as T;
    return call.record.fromJson(parseJsonObject(text, `Answer of ${call.method} ${call.path}`));
  }

  loginPage(body: LoginUser): Promise<User> {
    return this.call({ method: 'POST', path: '/login', body, record: User });
  }

  signPage(accept: HeaderValue, body: SignUpUser): Promise<SuccessModel> {
    return this.call({ method: 'POST', path: '/sign-up', accept, body, record: SuccessModel });
  }

  getOTP(accept: HeaderValue, body: EmailModel): Promise<SuccessModel> {
    return this.call({
      method: 'POST',
      path: '/forgot-password',
      accept,
      body,
      record: SuccessModel,
    });
  }

  verifyOTP(body: OtpModel): Promise<SuccessModel> {
    return this.call({
      method: 'POST',
      path: '/forgot-password-check-otp',
      body,
      record: SuccessModel,
    });
  }

  resetPassword(body: ResetPasswordModel): Promise<SuccessModel> {
    return this.call({ method: 'POST', path: '/new-password', body, record: SuccessModel });
  }

  /** The answer's raw text; the splash screen decodes it with `versionFromJson`. */
  getCurrentVersion(accept: HeaderValue): Promise<string> {
    return this.call<string>({ method: 'GET', path: '/version', accept });
  }

  getAuthDetails(authorization: HeaderValue, accept: HeaderValue): Promise<CommonResponse> {
    return this.call({
      method: 'GET',
      path: '/check-authorization',
      authorization,
      accept,
      record: CommonResponse,
    });
  }

  getUserDetails(authorization: HeaderValue, accept: HeaderValue): Promise<UserDetail> {
    return this.call({
      method: 'GET',
      path: '/customer/user',
      authorization,
      accept,
      record: UserDetail,
    });
  }

  deleteUserApi(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: DeleteUserModel,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'POST',
      path: '/customer/user-deletes',
      authorization,
      accept,
      body,
      record: SuccessModel,
    });
  }

  tripRequest(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: TripRequest,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'POST',
      path: '/customer/trip-request',
      authorization,
      accept,
      body,
      record: SuccessModel,
    });
  }

  async expireStatusUpdate(
    authorization: HeaderValue,
    accept: HeaderValue,
    tripId: string,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'PUT',
      path: `/customer/trip/${id(tripId)}/customer-ride-expire`,
      authorization,
      accept,
      record: SuccessModel,
    });
  }

  async cancelStatusUpdate(
    authorization: HeaderValue,
    accept: HeaderValue,
    tripId: string,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'PUT',
      path: `/customer/trip/${id(tripId)}/customer-ride-cancel`,
      authorization,
      accept,
      record: SuccessModel,
    });
  }

  async destinationUpdate(
    authorization: HeaderValue,
    accept: HeaderValue,
    tripId: string,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'PUT',
      path: `/customer/trip/${id(tripId)}/customer-destination`,
      authorization,
      accept,
      record: SuccessModel,
    });
  }

  driverRatingApi(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: DriverRatingModel,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'POST',
      path: '/customer/rating',
      authorization,
      accept,
      body,
      record: SuccessModel,
    });
  }

  chatNotificationApi(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: ChatNotificationModel,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'POST',
      path: '/chat-notification',
      authorization,
      accept,
      body,
      record: SuccessModel,
    });
  }

  tripPaymentConfirm(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: TripPaymentModel,
  ): Promise<CommonResponse> {
    return this.call({
      method: 'POST',
      path: '/customer/payments/ride-amount',
      authorization,
      accept,
      body,
      record: CommonResponse,
    });
  }

  driverTipConfirm(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: InAppSubscriptionParams,
  ): Promise<CommonResponse> {
    return this.call({
      method: 'POST',
      path: '/customer/payments/driver-tip-confirm',
      authorization,
      accept,
      body,
      record: CommonResponse,
    });
  }

  async tripListing(
    authorization: HeaderValue,
    accept: HeaderValue,
    pageNumber: number,
  ): Promise<TripListing> {
    return this.call({
      method: 'GET',
      path: `/customer/my-trips?page=${page(pageNumber)}`,
      authorization,
      accept,
      record: TripListing,
    });
  }

  scheduleTripRequest(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: AddScheduleModel,
  ): Promise<ScheduleResponse> {
    return this.call({
      method: 'POST',
      path: '/customer/trip-schedule',
      authorization,
      accept,
      body,
      record: ScheduleResponse,
    });
  }

  async scheduleTripUpdateRequest(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: EditScheduleModel,
    scheduleId: string,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'PUT',
      path: `/customer/trip-schedule/${id(scheduleId)}`,
      authorization,
      accept,
      body,
      record: SuccessModel,
    });
  }

  async cancelSchedule(
    authorization: HeaderValue,
    accept: HeaderValue,
    scheduleId: string,
  ): Promise<SuccessModel> {
    return this.call({
      method: 'PUT',
      path: `/customer/trip-schedule/${id(scheduleId)}/cancel`,
      authorization,
      accept,
      record: SuccessModel,
    });
  }

  async scheduledTripListing(
    authorization: HeaderValue,
    accept: HeaderValue,
    pageNumber: number,
  ): Promise<ScheduleListData> {
    return this.call({
      method: 'GET',
      path: `/customer/my-trip-schedules?page=${page(pageNumber)}`,
      authorization,
      accept,
      record: ScheduleListData,
    });
  }

  async scheduledTripHistoryListing(
    authorization: HeaderValue,
    accept: HeaderValue,
    pageNumber: number,
  ): Promise<HistoryListModel> {
    return this.call({
      method: 'GET',
      path: `/customer/my-history-trip-schedules?page=${page(pageNumber)}`,
      authorization,
      accept,
      record: HistoryListModel,
    });
  }

  getSubscriptionDetails(
    authorization: HeaderValue,
    accept: HeaderValue,
  ): Promise<SubscriptionDetails> {
    return this.call({
      method: 'GET',
      path: '/customer/my-subscription',
      authorization,
      accept,
      record: SubscriptionDetails,
    });
  }

  cancelSubscription(authorization: HeaderValue, accept: HeaderValue): Promise<CommonResponse> {
    return this.call({
      method: 'POST',
      path: '/customer/membership/cancel',
      authorization,
      accept,
      record: CommonResponse,
    });
  }

  getHelpTypes(authorization: HeaderValue, accept: HeaderValue): Promise<HelpTypes> {
    return this.call({
      method: 'GET',
      path: '/customer/help-types',
      authorization,
      accept,
      record: HelpTypes,
    });
  }

  saveHelpDescription(
    authorization: HeaderValue,
    accept: HeaderValue,
    body: HelpDescription,
  ): Promise<CommonResponse> {
    return this.call({
      method: 'POST',
      path: '/customer/help',
      authorization,
      accept,
      body,
      record: CommonResponse,
    });
  }
}
