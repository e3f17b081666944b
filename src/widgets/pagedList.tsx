import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '@/utils/colors';

// How near the end counts as the end: scroll offsets are fractional on most screens.
const EDGE_SLACK = 1;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Whether the list stands at its bottom edge: at the end, and not at the top. */
export function atBottomEdge({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const offset = contentOffset.y;
  const end = contentSize.height - layoutMeasurement.height;
  return offset !== 0 && offset >= end - EDGE_SLACK;
}

/**
 * The one scroll listener of a paged list: each arrival at the bottom edge asks once for more.
 * A list that fits on the screen never scrolls, so it never asks; the top edge asks nothing.
 */
export function useBottomEdge(onBottomReached: () => void): (event: ScrollEvent) => void {
  const latest = useRef(onBottomReached);
  latest.current = onBottomReached;
  const wasAtEdge = useRef(false);
  return useCallback((event: ScrollEvent) => {
    const atEdge = atBottomEdge(event.nativeEvent);
    if (atEdge && !wasAtEdge.current) latest.current();
    wasAtEdge.current = atEdge;
  }, []);
}

/** The band under a list while a further page loads: a tenth of the height, the list the rest. */
export function LoaderBand({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.band} testID="loader-band">
      <ActivityIndicator color={Palette.black} />
    </View>
  );
}

/** The list's share of the height beside the loader band. */
export const listShare = { flex: 9 } as const;

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
