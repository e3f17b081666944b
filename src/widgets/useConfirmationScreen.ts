import { useEffect, useState } from 'react';

import { systemBack } from '@/platform/systemBack';
import { ClientMapController } from '@/providers/clientMapController';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { log } from '@/utils/log';

import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useTripResumeCheck } from './useTripResumeCheck';

/**
 * What the screens that confirm or change a booking do while they are shown: the token is
 * checked after the first frame, the trip is checked again on each resume, the screen's drawer
 * goes with it, and (unless `refuseBack` is false) the system back is refused while the screen
 * is on top (a sheet or dialog over it takes its own). Gives the drawer's controller.
 */
export function useConfirmationScreen(
  navigation: { isFocused(): boolean },
  { refuseBack = true }: { refuseBack?: boolean } = {},
): ClientMapController {
  const [clientMapController] = useState(() => new ClientMapController());

  useAfterFirstFrame(() => {
    read(LoginProvider)
      .getAuthStatus()
      .catch((error: unknown) => log.debug('Token check not sent', error));
  });
  useEffect(() => () => clientMapController.dispose(), [clientMapController]);

  useTripResumeCheck();

  useEffect(() => {
    if (!refuseBack) return undefined;
    const subscription = systemBack.onBackPress(() => navigation.isFocused());
    return () => subscription.cancel();
  }, [navigation, refuseBack]);

  return clientMapController;
}
