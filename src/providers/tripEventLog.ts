import { firestore } from '@/platform/firestore';
import { log } from '@/utils/log';

import { LoginProvider } from './loginProvider';
import { read } from './registry';

/**
 * The one writer of the trip event log: a document in the collection named by the running
 * ride's trip id, stamped with the server's time. Nobody waits for the write; a failed write
 * changes nothing on screen. Without a trip id nothing is written (a collection "null" would
 * be shared by every member), only a log line.
 */
export function logTripEvent(message: string): void {
  const member = read(LoginProvider);
  const tripId = member.tripId;
  if (tripId === undefined || tripId === null || String(tripId) === '') {
    log.debug('trip event without a trip id, not logged:', message);
    return;
  }
  firestore
    .addWithServerTime(
      String(tripId),
      {
        message,
        userID: member.userName,
        driverId: String(member.driverName ?? null),
      },
      'timestamp',
    )
    .catch((error: unknown) => log.debug('trip event log write failed:', error));
}
