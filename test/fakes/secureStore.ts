import type * as real from '@/platform/secureStore';

import { onReset } from './registry';

// In-memory stand-in of the encrypted store. `failNext` makes the next call (or the next call
// of one kind) reject, to drive the callers' failure paths.
type Call = keyof real.SecureStore;
const entries = new Map<string, string>();
let pending: { failure: Error; only?: Call } | null = null;

function check(call: Call): void {
  if (pending && (pending.only === undefined || pending.only === call)) {
    const { failure } = pending;
    pending = null;
    throw failure;
  }
}

export const secureStore: real.SecureStore = {
  async getItem(key) {
    check('getItem');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    check('setItem');
    entries.set(key, value);
  },
  async deleteItem(key) {
    check('deleteItem');
    entries.delete(key);
  },
};

export const secureStoreFake = {
  entries,
  failNext(failure: Error = new Error('secure store failed'), only?: Call): void {
    pending = { failure, only };
  },
};

onReset(() => {
  entries.clear();
  pending = null;
});
