import { settings } from '@/config/settings';
import { bearer, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { API_TIMEOUT_MS } from '@/network/apiHelper';
import { http, type HttpHeaders, type HttpResponse } from '@/platform/http';

/** A Stripe REST address under the configured root: the payment relay's, as a rule. */
export function stripeUrl(path: string): string {
  return `${settings.stripeApiRootUrl.replace(/\/$/, '')}${path}`;
}

/**
 * The bearer of a Stripe call: the member's access token, which the relay checks before it
 * forwards the call with the key it holds. Only a development build that calls Stripe
 * directly sends the secret key itself.
 */
export async function stripeBearer(): Promise<string> {
  if (settings.stripeDirectForDevelopment) return settings.stripeSecretKey;
  return SecureStorageHelper.accessToken();
}

const STRIPE_ID = /^[A-Za-z0-9_]+$/;

/** Whether a Stripe id (payment intent, payment method) may go into a path or query. */
export function isStripeId(value: string): boolean {
  return STRIPE_ID.test(value);
}

/** application/x-www-form-urlencoded, fields in the order given. */
export function formEncode(fields: [string, string][]): string {
  const encode = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/**
 * The header that makes Stripe answer a repeated request as it answered the first, so a
 * payment call sent again never charges twice. None when no key is given.
 */
export function idempotencyHeader(idempotencyKey?: string): HttpHeaders {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {};
}

/** A form POST to the Stripe REST API, through the relay. */
export async function postForm(
  path: string,
  fields: [string, string][],
  idempotencyKey?: string,
): Promise<HttpResponse> {
  return http.send({
    method: 'POST',
    url: stripeUrl(path),
    headers: {
      Authorization: bearer(await stripeBearer()),
      'Content-Type': 'application/x-www-form-urlencoded',
      ...idempotencyHeader(idempotencyKey),
    },
    body: formEncode(fields),
    // A relay that never answers must not hold the payment: the caller settles it by reading.
    timeoutMs: API_TIMEOUT_MS,
  });
}

/** A GET of the Stripe REST API, through the relay as `postForm` is. */
export async function getStripe(path: string): Promise<HttpResponse> {
  return http.send({
    method: 'GET',
    url: stripeUrl(path),
    headers: { Authorization: bearer(await stripeBearer()) },
    timeoutMs: API_TIMEOUT_MS,
  });
}
