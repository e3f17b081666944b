import { useEffect, useRef, type ComponentType } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { CameraPosition, MapView as RealMapView, loadMapStyle } from '../mapView';

/** One camera move a screen asked of a map, with the map's testID. */
export interface CameraMove {
  map: string | undefined;
  camera: CameraPosition;
}

const DEFAULT_STYLE = '[{"elementType":"geometry","stylers":[{"color":"#f4f4f2"}]}]';

// A view that also carries what it stands for, for tests to read from its props.
const Node = View as unknown as ComponentType<ViewProps & Record<string, unknown>>;

/**
 * The map as plain views: one per marker, line and circle, each carrying its data as props, and
 * a journal of what the screens asked of the map. The test kit's fake and the web build's
 * stand-in are both this one; `ground` is drawn under the web's, where a person looks at it.
 */
export function createMapViewStandIn(ground?: ViewStyle) {
  const cameraMoves: CameraMove[] = [];
  let renders = 0;
  const styles: string[] = [];
  let created = 0;
  let styleText = DEFAULT_STYLE;
  let styleFailure: Error | null = null;

  const MapView: typeof RealMapView = (props) => {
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
        style={ground ? [ground, props.style] : props.style}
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

  const loadStyle: typeof loadMapStyle = async () => {
    if (styleFailure) throw styleFailure;
    return styleText;
  };

  const driver = {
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

  function reset(): void {
    cameraMoves.length = 0;
    renders = 0;
    styles.length = 0;
    created = 0;
    styleFailure = null;
    styleText = DEFAULT_STYLE;
  }

  return { MapView, loadMapStyle: loadStyle, driver, reset };
}
