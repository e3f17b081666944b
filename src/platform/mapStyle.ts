import type { MapStyleElement } from 'react-native-maps';

// The app's own map style: light ground, no business pins, quiet road labels. Kept in the code
// rather than as a file asset, so that no file reading library ships for a few hundred bytes.
const RULES: MapStyleElement[] = [
  { elementType: 'geometry', stylers: [{ color: '#f4f4f2' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#5f6368' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f4f4f2' }] },
  { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#e8e8e4' }] },
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#dcebd9' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  {
    featureType: 'road.arterial',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#7a7a7a' }],
  },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#e2e2de' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#9a9a9a' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#d6d6d2' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#ececea' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9dbe6' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#8a9ba6' }] },
];

/** The map style as the JSON text a map controller takes. */
export const MAP_STYLE = JSON.stringify(RULES);
