// Stripe's payment intents as the stand-in plays them: intents made, confirmed and read back,
// each request with an idempotency key answered again as the first one was, the way Stripe
// does it. Tests choose how each confirmation goes.
import type { Answer, RecordedRequest, StandInServer } from './standInServer';

export interface StandInIntent {
  id: string;
  amount: string;
  currency: string;
  customer: string;
  paymentMethod?: string;
  setupFutureUsage?: string;
  status: string;
  /** The trip the app made it for, as its idempotency key names it; "" when none. */
  tripId: string;
}

/** How Stripe takes one confirmation. */
export type ConfirmOutcome =
  /** Paid; answered at once. */
  | 'succeed'
  /** The card needs the member to authenticate: not paid. */
  | 'requireAction'
  /** The card is declined: 402, not paid. */
  | 'decline'
  /** Paid, but the answer never comes. */
  | 'succeedSilently'
  /** Paid, but the connection drops before the answer. */
  | 'succeedThenDrop'
  /** Nothing reaches Stripe: the connection drops. */
  | 'drop';

export interface StripeStandIn {
  readonly intents: Map<string, StandInIntent>;
  /** The next confirmations, in order; once they run out every one succeeds. */
  confirmWith(...outcomes: ConfirmOutcome[]): void;
  /** The next reads of an intent find no answer. */
  failReads(count: number): void;
  /** The next intent-making requests are refused by Stripe (400), nothing made. */
  refuseCreations(count: number): void;
  /** An intent paid elsewhere, e.g. in the payment sheet. */
  markPaid(id: string): void;
  /** The intent-making requests, as they came. */
  creations(): RecordedRequest[];
  confirmations(): RecordedRequest[];
  reads(): RecordedRequest[];
  /** The intents whose status is "succeeded": each one a charge. */
  charges(): StandInIntent[];
  /** The charges made for one trip. */
  chargesFor(tripId: string): StandInIntent[];
}

const CREATE = '/v1/payment_intents';

function intentJson(intent: StandInIntent) {
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: Number(intent.amount),
    currency: intent.currency.toLowerCase(),
    customer: intent.customer,
    payment_method: intent.paymentMethod ?? null,
    setup_future_usage: intent.setupFutureUsage ?? null,
    client_secret: `${intent.id}_secret_standin`,
    status: intent.status,
  };
}

/** Plays Stripe's payment intents on the stand-in for the current test. */
export function playStripe(server: StandInServer): StripeStandIn {
  const intents = new Map<string, StandInIntent>();
  const replays = new Map<string, Answer>();
  const outcomes: ConfirmOutcome[] = [];
  let failingReads = 0;
  let refusingCreations = 0;
  let next = 1;

  // Stripe keeps the first answer to a key and gives it back to every repeat.
  const once = (request: RecordedRequest, make: () => Answer): Answer => {
    const key = request.headers['idempotency-key'];
    if (typeof key !== 'string') return make();
    const known = replays.get(`${request.pathname} ${key}`);
    if (known) return known.hang || known.drop ? { ...known, hang: false, drop: false } : known;
    const answer = make();
    // A request that never reached Stripe leaves nothing to give back.
    if (!(answer.drop && answer.body === undefined)) {
      replays.set(`${request.pathname} ${key}`, answer);
    }
    return answer;
  };

  const confirmAnswer = (intent: StandInIntent): Answer => {
    const outcome = outcomes.shift() ?? 'succeed';
    if (outcome === 'drop') return { drop: true };
    if (outcome === 'decline') {
      intent.status = 'requires_payment_method';
      return {
        status: 402,
        body: { error: { code: 'card_declined', message: 'Your card was declined.' } },
      };
    }
    if (outcome === 'requireAction') {
      intent.status = 'requires_action';
      return { body: intentJson(intent) };
    }
    intent.status = 'succeeded';
    const body = intentJson(intent);
    if (outcome === 'succeedSilently') return { body, hang: true };
    if (outcome === 'succeedThenDrop') return { body, drop: true };
    return { body };
  };

  const serve = (intent: StandInIntent) => {
    server.answer('POST', `${CREATE}/${intent.id}/confirm`, (request) =>
      once(request, () => confirmAnswer(intent)),
    );
    server.answer('GET', `${CREATE}/${intent.id}`, () => {
      if (failingReads > 0) {
        failingReads -= 1;
        return { drop: true };
      }
      return { body: intentJson(intent) };
    });
  };

  server.answer('POST', CREATE, (request) =>
    once(request, () => {
      if (refusingCreations > 0) {
        refusingCreations -= 1;
        return {
          status: 400,
          body: { error: { code: 'resource_missing', message: 'No such PaymentMethod.' } },
        };
      }
      const form = new URLSearchParams(request.body);
      const paymentMethod = form.get('payment_method') ?? undefined;
      const intent: StandInIntent = {
        id: `pi_${next++}`,
        amount: form.get('amount') ?? '',
        currency: form.get('currency') ?? '',
        customer: form.get('customer') ?? '',
        paymentMethod,
        setupFutureUsage: form.get('setup_future_usage') ?? undefined,
        status: paymentMethod ? 'requires_confirmation' : 'requires_payment_method',
        tripId: /^fare-(\d+)-/.exec(String(request.headers['idempotency-key'] ?? ''))?.[1] ?? '',
      };
      intents.set(intent.id, intent);
      serve(intent);
      return { body: intentJson(intent) };
    }),
  );

  const to = (method: string, test: (path: string) => boolean) => () =>
    server.requests.filter((r) => r.method === method && test(r.pathname));

  return {
    intents,
    confirmWith: (...more) => outcomes.push(...more),
    failReads: (count) => {
      failingReads = count;
    },
    refuseCreations: (count) => {
      refusingCreations = count;
    },
    markPaid: (id) => {
      const intent = intents.get(id);
      if (intent) intent.status = 'succeeded';
    },
    creations: to('POST', (path) => path === CREATE),
    confirmations: to('POST', (path) => path.startsWith(`${CREATE}/`) && path.endsWith('/confirm')),
    reads: to('GET', (path) => path.startsWith(`${CREATE}/`)),
    charges: () => [...intents.values()].filter((intent) => intent.status === 'succeeded'),
    chargesFor: (tripId) =>
      [...intents.values()].filter((i) => i.status === 'succeeded' && i.tripId === tripId),
  };
}
