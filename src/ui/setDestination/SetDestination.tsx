/*
 * Draws the screen for booking a ride now: pick-up and drop-off fields over a map, with
 * suggestions and nearby cars shown when the map state asks for them. Opening it runs one mount
 * effect that empties the shared car list, schedules the cancel and expire reports, starts the
 * cars feed and resets the booking state. The feed refills the list inside GMapProvider and then
 * calls a counter that makes the screen render again. Choosing a car leads to the SelectedRide
 * route, and unmounting stops the feed and any report still waiting.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { isJsonObject } from '@/models/json';
import type { CarData } from '@/models/trip/carData';
import { ApiClient, RequestError } from '@/network/apiClient';
import { systemBack } from '@/platform/systemBack';
import { ClientMapController } from '@/providers/clientMapController';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { useStyledMapAtPosition } from '@/widgets/useStyledMap';
import { LoaderTransparent } from '@/widgets/LoaderTransparent';
import { PlacePredictionList } from '@/widgets/placeSearch';
import { MapBackArrowIcon } from '@/widgets/MapIcons';
import { MapTopRow, PickUpBox, PlaceBox } from '@/widgets/MapTopRow';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { signOutIfRefused } from '@/providers/requestFailures';

import { BookingFrame, BookingMap, leaveBooking, useBookingPlaces } from './BookingFrame';
import { NearbyCarsSheet } from './NearbyCarsSheet';
import { startNearbyCars } from './nearbyCarsSocket';

/** The reports wait this long so that the token has been read. */
export const REPORT_DELAY_MS = 500;
export const ANIMATING_MARKER_ID = 'animating';
const OUTLINE = argb(0xff2a2a2a);

/**
 * Picks the endpoint in sendReport and also names the report in its debug line.
 */
type Report = 'cancel' | 'expire';

/** Tells the service that the member has seen a cancelled or an expired request. */
async function sendReport(report: Report, authorization: string, rideId: number | undefined) {
  const api = new ApiClient();
  // A missing ride id does not hold the report back; it goes out with id "0".
  const id = String(rideId ?? 0);
  try {
    if (report === 'cancel') {
      await api.cancelStatusUpdate(authorization, ACCEPT_JSON, id);
      // Only the cancel report is followed by a reload of the member's details, and that reload
      // shares the catch below, so its RequestError is logged as a failed cancel report.
      await read(LoginProvider).getUserDetailData();
    } else {
      await api.expireStatusUpdate(authorization, ACCEPT_JSON, id);
    }
  } catch (error) {
    // Callers drop the promise, so failures end in this block. Errors other than a RequestError
    // stop here without a log line or a sign-out check.
    if (!(error instanceof RequestError)) return;
    // There may be no answer at all, and the body may not be an object; the log then shows an
    // empty message.
    const body = error.answer?.body;
    log.debug(`Ride ${report} report failed`, error.status, isJsonObject(body) ? body.message : '');
    signOutIfRefused(error);
  }
}

