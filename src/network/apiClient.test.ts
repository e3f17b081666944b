/*
 * Runs the API client against a test server and checks both sides of the exchange: the header map
 * the client hands to its HTTP layer, and the method, path, headers and body that the server
 * receives. A table drives one successful call per operation; the later groups cover how paths and
 * headers are composed and how calls fail. Failures fall into separate kinds: a value refused
 * before sending, a RequestError for a bad status or no answer, and a DecodeError for a successful
 * answer of the wrong shape. An answer has to be registered with the server before the call that
 * needs it.
 */
import { HelpDescription } from '@/models/help/helpDescription';
import { DecodeError, type JsonObject, type RecordMethods } from '@/models/json';
import {
  DeleteUserModel,
  EmailModel,
  LoginUser,
  OtpModel,
  ResetPasswordModel,
  SignUpUser,
} from '@/models/login/requestBodies';
import { AddScheduleModel } from '@/models/schedule/addScheduleModel';
import { EditScheduleModel } from '@/models/schedule/editScheduleModel';
import { InAppSubscriptionParams } from '@/models/stripe/inAppSubscriptionParams';
import { TripPaymentModel } from '@/models/stripe/tripPaymentModel';
import { ChatNotificationModel } from '@/models/trip/chatNotificationModel';
import { DriverRatingModel } from '@/models/trip/driverRatingModel';
import { TripRequest } from '@/models/trip/tripRequest';
import { httpFake } from '@test/fakes/http';
import { startStandIn, withStandIn, type Answer } from '@test/server';

import { ApiClient, InvalidPathValue, REST_TIMEOUT_MS, RequestError } from './apiClient';

/**
 * Tests read `server` from this object when they run, and do not keep a copy of it at file level.
 */
const stand = withStandIn();
/**
 * The token is a recognisable text, so a later test can search a serialized error for it.
 */
const AUTH = 'Bearer tok-1';
const JSON_TYPE = 'application/json';

// Small valid answers, one per answer record.
const success = { status: 200, message: 'Done', key: 3 };
/**
 * Enough for the answer records that need just a flag and a message; rows with a list add `data`
 * to it.
 */
const common = { success: true, message: 'ok' };
/**
 * The four texts inside `data` must be present even when empty; a failure row further down leaves
 * out `trip_amount` and expects a decoding error.
 */
const userDetail = {
  success: true,
  message: '',
  data: { id: 9, trip_amount: '', running_ride: '', cancelled_ride: '', expired_ride: '' },
};
/**
 * Serves the past trips and both schedule lists, which are all paged. An empty item list is a
 * valid page.
 */
const page = { data: [], last_page: 1, current_page: 1 };

/**
 * One request body per operation that sends one. Several leave members unset, so the expected
 * texts below also show what is written for them: mostly null, but the tip, built without a
 * platform, goes out with "android".
 */
const bodies = {
  login: LoginUser.fromJson({ email: 'a@b.c', password: 'pw', user_type: 'customer' }),
  signUp: SignUpUser.fromJson({ first_name: 'Ann', email: 'a@b.c', membership_id: '1' }),
  email: EmailModel.fromJson({ email: 'a@b.c', user_type: 'customer' }),
  otp: OtpModel.fromJson({ otp: '1234', key: 5 }),
  reset: ResetPasswordModel.fromJson({ password: 'n', key: 5, confirm_password: 'n' }),
  deleteUser: DeleteUserModel.fromJson({ password: 'pw' }),
  trip: TripRequest.fromJson({ vehicle_id: 2, from_latitude: 1.3, armed_guards: false }),
  rating: new DriverRatingModel({ rating: 4.5, driverId: 3, tripId: 57 }),
  chat: new ChatNotificationModel({ tripId: 57, receiverId: 3, message: 'hi' }),
  payment: TripPaymentModel.fromJson({
    amount: 25,
    trip_id: 57,
    order_id: 'pi_1',
    platform: 'android',
    status: 'succeeded',
  }),
  tip: new InAppSubscriptionParams({
    amount: '5',
    tripId: '57',
    driverId: '3',
    productId: 'iap_tip_50',
  }),
  addSchedule: AddScheduleModel.fromJson({
    vehicle_id: 2,
    armed_guards: true,
    scheduled_date_time: '2026-12-24 10:00:00',
    type: 'one_way',
  }),
  editSchedule: EditScheduleModel.fromJson({
    from_latitude: 1.3,
    from_longitude: 103.8,
    to_latitude: 1.35,
    to_longitude: 103.9,
    duration: 600,
    armed_guards: false,
    round_trip_waiting_time: 0,
  }),
  help: HelpDescription.fromJson({ help_type_id: 1, description: 'Lost my bag' }),
};

