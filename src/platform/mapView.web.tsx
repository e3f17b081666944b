import { exposeStandIn } from './standIns/exposeStandIn';
import { createMapViewStandIn } from './standIns/mapViewStandIn';

export type { CameraPosition, MapController, MapPadding, MapViewProps } from './mapView';

// The web build serves only the browser tests: the map library has no web side, so map screens
// show the test kit's stand-in, a plain ground with a view per marker, line and circle.
const standIn = createMapViewStandIn({ backgroundColor: '#E5E3DF' });

export const MapView = standIn.MapView;
export const loadMapStyle = standIn.loadMapStyle;
exposeStandIn('mapView', standIn.driver);
