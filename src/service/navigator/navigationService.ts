import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The one navigator of the app, reachable from code without a screen. */
export const NavigationService = {
  /** Names the navigator of the application frame for the whole process. */
  navigatorKey,
  /** The names of the pages on the stack, bottom first; empty before the frame is shown. */
  stack(): string[] {
    if (!navigatorKey.isReady()) return [];
    return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
  },
  /** The page on top, not counting the sheets and dialogs over it. */
  topPage(): string | undefined {
    return NavigationService.stack()
      .filter((name) => name !== 'ModalHost')
      .at(-1);
  },
} as const;
