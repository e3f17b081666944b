/*
 * Supplies what the side menus are built from: the panel with its header, the row for one entry,
 * and the hook that gives the tier's rule and the navigation call. The header draws on two
 * sources: the photo follows the watched login provider, while the name and e-mail come from
 * secure storage through a state that starts empty and is filled after the reads. A menu calls
 * `useDrawerEntries`, then places its `DrawerEntry` rows inside `DrawerPanel`, below the band.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SecureStorageHelper, SecureStorageKeys } from '@/localData/secureStorageHelper';
import { LoginProvider } from '@/providers/loginProvider';
import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen } from '@/service/navigator/routeTypes';
import { CustomColors, Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { sp } from '@/utils/sizes';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';

export const RIDE_IN_PROGRESS = 'Ride in progress, log out is not accessible now!';

const BAND = argb(0xff2a2a2a);

/** The stored name and e-mail, read once when the menu is made. */
function useStoredHeader(): { headerName: string; headerEmail: string } {
  const [header, setHeader] = useState({ headerName: '', headerEmail: '' });
  useEffect(() => {
    // The reads can outlast the menu, so the cleanup clears this flag and a late result is
    // dropped.
    let mounted = true;
    const getUser = async () => {
      // A value that is not stored becomes an empty string; otherwise the template below would
      // print "null" or "undefined" in the name line.
      const first = (await SecureStorageHelper.getString(SecureStorageKeys.userNameLocation)) ?? '';
      const last = (await SecureStorageHelper.getString(SecureStorageKeys.lastNameLocation)) ?? '';
      const email =
        (await SecureStorageHelper.getString(SecureStorageKeys.userEmailLocation)) ?? '';
      // Set once, after all three reads, so name and e-mail appear together. "Ann" and "Lee" give
      // "Ann Lee"; with neither stored the name is a single space.
      if (mounted) setHeader({ headerName: `${first} ${last}`, headerEmail: email });
    };
    // One failed read skips `setHeader` altogether, so both lines stay empty while the entries
    // below still work.
    getUser().catch((error: unknown) => log.debug('Drawer header not read', error));
    return () => {
      mounted = false;
    };
  }, []);
  return header;
}

/**
 * The panel with its header: the member's photo, name and e-mail. It fills the host's drawer,
 * which gives it its 270 of width.
 */
export function DrawerPanel({ children, testID }: { children: ReactNode; testID: string }) {
  const login = useWatch(LoginProvider);
  const { widthPx } = useContextExtensions();
  const { headerName, headerEmail } = useStoredHeader();
  const line = (size: number) =>
    textStyle({ family: 'Roboto', size: sp(size), weight: 700, color: Palette.white });
  // The names' top padding takes off the 20 the band already has, so the text starts 50 *
  // `widthPx` below the band's top: at `widthPx` 1 that is 20 + 30 = 50.
  return (
    <View style={styles.panel} testID={testID}>
      <View style={[styles.band, { height: 150 * widthPx }]}>
        <ProfileAvatar radius={30} uri={login.profileImage} style={styles.avatar} />
        <View style={[styles.names, { paddingTop: 50 * widthPx - 20 }]}>
          <Text style={line(14)} numberOfLines={1} ellipsizeMode="tail" testID="drawer-name">
            {headerName}
          </Text>
          <Text
            style={[line(9), styles.email]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="drawer-email"
          >
            {headerEmail}
          </Text>
        </View>
      </View>
      <View style={{ height: 10 * widthPx }} />
      {children}
    </View>
  );
}

/** The entries both menus share; Corporate and Pre members have no "Subscriptions". */
export function useDrawerEntries(): {
  subscriptions: boolean;
  push: (screen: Screen) => void;
} {
  // Watched rather than read once, so a tier change while the menu is up adds or removes the
  // "Subscriptions" entry.
  const theme = useWatch(ThemeProvider);
  return {
    subscriptions: !theme.isCorporate && !theme.isPre,
    // The menu stays open beneath the pushed screen.
    push: (screen) => routes.goToNext(navigatorContext(), screen),
  };
}

export function DrawerEntry({ title, onPress }: { title: string; onPress: () => void }) {
  const { widthPx } = useContextExtensions();
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      android_ripple={{ color: argb(0x1f000000) }}
      style={styles.entry}
    >
      <Text
        style={textStyle({
          family: 'OpenSans',
          size: 16 * widthPx,
          weight: 400,
          color: CustomColors.blackOffColor,
        })}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` is what clips the dark band to the panel's rounded top right corner.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    flex: 1,
    backgroundColor: Palette.white,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  band: {
    width: '100%',
    backgroundColor: BAND,
    paddingTop: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
  },
  avatar: { marginTop: 10 },
  names: { flex: 1, marginLeft: 12 },
  email: { marginTop: 4 },
  entry: { width: '100%', paddingHorizontal: 16, paddingVertical: 14 },
});
