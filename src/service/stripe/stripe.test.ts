import { settings, type Settings } from '@/config/settings';
import { SaveCardModel } from '@/models/stripe/saveCardModel';
import { API_TIMEOUT_MS } from '@/network/apiHelper';
import { log } from '@/utils/log';
import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer } from '@test/server';

import { PaymentServices } from './paymentServices';
import { PaymentWithSavedCard } from './paymentWithSavedCard';
import { StripesServices } from './stripesServices';

// The stand-in plays the payment relay: the Stripe paths under the relay's root, called with
// the member's token.
const stand = withStandIn();
/**
 * Contains the text that the check after each test searches the debug lines for, so a logged token
 * fails whichever test caused it.
 */
const MEMBER = 'member-token-7';
const FORM_TYPE = 'application/x-www-form-urlencoded';

let debug: jest.SpyInstance;
beforeEach(() => {
  secureStoreFake.entries.set('authKey', MEMBER);
  // Keeps the debug lines off the console and records their arguments for the check after the
  // test.
  debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Whatever happened, no debug line carries a token or a client secret.
  const printed = debug.mock.calls.flat().map(String).join('\n');
  expect(printed).not.toMatch(/member-token|_secret_/);
  debug.mockRestore();
});

/**
 * The amount is already in minor units, so "2500" stands for 25 whole units. The currency differs
 * from the fixed USD of createPaymentIntent, which shows that payUsingCard takes it from the card
 * model.
 */
const card = new SaveCardModel({
  customerId: 'cus_1',
  amount: '2500',
  currency: 'SGD',
  paymentMethodId: 'pm_9',
});

describe('PaymentServices.calculateAmount', () => {
  // The last row lies beyond the integers a JavaScript number holds exactly. Plain number
  // arithmetic would change its final digits, while BigInt keeps all of them.
  it.each([
    ['25', '2500'],
    ['0', '0'],
    ['1200', '120000'],
    ['90071992547409931', '9007199254740993100'],
  ])('turns %p into %p minor units', (amount, minor) => {
    expect(new PaymentServices().calculateAmount(amount)).toBe(minor);
  });

  // The pattern accepts digits with an optional sign and nothing else. "1e3", for example, is
  // refused although Number would read it as 1000.
  it.each(['2.5', '', 'abc', '25 USD', '1e3'])('fails on %p', (amount) => {
    expect(() => new PaymentServices().calculateAmount(amount)).toThrow(RangeError);
  });
});

describe('PaymentServices.createPaymentIntent', () => {
  it('posts the form in its field order with the member token and returns the intent', async () => {
    const intent = {
      id: 'pi_1',
      client_secret: 'pi_1_secret_abc',
      status: 'requires_payment_method',
    };
    stand.server.answer('POST', '/v1/payment_intents', { body: intent });

    await expect(
      PaymentServices.createPaymentIntent('2500', 'cus_1', 'off_session'),
    ).resolves.toEqual(intent);

    const [request] = stand.server.requests;
    // Compares the whole text, so field order counts as well as content. The square brackets of
    // the card type field arrive percent-encoded as %5B%5D.
    expect(request?.body).toBe(
      'amount=2500&currency=USD&payment_method_types%5B%5D=card&customer=cus_1&setup_future_usage=off_session',
    );
    expect(request?.headers).toMatchObject({
      authorization: `Bearer ${MEMBER}`,
      'content-type': FORM_TYPE,
    });
  });

  // The status is not looked at, so a 402 with a JSON object comes back as it is and the caller
  // has to notice the absent client_secret. HTML fails in JSON.parse, a list parses but is not an
  // object, and a dropped connection has no body; all three end in the same catch and give null.
  it.each<[string, Answer, unknown]>([
    [
      'a Stripe error as decoded',
      { status: 402, body: { error: { message: 'Your card was declined.' } } },
      { error: { message: 'Your card was declined.' } },
    ],
    ['nothing for an HTML body', { status: 502, body: '<html>Bad gateway</html>' }, null],
    ['nothing for a JSON list', { body: '[]' }, null],
    ['nothing for a dropped connection', { drop: true }, null],
  ])('returns %s', async (_name, answer, expected) => {
    stand.server.answer('POST', '/v1/payment_intents', answer);
    await expect(
      PaymentServices.createPaymentIntent('100', 'cus_1', 'on_session'),
    ).resolves.toEqual(expected);
  });
});

