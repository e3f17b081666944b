import { useEffect, useRef } from 'react';

import { ACCEPT_JSON } from '@/localData/secureStorageHelper';
import { ApiClient } from '@/network/apiClient';
import { signOutIfRefused } from '@/providers/requestFailures';
import { log } from '@/utils/log';

/** The destination report waits this long after its sheet opens. */
export const DESTINATION_REPORT_DELAY_MS = 200;

/**
 * Tells the service the member has reached the destination, 200 ms after the sheet opened and
 * never before the token is read. Only the log hears of the answer; a refused token signs the
 * member out where the sheet says so.
 */
export function reportDestination(
  tripId: string,
  authorization: Promise<string>,
  onRefusedToken: 'ignore' | 'logOut',
): void {
  const delay = new Promise((resolve) => setTimeout(resolve, DESTINATION_REPORT_DELAY_MS));
  Promise.all([authorization, delay])
    .then(([value]) => new ApiClient().destinationUpdate(value, ACCEPT_JSON, tripId))
    .then((answer) => log.debug('Destination reported', answer.message))
    .catch((error: unknown) => {
      log.debug('Destination report failed', error);
      if (onRefusedToken === 'logOut') signOutIfRefused(error);
    });
}

/** Runs once when the component is created, with the values of its first render. */
export function useOnCreate(step: () => void): void {
  const first = useRef(step);
  useEffect(() => {
    first.current();
  }, []);
}

/** Whether the component is still on show; delayed steps ask before they act. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
