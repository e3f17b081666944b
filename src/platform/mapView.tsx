import { useCallback, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import GoogleMap, {
  Circle,
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapStyleElement,
} from 'react-native-maps';

import type { LatLng, MapCircle, MapMarker, MapPolyline } from '@/service/mapToolkit/mapShapes';

import { MAP_STYLE } from './mapStyle';

/** Where the camera looks: a target, a zoom level, a bearing and a tilt in degrees. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What a screen can do with its map once the map reports that it was created. */
export interface MapController {
  animateCamera(camera: CameraPosition): void;
  /** A style as JSON text (a list of style rules); the empty text puts the default back. */
  setMapStyle(style: string): void;
}

export interface MapPadding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  /** The device's own position on the map. */
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** Scroll, zoom, rotate and tilt, all together. */
  gesturesEnabled?: boolean;
  padding?: MapPadding;
  /** The zoom levels the member can reach; the map's own limits unless given. */
  minZoom?: number;
  maxZoom?: number;
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CAMERA_MS = 1000;

function styleRules(style: string): MapStyleElement[] {
  if (style.trim() === '') return [];
  const rules: unknown = JSON.parse(style);
  if (!Array.isArray(rules)) throw new SyntaxError('A map style is a list of rules');
  return rules as MapStyleElement[];
}

/** A Google map with the app's markers, lines and circles, drawn from plain data. */
export function MapView({
  initialCamera,
  markers = [],
  polylines = [],
  circles = [],
  myLocationEnabled = false,
  myLocationButtonEnabled = false,
  compassEnabled = true,
  mapToolbarEnabled = true,
  zoomControlsEnabled = true,
  gesturesEnabled = true,
  padding,
  minZoom,
  maxZoom,
  onMapCreated,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<GoogleMap>(null);
  const [rules, setRules] = useState<MapStyleElement[]>([]);
  // The first camera only; later moves go through the controller.
  const [camera] = useState(initialCamera);

  const onMapReady = useCallback(() => {
    onMapCreated?.({
      animateCamera(next) {
        map.current?.animateCamera(
          { center: next.target, zoom: next.zoom, heading: next.bearing, pitch: next.tilt },
          { duration: CAMERA_MS },
        );
      },
      setMapStyle(text) {
        setRules(styleRules(text));
      },
    });
  }, [onMapCreated]);

  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{
        center: camera.target,
        zoom: camera.zoom,
        heading: camera.bearing,
        pitch: camera.tilt,
      }}
      customMapStyle={rules}
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={myLocationButtonEnabled}
      showsCompass={compassEnabled}
      toolbarEnabled={mapToolbarEnabled}
      zoomControlEnabled={zoomControlsEnabled}
      scrollEnabled={gesturesEnabled}
      zoomEnabled={gesturesEnabled}
      rotateEnabled={gesturesEnabled}
      pitchEnabled={gesturesEnabled}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      mapPadding={{
        top: padding?.top ?? 0,
        bottom: padding?.bottom ?? 0,
        left: padding?.left ?? 0,
        right: padding?.right ?? 0,
      }}
      onMapReady={onMapReady}
    >
      {markers
        .filter((marker) => marker.visible)
        .map((marker) => (
          <Marker
            key={marker.markerId}
            identifier={marker.markerId}
            coordinate={marker.position}
            image={marker.icon.image}
            anchor={marker.anchor}
            opacity={marker.alpha}
            draggable={marker.draggable}
            flat={marker.flat}
            rotation={marker.rotation}
            zIndex={marker.zIndex}
            tappable={marker.consumeTapEvents}
            title={marker.infoWindow.title === '' ? undefined : marker.infoWindow.title}
          />
        ))}
      {polylines
        .filter((line) => line.visible)
        .map((line) => (
          <Polyline
            key={line.polylineId}
            coordinates={line.points}
            strokeColor={line.color}
            strokeWidth={line.width}
            geodesic={line.geodesic}
            lineJoin={line.jointType === 'mitered' ? 'miter' : line.jointType}
            lineCap={line.endCap}
            lineDashPattern={line.patterns.length > 0 ? line.patterns : undefined}
            zIndex={line.zIndex}
          />
        ))}
      {circles
        .filter((circle) => circle.visible)
        .map((circle) => (
          <Circle
            key={circle.circleId}
            center={circle.center}
            radius={circle.radius}
            fillColor={circle.fillColor}
            strokeColor={circle.strokeColor}
            strokeWidth={circle.strokeWidth}
            zIndex={circle.zIndex}
          />
        ))}
    </GoogleMap>
  );
}

/** The app's own map style, as text. */
export async function loadMapStyle(): Promise<string> {
  return MAP_STYLE;
}
