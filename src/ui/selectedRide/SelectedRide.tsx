/*
 * Shows the booked route on a map together with the car passed in the route parameters, and hands
 * that car to the sheet that confirms the ride. Markers, lines, place texts and the loading state
 * come from the shared map provider, which the screen watches. Profile, Back and Home pass through
 * one guard that looks at the provider's pending-request flag and shows a toast instead of acting
 * while it is set. Back returns to the destination screen, while Home also drops the booking.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapView } from '@/platform/mapView';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { HomeClockBar } from '@/widgets/bottomBar/HomeScreenBottomNavigation';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { DrawerHost } from '@/widgets/drawer/DrawerHost';
import { DrawerScreen } from '@/widgets/drawer/DrawerScreen';
import { MapBackArrowIcon } from '@/widgets/MapIcons';
import { FULL_MAP_CONTROLS } from '@/widgets/mapControls';
import { MapTopRow, PickUpBox, PlaceBox } from '@/widgets/MapTopRow';
import { leaveBooking } from '@/ui/setDestination/BookingFrame';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useConfirmationScreen } from '@/widgets/useConfirmationScreen';
import { useStyledMapAt } from '@/widgets/useStyledMap';
import { useTextController } from '@/widgets/useTextController';

import { DragableSheet } from './DragableSheet';
import { distanceInMilesOf } from './distanceInMiles';
import { BOX_OUTLINE, pickUpPlace, RIDE_MAP_CAMERA } from './rideMap';

export const LOCATING_CHAUFFEUR_TOAST = 'Locating chauffeur';
/**
 * Home has its own refusal text; the profile picture and the back arrow share the shorter one
 * above.
 */
export const HOME_NOT_ACCESSIBLE = 'Locating chauffeur. Home is not accessible now!';

/** While the trip request waits for a chauffeur, the screen refuses to be left. */
function unlessLocating(refusal: string, action: () => void): () => void {
  // The returned handler reads the flag when it is pressed, not when it is built. A request
  // confirmed after the last render therefore still blocks the press.
  return () => {
    if (read(GMapProvider).isConfirmRideRequest) ToastAtTop.showToast(refusal);
    else action();
  };
}

/** The chosen car over the booked route, with the confirm sheet that asks for the ride. */
export function SelectedRide({ route, navigation }: ScreenProps<'SelectedRide'>) {
  const { carData } = route.params;
  const map = useWatch(GMapProvider);
  const member = useWatch(LoginProvider);
  const { widthPx } = useContextExtensions();
  const clientMapController = useConfirmationScreen(navigation);
  // The initializer runs on the first render only, so the distance stays fixed while the screen is
  // mounted, however often the provider redraws it. A distance of 3.2 gives 3.2 / 1.609 = 1.9888,
  // kept as 1.99. An unusable distance stays undefined here and becomes 1 where the sheet receives
  // it.
  const [distanceInMiles] = useState(() => distanceInMilesOf(carData.distance));
  const dropOffText = useTextController(map.dropOffController);

  // The pick-up is passed as a function and not called here, so this render does not fix the
  // position the map will move to.
  const onMapCreated = useStyledMapAt(pickUpPlace, 14);

  const openProfile = unlessLocating(LOCATING_CHAUFFEUR_TOAST, () =>
    routes.goToNext(navigation, { name: 'ProfileScreen' }),
  );
  // The explicit false keeps the destination screen from announcing a rejection, which it does
  // when this flag is true.
  const back = unlessLocating(LOCATING_CHAUFFEUR_TOAST, () =>
    routes.goTo(navigation, { name: 'SetDestination', params: { isRejected: false } }),
  );
  // Clearing the pick-up address is asked for explicitly, because leaveBooking keeps it by
  // default.
  const home = unlessLocating(HOME_NOT_ACCESSIBLE, () =>
    leaveBooking(navigation, { dropPickUpAddress: true }),
  );

  // Both place boxes share this size, scaled by the width factor so that they keep their
  // proportions; the same factor scales the map, the panel and the bar.
  const box = { width: 240 * widthPx, height: 42 * widthPx };

  // The provider's marker, line and circle maps are changed in place, so each render spreads them
  // into new arrays and the map view receives new props. The drawer host and the menu button must
  // use the same controller: its key ties openDrawer to this drawer.
  return (
    <DrawerHost drawerKey={clientMapController.scaffoldKey} drawer={<DrawerScreen />}>
      <View style={styles.page} testID="screen-SelectedRide">
        <View style={styles.mapArea}>
          <MapView
            testID="selected-ride-map"
            style={{ width: 400 * widthPx, height: 400 * widthPx }}
            initialCamera={RIDE_MAP_CAMERA}
            markers={[...map.markers.values()]}
            polylines={[...map.polylines.values()]}
            circles={[...map.circles.values()]}
            myLocationEnabled={false}
            {...FULL_MAP_CONTROLS}
            onMapCreated={onMapCreated}
          />
        </View>

        <View style={[styles.panel, { height: 140 * widthPx }]}>
          <MapTopRow
            style={styles.firstRow}
            menuSize={24}
            onMenu={() => clientMapController.openDrawer()}
            avatar={{ uri: member.profileImage, radius: 20, onPress: openProfile }}
          >
            <PickUpBox map={map} outline={BOX_OUTLINE} boxStyle={box} testID="pick-up-field" />
          </MapTopRow>
          <PlaceBox
            outline={BOX_OUTLINE}
            boxStyle={[box, styles.dropOffBox]}
            editable={false}
            value={dropOffText}
            placeholder="Where to go ?"
            testID="drop-off-field"
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          style={[styles.backArrow, { left: 13 * widthPx, top: 220 * widthPx }]}
        >
          <MapBackArrowIcon size={35} />
        </Pressable>

        <HomeClockBar
          height={90 * widthPx}
          homeDiameter={40}
          onHome={home}
          testID="selected-ride-bar"
          style={styles.bar}
        />

        <DragableSheet carData={carData} distanceInMiles={distanceInMiles ?? 1} />

        <CoveringLoader shown={map.isLoading} />
      </View>
    </DrawerHost>
  );
}

/**
 * The map area, panel, back arrow and bar are positioned absolutely, so they overlap instead of
 * pushing each other. Their order in the markup decides which lies on top, and on Android the
 * panel's elevation counts too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  mapArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.white,
    elevation: 2,
    paddingTop: 12,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  dropOffBox: { alignSelf: 'center', marginTop: 16 },
  backArrow: { position: 'absolute', width: 35, height: 35 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});
