import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type * as real from '@/platform/cachedImage';

import { onReset } from './registry';

export type { CachedImageProps } from '@/platform/cachedImage';

// A box whose `shows` prop tells what the member sees: the picture's address, "fallback" or
// "loading". Pictures load at once unless a test holds or fails their address.
const Node = View as unknown as ComponentType<ViewProps & Record<string, unknown>>;

const failing = new Set<string>();
const held = new Set<string>();

export const CachedImage: typeof real.CachedImage = ({ uri, fallback, loading, style, testID }) => {
  const shows = uri === '' || failing.has(uri) ? 'fallback' : held.has(uri) ? 'loading' : uri;
  return (
    <Node
      testID={testID ?? 'cached-image'}
      style={style}
      shows={shows}
      source={shows === 'fallback' ? fallback : { uri }}
    >
      {shows === 'loading' ? loading : null}
    </Node>
  );
};

export const cachedImageFake = {
  /** The picture at that address cannot be loaded. */
  fail(uri: string): void {
    failing.add(uri);
  },
  /** The picture at that address keeps loading. */
  hold(uri: string): void {
    held.add(uri);
  },
};

onReset(() => {
  failing.clear();
  held.clear();
});
