import { isJsonObject, type JsonObject } from '@/models/json';
import { log } from '@/utils/log';

import { postForm } from './stripeRest';

const WHOLE_NUMBER = /^[+-]?\d+$/;

export type SetupFutureUsage = 'off_session' | 'on_session';

/** Payment intents for a new card, paid through the payment sheet. */
export class PaymentServices {
  /** A whole-unit amount text in minor units ("25" gives "2500"); throws on anything else. */
  calculateAmount(amount: string): string {
    const text = amount.trim();
    if (!WHOLE_NUMBER.test(text)) throw new RangeError(`Not a whole amount: "${amount}"`);
    return (BigInt(text) * BigInt(100)).toString();
  }

  /**
   * Creates a payment intent in USD. The decoded answer whatever its status (a Stripe error
   * has no "client_secret"), or null when nothing readable came back. The same idempotency
   * key gives back the intent made the first time.
   */
  static async createPaymentIntent(
    amount: string,
    customer: string,
    setupFutureUsage: SetupFutureUsage | string,
    idempotencyKey?: string,
  ): Promise<JsonObject | null> {
    try {
      const response = await postForm(
        '/v1/payment_intents',
        [
          ['amount', amount],
          ['currency', 'USD'],
          ['payment_method_types[]', 'card'],
          ['customer', customer],
          ['setup_future_usage', setupFutureUsage],
        ],
        idempotencyKey,
      );
      const decoded: unknown = JSON.parse(response.body);
      if (!isJsonObject(decoded)) throw new TypeError('The answer is not a JSON object');
      return decoded;
    } catch (failure) {
      log.debug(` --------------> err charging user: ${String(failure)}`);
      return null;
    }
  }
}
