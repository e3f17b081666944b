import Svg, { Path } from 'react-native-svg';

import type { Color } from '@/utils/formatters';

// The trip screens' icons, drawn from their asset files' own paths so they take any colour.

interface IconProps {
  color: Color;
  size: number;
}

function strokes(color: Color) {
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

/** A speech bubble with lines of text. */
export function ChatIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z"
      />
    </Svg>
  );
}

/** "assets/images/drop_waiting.svg" */
export function DropWaitingIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...strokes(color)} d="M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z" />
      <Path {...strokes(color)} d="M12 7v3l2 1.5" />
    </Svg>
  );
}

/** "assets/images/small_play.svg" */
export function SmallPlayIcon({ color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M8 5l11 7-11 7z" />
    </Svg>
  );
}
