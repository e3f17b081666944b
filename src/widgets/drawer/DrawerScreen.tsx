/*
 * Builds the menu of entries and footer links and decides what a tap on "Logout" leads to. The
 * entries push their pages through `useDrawerEntries` and leave the menu open, while the two
 * policy links close it first. Login and map state are fetched with `read` at the moment of the
 * tap, so the logout decision rests on current values. A tap that is not refused goes from
 * `logoutTapped` to a question, whose "Yes" checks the network before the sign-out starts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { CHECK_NETWORK } from '@/providers/requestFailures';
import { Modals } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import { CustomColors } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { useCloseDrawer } from './DrawerHost';
import { DrawerEntry, DrawerPanel, RIDE_IN_PROGRESS, useDrawerEntries } from './drawerParts';

/** Asks before signing out; "Yes" needs the network and then signs out the one way. */
function showExitPopup(): void {
  const dialog = Modals.openDialog({
    message: 'Do you want to logout?',
    actions: [
      {
        label: 'Yes',
        style: 'filled',
        closes: false,
        onPress: () => {
          const login = read(LoginProvider);
          // `closes: false` leaves the closing to this handler, so returning here keeps the
          // question up and "Yes" can be tapped again once the network is back.
          if (!login.isNetworkAvailable) {
            ToastAtTop.showToast(CHECK_NETWORK);
            return;
          }
          dialog.close();
          // Not awaited: the question is closed before the sign-out finishes, and a rejection ends
          // in the debug log.
          login.appLogout().catch((error: unknown) => log.debug('Log out error occurred', error));
        },
      },
      { label: 'No', style: 'outlined' },
    ],
  });
}

/** "Logout": refused while a request waits for a chauffeur or a ride runs. */
export function logoutTapped(): void {
  const login = read(LoginProvider);
  // The waiting request is tested first, so its toast wins when a ride is running too. With
  // `runningStatus` 1 and `endStatus` 1 neither refusal applies and the question opens.
  if (read(GMapProvider).isConfirmRideRequest) {
    ToastAtTop.showToast('Your chauffeur awaits!');
  } else if (login.runningStatus === 1 && login.endStatus === 0) {
    ToastAtTop.showToast(RIDE_IN_PROGRESS);
  } else {
    showExitPopup();
  }
}

/** The side menu of the booking and scheduling screens. */
export function DrawerScreen() {
  const { subscriptions, push } = useDrawerEntries();
  const { widthPx } = useContextExtensions();
  const closeDrawer = useCloseDrawer();
  const openPolicy = (isPrivacyPolicy: boolean) => {
    closeDrawer();
    // One page serves both links, told apart by the flag: `true` for "Privacy Policy", `false` for
    // "Terms & Conditions".
    routes.goToNext(navigatorContext(), {
      name: 'PrivacyPolicyScreen',
      params: { isPrivacyPolicy },
    });
  };
  const link = textStyle({
    family: 'OpenSans',
    size: 12 * widthPx,
    weight: 400,
    color: CustomColors.blackOffColor,
  });
  return (
    <DrawerPanel testID="drawer-DrawerScreen">
      {subscriptions ? (
        <DrawerEntry title="Subscriptions" onPress={() => push({ name: 'SubscriptionPage' })} />
      ) : null}
      <DrawerEntry title="Your Trips" onPress={() => push({ name: 'Trips' })} />
      <DrawerEntry title="Plan a Trip" onPress={() => push({ name: 'ScheduledTripList' })} />
      <DrawerEntry title="Help" onPress={() => push({ name: 'HelpPage' })} />
      <DrawerEntry title="Logout" onPress={logoutTapped} />
      <View style={styles.space} />
      <View style={styles.footer}>
        <Pressable accessibilityRole="link" onPress={() => openPolicy(true)}>
          <Text style={link}>Privacy Policy</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => openPolicy(false)}>
          <Text style={link}>Terms & Conditions</Text>
        </Pressable>
      </View>
    </DrawerPanel>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1 },
  footer: { height: 150, alignItems: 'center', justifyContent: 'center', gap: 20 },
});
