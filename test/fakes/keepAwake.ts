import type * as real from '@/platform/keepAwake';

import { recordCall } from './platformCalls';
import { onReset } from './registry';

let held = false;

export const keepAwake: real.KeepAwake = {
  async hold() {
    recordCall('keepAwake.hold');
    held = true;
  },
  async release() {
    recordCall('keepAwake.release');
    held = false;
  },
};

export const keepAwakeFake = {
  /** Whether the screen is being kept on now. */
  get held(): boolean {
    return held;
  },
};

onReset(() => {
  held = false;
});
