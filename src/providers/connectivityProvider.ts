import { createElement } from 'react';

import {
  connectivity,
  ConnectivityCheckError,
  type Connectivity,
  type ConnectivityResult,
} from '@/platform/netInfo';
import { NavigationService } from '@/service/navigator/navigationService';
import { Palette } from '@/utils/colors';
import { log } from '@/utils/log';
import { OfflineIcon } from '@/widgets/OfflineIcon';
import { SNACK_BAR_RED, SnackBar } from '@/widgets/snackBar';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { ChangeNotifier } from '@/utils/changeNotifier';
import { LoginProvider } from './loginProvider';
import { read } from './registry';

export interface Subscription {
  cancel(): void;
}

export const NO_NETWORK_AVAILABLE = 'No Network Available';
export const YOU_ARE_ONLINE = 'You are online';
const OFFLINE_BAR_MS = 3000;

/** Only mobile data and Wi-Fi count as online. */
export function isOnline(result: ConnectivityResult): boolean {
  return result === 'mobile' || result === 'wifi';
}

/** Follows the network connection, tells the member state, and says when it changes. */
export class ConnectivityProvider extends ChangeNotifier {
  readonly connectivity: Connectivity = connectivity;
  connectivitySubscription?: Subscription;
  /** False from the first offline event on, for the rest of the run. */
  wasOnline = true;

  /** At sign-out: the phone's connection is not the member's. */
  forgetMember(): void {}

  async initConnectivity(): Promise<void> {
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((result) => {
      this.updateConnectionState(result).catch((error: unknown) =>
        log.debug('Connection change not reported', error),
      );
    });
    let result: ConnectivityResult;
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (error) {
      if (!(error instanceof ConnectivityCheckError)) throw error;
      log.debug(`Error Occurred: ${error.message}`);
      return;
    }
    await this.updateConnectionState(result);
  }

  async updateConnectionState(result: ConnectivityResult): Promise<void> {
    this.showStatus(isOnline(result));
  }

  showStatus(online: boolean): void {
    // Without the app's frame there is nobody to tell; the event changes nothing.
    if (!NavigationService.navigatorKey.isReady()) {
      throw new Error('The navigator is not mounted');
    }
    read(LoginProvider).checkNetwork(online);
    if (online) {
      if (!this.wasOnline) ToastAtTop.showToast(YOU_ARE_ONLINE);
    } else {
      SnackBar.removeCurrent();
      SnackBar.show({
        message: NO_NETWORK_AVAILABLE,
        backgroundColor: SNACK_BAR_RED,
        durationMs: OFFLINE_BAR_MS,
        leading: createElement(OfflineIcon, {
          color: Palette.white,
          size: 20,
          accessibilityLabel: 'Ruzo Logo',
        }),
      });
      this.notifyListeners();
      this.wasOnline = false;
    }
    this.notifyListeners();
  }
}