describe('PaymentWithSavedCard.payUsingCard', () => {
  it('posts the saved-card form in its field order', async () => {
    stand.server.answer('POST', '/v1/payment_intents', { body: { id: 'pi_7' } });
    await PaymentWithSavedCard.payUsingCard(card);
    const [request] = stand.server.requests;
    expect(request?.body).toBe(
      'customer=cus_1&amount=2500&currency=SGD&payment_method_types%5B%5D=card&payment_method=pm_9',
    );
    expect(request?.headers).toMatchObject({
      authorization: `Bearer ${MEMBER}`,
      'content-type': FORM_TYPE,
    });
  });

  // The expected triple is id, status code and message. The 402 row has an empty message because
  // only a top-level one is read, not one nested under "error". The HTML row turns 503 into 400,
  // because a body that cannot be parsed ends in the catch, which has its own fixed code.
  it.each<[string, Answer, [string, number, string]]>([
    [
      'a created intent',
      { body: { id: 'pi_7', status: 'requires_confirmation' } },
      ['pi_7', 200, ''],
    ],
    [
      'a 402 without id or message',
      { status: 402, body: { error: { code: 'card_declined' } } },
      ['', 402, ''],
    ],
    [
      'a 400 with a top-level message',
      { status: 400, body: { message: 'No such customer' } },
      ['', 400, 'No such customer'],
    ],
    [
      'a 200 whose message is ignored',
      { body: { id: 'pi_8', message: 'hello' } },
      ['pi_8', 200, ''],
    ],
    ['an HTML body', { status: 503, body: '<html></html>' }, ['', 400, '']],
    ['a dropped connection', { drop: true }, ['', 400, '']],
  ])(
    'gives id, status code and message for %s',
    async (_name, answer, [id, statusCode, message]) => {
      stand.server.answer('POST', '/v1/payment_intents', answer);
      const result = await PaymentWithSavedCard.payUsingCard(card);
      expect(result.toJson()).toEqual({ id, statusCode, message });
    },
  );
});

