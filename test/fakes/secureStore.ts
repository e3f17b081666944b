import type * as real from '@/platform/secureStore';

import { onReset } from './registry';

// In-memory stand-in of the encrypted store. `failNext` makes the next call reject, to
// drive the callers' failure paths.
const entries = new Map<string, string>();
let pendingFailure: Error | null = null;

function check(): void {
  if (pendingFailure) {
    const failure = pendingFailure;
    pendingFailure = null;
    throw failure;
  }
}

export const secureStore: real.SecureStore = {
  async getItem(key) {
    check();
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    check();
    entries.set(key, value);
  },
  async deleteItem(key) {
    check();
    entries.delete(key);
  },
};

export const secureStoreFake = {
  entries,
  failNext(failure: Error = new Error('secure store failed')): void {
    pendingFailure = failure;
  },
};

onReset(() => {
  entries.clear();
  pendingFailure = null;
});
