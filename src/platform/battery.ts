/*
 * Reads the battery through expo-battery and puts the library's values in this module's own terms,
 * both for a single level reading and for a running listener. State events pass through stateOf
 * before the caller's listener sees them.
 */
import * as ExpoBattery from 'expo-battery';

export type BatteryState = 'unknown' | 'charging' | 'discharging' | 'full' | 'notCharging';

export interface BatterySubscription {
  cancel(): void;
}

export interface Battery {
  /** The level in whole per cent, or null when the device cannot tell. */
  getBatteryLevel(): Promise<number | null>;
  onBatteryStateChanged(listener: (state: BatteryState) => void): BatterySubscription;
}

function stateOf(state: ExpoBattery.BatteryState): BatteryState {
  switch (state) {
    case ExpoBattery.BatteryState.CHARGING:
      return 'charging';
    case ExpoBattery.BatteryState.UNPLUGGED:
      return 'discharging';
    case ExpoBattery.BatteryState.FULL:
      return 'full';
    // Takes the library's own UNKNOWN, and also a value that has no case above.
    default:
      return 'unknown';
  }
}

export const battery: Battery = {
  async getBatteryLevel() {
    // A fraction from 0 to 1, so 0.456 comes back as 46.
    const level = await ExpoBattery.getBatteryLevelAsync();
    // The platform gives -1 where the level is unavailable.
    return level < 0 ? null : Math.round(level * 100);
  },

  onBatteryStateChanged(listener) {
    const subscription = ExpoBattery.addBatteryStateListener(({ batteryState }) =>
      listener(stateOf(batteryState)),
    );
    return { cancel: () => subscription.remove() };
  },
};
