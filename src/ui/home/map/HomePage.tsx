/*
 * Shows the member's home page and runs its start-up work when it mounts. The mount effect builds
 * a scope object that the steps in runningRideRestore use to ask whether this page still exists
 * and is on top, to delay work, and to stop lifecycle events. Three strands then run without
 * waiting for each other: reading the stored member, the sign-in and location checks that end in
 * the pending sheets, and one timer that either restores a running ride or hides the greeting.
 * Rendering follows a few selected provider fields plus local state, while handlers read the
 * providers afresh at each press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SecureStorageHelper, SecureStorageKeys } from '@/localData/secureStorageHelper';
import { appLifecycle, type LifecycleSubscription } from '@/platform/appLifecycle';
import { keepAwake } from '@/platform/keepAwake';
import { location } from '@/platform/location';
import { MapView } from '@/platform/mapView';
import { systemBack } from '@/platform/systemBack';
import { ClientMapController } from '@/providers/clientMapController';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useSelect } from '@/providers/registry';
import { StripeProvider } from '@/providers/stripeProvider';
import { ThemeProvider } from '@/providers/themeProvider';
import { Modals } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { MemberTier, memberTierOf } from '@/utils/memberTier';
import { useStyledMapAt } from '@/widgets/useStyledMap';
import { BarItem, RoundButton } from '@/widgets/bottomBar/barButtons';
import { NO_ACTIVE_RIDES } from '@/widgets/bottomBar/HomeScreenBottomNavigation';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { DrawerHost } from '@/widgets/drawer/DrawerHost';
import { DrawerScreen } from '@/widgets/drawer/DrawerScreen';
import { useMenuShutOnHome } from '@/widgets/goHomeMap';
import { LoaderTransparent } from '@/widgets/LoaderTransparent';
import { FULL_MAP_CONTROLS } from '@/widgets/mapControls';
import { MapTopRow } from '@/widgets/MapTopRow';
import { ToastAtTop } from '@/widgets/toastAtTop';

import {
  checkOnResume,
  openPendingSheets,
  PENDING_SHEETS_DELAY_MS,
  restoreRunningRide,
  RESTORE_DELAY_MS,
  type HomeMapScope,
} from './runningRideRestore';

/**
 * Counted from mount, and used only when no ride is running then; with a running ride the restore
 * timer is set instead and the greeting stays up.
 */
export const GREETING_HIDE_MS = 8000;
export const HOME_ZOOM = 16.4746;
const OUTLINE = argb(0xff2a2a2a);
/**
 * Kept at module level so its identity is the same on every render, and passed as a function so
 * the place is looked up when it is called, not when the page renders.
 */
const lastKnownPlace = () => read(GMapProvider).lastKnownLatLng;

/** The greeting for the local hour. */
export function greeting(now: Date = new Date()): string {
  // Hours run from 0 to 23 in the device's time zone, and each bound belongs to the later
  // greeting: 11:59 is still morning, 12:00 is afternoon, 17:00 is evening, and 00:30 counts as
  // morning.
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}

/** The tier flags as the home map sets them from the stored membership number. */
export function applyHomeTier(theme: ThemeProvider, membershipId: number): void {
  // Flags a case doesn't name keep their value, and a tier that matches no case changes nothing.
  switch (memberTierOf(membershipId)) {
    case MemberTier.group:
      theme.updateGroupTheme(true);
      theme.updateEliteTheme(false);
      break;
    case MemberTier.elite:
      theme.updateEliteTheme(true);
      theme.updateGroupTheme(false);
      break;
    case MemberTier.pre:
      theme.updatePreTheme(true);
      theme.updateCorporateTheme(false);
      theme.updateEliteTheme(false);
      theme.updateGroupTheme(false);
      break;
    case MemberTier.corporate:
      theme.updateCorporateTheme(true);
      theme.updateEliteTheme(false);
      theme.updateGroupTheme(false);
  }
}

