import type * as real from '@/platform/appLifecycle';

import { onReset } from './registry';

const listeners = new Set<(event: real.LifecycleEvent) => void>();

export const appLifecycle: real.AppLifecycle = {
  observe(listener) {
    listeners.add(listener);
    return { cancel: () => listeners.delete(listener) };
  },
};

export const appLifecycleFake = {
  /** The member comes back to the app. */
  resume(): void {
    [...listeners].forEach((listener) => listener('resumed'));
  },
  /** The member leaves the app for another. */
  pause(): void {
    [...listeners].forEach((listener) => listener('paused'));
  },
  get observerCount(): number {
    return listeners.size;
  },
};

onReset(() => {
  listeners.clear();
});
