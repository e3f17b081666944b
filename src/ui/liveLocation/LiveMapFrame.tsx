/*
 * Lays out the fixed surroundings of a live map, while the map itself arrives from the caller as a
 * ready node. That node comes first in the body, so the bar and the chat button that follow it are
 * drawn over it. Menu taps go to the given controller, chat and clock taps go to the caller's
 * callbacks, and a home tap is answered here with a toast. The small components select their own
 * provider values, so a new address, photo or unread flag does not have to pass through the
 * frame's props.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, TextInput, View } from 'react-native';

import { systemBack } from '@/platform/systemBack';
import { ChatProvider } from '@/providers/chatProvider';
import type { ClientMapController } from '@/providers/clientMapController';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { useSelect } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { DrawerHost } from '@/widgets/drawer/DrawerHost';
import { RidePageDrawerScreen } from '@/widgets/drawer/RidePageDrawerScreen';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { RingedPhoto } from '@/widgets/RingedPhoto';
import { HomeIcon, SideMenuIcon, TimeIcon } from '@/widgets/MapIcons';

import { ChatIcon } from './TripIcons';

/**
 * Shown as a toast when Home is tapped; the tap leads nowhere else.
 */
export const HOME_REFUSED = 'A ride in progress. Home is not accessible now!';
/**
 * Ring colour of the selected bar item. The other item keeps the transparent border from
 * `barCircle`, which is equally wide, so moving the selection shifts nothing.
 */
const SELECTED = argb(0xffff8f00);
const BAR_BORDER = argb(0xff2a2a2a);
/**
 * Used for both the placeholder and the text style of the address field, because the address is
 * shown as a placeholder.
 */
const HINT = argb(0xff999999);

export interface LiveMapFrameProps {
  testID: string;
  /**
   * Supplies both the key handed to the drawer host and the `openDrawer` call behind the menu
   * button, so the two must come from the same controller.
   */
  controller: ClientMapController;
  /** The map, or what stands in for it. */
  map: ReactNode;
  /**
   * Runs on a tap of the chat button; the frame does no navigation of its own.
   */
  onChat: () => void;
  /**
   * Runs after the Clock item has been marked as selected.
   */
  onClock: () => void;
}

/**
 * What both live maps show around their map: the top bar with the menu, the device's address
 * and the member's photo, the chat button, the home and clock bar, the ride drawer, and the
 * loader while the member's details are read again. The system back does nothing here.
 */
export function LiveMapFrame({ testID, controller, map, onChat, onClock }: LiveMapFrameProps) {
  // Tied to focus rather than to mounting: the handler is cancelled when another screen takes the
  // focus, so it does not swallow back presses meant for that screen. The callback needs its
  // stable identity, since a new function on each render would cancel and subscribe again each
  // time.
  useFocusEffect(
    useCallback(() => {
      // Returning true reports the press as handled, which keeps the default back action from
      // running.
      const subscription = systemBack.onBackPress(() => true);
      return () => subscription.cancel();
    }, []),
  );
  // The body takes the height the bottom bar leaves over. The loader is the last child of the
  // page, outside the body, so it is not clipped by the body and comes after the bar as well.
  return (
    <View style={styles.page} testID={testID}>
      <DrawerHost drawerKey={controller.scaffoldKey} drawer={<RidePageDrawerScreen />}>
        <View style={styles.page}>
          <View style={styles.body}>
            {map}
            <TopBar onMenu={() => controller.openDrawer()} />
            <ChatButton onPress={onChat} />
          </View>
          <BottomBar onClock={onClock} />
          <ResumeLoader />
        </View>
      </DrawerHost>
    </View>
  );
}

/**
 * Lies over the top of the map by absolute position, so it takes no height from the map.
 */
