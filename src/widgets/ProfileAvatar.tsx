import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Color } from '@/utils/formatters';
import { Images } from '@/utils/images';

export interface ProfileAvatarProps {
  radius: number;
  /** The picture's address; the default picture shows alone while it is empty. */
  uri?: string;
  borderColor?: Color;
  /** Makes the avatar the "Profile" button. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A round photo drawn in front of the default picture, which therefore shows while the photo
 * is missing, loading or cannot be loaded.
 */
export function ProfileAvatar({ radius, uri, borderColor, onPress, style }: ProfileAvatarProps) {
  const [failed, setFailed] = useState<string>();
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  const ring = borderColor ? { borderWidth: 1, borderColor } : undefined;
  const photo = uri && uri !== failed ? uri : undefined;
  const picture = (
    <View style={[styles.clip, size, ring, style]} testID="profile-avatar">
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
  if (!onPress) return picture;
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" accessibilityLabel="Profile">
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
