import type { Battery, BatteryState } from '../battery';

// The battery as a test drives it: the level the next read gives and state events. The test
// kit's fake and the web build's stand-in are both this one.
export function createBatteryStandIn(startLevel: number | null) {
  let level = startLevel;
  const listeners = new Set<(state: BatteryState) => void>();
  let levelReads = 0;

  const battery: Battery = {
    async getBatteryLevel() {
      levelReads += 1;
      return level;
    },
    onBatteryStateChanged(listener) {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
  };

  const driver = {
    setLevel(value: number | null): void {
      level = value;
    },
    /** A battery-state event (the charger plugged in or out, the battery full ...). */
    changeState(state: BatteryState, newLevel?: number | null): void {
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

  function reset(): void {
    level = startLevel;
    listeners.clear();
    levelReads = 0;
  }

  return { battery, driver, reset };
}
