/*
 * Runs the counting of holdCount over a plain flag in place of a real screen hold. Each call is
 * journalled first, then passed to the counter, whose two callbacks set and clear the flag.
 */
import type * as real from '@/platform/keepAwake';
import { holdCount } from '@/utils/holdCount';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

let held = false;
const counted = holdCount(
  async () => {
    held = true;
  },
  async () => {
    held = false;
  },
);

export const keepAwake: real.KeepAwake = {
  async hold(owner) {
    recordCall('keepAwake.hold');
    await counted.hold(owner);
  },
  async release(owner) {
    recordCall('keepAwake.release');
    await counted.release(owner);
  },
  async releaseAll() {
    recordCall('keepAwake.releaseAll');
    await counted.releaseAll();
  },
};

export const keepAwakeFake = {
  /** Whether the screen is being kept on now. */
  get held(): boolean {
    return held;
  },
  /** The holds not given back yet. */
  get holds(): number {
    return counted.holds;
  },
};

onReset(() => {
  // The flag lives outside the counter, so it has its own reset.
  held = false;
  counted.reset();
});
