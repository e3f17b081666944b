import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { GMapProvider } from '@/providers/gmapProvider';
import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';
import { SideMenuIcon } from '@/widgets/MapIcons';
import { ProfileAvatar, type ProfileAvatarProps } from '@/widgets/ProfileAvatar';
import { useTextController } from '@/widgets/useTextController';

export interface MapTopRowProps {
  style: StyleProp<ViewStyle>;
  menuSize: number;
  onMenu: () => void;
  avatar: ProfileAvatarProps;
  /** The field between the menu and the photo. */
  children: ReactNode;
}

/** The top row of the map screens: the menu button, a place field and the member's photo. */
export function MapTopRow({ style, menuSize, onMenu, avatar, children }: MapTopRowProps) {
  return (
    <View style={style}>
      <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Menu" hitSlop={8}>
        <SideMenuIcon size={menuSize} />
      </Pressable>
      {children}
      <ProfileAvatar {...avatar} />
    </View>
  );
}

export interface PlaceBoxProps extends Omit<TextInputProps, 'style'> {
  outline: Color;
  /** The box's size and any place of its own. */
  boxStyle: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A place of the booking in its rounded box: the pick-up, the drop-off or a search field. */
export function PlaceBox({ outline, boxStyle, inputStyle, ...input }: PlaceBoxProps) {
  return (
    <View style={[styles.box, { borderColor: outline }, boxStyle]}>
      <TextInput {...input} style={[styles.input, inputStyle]} />
    </View>
  );
}

export interface PickUpBoxProps extends Omit<PlaceBoxProps, 'value' | 'editable' | 'placeholder'> {
  map: Pick<GMapProvider, 'pickUpController' | 'currentAddress'>;
}

/** The booking's pick-up as the map state holds it, not typed here; the phone's address until one is set. */
export function PickUpBox({ map, ...box }: PickUpBoxProps) {
  const pickUpText = useTextController(map.pickUpController);
  return <PlaceBox {...box} editable={false} value={pickUpText} placeholder={map.currentAddress} />;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 20, justifyContent: 'center', paddingHorizontal: 14 },
  input: { padding: 0, color: Palette.black },
});
