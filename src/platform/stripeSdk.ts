import { initStripe } from '@stripe/stripe-react-native';

export interface StripeSdk {
  /** Gives the payment SDK its publishable key and lets it apply its settings. */
  initialize(publishableKey: string): Promise<void>;
}

export const stripeSdk: StripeSdk = {
  async initialize(publishableKey) {
    await initStripe({ publishableKey });
  },
};
