import { useEffect } from 'react';

import { appLifecycle, type LifecycleSubscription } from '@/platform/appLifecycle';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { logTripEvent } from '@/providers/tripEventLog';
import { tripFlow } from '@/service/navigator/tripFlow';
import { clearNotifications } from '@/service/navigator/tripHolds';
import { log } from '@/utils/log';

/** The check acts this long after the details refresh was sent. */
export const RESUME_CHECK_DELAY_MS = 1000;

/**
 * The resume check of the booking screens that wait for a chauffeur (the selected ride, the
 * scheduled-ride confirmation and its editing): on each return to the foreground it refreshes
 * the member's details and, unless the chauffeur-coming map already owns the trip, one second
 * later moves the member to what the running-ride record then shows. The screen stops
 * observing when it hands the member on, and when it goes.
 */
export function useTripResumeCheck(): void {
  useEffect(() => {
    let mounted = true;
    let subscription: LifecycleSubscription | undefined;
    const stopObserving = () => {
      subscription?.cancel();
      subscription = undefined;
    };

    const decide = () => {
      const member = read(LoginProvider);
      if (member.runningStatus === 1 && member.endStatus === 0) {
        log.crash('Trip request accepted');
        logTripEvent('Trip request accepted on resumed state');
        stopObserving();
        member.setDriverArriving(true);
        clearNotifications();
        member.getRunningRide();
        return;
      }
      // Each test acts on its own: a cancelled and expired ride ends on the no-response screen.
      if (member.customerRideCancelled === 1) {
        stopObserving();
        clearNotifications();
        tripFlow.setDestination({ isRejected: true }, 'replace');
      }
      if (member.customerExpiredRide === 1) {
        stopObserving();
        clearNotifications();
        tripFlow.setDestination({ isRejected: false, isNoResponse: true }, 'replace');
      }
      // An open sheet is not stacked again, however often the member returns.
      if (member.customerTripDestinationReached === 1) member.showDestinationReached();
    };

    const onResumed = async () => {
      const member = read(LoginProvider);
      try {
        // Returns once the request is sent; the answer lands in the member state later.
        await member.getUserDetailData();
      } catch (error) {
        log.debug('Details not refreshed on resume', error);
      }
      if (member.driverArriving) return;
      setTimeout(() => {
        if (mounted) decide();
      }, RESUME_CHECK_DELAY_MS);
    };

    subscription = appLifecycle.observe((event) => {
      if (event === 'paused') {
        log.debug('App paused');
        return;
      }
      void onResumed();
    });
    return () => {
      mounted = false;
      stopObserving();
    };
  }, []);
}