/**
 * Says which headers a call carries beyond Content-Type: 'A' adds Authorization and Accept, 'C'
 * adds Accept alone, and 'none' adds nothing.
 */
type Kind = 'A' | 'C' | 'none';
interface Operation {
  name: string;
  run: (client: ApiClient) => Promise<unknown>;
  method: string;
  /**
   * Includes the query string where there is one, because the server matches and records the path
   * together with it.
   */
  path: string;
  kind: Kind;
  /** The body as it must arrive, keys in the service's order; none for a bodiless call. */
  sent?: string;
  /**
   * Given as an object for most calls. The version row gives a text, since that call returns its
   * answer undecoded and the text itself is compared.
   */
  answer: unknown;
}

/**
 * The media type passed as the Accept argument. It equals the content type, so one constant serves
 * both.
 */
const ACC = JSON_TYPE;
/**
 * Each row is a complete expectation for one client method. `sent` is compared as text and not as
 * parsed JSON, so a changed key order or a missing null fails the row.
 */
const operations: Operation[] = [
  {
    name: 'loginPage',
    // Takes no Accept argument, and neither do the OTP check and the password reset; these three
    // rows have the kind 'none'.
    run: (c) => c.loginPage(bodies.login),
    method: 'POST',
    path: '/api/login',
    kind: 'none',
    sent: '{"email":"a@b.c","password":"pw","user_type":"customer","device_token":null,"device_id":null}',
    answer: { success: true, access_token: 't' },
  },
  {
    name: 'signPage',
    run: (c) => c.signPage(ACC, bodies.signUp),
    method: 'POST',
    path: '/api/sign-up',
    kind: 'C',
    sent: '{"first_name":"Ann","last_name":null,"email":"a@b.c","mobile":null,"user_type":null,"password":null,"confirm_password":null,"membership_id":"1","address_line_1":null,"address_line_2":null,"city":null,"state":null,"postal_code":null,"country":null}',
    answer: success,
  },
  {
    name: 'getOTP',
    run: (c) => c.getOTP(ACC, bodies.email),
    method: 'POST',
    path: '/api/forgot-password',
    kind: 'C',
    sent: '{"email":"a@b.c","user_type":"customer"}',
    answer: success,
  },
  {
    name: 'verifyOTP',
    run: (c) => c.verifyOTP(bodies.otp),
    method: 'POST',
    path: '/api/forgot-password-check-otp',
    kind: 'none',
    sent: '{"otp":"1234","key":5}',
    answer: success,
  },
  {
    name: 'resetPassword',
    run: (c) => c.resetPassword(bodies.reset),
    method: 'POST',
    path: '/api/new-password',
    kind: 'none',
    sent: '{"password":"n","key":5,"confirm_password":"n"}',
    answer: success,
  },
  {
    name: 'getCurrentVersion',
    // The one call whose result is plain text: the caller decodes it later, so the client must not
    // parse it.
    run: (c) => c.getCurrentVersion(ACC),
    method: 'GET',
    path: '/api/version',
    kind: 'C',
    answer: '{"success":true}',
  },
  {
    name: 'getAuthDetails',
    run: (c) => c.getAuthDetails(AUTH, ACC),
    method: 'GET',
    path: '/api/check-authorization',
    kind: 'A',
    answer: common,
  },
  {
    name: 'getUserDetails',
    run: (c) => c.getUserDetails(AUTH, ACC),
    method: 'GET',
    path: '/api/customer/user',
    kind: 'A',
    answer: userDetail,
  },
  {
    name: 'deleteUserApi',
    run: (c) => c.deleteUserApi(AUTH, ACC, bodies.deleteUser),
    method: 'POST',
    path: '/api/customer/user-deletes',
    kind: 'A',
    sent: '{"password":"pw"}',
    answer: success,
  },
  {
    name: 'tripRequest',
    run: (c) => c.tripRequest(AUTH, ACC, bodies.trip),
    method: 'POST',
    path: '/api/customer/trip-request',
    kind: 'A',
    sent: '{"vehicle_id":2,"from_latitude":1.3,"from_longitude":null,"to_latitude":null,"to_longitude":null,"from_place":null,"to_place":null,"distance":null,"duration":null,"ride_duration":null,"armed_guards":false}',
    answer: success,
  },
  {
    name: 'expireStatusUpdate',
    // The id is a text that becomes a path segment. This PUT has no body, so the row has no `sent`
    // and the server must see an empty one.
    run: (c) => c.expireStatusUpdate(AUTH, ACC, '57'),
    method: 'PUT',
    path: '/api/customer/trip/57/customer-ride-expire',
    kind: 'A',
    answer: success,
  },
  {
    name: 'cancelStatusUpdate',
    run: (c) => c.cancelStatusUpdate(AUTH, ACC, '57'),
    method: 'PUT',
    path: '/api/customer/trip/57/customer-ride-cancel',
    kind: 'A',
    answer: success,
  },
  {
    name: 'destinationUpdate',
    run: (c) => c.destinationUpdate(AUTH, ACC, '57'),
    method: 'PUT',
    path: '/api/customer/trip/57/customer-destination',
    kind: 'A',
    answer: success,
  },
  {
    name: 'driverRatingApi',
    run: (c) => c.driverRatingApi(AUTH, ACC, bodies.rating),
    method: 'POST',
    path: '/api/customer/rating',
    kind: 'A',
    sent: '{"rating":4.5,"driver_id":3,"trip_id":57}',
    answer: success,
  },
  {
    name: 'chatNotificationApi',
    run: (c) => c.chatNotificationApi(AUTH, ACC, bodies.chat),
    method: 'POST',
    path: '/api/chat-notification',
    kind: 'A',
    sent: '{"trip_id":57,"receiver_id":3,"message":"hi"}',
    answer: success,
  },
  {
    name: 'tripPaymentConfirm',
    run: (c) => c.tripPaymentConfirm(AUTH, ACC, bodies.payment),
    method: 'POST',
    path: '/api/customer/payments/ride-amount',
    kind: 'A',
    sent: '{"amount":25,"trip_id":57,"order_id":"pi_1","purchase_token":null,"platform":"android","status":"succeeded"}',
    answer: common,
  },
  {
    name: 'driverTipConfirm',
    run: (c) => c.driverTipConfirm(AUTH, ACC, bodies.tip),
    method: 'POST',
    path: '/api/customer/payments/driver-tip-confirm',
    kind: 'A',
    sent: '{"amount":"5","trip_id":"57","driver_id":"3","platform":"android","package_name":null,"order_id":null,"product_id":"iap_tip_50","purchase_token":null,"developer_payload":null}',
    answer: common,
  },
  {
    name: 'tripListing',
    // The page number goes into the query string: 2 gives `?page=2`.
    run: (c) => c.tripListing(AUTH, ACC, 2),
    method: 'GET',
    path: '/api/customer/my-trips?page=2',
    kind: 'A',
    answer: { success: true, message: '', data: page },
  },
  {
    name: 'scheduleTripRequest',
    run: (c) => c.scheduleTripRequest(AUTH, ACC, bodies.addSchedule),
    method: 'POST',
    path: '/api/customer/trip-schedule',
    kind: 'A',
    sent: '{"vehicle_id":2,"from_latitude":null,"from_longitude":null,"to_latitude":null,"to_longitude":null,"from_place":null,"to_place":null,"distance":null,"duration":null,"ride_duration":null,"armed_guards":true,"scheduled_date_time":"2026-12-24 10:00:00","round_trip_waiting_time":null,"type":"one_way"}',
    answer: { status: 1, message: '', data: { amount: 40, trip_id: 8, key: 1 } },
  },
  {
    name: 'scheduleTripUpdateRequest',
    // Here the id follows the body in the argument list, and the body itself does not contain it.
    run: (c) => c.scheduleTripUpdateRequest(AUTH, ACC, bodies.editSchedule, '12'),
    method: 'PUT',
    path: '/api/customer/trip-schedule/12',
    kind: 'A',
    sent: '{"from_latitude":1.3,"from_longitude":103.8,"to_latitude":1.35,"to_longitude":103.9,"from_place":null,"to_place":null,"distance":null,"duration":600,"ride_duration":null,"armed_guards":false,"scheduled_date_time":null,"round_trip_waiting_time":0,"type":null}',
    answer: success,
  },
  {
    name: 'cancelSchedule',
    run: (c) => c.cancelSchedule(AUTH, ACC, '12'),
    method: 'PUT',
    path: '/api/customer/trip-schedule/12/cancel',
    kind: 'A',
    answer: success,
  },
  {
    name: 'scheduledTripListing',
    run: (c) => c.scheduledTripListing(AUTH, ACC, 1),
    method: 'GET',
    path: '/api/customer/my-trip-schedules?page=1',
    kind: 'A',
    answer: { success: true, message: '', data: page },
  },
  {
    name: 'scheduledTripHistoryListing',
    run: (c) => c.scheduledTripHistoryListing(AUTH, ACC, 3),
    method: 'GET',
    path: '/api/customer/my-history-trip-schedules?page=3',
    kind: 'A',
    answer: { success: true, message: '', data: page },
  },
  {
    name: 'getSubscriptionDetails',
    run: (c) => c.getSubscriptionDetails(AUTH, ACC),
    method: 'GET',
    path: '/api/customer/my-subscription',
    kind: 'A',
    answer: { ...common, data: [] },
  },
  {
    name: 'cancelSubscription',
    // A POST without a body; the Content-Type header is sent all the same.
    run: (c) => c.cancelSubscription(AUTH, ACC),
    method: 'POST',
    path: '/api/customer/membership/cancel',
    kind: 'A',
    answer: common,
  },
  {
    name: 'getHelpTypes',
    run: (c) => c.getHelpTypes(AUTH, ACC),
    method: 'GET',
    path: '/api/customer/help-types',
    kind: 'A',
    answer: { ...common, data: [{ id: 1, type: 'Lost item' }] },
  },
  {
    name: 'saveHelpDescription',
    run: (c) => c.saveHelpDescription(AUTH, ACC, bodies.help),
    method: 'POST',
    path: '/api/customer/help',
    kind: 'A',
    sent: '{"help_type_id":1,"description":"Lost my bag"}',
    answer: common,
  },
];

