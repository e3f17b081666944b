import { settings } from '@/config/settings';
import { ApiErrorResponseModel } from '@/models/stripe/apiErrorResponseModel';
import { CardDetailsResponseModel } from '@/models/stripe/cardDetailsResponseModel';
import { SavedCardListModel } from '@/models/stripe/savedCardListModel';
import { parseJsonObject } from '@/models/json';
import { ApiHelper, type ApiResultMap } from '@/network/apiHelper';
import { log } from '@/utils/log';

import { getStripe, idempotencyHeader, isStripeId, stripeBearer, stripeUrl } from './stripeRest';

function serverUrl(path: string): string {
  return `${settings.serverRootUrl.replace(/\/$/, '')}${path}`;
}

/** Saved cards on the service's server and the confirmation of a payment intent. Never throw. */
export class StripesServices {
  static getCards(token: string): Promise<SavedCardListModel> {
    return new ApiHelper(serverUrl('/api/customer/customer-card-list'), token).get((map) =>
      SavedCardListModel.fromJson(map),
    );
  }

  static async deleteCard(paymentMethodId: string, token: string): Promise<ApiErrorResponseModel> {
    const converter = (map: ApiResultMap) => ApiErrorResponseModel.fromJson(map);
    if (!isStripeId(paymentMethodId)) return ApiHelper.unsent(converter, 'not a card id');
    const url = serverUrl(`/api/customer/card-deletes?card_id=${paymentMethodId}`);
    return new ApiHelper(url, token).delete(converter);
  }

  /**
   * Confirms a payment intent. The id comes back only when Stripe reports the intent as
   * "succeeded": an intent that still requires action or is processing is not paid, and
   * callers treat the empty id as a failed payment. The same idempotency key makes Stripe
   * answer a repeat as it answered the first.
   */
  static async confirmPayment(
    paymentIntentId: string,
    idempotencyKey?: string,
  ): Promise<CardDetailsResponseModel> {
    if (!isStripeId(paymentIntentId)) return ApiHelper.unsent(confirmation, 'not an intent id');
    let bearer: string;
    try {
      bearer = await stripeBearer();
    } catch (error) {
      return ApiHelper.unsent(confirmation, `no token (${String(error)})`);
    }
    const url = stripeUrl(`/v1/payment_intents/${paymentIntentId}/confirm`);
    return new ApiHelper(url, bearer, idempotencyHeader(idempotencyKey)).post(confirmation);
  }

  /**
   * The intent's status as Stripe holds it now ("succeeded", "processing", ...), or null when
   * it cannot be read: no answer, an error answer or a body without a status.
   */
  static async paymentIntentStatus(paymentIntentId: string): Promise<string | null> {
    if (!isStripeId(paymentIntentId)) return null;
    try {
      const response = await getStripe(`/v1/payment_intents/${paymentIntentId}`);
      if (response.status !== 200) return null;
      const status = parseJsonObject(response.body, 'Payment intent').status;
      return typeof status === 'string' ? status : null;
    } catch (failure) {
      log.debug(`Payment intent not read: ${String(failure)}`);
      return null;
    }
  }
}

function confirmation(map: ApiResultMap): CardDetailsResponseModel {
  const model = CardDetailsResponseModel.fromJson(map);
  if (map.status !== 'succeeded') model.id = '';
  return model;
}
