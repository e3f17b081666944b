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
  /** Only ever read from the environment; never logged or shown. */
  stripeSecretKey: string;
  /** Root of the Stripe REST API. */
  stripeApiRootUrl: string;
  merchantDisplayName: string;
}

const defaults: Settings = {
  serverRootUrl: 'http://127.0.0.1:8000',
  countriesRootUrl: 'http://127.0.0.1:8001',
  googleMapsKey: '',
  googleApiRootUrl: 'https://maps.googleapis.com',
  stripePublishableKey: '',
  stripeSecretKey: '',
  stripeApiRootUrl: 'https://api.stripe.com',
  merchantDisplayName: 'Taleno',
};

function readSettings(): Settings {
  const extra = readAppExtra();
  const read = (name: keyof Settings): string => {
    const value = extra[name];
    return typeof value === 'string' && value !== '' ? value : defaults[name];
  };
  const keys = Object.keys(defaults) as (keyof Settings)[];
  return Object.fromEntries(keys.map((k) => [k, read(k)])) as unknown as Settings;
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