describe('StripesServices', () => {
  it('lists the saved cards with the member token', async () => {
    stand.server.answer('GET', '/api/customer/customer-card-list', {
      body: {
        status: true,
        statusCode: 200,
        message: 'Cards',
        list: [{ payment_method_id: 'pm_1', brand: 'visa', last4: '4242' }],
      },
    });

    // This token is an argument and differs from the stored one, so the header check below shows
    // that the list call uses what it is given.
    const cards = await StripesServices.getCards('member-token');

    expect(cards.status).toBe(true);
    // The server answered "visa" in lower case; the capital comes from reading the answer into the
    // card model.
    expect(cards.list.map((c) => [c.paymentMethodId, c.brand, c.last4])).toEqual([
      ['pm_1', 'Visa', '4242'],
    ]);
    const [request] = stand.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBe('Bearer member-token');
  });

  it('gives an empty failed list when the server does not answer', async () => {
    stand.server.answer('GET', '/api/customer/customer-card-list', { drop: true });
    const cards = await StripesServices.getCards('');
    // A dropped connection becomes an ordinary failed result, so a caller checks status and needs
    // no catch for this case.
    expect(cards.toJson()).toEqual({ status: false, statusCode: 400, message: '', list: [] });
    expect(stand.server.requests[0]?.headers.authorization).toBe('Bearer');
  });

  it('deletes a card by its id in the query, without a body', async () => {
    stand.server.answer('DELETE', '/api/customer/card-deletes', { body: { status: true } });
    const deleted = await StripesServices.deleteCard('pm_1', 'member-token');
    expect(deleted.status).toBe(true);
    // The recorded path includes the query, although the answer was registered under the bare
    // path.
    expect(stand.server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/customer/card-deletes?card_id=pm_1',
      body: '',
    });
  });

  describe('confirmPayment', () => {
    const PATH = '/v1/payment_intents/pi_7/confirm';

    it('posts the JSON text "null" with JSON headers and the member token', async () => {
      stand.server.answer('POST', PATH, { body: { id: 'pi_7', status: 'succeeded' } });
      await StripesServices.confirmPayment('pi_7');
      const [request] = stand.server.requests;
      // The body is the four-letter JSON text null, not an empty body, which is why the content
      // type here is JSON and not the form type of the creating calls.
      expect(request?.body).toBe('null');
      expect(request?.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${MEMBER}`,
      });
    });

    // Only an intent that Stripe reports as "succeeded" is paid; every other state keeps the
    // empty id, which the payment screens read as a failed payment.
    it.each<[string, Answer, string]>([
      ['succeeded', { body: { id: 'pi_7', status: 'succeeded' } }, 'pi_7'],
      ['requires_action', { body: { id: 'pi_7', status: 'requires_action' } }, ''],
      ['processing', { body: { id: 'pi_7', status: 'processing' } }, ''],
      ['requires_payment_method', { body: { id: 'pi_7', status: 'requires_payment_method' } }, ''],
      ['a Stripe error', { status: 402, body: { error: { message: 'declined' } } }, ''],
      ['a dropped connection', { drop: true }, ''],
    ])('keeps the id only for a succeeded intent: %s', async (_name, answer, id) => {
      stand.server.answer('POST', PATH, answer);
      // Only the id is compared, because the rows differ in their status codes. The unpaid states
      // do carry "pi_7" in the answer, so it is the status that decides whether the id is kept.
      await expect(StripesServices.confirmPayment('pi_7')).resolves.toMatchObject({ id });
    });
  });
});

describe('payment with a saved card, as the payment screens run it', () => {
  // Follows one payment of 25: the amount becomes "2500", the creation returns an id, the
  // confirmation is sent for that id, and a non-empty id at the end means paid.
  async function pay(): Promise<boolean> {
    const amount = new PaymentServices().calculateAmount('25');
    const created = await PaymentWithSavedCard.payUsingCard(
      new SaveCardModel({ customerId: 'cus_1', amount, currency: 'SGD', paymentMethodId: 'pm_9' }),
    );
    // There is no check between the two steps. A failed creation hands on an empty id, which
    // confirmPayment refuses without a request, so the result is still unpaid.
    const confirmed = await StripesServices.confirmPayment(created.id);
    return confirmed.id !== '';
  }

  it('is paid when the confirmation succeeds', async () => {
    stand.server.answer('POST', '/v1/payment_intents', { body: { id: 'pi_3' } });
    stand.server.answer('POST', '/v1/payment_intents/pi_3/confirm', {
      body: { id: 'pi_3', status: 'succeeded' },
    });
    await expect(pay()).resolves.toBe(true);
    // Confirmation has to come second, since its path contains the id that the creation returned.
    expect(stand.server.requests.map((r) => r.path)).toEqual([
      '/v1/payment_intents',
      '/v1/payment_intents/pi_3/confirm',
    ]);
  });

  it('is not paid when the card needs authentication', async () => {
    stand.server.answer('POST', '/v1/payment_intents', { body: { id: 'pi_3' } });
    stand.server.answer('POST', '/v1/payment_intents/pi_3/confirm', {
      body: { id: 'pi_3', status: 'requires_action', next_action: { type: 'use_stripe_sdk' } },
    });
    await expect(pay()).resolves.toBe(false);
  });

  // No answer is registered for a confirmation, because none should be requested once the creation
  // has given no id.
  it('is not paid when the creation fails', async () => {
    stand.server.answer('POST', '/v1/payment_intents', { status: 402, body: { error: {} } });
    await expect(pay()).resolves.toBe(false);
  });
});

describe('idempotency keys and reading an intent back', () => {
  it('every call that makes or confirms a payment carries the key it is given', async () => {
    stand.server.answer('POST', '/v1/payment_intents', { body: { id: 'pi_5' } });
    stand.server.answer('POST', '/v1/payment_intents/pi_5/confirm', {
      body: { id: 'pi_5', status: 'succeeded' },
    });
    await PaymentServices.createPaymentIntent('2500', 'cus_1', 'on_session', 'key-new');
    await PaymentWithSavedCard.payUsingCard(card, 'key-create');
    await StripesServices.confirmPayment('pi_5', 'key-confirm');
    // The same card is paid again without a key. The undefined at the end of the expected list
    // shows that a key belongs to a single call and is not carried over from an earlier one.
    await PaymentWithSavedCard.payUsingCard(card);
    expect(stand.server.requests.map((r) => r.headers['idempotency-key'])).toEqual([
      'key-new',
      'key-create',
      'key-confirm',
      undefined,
    ]);
  });

  // A known state is passed on as its own text, so "processing" stays distinct from null, which
  // means that the state could not be learned. The 404 row gives null because its body has no
  // top-level status.
  it.each<[string, Answer, string | null]>([
    ['a paid intent', { body: { id: 'pi_5', status: 'succeeded' } }, 'succeeded'],
    ['one still processing', { body: { id: 'pi_5', status: 'processing' } }, 'processing'],
    ['an error answer', { status: 404, body: { error: { message: 'No such intent' } } }, null],
    ['a body without a status', { body: { id: 'pi_5' } }, null],
    ['no answer', { drop: true }, null],
  ])('reads the status of %s', async (_case, answer, status) => {
    stand.server.answer('GET', '/v1/payment_intents/pi_5', answer);
    await expect(StripesServices.paymentIntentStatus('pi_5')).resolves.toBe(status);
    expect(stand.server.requests[0]?.headers.authorization).toBe(`Bearer ${MEMBER}`);
  });
});

describe('the payment relay', () => {
  // Each entry holds a function, not a started call, so the request goes out only after the test
  // has set its answer, token or settings.
  const calls: [string, () => Promise<unknown>, string][] = [
    [
      'createPaymentIntent',
      () => PaymentServices.createPaymentIntent('2500', 'cus_1', 'off_session'),
      '/v1/payment_intents',
    ],
    ['payUsingCard', () => PaymentWithSavedCard.payUsingCard(card), '/v1/payment_intents'],
    [
      'confirmPayment',
      () => StripesServices.confirmPayment('pi_7'),
      '/v1/payment_intents/pi_7/confirm',
    ],
  ];

  it.each(calls)('%s goes to the relay with the member token', async (_name, call, path) => {
    // One answer suits all three calls: the creating ones need the id, and the confirming one also
    // needs the status "succeeded".
    stand.server.answer('POST', path, { body: { id: 'pi_7', status: 'succeeded' } });
    await call();
    const [request] = stand.server.requests;
    expect(request?.path).toBe(path);
    expect(request?.headers.authorization).toBe(`Bearer ${MEMBER}`);
  });

  it.each(calls)('%s sends the token that is stored when it is called', async (_n, call, path) => {
    stand.server.answer('POST', path, { body: { id: 'pi_7', status: 'succeeded' } });
    // Replaces the token that was stored before the test. A token remembered from an earlier call
    // would show up here as the old value.
    secureStoreFake.entries.set('authKey', 'next-member');
    await call();
    expect(stand.server.requests[0]?.headers.authorization).toBe('Bearer next-member');
  });

  it.each(calls)('%s fails without a request when the store cannot be read', async (_n, call) => {
    secureStoreFake.failNext();
    const result = (await call()) as { id?: string } | null;
    // Two shapes of failure are accepted because the calls differ: createPaymentIntent gives null,
    // and the other two give a result with an empty id.
    expect(result === null || result.id === '').toBe(true);
    // Without a readable token the call has to end before anything is sent, so the failure cannot
    // leave a payment half made on the server.
    expect(stand.server.requests).toHaveLength(0);
  });

  it.each(calls)(
    '%s sends the secret key only in a direct development build',
    async (_n, call, path) => {
      const writable = settings as Settings;
      // A shallow copy taken before the change, so that the original values can be put back
      // afterwards.
      const before = { ...settings };
      // Changes the shared object in place. The calls see this only because they consult the
      // settings when they run, not when their module is loaded.
      Object.assign(writable, {
        stripeDirectForDevelopment: true,
        stripeSecretKey: 'sk_test_local',
      });
      try {
        stand.server.answer('POST', path, { body: { id: 'pi_7', status: 'succeeded' } });
        await call();
        expect(stand.server.requests[0]?.headers.authorization).toBe('Bearer sk_test_local');
      } finally {
        // Runs even when the expectation above fails; otherwise later tests would go on with the
        // direct mode switched on.
        Object.assign(writable, before);
      }
    },
  );
});

describe('a relay that never answers', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Nothing is known of the payment then: the payment road reads the intent before a new try.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'createPaymentIntent',
      () => PaymentServices.createPaymentIntent('2500', 'cus_1', 'off_session'),
      'POST',
      '/v1/payment_intents',
      null,
    ],
    [
      'payUsingCard',
      async () => (await PaymentWithSavedCard.payUsingCard(card)).id,
      'POST',
      '/v1/payment_intents',
      '',
    ],
    [
      'paymentIntentStatus',
      () => StripesServices.paymentIntentStatus('pi_7'),
      'GET',
      '/v1/payment_intents/pi_7',
      null,
    ],
  ])('%s gives up after the time-out', async (_name, call, method, path, nothing) => {
    stand.server.answer(method, path, { hang: true });
    let settled = false;
    // The flag makes it possible to see that the call is still pending, which awaiting the promise
    // could not show without blocking.
    const result = call().finally(() => {
      settled = true;
    });
    // The clock moves only after the request has arrived, so the time is spent waiting for the
    // answer and not on preparing the call.
    await stand.server.waitForRequest(method, path);
    // One millisecond before the limit the call must still be waiting, and the next one must end
    // it. Together the two steps fix the time-out at exactly API_TIMEOUT_MS.
    await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual(nothing);
  });
});

describe('Stripe ids in paths', () => {
  // Most of these would alter the address they are put into: ".." climbs a path level, "?x=1"
  // starts a query, and "&card_id=pm_2" adds a second card to the delete request. "pi-1" would
  // not, but it is refused too because a hyphen is outside the accepted characters.
  const bad = ['', '.', '..', 'pi_1/../x', 'pi 1', 'pi_1?x=1', 'pm_1&card_id=pm_2', 'pi-1', '%2E'];

  it.each(bad)('confirmPayment refuses %j without a request', async (id) => {
    await expect(StripesServices.confirmPayment(id)).resolves.toMatchObject({ id: '' });
    expect(stand.server.requests).toHaveLength(0);
  });

  it.each(bad)('deleteCard refuses %j without a request', async (id) => {
    // The refusal comes back as a failed result and not as an exception, the same form a caller
    // sees when the server cannot be reached.
    const deleted = await StripesServices.deleteCard(id, MEMBER);
    expect(deleted.status).toBe(false);
    expect(stand.server.requests).toHaveLength(0);
  });

  // The counterpart of the refused ids: one with mixed case and digits must reach the server
  // unchanged, so a stricter check would fail here.
  it('takes letters, digits and underscores', async () => {
    stand.server.answer('POST', '/v1/payment_intents/pi_3MtwBw2eZvKYlo2C/confirm', {
      body: { id: 'pi_3MtwBw2eZvKYlo2C', status: 'succeeded' },
    });
    await expect(StripesServices.confirmPayment('pi_3MtwBw2eZvKYlo2C')).resolves.toMatchObject({
      id: 'pi_3MtwBw2eZvKYlo2C',
    });
  });
});
