import type * as real from '@/platform/systemBack';

import { onReset } from './registry';

// The system back key as a test presses it, and whether the app asked to end.
const handlers: (() => boolean)[] = [];
let exits = 0;
let defaultBacks = 0;

export const systemBack: real.SystemBack = {
  onBackPress(handler) {
    handlers.push(handler);
    return {
      cancel: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  exitApp() {
    exits += 1;
  },
};

export const systemBackFake = {
  /** Presses back: the newest handler first, the default back when none takes it. */
  press(): void {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
    defaultBacks += 1;
  },
  get exits(): number {
    return exits;
  },
  /** Presses that no handler took. */
  get defaultBacks(): number {
    return defaultBacks;
  },
};

onReset(() => {
  handlers.length = 0;
  exits = 0;
  defaultBacks = 0;
});