function noRideRuns(login: LoginProvider): boolean {
  // The exact opposite of the running test in the mount effect, so the two must change together.
  // With runningStatus 1 and endStatus 0 both halves are false and a ride runs; with 1 and 1 the
  // second half is true, so a ride that has ended doesn't count.
  return login.runningStatus !== 1 || login.endStatus !== 0;
}

/** The member's home: greeting, the map around the device, the where-to box, the drawer. */
export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  // Only what the page shows rebuilds it; the holders notify for much else.
  const here = useSelect(GMapProvider, (map) => map.currentLatLng);
  const currentAddress = useSelect(GMapProvider, (map) => map.currentAddress);
  const accentColor = useSelect(ThemeProvider, (theme) => theme.accentColor);
  const resumeLoading = useSelect(LoginProvider, (login) => login.resumeLoading);
  const profileImage = useSelect(LoginProvider, (login) => login.profileImage);
  const { screenHeight, widthPx } = useContextExtensions();
  const insets = useSafeAreaInsets();

  // The initializer form builds the controller once; every later render gets the same one, so the
  // drawer's key and the callback below stay stable.
  const [clientMapController] = useState(() => new ClientMapController());
  useMenuShutOnHome(useCallback(() => clientMapController.closeDrawer(), [clientMapController]));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [displayName, setDisplayName] = useState('');
  const [isGreetingHidden, setGreetingHidden] = useState(false);
  // The stored membership number, read at start.
  const storedMembershipId = useRef(0);

  // Start-up, in order; what it leaves running ends with the screen.
  useEffect(() => {
    // Shared by every closure in this effect. Async work has to look at it again after an await,
    // because the page may have gone in the meantime.
    let mounted = true;
    // Holds only timers started through later() that haven't fired yet, so that the cleanup can
    // clear them.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let lifecycle: LifecycleSubscription | undefined;
    const scope: HomeMapScope = {
      isMounted: () => mounted,
      // Asked anew at each call: a page opened during a delay changes the answer.
      isOnTop: () => NavigationService.topPage() === 'HomePage',
      later(ms, step) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (mounted) step();
        }, ms);
        timers.add(timer);
      },
      unregister() {
        // Can be called more than once: the resume check may unregister early, and the cleanup
        // does so again without effect.
        lifecycle?.cancel();
        lifecycle = undefined;
      },
    };
    const gmap = read(GMapProvider);
    const member = read(LoginProvider);

    // A live map put over the home map as it opens (a launch from a trip notification) owns
    // the screen hold and the position stream; the home map leaves them to it.
    const underLiveMap = !scope.isOnTop();
    if (!underLiveMap) {
      keepAwake.releaseAll().catch((error: unknown) => log.debug('Keep-awake not released', error));
    }
    read(StripeProvider)
      .getCard()
      .catch((error: unknown) => log.debug('Cards not requested', error));
    // A pause is only logged; any other event starts the resume check while the page is mounted.
    lifecycle = appLifecycle.observe((event) => {
      if (event === 'paused') {
        log.debug('Home map paused');
      } else if (mounted) {
        checkOnResume(scope).catch((error: unknown) => log.debug('Resume check stopped', error));
      }
    });
    if (!underLiveMap) gmap.liveLocationSubscription?.cancel();
    const getUser = async () => {
      const theme = read(ThemeProvider);
      // A tier set meanwhile (fresher details, a sign-out) outranks the stored number.
      const tierSeen = theme.version;
      await SecureStorageHelper.saveString('false', SecureStorageKeys.isFirstTymLogin);
      const name =
        (await SecureStorageHelper.getString(SecureStorageKeys.userNameLocation)) ??
        member.userName;
      // A missing number becomes 0, which also goes through memberTierOf below.
      const membership = (await SecureStorageHelper.getInt(SecureStorageKeys.membershipId)) ?? 0;
      if (!mounted) return;
      storedMembershipId.current = membership;
      setDisplayName(name);
      // If the version was 3 when the reads began and is 4 now, the stored number leaves the theme
      // alone; the name and the ref above are set either way.
      if (theme.version === tierSeen) applyHomeTier(theme, membership);
    };
    getUser().catch((error: unknown) => log.debug('Member not read', error));

    const startUpChecks = async () => {
      // Awaited first, and a rejection here ends the whole chain: no location notice, no address
      // lookup and no pending sheets, just the log line below.
      await member.getAuthStatus();
      if (member.justLoggedIn) member.setJustLoogedIn(false);
      const permission = await location.checkPermission();
      if (permission === 'denied') {
        // The location notice belongs to this screen: not over one that has replaced it.
        if (mounted) member.showWelcome();
      } else {
        // Not awaited, so a slow address lookup doesn't hold back the sheets' timer.
        void gmap.getCurrentLocationAddress();
      }
      // Not tied to the screen: the invoice and waiting sheets open over whatever is on top,
      // but only for the sign-in they were started under.
      const signIn = member.signInNow();
      // A plain setTimeout, since later() would drop the step on unmount. The delay starts after
      // the checks: if they take 1.5 seconds, the sheets are considered 3.5 seconds after mount.
      // The ref is read when the timer fires, which gives getUser, running alongside, time to fill
      // it; until then it holds 0.
      setTimeout(
        () => openPendingSheets(scope, storedMembershipId.current, signIn),
        PENDING_SHEETS_DELAY_MS,
      );
    };
    startUpChecks().catch((error: unknown) => log.debug('Start-up checks stopped', error));

    // Decided once from what the provider holds at this moment, without waiting for the status
    // request started above.
    if (member.runningStatus === 1 && member.endStatus === 0) {
      scope.later(RESTORE_DELAY_MS, () => restoreRunningRide(scope));
    } else {
      scope.later(GREETING_HIDE_MS, () => setGreetingHidden(true));
    }

    return () => {
      // Goes first so that async work finishing later sees the page as gone. The pending sheets'
      // timer isn't in the set and still fires.
      mounted = false;
      timers.forEach(clearTimeout);
      scope.unregister();
    };
  }, []);

  // The exit question takes the system back; the page itself never pops.
  useEffect(() => {
    const subscription = systemBack.onBackPress(() => {
      // This page can stay mounted beneath another screen, where the exit question would be out of
      // place.
      if (!navigation.isFocused()) return false;
      showExitPopup();
      return true;
    });
    return () => subscription.cancel();
  }, [navigation]);

  const onMapCreated = useStyledMapAt(lastKnownPlace, 16);

  // The ride check comes first, so a member on a ride gets the toast without a permission query.
  // Focus is tested after the await because another screen may have opened meanwhile, and
  // SetDestination must not be put over it.
  const onWhereTo = async () => {
    const login = read(LoginProvider);
    if (login.runningStatus === 1 && login.isCustomerRideEnded === 0) {
      ToastAtTop.showToast('Currently you running another ride');
      return;
    }
    const permission = await location.checkPermission();
    if (permission === 'denied') {
      login.showWelcome();
    } else if (navigation.isFocused()) {
      routes.goTo(navigation, { name: 'SetDestination', params: { isRejected: false } });
    }
  };

  const onHome = () => {
    void read(LoginProvider).getAuthStatus();
  };

  const onClock = async () => {
    const login = read(LoginProvider);
    await login.getAuthStatus();
    // Read after the await so that the toast reflects the refreshed status; a signed-out member
    // gets none.
    if (login.authStatus && noRideRuns(login)) ToastAtTop.showToast(NO_ACTIVE_RIDES);
  };

  // The smaller divisor gives the taller map, filling the room the greeting leaves. On a screen
  // 852 high it grows from 400 to about 498.
  const mapHeight = screenHeight / (isGreetingHidden ? 1.71 : 2.13);

  // Until the provider has a position a loader fills the map area, since the initial camera needs
  // a target. The covering loader comes after the drawer host so that it lies over the drawer too;
  // checkOnResume switches it on through resumeLoading.
  return (
    <View style={styles.page} testID="screen-HomePage">
      <DrawerHost drawerKey={clientMapController.scaffoldKey} drawer={<DrawerScreen />}>
        <View style={[styles.body, { paddingTop: insets.top }]}>
          <MapTopRow
            style={styles.topBar}
            menuSize={28}
            onMenu={() => clientMapController.openDrawer()}
            avatar={{
              uri: profileImage,
              radius: 22,
              borderColor: OUTLINE,
              onPress: () => routes.goToNext(navigation, { name: 'ProfileScreen' }),
            }}
          >
            <Pressable
              onPress={() => void onWhereTo()}
              accessibilityRole="button"
              accessibilityLabel="Where to"
              testID="where-to-box"
              style={[styles.whereTo, { height: 40 * widthPx, width: 240 * widthPx }]}
            >
              <Text style={styles.whereToText} numberOfLines={1}>
                {currentAddress}
              </Text>
            </Pressable>
          </MapTopRow>
          {isGreetingHidden ? null : (
            <View style={styles.greeting}>
              <Text style={styles.greetingText}>{greeting()}</Text>
              <Text style={styles.name}>{displayName}</Text>
            </View>
          )}
          <Text style={styles.heading}>Around You</Text>
          <View style={[styles.mapArea, { height: mapHeight }]} testID="home-map-area">
            {here ? (
              <MapView
                testID="home-map"
                style={StyleSheet.absoluteFill}
                initialCamera={{ target: here, zoom: HOME_ZOOM, bearing: 0, tilt: 0 }}
                myLocationEnabled
                myLocationButtonEnabled
                {...FULL_MAP_CONTROLS}
                onMapCreated={onMapCreated}
              />
            ) : (
              <LoaderTransparent />
            )}
          </View>
          <View style={[styles.bar, { height: 90 * widthPx }]} testID="home-bottom-bar">
            <BarItem selected={selectedIndex === 0} onPress={() => setSelectedIndex(0)}>
              <RoundButton kind="home" diameter={40} color={accentColor} onPress={onHome} />
            </BarItem>
            <BarItem selected={selectedIndex === 1} onPress={() => setSelectedIndex(1)}>
              <RoundButton
                kind="clock"
                label="Rides"
                diameter={40}
                color={Palette.black}
                onPress={() => void onClock()}
              />
            </BarItem>
          </View>
        </View>
      </DrawerHost>
      <CoveringLoader shown={resumeLoading} testID="resume-loader" />
    </View>
  );
}