/**
 * Typed by `Kind`, so a new kind cannot be added without stating its headers here.
 */
const askedHeaders: Record<Kind, Record<string, string>> = {
  A: { 'Content-Type': JSON_TYPE, Authorization: AUTH, Accept: JSON_TYPE },
  C: { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE },
  none: { 'Content-Type': JSON_TYPE },
};

describe('the 27 operations as the server receives them', () => {
  it('covers every operation of the client', () => {
    // Reads the method names from the class itself, leaving out the constructor and `call`. A
    // client method added without a row in the table therefore fails this test, as does a row
    // whose method is gone.
    const own = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (name) => name !== 'constructor' && name !== 'call',
    );
    // Both lists are sorted because the table need not follow the order of the methods in the
    // class.
    expect(operations.map((op) => op.name).sort()).toEqual(own.sort());
  });

  it.each(operations.map((op) => [op.name, op] as const))('%s', async (_name, op) => {
    const { server } = stand;
    // Registered under the expected method and path, so a request sent elsewhere does not find
    // this answer.
    server.answer(op.method, op.path, { body: op.answer });

    const result = await op.run(new ApiClient());

    const [request] = server.requests;
    expect(request?.method).toBe(op.method);
    expect(request?.path).toBe(op.path);
    // Exactly the header map that the client built, in its order.
    expect(httpFake.calls[0]?.headers).toEqual(askedHeaders[op.kind]);
    // The checks above look at what the client asked for; these look at what arrived, after the
    // HTTP layer had its chance to add or change headers.
    expect(request?.headers['content-type']).toBe(JSON_TYPE);
    expect(request?.headers.authorization).toBe(op.kind === 'A' ? AUTH : undefined);
    // The HTTP layer may put in an Accept of its own when the client gives none, so this demands
    // only that it is not the JSON type.
    if (op.kind === 'none') expect(request?.headers.accept).not.toBe(JSON_TYPE);
    else expect(request?.headers.accept).toBe(JSON_TYPE);
    // A row without `sent` expects an empty body, not the text "null" or "{}".
    expect(request?.body).toBe(op.sent ?? '');
    // All results except the version text must be decoded records, recognised by their toJson
    // method.
    if (op.name === 'getCurrentVersion') expect(result).toBe(op.answer);
    else expect((result as RecordMethods).toJson).toBeInstanceOf(Function);
  });
});

