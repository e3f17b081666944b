import type { StripeSdk } from './stripeSdk';

// The web build serves only the browser tests: the payment SDK has no web side, and its key
// is set by nobody there. The member completes every sheet they are shown.
export type {
  PaymentSheetBillingDetails,
  PaymentSheetOutcome,
  PaymentSheetSetup,
  StripeSdk,
} from './stripeSdk';

export const stripeSdk: StripeSdk = {
  async initialize() {},
  async initPaymentSheet() {},
  async presentPaymentSheet() {
    return { kind: 'completed' };
  },
};
