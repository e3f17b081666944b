import { readAppExtra } from '@/platform/appConfig';

export interface Settings {
  /** Root of the service's server: REST lives under "/api", Socket.IO at the root. */
  serverRootUrl: string;
  /** Root of the public countries-and-states service. */
  countriesRootUrl: string;
  googleMapsKey: string;
  /** Root of Google's web APIs (Places, Directions). */
  googleApiRootUrl: string;
  stripePublishableKey: string;
  /**
   * Root of the payment relay on the service side, which holds the Stripe secret key and
   * forwards the Stripe REST calls it receives under their own paths; Stripe's own root only
   * in a development build that calls Stripe directly.
   */
  stripeApiRootUrl: string;
  /** Development builds only: call Stripe directly with the secret key below. */
  stripeDirectForDevelopment: boolean;
  /** Empty unless `stripeDirectForDevelopment`; never logged or shown. */
  stripeSecretKey: string;
  merchantDisplayName: string;
}

const defaults: Settings = {
  serverRootUrl: 'http://127.0.0.1:8000',
  countriesRootUrl: 'http://127.0.0.1:8001',
  googleMapsKey: '',
  googleApiRootUrl: 'https://maps.googleapis.com',
  stripePublishableKey: '',
  // The relay lives with the service unless a root of its own is given.
  stripeApiRootUrl: '',
  stripeDirectForDevelopment: false,
  stripeSecretKey: '',
  merchantDisplayName: 'Taleno',
};

function readSettings(): Settings {
  const extra = readAppExtra();
  const read = (name: keyof Settings): string | boolean => {
    const value = extra[name];
    const fallback = defaults[name];
    if (typeof fallback === 'boolean') return typeof value === 'boolean' ? value : fallback;
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const keys = Object.keys(defaults) as (keyof Settings)[];
  const values = Object.fromEntries(keys.map((k) => [k, read(k)])) as unknown as Settings;
  if (values.stripeApiRootUrl === '') values.stripeApiRootUrl = values.serverRootUrl;
  // The key is only ever used by a development build that calls Stripe directly.
  if (!values.stripeDirectForDevelopment) values.stripeSecretKey = '';
  return values;
}

/** Every setting, read once at start. */
export const settings: Readonly<Settings> = readSettings();

/** The REST API's base address. */
export const apiBaseUrl = (): string => `${trimSlash(settings.serverRootUrl)}/api`;

/** A web page of the service's own server, such as "/privacy-policy". */
export const serverPageUrl = (path: string): string =>
  `${trimSlash(settings.serverRootUrl)}${path}`;

/** The countries service's REST base address. */
export const countriesBaseUrl = (): string => `${trimSlash(settings.countriesRootUrl)}/api`;

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
