/*
 * Draws the three profile icons as single-path SVGs. Each component passes `size` to both width
 * and height, so the square 24-unit view box scales without distortion, and `color` fills the
 * whole path.
 */
import Svg, { Path } from 'react-native-svg';

import type { Color } from '@/utils/formatters';

interface IconProps {
  size: number;
  color: Color;
}

/**
 * These paths use the coordinates of the 24 by 24 view box below; a glyph drawn on another grid
 * would be clipped or misplaced.
 */
const CAMERA =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 ' +
  '2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 ' +
  '5-2.24 5-5 5z';
const IMAGE =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01' +
  'L14.5 12l4.5 6H5l3.5-4.5z';
const DELETE = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

export function CameraIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CAMERA} fill={color} />
    </Svg>
  );
}

export function GalleryIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={IMAGE} fill={color} />
    </Svg>
  );
}

export function DeleteIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={DELETE} fill={color} />
    </Svg>
  );
}
