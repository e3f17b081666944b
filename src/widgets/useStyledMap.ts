import { useCallback, useEffect, useRef } from 'react';

import { loadMapStyle, type MapController } from '@/platform/mapView';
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
        controller.current?.setMapStyle(loaded);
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
