import type * as real from '@/platform/firebaseApp';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

let failure: Error | null = null;

export const firebaseApp: real.FirebaseApp = {
  async initialize() {
    recordCall('firebaseApp.initialize');
    if (failure) throw failure;
  },
};

export const firebaseAppFake = {
  /** Every initialisation fails, as on a build without the Firebase settings file. */
  failWith(error: Error = new Error('No Firebase App has been created')): void {
    failure = error;
  },
};

onReset(() => {
  failure = null;
});
