import { settings } from '@/config/settings';
import { http, type HttpHeaders, type HttpResponse } from '@/platform/http';

/** A Stripe REST address under the configured root. */
export function stripeUrl(path: string): string {
  return `${settings.stripeApiRootUrl.replace(/\/$/, '')}${path}`;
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

/** A form POST to Stripe's REST API, authorised by the secret key from the settings. */
export function postForm(
  path: string,
  fields: [string, string][],
  idempotencyKey?: string,
): Promise<HttpResponse> {
  return http.send({
    method: 'POST',
    url: stripeUrl(path),
    headers: {
      Authorization: `Bearer ${settings.stripeSecretKey}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      ...idempotencyHeader(idempotencyKey),
    },
    body: formEncode(fields),
  });
}

/** A GET of Stripe's REST API, authorised as `postForm` is. */
export function getStripe(path: string): Promise<HttpResponse> {
  return http.send({
    method: 'GET',
    url: stripeUrl(path),
    headers: { Authorization: `Bearer ${settings.stripeSecretKey}` },
  });
}
