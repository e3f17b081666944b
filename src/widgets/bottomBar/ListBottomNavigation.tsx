import { useContextExtensions } from '@/utils/contextExtensions';

import { HomeClockBar } from './HomeScreenBottomNavigation';
import { goHomeMap } from '../goHomeMap';

/**
 * The bar of the ride lists: home in the tier colour, and a clock that only says no ride runs.
 * `onHome` replaces the plain way home where a screen must tidy up first.
 */
export function ListBottomNavigation({ onHome = goHomeMap }: { onHome?: () => void }) {
  const { screenWidth, screenHeight } = useContextExtensions();
  return (
    <HomeClockBar
      height={screenHeight * 0.08}
      homeDiameter={Math.min(screenWidth * 0.2, screenHeight * 0.05)}
      onHome={onHome}
      testID="list-bottom-bar"
    />
  );
}
