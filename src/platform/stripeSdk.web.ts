import type { StripeSdk } from './stripeSdk';

// The web build serves only the browser tests: the payment SDK has no web side, and its key
// is set by nobody there.
export type { StripeSdk } from './stripeSdk';

export const stripeSdk: StripeSdk = {
  async initialize() {},
};
