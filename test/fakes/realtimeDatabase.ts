/*
 * Collects writes in order instead of sending them; once a test sets a failure, writes reject
 * until the reset.
 */
import type * as real from '@/platform/realtimeDatabase';

import { onReset } from './registry';

const writes: { path: string; value: unknown }[] = [];
let failure: Error | null = null;

export const realtimeDatabase: real.RealtimeDatabase = {
  async set(path, value) {
    // Checked before the push, so a failed write leaves no entry.
    if (failure) throw failure;
    writes.push({ path, value });
  },
};

export const realtimeDatabaseFake = {
  writes,
  failWrites(error: Error = new Error('PERMISSION_DENIED')): void {
    failure = error;
  },
};

onReset(() => {
  writes.length = 0;
  failure = null;
});
