/*
 * Lists the menu's entries for a ride under way, taking the "Subscriptions" rule and the push call
 * from `useDrawerEntries`. "Logout" answers with the ride toast on every tap and reads no ride
 * state, unlike `logoutTapped` in the booking menu.
 */
import { ToastAtTop } from '@/widgets/toastAtTop';

import { DrawerEntry, DrawerPanel, RIDE_IN_PROGRESS, useDrawerEntries } from './drawerParts';

/** The shorter side menu of the live-ride maps, where signing out is never allowed. */
export function RidePageDrawerScreen() {
  const { subscriptions, push } = useDrawerEntries();
  return (
    <DrawerPanel testID="drawer-RidePageDrawerScreen">
      {subscriptions ? (
        <DrawerEntry title="Subscriptions" onPress={() => push({ name: 'SubscriptionPage' })} />
      ) : null}
      <DrawerEntry title="Your Trips" onPress={() => push({ name: 'Trips' })} />
      <DrawerEntry title="Help" onPress={() => push({ name: 'HelpPage' })} />
      <DrawerEntry title="Logout" onPress={() => ToastAtTop.showToast(RIDE_IN_PROGRESS)} />
    </DrawerPanel>
  );
}