function TopBar({ onMenu }: { onMenu: () => void }) {
  const { widthPx } = useContextExtensions();
  const address = useSelect(GMapProvider, (holder) => holder.currentAddress);
  const photo = useSelect(LoginProvider, (member) => member.profileImage);
  // The app draws under the see-through status bar.
  const top = StatusBar.currentHeight ?? 0;
  // The status bar's height is added both as padding and to the total. With `widthPx` 1 and a
  // status bar of 24, the bar is 124 high and its row keeps the full 100. Where the platform gives
  // no height, 0 is used.
  return (
    <View style={[styles.topBar, { paddingTop: top, height: 100 * widthPx + top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" hitSlop={8} onPress={onMenu}>
        <SideMenuIcon color={Palette.black} size={24} />
      </Pressable>
      <TextInput
        editable={false}
        placeholder={address}
        placeholderTextColor={HINT}
        style={[styles.address, textStyle({ family: 'OpenSans', size: 12, color: HINT })]}
      />
      <View style={styles.photoBorder}>
        <RingedPhoto
          uri={photo}
          radius={20}
          ringWidth={0}
          ringColor={Palette.transparent}
          testID="member-photo"
        />
      </View>
    </View>
  );
}

function ChatButton({ onPress }: { onPress: () => void }) {
  // Only decides whether the badge is drawn. A tap does not reset the flag here.
  const unread = useSelect(ChatProvider, (chat) => chat.chatNotification);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Chat"
      accessibilityHint="Chat"
      style={styles.chat}
      onPress={onPress}
    >
      <ChatIcon color={Palette.white} size={24} />
      {unread ? <View testID="chat-badge" style={styles.badge} /> : null}
    </Pressable>
  );
}

function BottomBar({ onClock }: { onClock: () => void }) {
  const { widthPx } = useContextExtensions();
  const accent = useSelect(ThemeProvider, (theme) => theme.accentColor);
  // Starts at 0, so Home is ringed first. The choice lives in this component and is lost when it
  // unmounts.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A plain function called during render, not a component, so its elements keep their identity
  // between renders. The label is also the React key, so two items must not share one.
  const item = (index: number, label: string, colour: string, icon: ReactNode, tap: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selectedIndex === index }}
      style={styles.barItem}
      onPress={() => {
        // The ring moves whatever the tap leads to: Home becomes selected even though it only
        // shows the toast, and Clock stays selected until Home is tapped.
        setSelectedIndex(index);
        tap();
      }}
    >
      <View
        style={[
          styles.barCircle,
          { backgroundColor: colour },
          selectedIndex === index ? { borderColor: SELECTED } : null,
        ]}
      >
        {icon}
      </View>
    </Pressable>
  );
  return (
    <View style={[styles.bottomBar, { height: 90 * widthPx }]}>
      {item(0, 'Home', accent, <HomeIcon color={Palette.white} size={22} />, () =>
        ToastAtTop.showToast(HOME_REFUSED),
      )}
      {item(1, 'Clock', Palette.black, <TimeIcon color={Palette.white} size={22} />, onClock)}
    </View>
  );
}

/**
 * Stays mounted and passes the flag on, so only this part follows `resumeLoading`.
 */
function ResumeLoader() {
  const loading = useSelect(LoginProvider, (member) => member.resumeLoading);
  return <CoveringLoader shown={loading} />;
}

/**
 * Some sizes depend on each other: the photo's border radius of 21 is its radius of 20 plus the
 * border of 1, and the round buttons use half their width as radius, such as 28 for 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, overflow: 'hidden' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Palette.white,
    elevation: 2,
  },
  address: {
    flex: 1,
    marginHorizontal: 12,
    height: 40,
    borderWidth: 1,
    borderColor: BAR_BORDER,
    borderRadius: 20,
    paddingHorizontal: 16,
  },
  photoBorder: { borderWidth: 1, borderColor: BAR_BORDER, borderRadius: 21 },
  chat: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  badge: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: argb(0xfff44336),
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: Palette.white,
    elevation: 8,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
});
