/*
 * Draws small vector icons on a 24 by 24 grid that the viewBox scales to the asked size. The
 * stroked icons made of paths alone share LineIcon and pass it their path data as strings; the
 * clock, the pin and the star build their own Svg. Black is the colour when none is given.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';

/*
 * The line icons of the map screens, drawn from their files in assets/icons/ so that they can
 * take any size and colour: icon_sidemenu.svg, icon_home.svg, icon_time.svg and
 * backarrow_map.svg.
 */

export interface IconProps {
  size: number;
  color?: Color;
  testID?: string;
}

function LineIcon({
  size,
  color = Palette.black,
  testID,
  children,
}: IconProps & { children: string[] }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

export function SideMenuIcon(props: IconProps) {
  // One path with three separate strokes, each from x 4 to 20, at heights 7, 12 and 17.
  return <LineIcon {...props}>{['M4 7h16M4 12h16M4 17h16']}</LineIcon>;
}

export function HomeIcon(props: IconProps) {
  // The roof, the walls and the door, in that order.
  return <LineIcon {...props}>{['M3 11l9-7 9 7', 'M6 10v10h12V10', 'M10 20v-6h4v6']}</LineIcon>;
}

/**
 * The circle is not a path, so this cannot go through LineIcon; a testID passed here is not used.
 */
export function TimeIcon({ size, color = Palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M12 7v5l3 3"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function MapBackArrowIcon(props: IconProps) {
  return <LineIcon {...props}>{['M15 5l-7 7 7 7']}</LineIcon>;
}

/** The pin with a plus of a place suggestion. */
export function AddLocationIcon({ size, color = Palette.black }: IconProps) {
  // The plus is a second outline running the opposite way round from the pin, so the fill leaves
  // it as a hole.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z"
        fill={color}
      />
    </Svg>
  );
}

export function StarIcon({ size, color = Palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
        fill={color}
      />
    </Svg>
  );
}
