import { keepAwake } from '@/platform/keepAwake';
import { localNotifications } from '@/platform/localNotifications';
import { log } from '@/utils/log';

/** What the sheets of a leg's end do when they open: the live maps' wake lock goes. */
export function releaseLiveMapHold(): void {
  keepAwake.releaseAll().catch((error: unknown) => log.debug('Wake lock not released', error));
}

/** Clears every notification the app shows, without waiting. */
export function clearNotifications(): void {
  localNotifications
    .dismissAll()
    .catch((error: unknown) => log.debug('Notifications not cleared', error));
}

/** What the end-of-trip sheets do first: the live maps' wake lock and the shown notifications go. */
export function releaseTripHolds(): void {
  releaseLiveMapHold();
  clearNotifications();
}