/**
 * Needs nothing from the component, so the back-press effect doesn't have to list it as a
 * dependency. Only "Yes" carries an action.
 */
function showExitPopup(): void {
  Modals.openDialog({
    message: 'Do you want to exit?',
    actions: [
      { label: 'Yes', style: 'filled', onPress: () => systemBack.exitApp() },
      { label: 'No', style: 'outlined' },
    ],
  });
}

/**
 * Holds the fixed values only; sizes that depend on the screen, the insets or the greeting are
 * added inline at render. The bar's automatic top margin pushes it to the bottom of the column,
 * and the map area's hidden overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, backgroundColor: Palette.white },
  topBar: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  whereTo: {
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  whereToText: textStyle({ family: 'OpenSans', size: 13, color: Palette.preGrey }),
  greeting: { alignItems: 'center', marginTop: 16 },
  greetingText: textStyle({ family: 'OpenSans', size: 16, weight: 600, color: Palette.black }),
  name: textStyle({ family: 'Roboto', size: 14, color: Palette.black }),
  heading: {
    ...textStyle({ family: 'OpenSans', size: 16, weight: 600, color: Palette.black }),
    marginTop: 16,
    marginHorizontal: 10,
  },
  mapArea: {
    margin: 10,
    borderWidth: 1,
    borderColor: Palette.preGrey,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    marginTop: 'auto',
    flexDirection: 'row',
    backgroundColor: Palette.white,
  },
});
