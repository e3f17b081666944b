import type * as real from '@/platform/appConfig';

// Settings as a test sees them: every address on the loopback, no keys.
export const readAppExtra: typeof real.readAppExtra = () => ({
  serverRootUrl: 'http://127.0.0.1:9',
  countriesRootUrl: 'http://127.0.0.1:9',
  googleApiRootUrl: 'http://127.0.0.1:9',
  stripeApiRootUrl: 'http://127.0.0.1:9',
  stripeSecretKey: 'sk_test_fake',
  stripePublishableKey: 'pk_test_fake',
  merchantDisplayName: 'Test merchant',
});
