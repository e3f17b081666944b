import { initStripe } from '@stripe/stripe-react-native/src/components/StripeProvider';
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native/src/functions';

/** The billing details the payment sheet starts with. */
export interface PaymentSheetBillingDetails {
  name: string;
  email: string;
  phone: string;
  address: {
    city: string;
    country: string;
    line1: string;
    line2: string;
    state: string;
    postalCode: string;
  };
}

/** What the payment sheet is prepared with; its look is fixed here. */
export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  billingDetails: PaymentSheetBillingDetails;
}

/** How the member left the payment sheet. */
export type PaymentSheetOutcome =
  { kind: 'completed' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface StripeSdk {
  /** Gives the payment SDK its publishable key and lets it apply its settings. */
  initialize(publishableKey: string): Promise<void>;
  /** Prepares the payment sheet for one intent; rejects when the SDK refuses. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /** Shows the prepared sheet and settles when the member leaves it. */
  presentPaymentSheet(): Promise<PaymentSheetOutcome>;
}

// Light look, red primary, black texts and icons; borders, dividers and errors as the SDK draws them.
const COLORS = {
  primary: '#F44336',
  background: '#FFFFFF',
  componentBackground: '#FFFFFF',
  componentText: '#DE000000',
  primaryText: '#000000',
  secondaryText: '#000000',
  placeholderText: '#9E9E9E',
  icon: '#000000',
};

export const stripeSdk: StripeSdk = {
  async initialize(publishableKey) {
    await initStripe({ publishableKey });
  },
  async initPaymentSheet(setup) {
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      style: 'alwaysLight',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      appearance: { colors: COLORS },
      defaultBillingDetails: setup.billingDetails,
    });
    if (error) throw new Error(`${error.code}: ${error.message}`);
  },
  async presentPaymentSheet() {
    const { error, didCancel } = await presentPaymentSheet();
    if (didCancel === true || error?.code === 'Canceled') return { kind: 'cancelled' };
    if (!error) return { kind: 'completed' };
    return { kind: 'failed', message: error.message };
  },
};