describe('composing a call', () => {
  it('sends the body keys in the record order', async () => {
    stand.server.answer('POST', '/api/customer/rating', { body: success });
    await new ApiClient().driverRatingApi(AUTH, ACC, bodies.rating);
    expect(stand.server.requests[0]?.body).toBe('{"rating":4.5,"driver_id":3,"trip_id":57}');
  });

  it('leaves out an absent header and sends an empty token as given', async () => {
    stand.server.answer('GET', '/api/check-authorization', { body: common });
    const client = new ApiClient();
    // Null and undefined both leave the header out altogether: no key with an empty or "null"
    // value may remain in the map.
    await client.getAuthDetails(null, ACC);
    await client.getAuthDetails('Bearer ', undefined);
    expect(httpFake.calls.map((call) => call.headers)).toEqual([
      { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE },
      { 'Content-Type': JSON_TYPE, Authorization: 'Bearer ' },
    ]);
    // The client passes on 'Bearer ' with its blank, but HTTP does not count blanks around a
    // header value as part of it, so the server reads 'Bearer'. Index 1 is the second of the two
    // calls.
    expect(stand.server.requests[1]?.rawHeaders).toContainEqual(['Authorization', 'Bearer']);
  });

  // The five operations that put an id into the path. One that is added later needs an entry here
  // to be covered by the refusals below.
  const idCalls: [string, (client: ApiClient, id: string) => Promise<unknown>][] = [
    ['expireStatusUpdate', (c, id) => c.expireStatusUpdate(AUTH, ACC, id)],
    ['cancelStatusUpdate', (c, id) => c.cancelStatusUpdate(AUTH, ACC, id)],
    ['destinationUpdate', (c, id) => c.destinationUpdate(AUTH, ACC, id)],
    [
      'scheduleTripUpdateRequest',
      (c, id) => c.scheduleTripUpdateRequest(AUTH, ACC, bodies.editSchedule, id),
    ],
    ['cancelSchedule', (c, id) => c.cancelSchedule(AUTH, ACC, id)],
  ];
  // Each of these is either not a plain run of the digits 0 to 9 or would alter the address: dot
  // segments collapse, a slash adds segments and a question mark starts a query. The last entry
  // consists of digits from another script, which do not count either.
  const badIds = [
    '..',
    '.',
    '',
    ' 57',
    '57 ',
    '-1',
    '5.7',
    '1/../cancel',
    '57?x=1',
    '%2E%2E',
    '٥٧',
  ];

  // Combines five operations with eleven ids into 55 cases. The id appears twice: quoted for the
  // test title, where blanks and the empty text would otherwise be invisible, and raw for the
  // call.
  it.each(
    idCalls.flatMap(([name, run]) =>
      badIds.map((id) => [name, JSON.stringify(id), id, run] as const),
    ),
  )('%s refuses the id %s without a request', async (_name, _shown, id, run) => {
    // The refusal must arrive as a rejected promise; an error thrown directly by the call would
    // escape this expectation.
    await expect(run(new ApiClient(), id)).rejects.toBeInstanceOf(InvalidPathValue);
    // Counts the calls handed to the HTTP layer, so the check has to happen before the request is
    // composed and not on the server.
    expect(httpFake.calls).toHaveLength(0);
  });

  // The id stays a text all the way. Turning it into a number would make 0057 into 57 and address
  // another path.
  it('takes an id of decimal digits as it is', async () => {
    stand.server.answer('PUT', '/api/customer/trip/0057/customer-ride-cancel', { body: success });
    await new ApiClient().cancelStatusUpdate(AUTH, ACC, '0057');
    expect(stand.server.requests[0]?.path).toBe('/api/customer/trip/0057/customer-ride-cancel');
  });

  it('refuses a page number that is not an integer before sending', async () => {
    // A page of 1.5 is a number to the type checker, so this can be caught only at run time, and
    // it too rejects before anything is sent.
    await expect(new ApiClient().tripListing(AUTH, ACC, 1.5)).rejects.toThrow(RangeError);
    expect(stand.server.requests).toHaveLength(0);
  });

  it('takes its base address from the server root setting', async () => {
    // A second server on its own address shows that the constructor argument is used and not the
    // default.
    const other = await startStandIn();
    other.answer('GET', '/api/version', { body: '1' });
    try {
      // The address ends in a slash, yet the path must come out as /api/version with a single one.
      await new ApiClient(`${other.url}/api/`).getCurrentVersion(ACC);
      expect(other.requests[0]?.path).toBe('/api/version');
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the second server
      // running.
      await other.close();
    }
  });
});

