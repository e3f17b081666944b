/*
 * Draws the map screens' icons as inline vector shapes on a shared 24 by 24 grid. The outlined
 * icons take their line style from one helper, while the star is a filled shape. The caller
 * chooses size and colour, with black or white as the default.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';

// The map screens' icons, drawn as their files in assets/icons/ draw them.

interface IconProps {
  /**
   * Used for both width and height, so icons stay square. Line thickness scales along: 2 grid
   * units are 2 wide at size 24 and about 2.9 at size 35.
   */
  size: number;
  color?: Color;
}

/**
 * The explicit "none" matters because SVG shapes are filled with black by default.
 */
const stroke = (color: Color) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** "assets/icons/icon_sidemenu.svg" */
export function SideMenuIcon({ size, color = Palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...stroke(color)} d="M4 7h16M4 12h16M4 17h16" />
    </Svg>
  );
}

/** "assets/icons/backarrow_map.svg" */
export function MapBackArrowIcon({ size, color = Palette.black }: IconProps) {
  // The line runs from (15, 5) to the tip at (8, 12) and on to (15, 19).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...stroke(color)} d="M15 5l-7 7 7 7" />
    </Svg>
  );
}

/** "assets/icons/icon_home.svg" */
export function HomeIcon({ size, color = Palette.white }: IconProps) {
  // Roof, walls and door are separate strokes.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path {...stroke(color)} d="M3 11l9-7 9 7" />
      <Path {...stroke(color)} d="M6 10v10h12V10" />
      <Path {...stroke(color)} d="M10 20v-6h4v6" />
    </Svg>
  );
}

/** "assets/icons/icon_time.svg" */
export function TimeIcon({ size, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle {...stroke(color)} cx={12} cy={12} r={9} />
      <Path {...stroke(color)} d="M12 7v5l3 3" />
    </Svg>
  );
}

/** The rating chip's star. */
export function StarIcon({ size, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </Svg>
  );
}
