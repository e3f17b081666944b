/*
 * Keeps preferences in a Map that tests can also read and fill directly through preferencesFake.
 */
import type * as real from '@/platform/preferences';

import { onReset } from './registry';

// In-memory stand-in of the plain preferences store.
const entries = new Map<string, string>();

export const preferences: real.Preferences = {
  async getItem(key) {
    // A missing key gives null, not the undefined of Map.get.
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    entries.set(key, value);
  },
  async removeItem(key) {
    entries.delete(key);
  },
};

export const preferencesFake = { entries };

onReset(() => entries.clear());
