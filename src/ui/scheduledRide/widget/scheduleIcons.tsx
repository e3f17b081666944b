/*
 * Draws icons as vectors from a name, a size and a colour. ScheduleIcon passes the name to shape,
 * which returns elements laid out on a 24 by 24 grid, and the surrounding Svg scales that grid to
 * the wanted size. The home icon takes another path and is drawn whole by a shared widget.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Color } from '@/utils/formatters';
import { HomeIcon } from '@/widgets/MapIcons';

/** The schedule screens' icons, by the name of their asset file. */
export type ScheduleIconName =
  | 'schedule_pending'
  | 'schedule_accepted'
  | 'schedule_cancelled'
  | 'schedule_edited'
  | 'schedule_date'
  | 'schedule_pickup'
  | 'schedule_line'
  | 'schedule_dropoff'
  | 'schedule_history'
  | 'schedules'
  | 'icon_steering'
  | 'steering'
  | 'icon_home'
  | 'cancel_schedule_icon'
  | 'chat_schedule_icon'
  | 'edit_schedule_icon';

/**
 * The width is in grid units and scales with the icon: at size 12 a line is 1 wide. "as const"
 * keeps 'round' a literal type, where a plain string would be too wide for the svg props.
 */
const stroke = (color: Color) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Leaving out 'icon_home' lets the switch cover its whole type without a default. A new name needs
 * its own case here, or nothing is returned for it and the icon stays empty.
 */
function shape(name: Exclude<ScheduleIconName, 'icon_home'>, color: Color) {
  const line = stroke(color);
  switch (name) {
    case 'schedule_pending':
      return (
        <>
          <Circle {...line} cx={12} cy={12} r={9} />
          <Path {...line} d="M12 7v5l3 2" />
        </>
      );
    case 'schedule_accepted':
      return (
        <>
          <Circle {...line} cx={12} cy={12} r={9} />
          <Path {...line} d="M8 12l3 3 5-6" />
        </>
      );
    case 'schedule_cancelled':
    case 'cancel_schedule_icon':
      return (
        <>
          <Circle {...line} cx={12} cy={12} r={9} />
          <Path {...line} d="M9 9l6 6M15 9l-6 6" />
        </>
      );
    case 'schedule_edited':
    case 'edit_schedule_icon':
      return <Path {...line} d="M4 20h4L19 9l-4-4L4 16v4z" />;
    case 'schedule_date':
      return (
        <>
          <Rect {...line} x={4} y={5} width={16} height={15} rx={2} />
          <Path {...line} d="M4 10h16M9 3v4M15 3v4" />
        </>
      );
    // A solid mark: it sets fill itself and does not spread the outline props, whose fill is
    // 'none'.
    case 'schedule_pickup':
      return <Circle fill={color} cx={12} cy={12} r={6} />;
    // The dashes are 2 long with gaps of 3, but the round caps add 1 at both ends, so they look 4
    // long with gaps of 1.
    case 'schedule_line':
      return <Path {...line} d="M12 3v18" strokeDasharray="2 3" />;
    case 'schedule_dropoff':
      return <Path fill={color} d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" />;
    case 'schedule_history':
      return (
        <>
          <Path {...line} d="M4 12a8 8 0 1 0 2.3-5.6L4 9" />
          <Path {...line} d="M4 4v5h5M12 8v4l3 2" />
        </>
      );
    case 'schedules':
      return (
        <>
          <Rect {...line} x={4} y={5} width={16} height={15} rx={2} />
          <Path {...line} d="M4 10h16M8 14h3M13 14h3M8 17h3" />
        </>
      );
    case 'icon_steering':
    case 'steering':
      return (
        <>
          <Circle {...line} cx={12} cy={12} r={9} />
          <Circle {...line} cx={12} cy={12} r={2} />
          <Path {...line} d="M3 12h7M14 12h7M12 14v7" />
        </>
      );
    case 'chat_schedule_icon':
      return <Path {...line} d="M4 5h16v11H9l-5 4V5z" />;
  }
}

/** One schedule icon, drawn to its size in its colour. */
export function ScheduleIcon({
  name,
  size,
  color,
}: {
  name: ScheduleIconName;
  size: number;
  color: Color;
}) {
  // Has to come before the call to shape, as it also narrows the name to what shape accepts. The
  // test id keeps the same pattern on both paths.
  if (name === 'icon_home') return <HomeIcon size={size} color={color} testID={`icon-${name}`} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {shape(name, color)}
    </Svg>
  );
}
