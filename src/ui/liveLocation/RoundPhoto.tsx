import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Color } from '@/utils/formatters';
import { Images } from '@/utils/images';

export interface RoundPhotoProps {
  /** The photo's address; the default picture shows while it loads, when it fails or is none. */
  uri: string | null | undefined;
  radius: number;
  /** A ring around the photo, this much wider than it. */
  ring?: { color: Color; width: number };
  testID?: string;
}

const isAddress = (uri: string | null | undefined): uri is string =>
  typeof uri === 'string' && /^https?:\/\//i.test(uri.trim());

/** A photo in a circle over the default profile picture. */
export function RoundPhoto({ uri, radius, ring, testID }: RoundPhotoProps) {
  const [shown, setShown] = useState<string | undefined>();
  const [failed, setFailed] = useState<string | undefined>();
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };
  const outer = ring ? radius + ring.width : radius;
  return (
    <View
      testID={testID}
      style={[
        styles.centre,
        { width: outer * 2, height: outer * 2, borderRadius: outer },
        ring ? { backgroundColor: ring.color } : null,
      ]}
    >
      <Image source={Images.profileDefaultImage} style={[styles.photo, circle]} />
      {isAddress(uri) && failed !== uri ? (
        <Image
          source={{ uri }}
          accessibilityIgnoresInvertColors
          style={[styles.photo, circle, { opacity: shown === uri ? 1 : 0 }]}
          onLoad={() => setShown(uri)}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { position: 'absolute' },
});
