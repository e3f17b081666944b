import { ChangeNotifier } from '@/utils/changeNotifier';

/** A map or list screen's way to its own drawer; the registry keeps one that no screen reads. */
export class ClientMapController extends ChangeNotifier {
  private drawerClose: (() => void) | undefined;

  /** The drawer host hands over how to close its drawer; the returned call takes it back. */
  registerDrawerClose(close: () => void): () => void {
    this.drawerClose = close;
    return () => {
      if (this.drawerClose === close) this.drawerClose = undefined;
    };
  }

  /** Closes the open drawer, if a host holds one. */
  closeDrawer(): void {
    this.drawerClose?.();
  }
}
