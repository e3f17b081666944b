import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/utils/images';

export interface ProfileAvatarProps {
  radius: number;
  /** The picture's address; the default picture shows alone while it is empty. */
  uri?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A round photo drawn in front of the default picture, which therefore shows while the photo
 * is missing, loading or cannot be loaded.
 */
export function ProfileAvatar({ radius, uri, style }: ProfileAvatarProps) {
  const [failed, setFailed] = useState<string>();
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  const photo = uri && uri !== failed ? uri : undefined;
  return (
    <View style={[styles.clip, size, style]} testID="profile-avatar">
      <Image source={Images.profileDefaultImage} style={size} testID="avatar-default" />
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={[StyleSheet.absoluteFill, size]}
          onError={() => setFailed(photo)}
          testID="avatar-photo"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
