import { Image, Pressable, StyleSheet } from 'react-native';

import { CachedImage } from '@/platform/cachedImage';
import { Images } from '@/utils/images';
import type { Color } from '@/utils/formatters';

export interface ProfileAvatarProps {
  /** The member's photo address; empty shows the default picture. */
  photo: string;
  radius: number;
  borderColor?: Color;
  onPress?: () => void;
}

/** The member's round photo over the default picture, which shows while it loads or fails. */
export function ProfileAvatar({ photo, radius, borderColor, onPress }: ProfileAvatarProps) {
  const size = radius * 2;
  const circle = {
    width: size,
    height: size,
    borderRadius: radius,
    ...(borderColor ? { borderWidth: 1, borderColor } : {}),
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel="Profile"
      style={[styles.avatar, circle]}
    >
      <CachedImage
        uri={photo}
        fallback={Images.profileDefaultImage}
        loading={<Image source={Images.profileDefaultImage} style={StyleSheet.absoluteFill} />}
        style={StyleSheet.absoluteFill}
        testID="profile-avatar"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ avatar: { overflow: 'hidden' } });
