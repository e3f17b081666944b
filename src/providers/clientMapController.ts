import { createRef, type RefObject } from 'react';

import { ChangeNotifier } from '@/utils/changeNotifier';

/** What a screen's drawer host lets its owner do. */
export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** A map or list screen's way to its own drawer; the registry keeps one that no screen reads. */
export class ClientMapController extends ChangeNotifier {
  /** Borne by the owning screen's drawer host while it is mounted; empty otherwise. */
  readonly scaffoldKey: RefObject<DrawerHandle | null> = createRef<DrawerHandle>();

  /** Opens the drawer of the screen that bears the key; nothing once that screen is gone. */
  openDrawer(): void {
    this.scaffoldKey.current?.openDrawer();
  }

  /** Closes that screen's drawer; nothing once that screen is gone. */
  closeDrawer(): void {
    this.scaffoldKey.current?.closeDrawer();
  }

  /** At sign-out: the key is the screen's, and the screens go with the sign-out. */
  forgetMember(): void {}

  /** Nothing to prepare: the live maps call it after their first frame. */
  async init(..._args: unknown[]): Promise<void> {}
}
