import type { MapViewProps } from '@/platform/mapView';

/** The controls of the map screens, the camera kept clear of the panels over the map. */
export const MAP_CONTROLS = {
  compassEnabled: true,
  mapToolbarEnabled: true,
  padding: { top: 30, bottom: 50 },
} satisfies Partial<MapViewProps>;

/** The home and chosen-ride maps also turn on the zoom buttons and every gesture. */
export const FULL_MAP_CONTROLS = {
  ...MAP_CONTROLS,
  zoomControlsEnabled: true,
  gesturesEnabled: true,
} satisfies Partial<MapViewProps>;
