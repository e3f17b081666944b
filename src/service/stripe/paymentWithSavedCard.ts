import { parseJsonObject, type JsonValue } from '@/models/json';
import { CardDetailsResponseModel } from '@/models/stripe/cardDetailsResponseModel';
import type { SaveCardModel } from '@/models/stripe/saveCardModel';
import { log } from '@/utils/log';

import { postForm } from './stripeRest';

function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A payment intent charged to a saved card; confirmed afterwards by `confirmPayment`. */
export class PaymentWithSavedCard {
  /**
   * Never throws: any failure gives the empty id with status code 400. The same idempotency
   * key gives back the intent made the first time.
   */
  static async payUsingCard(
    card: SaveCardModel,
    idempotencyKey?: string,
  ): Promise<CardDetailsResponseModel> {
    try {
      const response = await postForm(
        '/v1/payment_intents',
        [
          ['customer', card.customerId],
          ['amount', card.amount],
          ['currency', card.currency],
          ['payment_method_types[]', 'card'],
          ['payment_method', card.paymentMethodId],
        ],
        idempotencyKey,
      );
      const answer = parseJsonObject(response.body, 'Payment intent answer');
      return new CardDetailsResponseModel({
        id: asText(answer.id),
        statusCode: response.status,
        message: response.status === 200 ? '' : asText(answer.message),
      });
    } catch (failure) {
      log.debug(`Payment Intent Body Using card err ->>> ${String(failure)}`);
      return new CardDetailsResponseModel({ id: '', statusCode: 400, message: '' });
    }
  }
}
