import { httpFake } from '@test/fakes/http';
import { startStandIn, withStandIn, type Answer } from '@test/server';

import { ApiResponseStatus } from '@/utils/enums';
import { log } from '@/utils/log';

import { API_TIMEOUT_MS, ApiHelper, type ApiResultMap } from './apiHelper';

const stand = withStandIn();
let debug: jest.SpyInstance;
// A new spy for each test starts with an empty call list, which the log test needs because it
// reads `lines[0]`.
beforeEach(() => {
  debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());
const echo = (map: ApiResultMap) => map;

/**
 * The server address is read when a test calls this, not when the module loads.
 */
function helper(path = '/cards', bearer = 'tok123'): ApiHelper {
  return new ApiHelper(`${stand.server.url}${path}`, bearer);
}

describe('outcome map', () => {
  const ok = ApiResponseStatus;
  // `toEqual` compares the whole map, so a member added or lost by a status branch fails its row.
  // For example, the 401 row has no `success`, because only 200 and 201 fill that in, while the
  // 404 row keeps the `true` sent by the server.
  it.each<[string, Answer, ApiResultMap]>([
    [
      '200 gets success and statusMessage filled in',
      { status: 200, body: { status: true } },
      { status: true, success: true, statusMessage: 'success', responseStatus: ok.ok },
    ],
    [
      '201 keeps a false success and its own statusMessage',
      { status: 201, body: { success: false, statusMessage: 'made' } },
      { success: false, statusMessage: 'made', responseStatus: ok.ok },
    ],
    [
      '401 only gains the tag',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { message: 'Unauthenticated.', responseStatus: ok.unauthenticated },
    ],
    [
      '404 keeps its members but loses statusMessage',
      { status: 404, body: { message: 'gone', statusMessage: 'x', success: true } },
      { message: 'gone', statusMessage: null, success: true, responseStatus: ok.errorFromServer },
    ],
    [
      '500 with JSON is replaced wholesale',
      { status: 500, body: { message: 'boom', data: [1] } },
      {
        success: false,
        statusMessage: 'Internal Server Error',
        responseStatus: ok.internalServerError,
      },
    ],
    [
      '500 with an HTML page is a format failure',
      { status: 500, body: '<html><body>Server Error</body></html>' },
      { success: false, statusMessage: null, responseStatus: ok.inValidFormat },
    ],
    [
      '200 with an empty body is a format failure',
      { status: 200, body: '' },
      { success: false, statusMessage: null, responseStatus: ok.inValidFormat },
    ],
    [
      '200 with a JSON list is an unknown failure',
      { status: 200, body: '[1,2]' },
      { success: false, statusMessage: null, responseStatus: ok.unknownError },
    ],
    [
      'a dropped connection is no internet',
      { drop: true },
      {
        success: false,
        statusMessage: 'Failed to connect to internet. Please check your internet connection.',
        responseStatus: ok.noInternet,
      },
    ],
  ])('%s', async (_name, answer, expected) => {
    stand.server.answer('GET', '/cards', answer);
    // The body is parsed before the status is looked at. That is why a 500 with HTML ends as
    // `inValidFormat`, not `internalServerError`, and why `[1,2]`, which parses but is no object,
    // ends as `unknownError`.
    await expect(helper().get(echo)).resolves.toEqual(expected);
  });

  it('treats a refused connection as no internet', async () => {
    // Starting a second server and closing it again leaves an address where nothing listens, so
    // the connection is refused instead of being dropped after it was accepted.
    const closed = await startStandIn();
    const url = `${closed.url}/cards`;
    await closed.close();
    const map = await new ApiHelper(url, 't').get(echo);
    expect(map.responseStatus).toBe(ApiResponseStatus.noInternet);
  });

  describe('with fake timers', () => {
    // The request still travels over a real socket, and Node's I/O relies on `nextTick` and
    // `setImmediate`. Faking them too could stall the request before it reaches the server.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it('gives up after 30 seconds without an answer', async () => {
      stand.server.answer('GET', '/cards', { hang: true });
      const converter = jest.fn(echo);
      const result = helper().get(converter);
      // The time-out timer is already set when `get` returns. The fake clock stands still during
      // this wait, so the full 30,000 ms are still ahead.
      await stand.server.waitForRequest('GET', '/cards');

      // At 29,999 ms nothing may have happened; the one millisecond added afterwards reaches the
      // limit and rejects the wait.
      await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
      expect(converter).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);

      await expect(result).resolves.toEqual({
        success: false,
        statusMessage: 'Your connection has timed out.',
        responseStatus: ApiResponseStatus.timeOutError,
      });
      expect(converter).toHaveBeenCalledTimes(1);
    });
  });

  // The converter runs inside the `try` of `_callApi`, so its first throw is caught like any other
  // failure and leads to a second call with the unknown-failure map.
  it('calls a failing converter again with the unknown-failure map', async () => {
    stand.server.answer('GET', '/cards', { body: { data: [] } });
    const converter = jest
      .fn<string, [ApiResultMap]>()
      .mockImplementationOnce(() => {
        throw new Error('bad record');
      })
      .mockImplementation((map) => String(map.responseStatus));

    await expect(helper().get(converter)).resolves.toBe(ApiResponseStatus.unknownError);
    expect(converter).toHaveBeenCalledTimes(2);
  });

  // "oops" is not JSON, so the converter's first call already gets the format-failure map. That
  // call is outside the `try`, so its error rejects the promise.
  it('lets a converter failure on the failure map reach the caller', async () => {
    stand.server.answer('GET', '/cards', { status: 500, body: 'oops' });
    const failing = () => {
      throw new Error('always');
    };
    await expect(helper().get(failing)).rejects.toThrow('always');
  });
});

