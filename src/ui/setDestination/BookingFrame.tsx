import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView, type MapViewProps } from '@/platform/mapView';
import type { ClientMapController } from '@/providers/clientMapController';
import { GMapProvider } from '@/providers/gmapProvider';
import { read, useWatch } from '@/providers/registry';
import { routes, type NavigationContext } from '@/service/navigator/routes';
import { Palette } from '@/utils/colors';
import { HomeScreenBottomNavigation } from '@/widgets/bottomBar/HomeScreenBottomNavigation';
import { DrawerHost } from '@/widgets/drawer/DrawerHost';
import { DrawerScreen } from '@/widgets/drawer/DrawerScreen';
import { MAP_CONTROLS } from '@/widgets/mapControls';
import { usePlaceSearch } from '@/widgets/placeSearch';
import { useTextController } from '@/widgets/useTextController';

export const DESTINATION_ZOOM = 14.4746;

/** The booking's two place fields as the map state holds them, with their place search. */
export function useBookingPlaces() {
  const map = useWatch(GMapProvider);
  const pickUpText = useTextController(map.pickUpController);
  const dropOffText = useTextController(map.dropOffController);
  const search = usePlaceSearch();
  return { map, pickUpText, dropOffText, search };
}

/**
 * Back to the home map with the booking dropped: suggestions, route, both fields, the cars and,
 * if asked, the resolved pick-up place.
 */
export function leaveBooking(
  navigation: NavigationContext,
  { dropPickUpAddress = false }: { dropPickUpAddress?: boolean } = {},
): void {
  read(GMapProvider).dropBooking({ dropPickUpAddress });
  routes.goTo(navigation, { name: 'HomePage' });
}

export interface BookingMapProps extends Pick<
  MapViewProps,
  'testID' | 'onMapCreated' | 'myLocationEnabled'
> {
  map: GMapProvider;
  myLocationButtonEnabled?: boolean;
  /** Shown until the phone's position is known. */
  fallback?: ReactNode;
}

/** The booking's map at the phone's position, with the places' markers and the route. */
export function BookingMap({ map, fallback = null, ...options }: BookingMapProps) {
  const here = map.currentLatLng;
  if (!here) return fallback;
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={{ target: here, zoom: DESTINATION_ZOOM, bearing: 0, tilt: 0 }}
      markers={[...map.markers.values()]}
      polylines={[...map.polylines.values()]}
      {...MAP_CONTROLS}
      {...options}
    />
  );
}

export interface BookingFrameProps {
  testID: string;
  controller: ClientMapController;
  /** Above the map, under the status bar. */
  header?: ReactNode;
  /** What lies over the map. */
  children: ReactNode;
}

/** The destination and plan screens' frame: the drawer, the map's area, the bottom bar. */
export function BookingFrame({ testID, controller, header, children }: BookingFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <DrawerHost drawerKey={controller.scaffoldKey} drawer={<DrawerScreen />}>
        {header}
        <View style={styles.body}>{children}</View>
        <HomeScreenBottomNavigation />
      </DrawerHost>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
