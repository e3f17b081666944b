import type * as real from '@/platform/appConfig';

// Settings as a test sees them: every address on the loopback, no keys; Stripe calls go to
// the payment relay, which the stand-in plays.
export const readAppExtra: typeof real.readAppExtra = () => ({
  serverRootUrl: 'http://127.0.0.1:9',
  countriesRootUrl: 'http://127.0.0.1:9',
  googleApiRootUrl: 'http://127.0.0.1:9',
  stripeApiRootUrl: 'http://127.0.0.1:9',
  stripePublishableKey: 'pk_test_fake',
  merchantDisplayName: 'Test merchant',
});
