import { useCallback, useEffect, useRef } from 'react';

import { location } from '@/platform/location';
import { loadMapStyle, type MapController } from '@/platform/mapView';
import type { LatLng } from '@/service/mapToolkit/mapShapes';
import { log } from '@/utils/log';

/**
 * A screen's map controller with our map style on it: the style is read once, and whichever
 * comes first, the map or the style, the other is applied when it arrives. `attach` is the
 * map's `onMapCreated`.
 */
export function useStyledMap() {
  const controller = useRef<MapController | null>(null);
  const style = useRef('');

  useEffect(() => {
    let mounted = true;
    loadMapStyle().then(
      (loaded) => {
        if (!mounted) return;
        style.current = loaded;
        // A map made before the style was read takes it now.
        try {
          controller.current?.setMapStyle(loaded);
        } catch (error) {
          log.debug('Map style not applied', error);
        }
      },
      (error: unknown) => log.debug('Map style not loaded', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const attach = useCallback((created: MapController) => {
    controller.current = created;
    // Not read yet: the load applies it when it comes.
    if (style.current === '') return;
    try {
      created.setMapStyle(style.current);
    } catch (error) {
      log.debug('Map style not applied', error);
    }
  }, []);

  return { controller, attach };
}

function lookAt(map: MapController, target: LatLng, zoom: number): void {
  map.animateCamera({ target, zoom, bearing: 0, tilt: 0 });
}

/**
 * The `onMapCreated` of a map that opens on a place the map state knows; without one it stays
 * on its first camera. `target` is read when the map is made.
 */
export function useStyledMapAt(
  target: () => LatLng | undefined,
  zoom: number,
): (created: MapController) => void {
  const { attach } = useStyledMap();
  return useCallback(
    (created: MapController) => {
      attach(created);
      const place = target();
      if (place) lookAt(created, place, zoom);
    },
    [attach, target, zoom],
  );
}

/**
 * The `onMapCreated` of a booking screen: the map is styled and brought to the phone's
 * position, unless the screen has gone by the time the position comes.
 */
export function useStyledMapAtPosition(): (created: MapController) => void {
  const { attach } = useStyledMap();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (created: MapController) => {
      attach(created);
      location.getCurrentPosition().then(
        (here) => {
          if (!mounted.current) return;
          lookAt(created, { latitude: here.latitude, longitude: here.longitude }, 16);
        },
        (error: unknown) => log.debug('No position to show', error),
      );
    },
    [attach],
  );
}
