/*
 * Draws a Wi-Fi symbol crossed by a diagonal line as inline SVG, in the caller's colour and size;
 * the shapes sit on a 24 by 24 grid that the view box scales to the requested size.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { Color } from '@/utils/formatters';

/** The struck-through Wi-Fi of "assets/icons/offline.svg", in any colour. */
export function OfflineIcon({
  color,
  size,
  accessibilityLabel,
}: {
  color: Color;
  size: number;
  accessibilityLabel?: string;
}) {
  // Shared by the arcs and the strike so both keep the same line; the dot takes a fill instead.
  const stroke = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible
      accessibilityLabel={accessibilityLabel}
      testID="offline-icon"
    >
      <Path {...stroke} d="M2 9a15 15 0 0 1 20 0M5.5 12.5a10 10 0 0 1 13 0M9 16a5 5 0 0 1 6 0" />
      <Circle cx={12} cy={19.5} r={1.5} fill={color} />
      <Path {...stroke} d="M3 3l18 18" />
    </Svg>
  );
}