describe('requests as received', () => {
  // Only `post` passes a body, the JSON text `null`; the other two send none, which the server
  // records as an empty string.
  it.each([
    ['get', 'GET', ''],
    ['post', 'POST', 'null'],
    ['delete', 'DELETE', ''],
  ] as const)('%s sends %s with JSON headers and body %p', async (op, method, body) => {
    stand.server.answer(method, '/api/customer/card-deletes', { body: {} });
    await helper('/api/customer/card-deletes?card_id=pm_1', 'abc')[op](echo);

    const [request] = stand.server.requests;
    expect(request).toMatchObject({
      method,
      path: '/api/customer/card-deletes?card_id=pm_1',
      body,
    });
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer abc',
    });
    // Node lower-cases the names in a received request's `headers`, so the spelling and order that
    // the helper chose are checked on the fake's record instead.
    expect(Object.keys(httpFake.calls[0]?.headers ?? {})).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
    ]);
  });
});

describe('log block', () => {
  it('prints the block without the client secret or the bearer token', async () => {
    stand.server.answer('POST', '/v1/payment_intents/pi_1/confirm', {
      status: 402,
      body: { id: 'pi_1', client_secret: 'pi_1_secret_zzz', nested: { client_secret: 'x' } },
    });
    const url = `${stand.server.url}/v1/payment_intents/pi_1/confirm`;
    await new ApiHelper(url, 'sk_test_abc').post(echo);

    const lines = debug.mock.calls.map((call) => call.join(' '));
    const rule = '='.repeat(95);
    // The block is logged before the status is examined, so it comes first and "Some Error
    // occurred", caused by the 402, follows. Both `client_secret` members are dropped, which
    // leaves `nested` as an empty object.
    expect(lines[0]).toBe(
      [
        rule,
        `URL: POST ${url}`,
        'Header: null',
        'SENT DATA: null',
        'RESPONSE DATA: {"id":"pi_1","nested":{}}',
        rule,
      ].join('\n'),
    );
    expect(lines).toContain('Some Error occurred');
    expect(lines.join('\n')).not.toMatch(/sk_test_abc|secret_zzz/);
  });
});
