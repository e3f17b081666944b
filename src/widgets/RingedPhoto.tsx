import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Color } from '@/utils/formatters';
import { Images } from '@/utils/images';

/** Whether an address can be loaded at all; the service sends "null" or "" when there is none. */
export function hasPhoto(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.trim() !== '' && uri.trim() !== 'null';
}

/**
 * A round photo in a ring of the given colour: the default picture while the photo loads,
 * when it fails and when there is none.
 */
export function RingedPhoto({
  uri,
  radius,
  ringWidth,
  ringColor,
  testID,
}: {
  uri: string | null | undefined;
  radius: number;
  ringWidth: number;
  ringColor: Color;
  testID?: string;
}) {
  const [state, setState] = useState<{ uri?: string; shown: boolean; failed: boolean }>({
    shown: false,
    failed: false,
  });
  // A new address starts over.
  const current =
    state.uri === uri ? state : { uri: uri ?? undefined, shown: false, failed: false };
  const size = radius * 2;
  const loadable = hasPhoto(uri) && !current.failed;
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        {
          width: size + 2 * ringWidth,
          height: size + 2 * ringWidth,
          borderRadius: radius + ringWidth,
        },
        { backgroundColor: ringColor, padding: ringWidth },
      ]}
    >
      <View style={[styles.clip, { width: size, height: size, borderRadius: radius }]}>
        {loadable && current.shown ? null : (
          <Image
            testID={testID ? `${testID}-default` : undefined}
            source={Images.profileDefaultImage}
            style={StyleSheet.absoluteFill}
          />
        )}
        {loadable ? (
          <Image
            testID={testID ? `${testID}-photo` : undefined}
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            onLoad={() => setState({ uri, shown: true, failed: false })}
            onError={() => setState({ uri, shown: false, failed: true })}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { overflow: 'hidden' },
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
