import { Modals, type ModalHandle } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';

import { LoaderTransparent } from './LoaderTransparent';

/** A blocking progress overlay above every screen and sheet; only `hide` removes it. */
export class FullScreenBanner {
  private route?: ModalHandle;

  constructor() {
    if (!NavigationService.navigatorKey.isReady()) {
      throw new Error('The navigator is not mounted');
    }
  }

  /** Settles when the banner is taken away. */
  show(): Promise<unknown> {
    this.route = Modals.openDialog(() => <LoaderTransparent />, {
      dismissible: false,
      closeOnBack: false,
      barrierColor: 'transparent',
    });
    return this.route.closed;
  }

  /** Removes this banner wherever it is among the open ones; nothing when it is not shown. */
  hide(): void {
    if (this.route?.isOpen()) this.route.close();
  }
}
