import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView, type MapController, type MapPadding } from '@/platform/mapView';
import { GMapProvider } from '@/providers/gmapProvider';
import { read, sameItems, useSelect } from '@/providers/registry';
import type { LatLng } from '@/service/mapToolkit/mapShapes';
import { useContextExtensions } from '@/utils/contextExtensions';
import { CoveringLoader } from '@/widgets/CoveringLoader';

/** The live maps' zoom limits. */
export const LIVE_MIN_ZOOM = 15;
export const LIVE_MAX_ZOOM = 18;

export interface LiveMapProps {
  target: LatLng;
  zoom: number;
  padding?: MapPadding;
  onMapCreated: (controller: MapController) => void;
}

/**
 * The map of a live screen with the shared markers, lines and circles. It alone redraws when
 * they change (a new car position, a new route); the screen around it does not.
 */
export function LiveMap({ target, zoom, padding, onMapCreated }: LiveMapProps) {
  const { widthPx } = useContextExtensions();
  const markers = useSelect(GMapProvider, (map) => [...map.markers.values()], sameItems);
  const polylines = useSelect(GMapProvider, (map) => [...map.polylines.values()], sameItems);
  const circles = useSelect(GMapProvider, (map) => [...map.circles.values()], sameItems);
  return (
    <MapView
      testID="live-map"
      style={[styles.map, { width: 400 * widthPx, height: 700 * widthPx }]}
      initialCamera={{
        target,
        zoom: Math.min(LIVE_MAX_ZOOM, Math.max(LIVE_MIN_ZOOM, zoom)),
        bearing: 0,
        tilt: 0,
      }}
      minZoom={LIVE_MIN_ZOOM}
      maxZoom={LIVE_MAX_ZOOM}
      markers={markers}
      polylines={polylines}
      circles={circles}
      padding={padding}
      compassEnabled
      mapToolbarEnabled
      zoomControlsEnabled
      gesturesEnabled
      myLocationEnabled={false}
      myLocationButtonEnabled={false}
      onMapCreated={onMapCreated}
    />
  );
}

/**
 * The live map once the device position is known, the transparent loader until then: the
 * map's first camera needs it. A map opened before any position was read (a trip event on a
 * fresh start) asks for one itself rather than wait for another screen to.
 */
export function LiveMapSlot(props: Omit<LiveMapProps, 'target'>) {
  const located = useSelect(GMapProvider, (map) => map.currentLatLng !== undefined);
  const target = read(GMapProvider).currentLatLng;
  useEffect(() => {
    const map = read(GMapProvider);
    if (map.currentLatLng === undefined) void map.getCurrentLocationAddress();
  }, []);
  if (!located || !target) {
    return (
      <View style={styles.placeholder}>
        <CoveringLoader shown />
      </View>
    );
  }
  return <LiveMap {...props} target={target} />;
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 50, left: 0 },
  placeholder: { position: 'absolute', top: 50, left: 0, right: 0, bottom: 0 },
});
