import type * as real from '@/platform/stripeSdk';

import { recordCall } from './platformCalls';

export const stripeSdk: real.StripeSdk = {
  async initialize(publishableKey) {
    recordCall('stripeSdk.initialize', publishableKey);
  },
};
