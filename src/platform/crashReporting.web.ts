import type { CrashReporting } from './crashReporting';

export type { CrashReporting } from './crashReporting';

// The web build serves only the browser tests, where nothing collects crash reports: an error
// goes to the browser's console, where the test run sees it.
export const crashReporting: CrashReporting = {
  async setCollectionEnabled() {},
  recordError(error, fatal) {
    // eslint-disable-next-line no-console -- the browser's console is the report here
    console.error(fatal ? 'Fatal error' : 'Error', error);
  },
  log() {},
};
