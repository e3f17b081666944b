import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CachedImageProps {
  /** The picture's network address; the empty text shows the fallback. */
  uri: string;
  /** A bundled picture for a missing address or a picture that cannot be loaded. */
  fallback: number;
  /** Shown over the box while the picture loads. */
  loading?: ReactNode;
  /** The box the picture covers. */
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  testID?: string;
}

/** A network picture kept in the disk cache, with a stand-in while it loads or fails. */
export function CachedImage(props: CachedImageProps) {
  // A new address starts its own load.
  return <Picture key={props.uri} {...props} />;
}

function Picture({
  uri,
  fallback,
  loading,
  style,
  contentFit = 'cover',
  testID,
}: CachedImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const failed = uri === '' || state === 'failed';
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={failed ? fallback : { uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {!failed && state === 'loading' && loading ? (
        <View style={StyleSheet.absoluteFill}>{loading}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
