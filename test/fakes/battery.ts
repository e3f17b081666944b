import type * as real from '@/platform/battery';

import { onReset } from './registry';

export type { BatteryState, BatterySubscription } from '@/platform/battery';

// The battery as a test drives it: the level the next read gives and state events.
let level: number | null = 80;
const listeners = new Set<(state: real.BatteryState) => void>();
let levelReads = 0;

export const battery: real.Battery = {
  async getBatteryLevel() {
    levelReads += 1;
    return level;
  },
  onBatteryStateChanged(listener) {
    listeners.add(listener);
    return { cancel: () => listeners.delete(listener) };
  },
};

export const batteryFake = {
  setLevel(value: number | null): void {
    level = value;
  },
  /** A battery-state event (the charger plugged in or out, the battery full ...). */
  changeState(state: real.BatteryState, newLevel?: number | null): void {
    if (newLevel !== undefined) level = newLevel;
    [...listeners].forEach((listener) => listener(state));
  },
  get listenerCount(): number {
    return listeners.size;
  },
  get levelReads(): number {
    return levelReads;
  },
};

onReset(() => {
  level = 80;
  listeners.clear();
  levelReads = 0;
});
