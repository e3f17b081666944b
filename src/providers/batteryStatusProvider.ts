import { battery, type Battery } from '@/platform/battery';
import { Modals } from '@/service/navigator/modals';
import { log } from '@/utils/log';

import { ChangeNotifier } from '@/utils/changeNotifier';
import type { Subscription } from './connectivityProvider';

/** Below this level (per cent) a battery-state change warns. */
export const LOW_BATTERY_LEVEL = 20;
export const LOW_BATTERY_DELAY_MS = 10_000;

/** Follows the battery and warns once the level runs low, until the member says "OK". */
export class BatteryStatusProvider extends ChangeNotifier {
  readonly battery: Battery = battery;
  batteryLevel = 0;
  lowBatteryAcknowledged = false;
  batteryStateSubscription?: Subscription;

  /** At sign-out: the phone's battery is not the member's; the warning stays answered. */
  forgetMember(): void {}

  async getBatteryStateAndLevel(): Promise<void> {
    this.batteryStateSubscription = this.battery.onBatteryStateChanged(() => {
      this.onBatteryState().catch((error: unknown) => log.debug('Battery level not read', error));
    });
    this.notifyListeners();
  }

  // Whatever the new state, the level decides.
  private async onBatteryState(): Promise<void> {
    const level = await this.battery.getBatteryLevel();
    if (level === null) return;
    this.batteryLevel = level;
    if (level < LOW_BATTERY_LEVEL && !this.lowBatteryAcknowledged) {
      setTimeout(() => {
        try {
          this.showBatteryLowAlertDialog();
        } catch (error) {
          log.debug('Low-battery warning not shown', error);
        }
      }, LOW_BATTERY_DELAY_MS);
    }
  }

  showBatteryLowAlertDialog(): void {
    Modals.openDialog({
      title: 'Low Power Mode',
      message:
        'Background app refresh & some visual effects will be impacted in low-power mode. Please charge your device.',
      actions: [
        {
          label: 'OK',
          onPress: () => {
            this.lowBatteryAcknowledged = true;
          },
        },
      ],
    });
  }
}
