/*
 * Runs the app config function under chosen environment variables and checks which Stripe settings
 * come out in `extra`. Each case lays its variables over a snapshot of the starting environment,
 * builds the config and reads it back from JSON. The key is present in the environment throughout,
 * so its absence from a result comes from the config code and not from a missing variable.
 */
import type { ConfigContext } from 'expo/config';

import { expectConsole } from '@test/consoleGuard';

import appConfig from './app.config';

const KEY = 'sk_live_51Hq8example';
const saved = { ...process.env };

afterEach(() => {
  // Assigns a new copy, so a test that writes to `process.env` leaves the snapshot as it was.
  process.env = { ...saved };
});

function built(env: Record<string, string>): string {
  process.env = { ...saved, STRIPE_SECRET_KEY: KEY, ...env };
  return JSON.stringify(appConfig({ config: {} } as ConfigContext));
}

describe('the Stripe settings of a build', () => {
  it.each([
    ['no development flag', {}],
    ['a flag that is not "1"', { STRIPE_DIRECT_FOR_DEVELOPMENT: 'true' }],
    ['an empty flag', { STRIPE_DIRECT_FOR_DEVELOPMENT: '' }],
  ])('with the key in the environment and %s carry no key', (_case, env) => {
    // Searching the serialized text finds the key at whatever depth it sits, plugin options
    // included, and the field names as well.
    const config = built(env);
    expect(config).not.toContain(KEY);
    expect(config).not.toContain('stripeSecretKey');
    expect(config).not.toContain('stripeDirectForDevelopment');
  });

  it('send Stripe calls to the relay at the given root, or with the service by default', () => {
    const extra = (env: Record<string, string>) =>
      (JSON.parse(built(env)) as { extra: Record<string, unknown> }).extra;
    expect(extra({ STRIPE_API_ROOT_URL: 'https://pay.example.test' }).stripeApiRootUrl).toBe(
      'https://pay.example.test',
    );
    expect(extra({ SERVER_ROOT_URL: 'https://api.example.test' }).stripeApiRootUrl).toBe(
      'https://api.example.test',
    );
    // As a copied .env.example leaves it.
    expect(
      extra({ SERVER_ROOT_URL: 'https://api.example.test', STRIPE_API_ROOT_URL: '' })
        .stripeApiRootUrl,
    ).toBe('https://api.example.test');
  });

  it('carry the key only with STRIPE_DIRECT_FOR_DEVELOPMENT=1, and warn that it must not ship', () => {
    expectConsole('warn', 'never ship it');
    const { extra } = JSON.parse(built({ STRIPE_DIRECT_FOR_DEVELOPMENT: '1' })) as {
      extra: Record<string, unknown>;
    };
    expect(extra).toMatchObject({
      stripeSecretKey: KEY,
      stripeDirectForDevelopment: true,
      stripeApiRootUrl: 'https://api.stripe.com',
    });
  });
});
