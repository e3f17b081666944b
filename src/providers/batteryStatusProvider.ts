import type { Subscription } from './connectivityProvider';
import { ChangeNotifier } from './changeNotifier';

/** Follows the battery; the watcher itself arrives with the member-state work. */
export class BatteryStatusProvider extends ChangeNotifier {
  batteryStateSubscription?: Subscription;

  async getBatteryStateAndLevel(): Promise<void> {}
}
