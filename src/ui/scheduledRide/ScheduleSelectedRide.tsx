/*
 * Draws the confirmation step of a planned ride: date and time chips, the two address boxes, the
 * route on a map and a sheet dragged over it. The ride's own choices arrive as route params and
 * pass unchanged to the chips and the sheet. Addresses, map shapes and the loading flag come from
 * GMapProvider instead, which other booking screens share, so what they left there is what shows
 * here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MapView } from '@/platform/mapView';
import { GMapProvider } from '@/providers/gmapProvider';
import { useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { BOX_OUTLINE, pickUpPlace, RIDE_MAP_CAMERA } from '@/ui/selectedRide/rideMap';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { HomeScreenBottomNavigation } from '@/widgets/bottomBar/HomeScreenBottomNavigation';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { DrawerHost } from '@/widgets/drawer/DrawerHost';
import { DrawerScreen } from '@/widgets/drawer/DrawerScreen';
import { MapBackArrowIcon } from '@/widgets/MapIcons';
import { MAP_CONTROLS } from '@/widgets/mapControls';
import { PickUpBox, PlaceBox } from '@/widgets/MapTopRow';
import { ScheduleChips } from '@/widgets/ScheduleChips';
import { useConfirmationScreen } from '@/widgets/useConfirmationScreen';
import { useStyledMapAt } from '@/widgets/useStyledMap';
import { useTextController } from '@/widgets/useTextController';

import { ScheduleDragableSheet } from './ScheduleDragableSheet';

/** The planned ride over its route, with the confirm sheet of the chosen car. */
export function ScheduleSelectedRide({ route, navigation }: ScreenProps<'ScheduleSelectedRide'>) {
  // The chips get ready-made texts while the sheet gets pickUpDateTime, and nothing here checks
  // that they agree: whoever opens this screen must derive both from one moment.
  const { carData, dateText, pickUpDateTime, timeText, waitingPeriod, isRoundTrip } = route.params;
  // The JSX spreads the marker, polyline and circle maps into new arrays at each render, so shapes
  // changed in place still reach MapView as new props.
  const map = useWatch(GMapProvider);
  // The result is dropped; the call is here for the redraw when the theme changes.
  useWatch(ThemeProvider);
  const { widthPx, screenWidth } = useContextExtensions();
  const clientMapController = useConfirmationScreen(navigation);
  // PlaceBox takes a plain string, so the controller's text is turned into a value that React can
  // redraw.
  const dropOffText = useTextController(map.dropOffController);

  const onMapCreated = useStyledMapAt(pickUpPlace, 14);

  // Shared by both boxes so that their edges line up: a screen 400 wide gives boxes 360 wide, and
  // a widthPx of 1.5 makes them 63 high.
  const box = { width: screenWidth * 0.9, height: 42 * widthPx };

  // Order matters for what covers what: the arrow and the sheet follow the map inside the body,
  // and the loader comes last so that it lies over the bottom bar too.
  return (
    <DrawerHost drawerKey={clientMapController.scaffoldKey} drawer={<DrawerScreen />}>
      <View style={styles.page} testID="screen-ScheduleSelectedRide">
        <ScheduleChips dateText={dateText} timeText={timeText} />
        <View style={styles.panel}>
          <PickUpBox map={map} outline={BOX_OUTLINE} boxStyle={box} />
          <PlaceBox
            outline={BOX_OUTLINE}
            boxStyle={box}
            editable={false}
            value={dropOffText}
            placeholder="Where to go ?"
          />
        </View>
        <View style={styles.body}>
          <MapView
            testID="schedule-selected-map"
            style={StyleSheet.absoluteFill}
            initialCamera={RIDE_MAP_CAMERA}
            markers={[...map.markers.values()]}
            polylines={[...map.polylines.values()]}
            circles={[...map.circles.values()]}
            {...MAP_CONTROLS}
            onMapCreated={onMapCreated}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back to the plan"
            onPress={() => routes.goTo(navigation, { name: 'CreateNewSchedule' })}
            style={[styles.backArrow, { left: 13 * widthPx }]}
          >
            <MapBackArrowIcon size={35} />
          </Pressable>
          <ScheduleDragableSheet
            carData={carData}
            scheduledDateTime={pickUpDateTime}
            waitingPeriod={waitingPeriod}
            isRoundTrip={isRoundTrip}
          />
        </View>
        <HomeScreenBottomNavigation dropPickUpAddress />
        <CoveringLoader shown={map.isLoading} />
      </View>
    </DrawerHost>
  );
}

/**
 * The map fills the body, which takes the height left by chips, panel and bar. The arrow's top of
 * 8 therefore counts from the body's edge, not from the screen's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  panel: { backgroundColor: Palette.white, alignItems: 'center', gap: 10, paddingBottom: 10 },
  backArrow: { position: 'absolute', top: 8, width: 35, height: 35 },
});
