/*
 * Draws a tick as one white, round-ended stroke without fill, scaled from a 24 by 24 grid to the
 * requested size.
 */
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';

/** The white tick of a ticked box. */
export function TickIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 12.5l5 5L20 6.5"
        stroke={Palette.white}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
