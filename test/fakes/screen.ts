/*
 * Holds one window size, which windowSize reads directly and useWindowSize subscribes to.
 */
import { useSyncExternalStore } from 'react';

import type * as real from '@/platform/screen';

import { onReset } from './registry';

export type { ScreenSize } from '@/platform/screen';

const PHONE: real.ScreenSize = { width: 400, height: 800 };
let size = PHONE;
const listeners = new Set<() => void>();

export const windowSize: typeof real.windowSize = () => size;

export const useWindowSize: typeof real.useWindowSize = () =>
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => size,
  );

export const screenFake = {
  /** Resizes the window; components that read its size rebuild. */
  resize(next: real.ScreenSize): void {
    // Stored before the listeners run, because React reads the size again when it is notified.
    size = next;
    listeners.forEach((listener) => listener());
  },
};

onReset(() => {
  // Goes back to 400 by 800 without notifying; listeners stay until their own component
  // unsubscribes.
  size = PHONE;
});
