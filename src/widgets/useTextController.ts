import { useCallback, useSyncExternalStore } from 'react';

import type { TextController } from '@/utils/changeNotifier';

/** The controller's text; the component rebuilds each time it changes. */
export function useTextController(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return controller.text;
}
