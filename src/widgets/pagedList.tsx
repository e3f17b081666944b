import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '@/utils/colors';
import { textStyle } from '@/utils/fonts';

import { EmptyScreen } from './EmptyScreen';

/** What a paged list without items stands on; the holder's own record of it. */
export type EmptyListState =
  { kind: 'unread' } | { kind: 'shown' } | { kind: 'failed'; message: string };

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

/**
 * What stands in place of a list without items: nothing before its first page has come (the
 * loader covers it), the empty picture once a page said there is nothing, and the failure's
 * words with a way to ask again when the first page failed.
 */
export function NoItems({ state, onRetry }: { state: EmptyListState; onRetry: () => void }) {
  if (state.kind === 'unread') return <View style={listShare} testID="list-unread" />;
  if (state.kind === 'shown') {
    return (
      <View style={listShare}>
        <EmptyScreen />
      </View>
    );
  }
  return (
    <View style={[listShare, styles.failure]} testID="list-failed">
      <Text style={styles.failureText}>{state.message}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: {
    ...textStyle({ family: 'Roboto', size: 14, weight: 700, color: Palette.black }),
    textAlign: 'center',
  },
  retry: {
    backgroundColor: Palette.black,
    borderRadius: 8,
    paddingHorizontal: 24,
    height: 40,
    justifyContent: 'center',
  },
  retryText: textStyle({ family: 'Roboto', size: 14, weight: 700, color: Palette.white }),
});
