// What the map screens draw, kept as plain data: a map view turns these into its own markers,
// lines and circles. Nothing here depends on a map library.
import type { LatLng } from '@/service/direction/assistantMethods';
import type { Color } from '@/utils/formatters';

export type { LatLng } from '@/service/direction/assistantMethods';

/**
 * A map coordinate: latitude clamped to -90..90, longitude wrapped into -180..180 (180
 * itself becomes -180), as the map view's own coordinate type makes them.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A bundled picture used as a marker: its asset path and its module id. */
export interface MarkerIcon {
  asset: string;
  image: number;
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Fractions of the icon's width and height; (0.5, 1) is the bottom centre. */
  anchor: { x: number; y: number };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  zIndex: number;
  visible: boolean;
  consumeTapEvents: boolean;
  infoWindow: { title: string };
}

export interface MapPolyline {
  polylineId: string;
  points: LatLng[];
  color: Color;
  width: number;
  geodesic: boolean;
  jointType: 'mitered' | 'bevel' | 'round';
  startCap: 'butt' | 'round' | 'square';
  endCap: 'butt' | 'round' | 'square';
  /** Dash lengths; empty for a solid line. */
  patterns: number[];
  visible: boolean;
  zIndex: number;
}

export interface MapCircle {
  circleId: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor: Color;
  strokeColor: Color;
  strokeWidth: number;
  visible: boolean;
  zIndex: number;
}

/** A marker at the position with the icon and the settings every map screen uses. */
export function plainMarker(markerId: string, position: LatLng, icon: MarkerIcon): MapMarker {
  return {
    markerId,
    position,
    icon,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    consumeTapEvents: false,
    infoWindow: { title: '' },
  };
}

/** The solid route line of the booking and live maps. */
export function routePolyline(
  polylineId: string,
  points: LatLng[],
  color: Color,
  width: number,
): MapPolyline {
  return {
    polylineId,
    points,
    color,
    width,
    geodesic: true,
    jointType: 'round',
    startCap: 'square',
    endCap: 'round',
    patterns: [],
    visible: true,
    zIndex: 0,
  };
}
