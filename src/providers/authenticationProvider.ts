import { SecureStorageHelper } from '@/localData/secureStorageHelper';
import { log } from '@/utils/log';

import { ChangeNotifier } from '@/utils/changeNotifier';

export class AuthenticationProvider extends ChangeNotifier {
  /** At sign-out: holds nothing; its `logout` empties the store. */
  forgetMember(): void {}

  /** Empties the encrypted store; true once it is empty, false when that failed. */
  async logout(): Promise<boolean> {
    try {
      await SecureStorageHelper.clearAll();
    } catch (error) {
      log.debug(`Failed to logout from the app. ${String(error)}`);
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
