/*
 * Keeps reported errors, log lines and the collection switch in memory, where a test reads them
 * back. Only changes of the switch also go to the shared call journal.
 */
import type * as real from '@/platform/crashReporting';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

const errors: { error: Error; fatal: boolean }[] = [];
const lines: string[] = [];
let collectionEnabled = false;

export const crashReporting: real.CrashReporting = {
  async setCollectionEnabled(enabled) {
    recordCall('crashReporting.setCollectionEnabled', enabled);
    collectionEnabled = enabled;
  },
  recordError(error, fatal) {
    errors.push({ error, fatal });
  },
  log(line) {
    lines.push(line);
  },
};

export const crashReportingFake = {
  errors,
  lines,
  get collectionEnabled(): boolean {
    return collectionEnabled;
  },
};

onReset(() => {
  // Emptied in place, because crashReportingFake exposes these same arrays.
  errors.length = 0;
  lines.length = 0;
  collectionEnabled = false;
});
