/*
 * Journals the names of the faces asked for, then succeeds or throws the failure a test set, which
 * lasts until the reset.
 */
import type * as real from '@/platform/fonts';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

let failure: Error | null = null;

export const fonts: real.Fonts = {
  async load(faces) {
    recordCall('fonts.load', Object.keys(faces));
    if (failure) throw failure;
  },
};

export const fontsFake = {
  failWith(error: Error = new Error('font file unreadable')): void {
    failure = error;
  },
};

onReset(() => {
  failure = null;
});
