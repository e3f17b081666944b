import type { SecureStore } from '../secureStore';

type Call = keyof SecureStore;

// The encrypted store in memory: what the test kit's fake and the web build's stand-in both
// keep. `failNext` makes the next call (or the next call of one kind) reject, to drive the
// callers' failure paths.
export function createSecureStoreStandIn() {
  const entries = new Map<string, string>();
  let pending: { failure: Error; only?: Call } | null = null;

  function check(call: Call): void {
    if (pending && (pending.only === undefined || pending.only === call)) {
      const { failure } = pending;
      pending = null;
      throw failure;
    }
  }

  const secureStore: SecureStore = {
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

  const driver = {
    entries,
    failNext(failure: Error = new Error('secure store failed'), only?: Call): void {
      pending = { failure, only };
    },
  };

  function reset(): void {
    entries.clear();
    pending = null;
  }

  return { secureStore, driver, reset };
}
