import { useEffect, useState } from 'react';

import { systemBack } from '@/platform/systemBack';
import { ClientMapController } from '@/providers/clientMapController';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/providers';
import { log } from '@/utils/log';

import { useTripResumeCheck } from './useTripResumeCheck';

/**
 * What the two ride confirmation screens do while they are shown: the token is checked after
 * the first frame, the trip is checked again on each resume, the system back is refused while
 * the screen is on top (a sheet or dialog over it takes its own), and the screen's drawer goes
 * with it. Gives the drawer's controller.
 */
export function useConfirmationScreen(navigation: { isFocused(): boolean }): ClientMapController {
  const [clientMapController] = useState(() => new ClientMapController());

  useEffect(() => {
    const firstFrame = requestAnimationFrame(() => {
      read(LoginProvider)
        .getAuthStatus()
        .catch((error: unknown) => log.debug('Token check not sent', error));
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      clientMapController.dispose();
    };
  }, [clientMapController]);

  useTripResumeCheck();

  useEffect(() => {
    const subscription = systemBack.onBackPress(() => navigation.isFocused());
    return () => subscription.cancel();
  }, [navigation]);

  return clientMapController;
}