describe('failures', () => {
  // Turns a rejection into a return value, so a test can make several checks on one error. A run
  // that succeeds is itself a failure; the final throw stands after the `try`, so its own `catch`
  // cannot swallow it.
  async function failure(run: () => Promise<unknown>): Promise<unknown> {
    try {
      await run();
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  }

  // The last column is the body as the error holds it: parsed when it is JSON, and the plain text
  // otherwise. A 302 counts as a failure like any other status outside the success range.
  it.each<[string, Answer, number, unknown]>([
    [
      '422 with a JSON message',
      { status: 422, body: { message: 'Pick a car' } },
      422,
      { message: 'Pick a car' },
    ],
    ['500 with an HTML page', { status: 500, body: '<h1>Oops</h1>' }, 500, '<h1>Oops</h1>'],
    ['401 with an empty body', { status: 401 }, 401, ''],
    [
      '302, outside the success range',
      { status: 302, body: { message: 'moved' } },
      302,
      { message: 'moved' },
    ],
  ])('raises RequestError on %s', async (_name, answer, status, body) => {
    stand.server.answer('POST', '/api/customer/trip-request', answer);
    const error = await failure(() => new ApiClient().tripRequest(AUTH, ACC, bodies.trip));
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).status).toBe(status);
    // Should the error hold no answer, this compares undefined with the expected body and fails,
    // even for the row with an empty body.
    expect((error as RequestError).answer?.body).toEqual(body);
  });

  it('hands the error message of the service to the caller', async () => {
    stand.server.answer('POST', '/api/login', { status: 422, body: { message: 'Wrong password' } });
    const error = (await failure(() => new ApiClient().loginPage(bodies.login))) as RequestError;
    // The text comes from the `message` member of the answer's JSON body.
    expect(error.serverMessage).toBe('Wrong password');
  });

  it('keeps the raw text of a failed version answer', async () => {
    stand.server.answer('GET', '/api/version', { status: 503, body: { message: 'down' } });
    const error = (await failure(() => new ApiClient().getCurrentVersion(ACC))) as RequestError;
    // The version call asks for text, and that holds for failures too: the body stays a JSON
    // string here, whereas the table above gets a parsed object for the same kind of answer.
    expect(error.answer?.body).toBe('{"message":"down"}');
  });

  it('raises RequestError without an answer when the connection drops or is refused', async () => {
    // In the first case the server takes the request and breaks the connection; in the second it
    // is closed beforehand, so no connection is made. The caller sees the same kind of error for
    // both.
    stand.server.answer('GET', '/api/customer/user', { drop: true });
    const dropped = await failure(() => new ApiClient().getUserDetails(AUTH, ACC));
    const closed = await startStandIn();
    // Started first to obtain a real address, then closed so that nothing listens there any more.
    await closed.close();
    const refused = await failure(() =>
      new ApiClient(`${closed.url}/api`).getUserDetails(AUTH, ACC),
    );
    for (const error of [dropped, refused]) {
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).answer).toBeNull();
      // Null tells a caller that no status was ever received, as opposed to a bad one.
      expect((error as RequestError).status).toBeNull();
    }
  });

  it('gives up after 30 seconds without an answer, with RequestError and no answer', async () => {
    // Only the clock is to be controlled. The three exceptions stay real because the network
    // exchange and the wait below need them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      stand.server.answer('GET', '/api/customer/user', { hang: true });
      let settled: unknown = 'pending';
      // The handler is attached at once, so the rejection is never unhandled, and `settled` shows
      // at every point whether it has happened yet.
      const pending = new ApiClient().getUserDetails(AUTH, ACC).catch((error: unknown) => {
        settled = error;
      });
      // The clock must not move before the request has reached the server; otherwise the test
      // would not show a wait for an answer.
      await stand.server.waitForRequest('GET', '/api/customer/user');
      // Moves to 29,999 ms, one short of the limit.
      jest.advanceTimersByTime(REST_TIMEOUT_MS - 1);
      // Gives a timeout that fired too early one real turn of the event loop to reach `settled`;
      // without it the next check could pass too soon.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe('pending');
      // This millisecond completes the 30,000 and must trigger the timeout.
      jest.advanceTimersByTime(1);
      await pending;
      expect(settled).toBeInstanceOf(RequestError);
      expect((settled as RequestError).answer).toBeNull();
      // The steps above follow the constant whatever its value, so the length itself is pinned
      // here.
      expect(REST_TIMEOUT_MS).toBe(30_000);
    } finally {
      // Restored even after a failure, because later tests depend on real timers.
      jest.useRealTimers();
    }
  });

  it('keeps the authorization a failed request went out with, out of sight', async () => {
    stand.server.answer('GET', '/api/customer/user', { status: 401, body: {} });
    const error = (await failure(() => new ApiClient().getUserDetails(AUTH, ACC))) as RequestError;
    expect(error.sentAuthorization).toBe(AUTH);
    // The property can be read by name but is not enumerable on the error, so listing its keys or
    // serializing it does not show the token.
    expect(Object.keys(error)).not.toContain('sentAuthorization');
    expect(JSON.stringify(error)).not.toContain('tok-1');
  });

  it.each<[string, unknown]>([
    [
      '"data" without trip_amount',
      { success: true, data: { running_ride: '', cancelled_ride: '', expired_ride: '' } },
    ],
    ['an empty body', ''],
    ['an HTML page', '<html></html>'],
    ['a JSON list', '[]'],
    ['a field of the wrong kind', { ...userDetail, success: 'yes' }],
  ])('fails a 200 answer with %s by a decoding error', async (_name, body) => {
    // The status is 200 in all these rows. The cast lets the table hold plain texts next to
    // objects.
    stand.server.answer('GET', '/api/customer/user', { body: body as JsonObject });
    const error = await failure(() => new ApiClient().getUserDetails(AUTH, ACC));
    expect(error).toBeInstanceOf(DecodeError);
    // Callers tell the two apart: a RequestError means the call failed, a DecodeError that an
    // answer came but did not fit its record.
    expect(error).not.toBeInstanceOf(RequestError);
  });

  it('returns the version text exactly as received', async () => {
    // The odd blanks and the line break would be lost if the text were parsed and written again,
    // so an exact match proves it was left alone.
    const text = '{ "success" : true,\n "data": {"customer_app": {"version_no": "7"}} }';
    stand.server.answer('GET', '/api/version', { body: text });
    await expect(new ApiClient().getCurrentVersion(ACC)).resolves.toBe(text);
  });
});
