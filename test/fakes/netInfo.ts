import type * as real from '@/platform/netInfo';

import { onReset } from './registry';

const actual = jest.requireActual<typeof real>('@/platform/netInfo');

export const ConnectivityCheckError = actual.ConnectivityCheckError;
export type { ConnectivityResult, ConnectivitySubscription } from '@/platform/netInfo';

// The device's connection as a test drives it: the answer of the current-state check and
// change events sent to every listener.
let current: real.ConnectivityResult | Error = 'wifi';
const listeners = new Set<(result: real.ConnectivityResult) => void>();

export const connectivity: real.Connectivity = {
  async checkConnectivity() {
    if (current instanceof Error) throw current;
    return current;
  },
  onConnectivityChanged(listener) {
    listeners.add(listener);
    return { cancel: () => listeners.delete(listener) };
  },
};

export const netInfoFake = {
  /** What the current-state check answers, or the failure it raises. */
  setCurrent(result: real.ConnectivityResult | Error): void {
    current = result;
  },
  /** A change event, as the platform sends it. */
  change(result: real.ConnectivityResult): void {
    current = result;
    [...listeners].forEach((listener) => listener(result));
  },
  get listenerCount(): number {
    return listeners.size;
  },
};

onReset(() => {
  current = 'wifi';
  listeners.clear();
});