/** Booking a ride now: the destination with suggestions, the route and the nearby cars. */
export function SetDestination({ route, navigation }: ScreenProps<'SetDestination'>) {
  // The route can be opened without params, in which case neither toast is shown.
  const { isRejected = false, isNoResponse = false } = route.params ?? {};
  const { map, dropOffText, search } = useBookingPlaces();
  const login = useWatch(LoginProvider);
  useWatch(ThemeProvider);
  const { widthPx } = useContextExtensions();
  const insets = useSafeAreaInsets();

  // The lazy initializer keeps one controller for the life of the screen, so the menu button and
  // BookingFrame share the same drawer.
  const [clientMapController] = useState(() => new ClientMapController());
  // The cars arrive without a notification of the map state; the sheet rebuilds by itself.
  const [, carsArrived] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const gmap = read(GMapProvider);
    const member = read(LoginProvider);
    // Collects up to two pending report timers so that the cleanup can cancel them.
    const timers: ReturnType<typeof setTimeout>[] = [];

    // Emptied in place, because the feed and NearbyCarsSheet work on this same array. This must
    // come before startNearbyCars, or cars from an earlier visit would show until the first
    // answer.
    gmap.nearByCars.length = 0;
    // The read starts now and both reports share its promise; each waits for it again after the
    // delay, so a slow read only makes the report later.
    const authorization = SecureStorageHelper.authorizationOrBare();
    const reportLater = (report: Report, rideId: number | undefined) => {
      timers.push(
        setTimeout(() => {
          void authorization.then((value) => sendReport(report, value, rideId));
        }, REPORT_DELAY_MS),
      );
    };
    // The two checks are independent, so both reports can go out. The ride ids are taken now, not
    // when the timer fires.
    if (member.customerRideCancelled === 1) reportLater('cancel', member.cancelledRideId);
    if (member.customerExpiredRide === 1) reportLater('expire', member.expiredRideId);
    gmap.markers.delete(ANIMATING_MARKER_ID);
    // A rejection wins when both flags are set, so one toast at most is shown.
    if (isRejected) ToastAtTop.showToast('Chauffeur rejected your request');
    else if (isNoResponse) ToastAtTop.showToast('No response from chauffeur');
    gmap.createTierIconMarkers(read(ThemeProvider));
    const stopCars = startNearbyCars(carsArrived);

    // After the first frame: a clean booking, one way, nothing pending.
    const afterFirstFrame = async () => {
      gmap.onSetDestinationInit();
      // setRoundTrip waits for this call; if it rejects, setRoundTrip is skipped and the catch
      // below logs the error.
      await member.getAuthStatus();
      member.setRoundTrip();
    };
    afterFirstFrame().catch((error: unknown) => log.debug('Booking not reset', error));
    // Runs while getAuthStatus is still pending, since afterFirstFrame returns at its first await.
    // The flag is therefore cleared before setRoundTrip runs.
    gmap.updateConfirmRideRequest(false);

    return () => {
      // Cancels only the reports whose delay has not ended; one that has already started runs on
      // after the screen is gone.
      timers.forEach(clearTimeout);
      stopCars();
    };
    // The flags are the screen's fields, fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back does nothing here.
  useEffect(() => {
    // The subscription lasts as long as the screen is mounted, so the handler answers with the
    // focus: true in front, false when another screen has it.
    const subscription = systemBack.onBackPress(() => navigation.isFocused());
    return () => subscription.cancel();
  }, [navigation]);

  const onMapCreated = useStyledMapAtPosition();

  const onCarPressed = (car: CarData) => {
    // A tap that arrives after focus has moved on, such as the second of a quick pair, must not
    // open the ride again.
    if (!navigation.isFocused()) return;
    map.updateConfirmRideRequest(false);
    routes.goTo(navigation, { name: 'SelectedRide', params: { carData: car } });
  };

  // Both sides scale with the width factor, which keeps the proportions: a widthPx of 1.5 gives
  // 360 by 67.5.
  const field = { width: 240 * widthPx, height: 45 * widthPx };

  return (
    <BookingFrame testID="screen-SetDestination" controller={clientMapController}>
      <BookingMap
        map={map}
        testID="destination-map"
        myLocationEnabled={false}
        myLocationButtonEnabled={false}
        onMapCreated={onMapCreated}
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <LoaderTransparent />
          </View>
        }
      />
      <View style={[styles.panel, { paddingTop: insets.top, minHeight: 140 * widthPx }]}>
        <MapTopRow
          style={styles.firstRow}
          menuSize={28}
          onMenu={() => clientMapController.openDrawer()}
          avatar={{
            uri: login.profileImage,
            radius: 20,
            onPress: () => routes.goToNext(navigation, { name: 'ProfileScreen' }),
          }}
        >
          <PickUpBox
            map={map}
            outline={OUTLINE}
            boxStyle={field}
            placeholderTextColor={Palette.preGrey}
            inputStyle={textStyle({ family: 'OpenSans', size: 12 * widthPx })}
            testID="pick-up-field"
          />
        </MapTopRow>
        <PlaceBox
          outline={OUTLINE}
          boxStyle={[field, styles.dropOff]}
          value={dropOffText}
          onChangeText={search.onDropOffChanged}
          placeholder="Where to go ?"
          placeholderTextColor={Palette.preGrey}
          inputStyle={textStyle({ family: 'OpenSans', size: 13 * widthPx })}
        />
      </View>
      {map.isPlaceShow ? <PlacePredictionList search={search} /> : null}
      <Pressable
        onPress={() => leaveBooking(navigation)}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={[styles.back, { left: 13 * widthPx, top: 220 * widthPx }]}
      >
        <MapBackArrowIcon size={35} />
      </Pressable>
      {map.isNearByCarsShow ? (
        <NearbyCarsSheet cars={map.nearByCars} onCarPressed={onCarPressed} />
      ) : null}
    </BookingFrame>
  );
}

/**
 * The back button's box matches its 35-point icon; its left and top depend on widthPx and are
 * therefore set during render.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingBottom: 10 },
  firstRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  dropOff: { alignSelf: 'center', marginTop: 16 },
  back: { position: 'absolute', width: 35, height: 35 },
});
