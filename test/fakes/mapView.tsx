import { useEffect, useRef, type ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type * as real from '@/platform/mapView';

import { onReset } from './registry';

export type { CameraPosition, MapController, MapPadding, MapViewProps } from '@/platform/mapView';

/** One camera move a screen asked of a map, with the map's testID. */
export interface CameraMove {
  map: string | undefined;
  camera: real.CameraPosition;
}

// The map as plain views: one per marker and line, each carrying its data as props, and a
// journal of what the screens asked of the map.
const cameraMoves: CameraMove[] = [];
let renders = 0;
const styles: string[] = [];
let created = 0;
let styleText = '[{"elementType":"geometry","stylers":[{"color":"#f4f4f2"}]}]';
let styleFailure: Error | null = null;

// A view that also carries what it stands for, for tests to read from its props.
const Node = View as unknown as ComponentType<ViewProps & Record<string, unknown>>;

export const MapView: typeof real.MapView = (props) => {
  const { markers = [], polylines = [], circles = [], onMapCreated, testID } = props;
  const reported = useRef(false);
  renders += 1;

  useEffect(() => {
    // As the real map: once, after it is on screen.
    if (reported.current) return;
    reported.current = true;
    created += 1;
    onMapCreated?.({
      animateCamera(camera) {
        cameraMoves.push({ map: testID, camera });
      },
      setMapStyle(style) {
        styles.push(style);
      },
    });
  }, [onMapCreated, testID]);

  const { initialCamera, padding, myLocationEnabled, myLocationButtonEnabled } = props;
  return (
    <Node
      testID={testID ?? 'map-view'}
      style={props.style}
      initialCamera={initialCamera}
      padding={padding}
      myLocationEnabled={myLocationEnabled}
      myLocationButtonEnabled={myLocationButtonEnabled}
      compassEnabled={props.compassEnabled}
      mapToolbarEnabled={props.mapToolbarEnabled}
      zoomControlsEnabled={props.zoomControlsEnabled}
      gesturesEnabled={props.gesturesEnabled}
      minZoom={props.minZoom}
      maxZoom={props.maxZoom}
    >
      {markers.map((marker) => (
        <Node key={marker.markerId} testID={`marker-${marker.markerId}`} marker={marker} />
      ))}
      {polylines.map((line) => (
        <Node key={line.polylineId} testID={`polyline-${line.polylineId}`} polyline={line} />
      ))}
      {circles.map((circle) => (
        <Node key={circle.circleId} testID={`circle-${circle.circleId}`} circle={circle} />
      ))}
    </Node>
  );
};

export const loadMapStyle: typeof real.loadMapStyle = async () => {
  if (styleFailure) throw styleFailure;
  return styleText;
};

export const mapViewFake = {
  /** Every camera move, oldest first. */
  cameraMoves,
  /** Every style applied to a map, oldest first. */
  styles,
  /** How many times any map was drawn, to tell what a change redrew. */
  get renderCount(): number {
    return renders;
  },
  /** How many maps reported that they were created. */
  get createdCount(): number {
    return created;
  },
  /** The text that `loadMapStyle` gives. */
  setStyleText(text: string): void {
    styleText = text;
  },
  failStyle(error: Error = new Error('asset missing')): void {
    styleFailure = error;
  },
};

onReset(() => {
  cameraMoves.length = 0;
  renders = 0;
  styles.length = 0;
  created = 0;
  styleFailure = null;
  styleText = '[{"elementType":"geometry","stylers":[{"color":"#f4f4f2"}]}]';
});
