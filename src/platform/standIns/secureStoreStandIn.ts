import type { SecureStore } from '../secureStore';

// The encrypted store in memory: what the test kit's fake and the web build's stand-in both
// keep. `failNext` makes the next call reject, to drive the callers' failure paths.
export function createSecureStoreStandIn() {
  const entries = new Map<string, string>();
  let pendingFailure: Error | null = null;

  function check(): void {
    if (pendingFailure) {
      const failure = pendingFailure;
      pendingFailure = null;
      throw failure;
    }
  }

  const secureStore: SecureStore = {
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

  const driver = {
    entries,
    failNext(failure: Error = new Error('secure store failed')): void {
      pendingFailure = failure;
    },
  };

  function reset(): void {
    entries.clear();
    pendingFailure = null;
  }

  return { secureStore, driver, reset };
}
