import { createMapViewStandIn } from '@/platform/standIns/mapViewStandIn';

import { onReset } from './registry';

export type { CameraPosition, MapController, MapPadding, MapViewProps } from '@/platform/mapView';
export type { CameraMove } from '@/platform/standIns/mapViewStandIn';

const standIn = createMapViewStandIn();

export const MapView = standIn.MapView;
export const loadMapStyle = standIn.loadMapStyle;
export const mapViewFake = standIn.driver;

onReset(standIn.reset);
