/*
 * Lets a member change the places, moment, waiting period and armed guards of one scheduled ride.
 * On opening, the schedule is copied into local state and into the shared GMapProvider, which the
 * place search also works on. Date and time picks pass through one check that either stores the
 * new moment or puts the chips back. Update builds a body from the schedule, the provider and the
 * local choices, sends it, and then moves to the scheduled list or reports the failure. A ref
 * blocks repeated sends, and another tells late callbacks whether the screen is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { ApiClient, RequestError } from '@/network/apiClient';
import { CachedImage } from '@/platform/cachedImage';
import { MapView } from '@/platform/mapView';
import { GMapProvider } from '@/providers/gmapProvider';
import { read, useWatch } from '@/providers/registry';
import { reportRequestFailureOnSnackBar } from '@/providers/requestFailures';
import { ThemeProvider } from '@/providers/themeProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';
import { useBookingPlaces } from '@/ui/setDestination/BookingFrame';
import { useStyledMap } from '@/widgets/useStyledMap';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { goHomeWithoutBooking } from '@/widgets/bottomBar/HomeScreenBottomNavigation';
import { ListBottomNavigation } from '@/widgets/bottomBar/ListBottomNavigation';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { DefaultCheckBoxWidget } from '@/widgets/DefaultCheckBoxWidget';
import { DrawerHost } from '@/widgets/drawer/DrawerHost';
import { DrawerScreen } from '@/widgets/drawer/DrawerScreen';
import { MAP_CONTROLS } from '@/widgets/mapControls';
import { PlacePredictionList } from '@/widgets/placeSearch';
import { ScheduleChips } from '@/widgets/ScheduleChips';
import { ShimmerWidget } from '@/widgets/ShimmerWidget';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { useConfirmationScreen } from '@/widgets/useConfirmationScreen';
import { openWheelPicker, scheduleBounds } from '@/widgets/WheelPickerSheet';

import { chipTexts, editScheduleBody, momentOf, schedulePlace, sliderOf } from './editScheduleBody';
import { compareFromTo, TOO_SOON } from './schedulePlan';
import { settleUnreadScheduleAnswer } from './unreadScheduleAnswer';
import { WaitingPeriodSlider } from './WaitingPeriodSlider';

/**
 * Shown when no request body can be built from the schedule, for example when its latitude is the
 * text "north".
 */
export const CANNOT_UPDATE = 'This schedule cannot be updated';
/**
 * Used when the answer carries no message; an empty message is shown as it is.
 */
const UPDATED = 'Schedule updated';
/**
 * The camera starts on this point whatever places the schedule has.
 */
const FIXED_POINT = { latitude: 11.874477, longitude: 75.370369 };

/** Changes one upcoming scheduled ride and sends the change with one request. */
export function EditSchedule({ route, navigation }: ScreenProps<'EditSchedule'>) {
  const { schedule } = route.params;
  const { map, pickUpText, dropOffText, search } = useBookingPlaces();
  const theme = useWatch(ThemeProvider);
  const { screenHeight, widthPx } = useContextExtensions();
  // The system back is its own here: it leaves, as the app bar's arrow does.
  const clientMapController = useConfirmationScreen(navigation, { refuseBack: false });
  // Parsed once, at the first render. It is undefined when the schedule's date text cannot be
  // read, so later uses have to allow for that.
  const own = useState(() => momentOf(schedule.scheduledDateTime))[0];
  const [chips, setChips] = useState(() => chipTexts(own));
  // The time of day that a newly picked date is checked with. It starts at the schedule's own
  // time, or at the current time if that could not be read.
  const [selectedTime, setSelectedTime] = useState<Date>(() => own ?? new Date());
  // The moment the update sends: the last accepted pick; "" while none was.
  const [scheduledDateTime, setScheduledDateTime] = useState('');
  // The slider counts half hours and the schedule holds seconds: 5400 becomes 3.
  const [waitingSliderValue, setWaitingSliderValue] = useState(() =>
    sliderOf(schedule.roundTripWaitingTime),
  );
  const [armedGuardsSelected, setArmedGuardsSelected] = useState(schedule.armedGuards !== 0);
  // Set at the tap: a second tap before the answer sends nothing; only a failure clears it.
  const sending = useRef(false);
  const { attach: attachMapStyle } = useStyledMap();
  // The pickers, the request and the delayed move can all finish after the member has left; they
  // look here before touching the screen or navigating.
  const mounted = useRef(true);

  // GMapProvider is shared, so it may still hold the places and route of another booking. Clearing
  // them lets an untouched schedule go out with its own coordinates, distance and duration instead
  // of leftovers. This must run only once: a second run would wipe the places the member has
  // chosen since.
  useEffect(() => {
    // Raised here as well as in the initial value, because React's strict mode in development runs
    // the cleanup and then the effect again on the same refs.
    mounted.current = true;
    const gmap = read(GMapProvider);
    gmap.dropOffController.text = schedule.toPlace ?? '';
    gmap.pickUpController.text = schedule.fromPlace ?? '';
    gmap.pickUpLatLng = undefined;
    gmap.dropOffLatLng = undefined;
    gmap.durationSeconds = undefined;
    gmap.pickUpText = '';
    gmap.dropOffText = '';
    gmap.distanceText = '';
    gmap.durationText = '';
    // The schedule's own places, so that a new place at one end routes from or to the other.
    gmap.pickUpAddress = schedulePlace(schedule, 'from');
    gmap.dropOffAddress = schedulePlace(schedule, 'to');
    // Leaving lowers the flag only; the values written above stay in the provider.
    return () => {
      mounted.current = false;
    };
    // The schedule is the screen's field, fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The moment the chips go back to after a refused pick: the one that will be sent. */
  const sentMoment = (): Date | undefined => {
    // An empty text means that no pick has been accepted yet, so the schedule's own moment still
    // counts.
    if (scheduledDateTime === '') return own;
    return momentOf(scheduledDateTime);
  };

  // Judges a date and time together and takes them as arguments, since state set just before the
  // call is not yet visible in this closure. compareFromTo gives undefined to stop without
  // storing, an empty text for too soon, or the text to send. With the clock at 5 March 10:00, a
  // pick of 6 March 09:30 is 23.5 hours ahead and is refused.
  const check = (dateText: string, timeText: string, time: Date) => {
    const accepted = compareFromTo(dateText, timeText, time, new Date());
    if (accepted === undefined) return;
    // Has to be caught before the store below, where an empty text would mean that nothing was
    // ever picked and would discard an earlier accepted moment.
    if (accepted === '') {
      ToastAtTop.showToast(TOO_SOON);
      const back = sentMoment();
      setChips(chipTexts(back));
      // The time goes back together with the chips; otherwise the next date would be checked with
      // the refused time. Without a readable moment to return to, the time stays as it is.
      if (back) setSelectedTime(back);
      return;
    }
    setScheduledDateTime(accepted);
  };

  // Only the date part of the pick is used; the time comes from the chip and selectedTime. The
  // wheel starts from the present, not from the ride's date.
  const openCalendar = async () => {
    const now = new Date();
    const picked = await openWheelPicker({ mode: 'date', initial: now, ...scheduleBounds(now) });
    // No pick leaves everything as it was, and a pick that arrives after leaving is dropped.
    if (!picked || !mounted.current) return;
    const dateText = chipTexts(picked).dateText;
    // Merges into the latest chips, so the time chip keeps its text.
    setChips((shown) => ({ ...shown, dateText }));
    check(dateText, chips.timeText, selectedTime);
  };

  // The wheel has no bounds here, because whether a time is too early depends on the date beside
  // it; check decides that.
  const openClock = async () => {
    const picked = await openWheelPicker({ mode: 'time', initial: new Date() });
    if (!picked || !mounted.current) return;
    const timeText = chipTexts(picked).timeText;
    setChips((shown) => ({ ...shown, timeText }));
    // Set before the check on purpose: on a refusal check sets the former time, and the later of
    // the two calls wins.
    setSelectedTime(picked);
    check(chips.dateText, timeText, picked);
  };

  // Builds the body first, then raises the guard and the loader, and only then waits for the token
  // and the answer. A body that cannot be built therefore returns with the button still usable and
  // no loader shown.
  const requestRideCall = async (id: number) => {
    // A ref changes at once. A state value would still read false for a second tap handled before
    // the next render, and two updates would go out.
    if (sending.current) return;
    const gmap = read(GMapProvider);
    const body = editScheduleBody(schedule, gmap, {
      armedGuardsSelected,
      scheduledDateTime,
      waitingSliderValue,
    });
    if (!body) {
      ToastAtTop.showToast(CANNOT_UPDATE);
      return;
    }
    sending.current = true;
    // The loader is drawn from this shared flag, so success and failure both have to lower it.
    gmap.updateLoading(true);
    try {
      // Read at the tap: a tap right after the screen opens still carries the token.
      const answer = await new ApiClient().scheduleTripUpdateRequest(
        await SecureStorageHelper.authorizationOrBare(),
        ACCEPT_JSON,
        body,
        String(id),
      );
      // The guard stays raised after success, so a tap during the short wait before the move sends
      // nothing.
      gmap.updateLoading(false);
      ToastAtTop.showToast(answer.message ?? UPDATED);
      // The toast appears while this screen is still up. If the member goes back within the 100
      // ms, the check below keeps them from being pulled to the list.
      setTimeout(() => {
        if (!mounted.current) return;
        routes.goTo(navigatorContext(), { name: 'ScheduledTripList' });
      }, 100);
    } catch (failure) {
      gmap.updateLoading(false);
      gmap.updateConfirmRideRequest(false);
      // True means the failure was an unreadable answer and has been dealt with. The service may
      // have saved the change already, so the guard stays raised and a retry is not offered. The
      // function passed in lets the helper ask about the screen at the moment it needs to know.
      if (settleUnreadScheduleAnswer(failure, () => mounted.current)) return;
      // An ordinary failure opens the button again, so the member can retry with the changes still
      // on the screen.
      sending.current = false;
      // Request failures reach the member, such as a 422 with its message on the bar or a 403 that
      // ends in the login screen. Other errors only go to the log.
      if (failure instanceof RequestError) reportRequestFailureOnSnackBar(failure);
      else log.debug('Update not sent', failure);
    }
  };

  // The press handler does not await the request, so errors are caught here. That includes one
  // thrown while the body is built, which happens before the try block.
  const onUpdate = () => {
    log.crash('Confirm ride clicked');
    requestRideCall(schedule.id ?? 0).catch((error: unknown) =>
      log.debug('Update not handled', error),
    );
  };

  // Fixed by the schedule: the Round Trip box below is drawn ticked and ignores taps, so a ride
  // cannot change its type here.
  const roundTrip = schedule.type === 'round_trip';
  // Built at each render because the font size follows the screen width, which the static styles
  // cannot know.
  const input = [styles.input, textStyle({ family: 'OpenSans', size: 13 * widthPx })];
  const side = 400 * widthPx;
  // Later children of the body lie over earlier ones: map, panel, predictions, sheet, then loader.
  // The app bar sits outside the body, so the member can leave while an update is under way. The
  // armed guards box appears for the elite theme only; under other themes the value taken from the
  // schedule is still handed to the body.
  return (
    <View style={styles.page} testID="screen-EditSchedule">
      <DrawerHost drawerKey={clientMapController.scaffoldKey} drawer={<DrawerScreen />}>
        <AccountAppBar title="Edit Schedule Ride" onBack={() => navigation.goBack()} />
        <ScheduleChips
          dateText={chips.dateText}
          timeText={chips.timeText}
          onDate={() => void openCalendar()}
          onTime={() => void openClock()}
        />
        <View style={styles.body}>
          <View style={[styles.mapBox, { width: side, height: side }]}>
            <MapView
              testID="edit-map"
              style={StyleSheet.absoluteFill}
              initialCamera={{ target: FIXED_POINT, zoom: 14.4746, bearing: 0, tilt: 0 }}
              markers={[...map.markers.values()]}
              polylines={[...map.polylines.values()]}
              {...MAP_CONTROLS}
              onMapCreated={attachMapStyle}
            />
          </View>
          <View style={styles.panel}>
            <TextInput
              value={pickUpText}
              onChangeText={search.onPickUpChanged}
              placeholder={map.currentAddress ?? ''}
              style={input}
              testID="pick-up-field"
            />
            <TextInput
              value={dropOffText}
              onChangeText={search.onDropOffChanged}
              placeholder="Where to go ?"
              style={input}
              testID="drop-off-field"
            />
            {roundTrip ? (
              <>
                <View style={styles.roundTrip}>
                  <DefaultCheckBoxWidget
                    value
                    activeColor={theme.isCorporate ? Palette.preGrey : theme.accentColor}
                    onChanged={() => undefined}
                    accessibilityLabel="Round Trip"
                  />
                  <Text style={styles.label}>Round Trip</Text>
                </View>
                <WaitingPeriodSlider
                  value={waitingSliderValue}
                  onChange={setWaitingSliderValue}
                  labelStyle={styles.label}
                />
              </>
            ) : null}
          </View>
          {map.isPlaceShow ? <PlacePredictionList search={search} /> : null}
          <View style={[styles.sheet, { minHeight: screenHeight * 0.2 }]}>
            <View style={[styles.picture, { height: screenHeight / 6 }]}>
              <CachedImage
                uri={schedule.vehicleImage ?? ''}
                fallback={Images.blankImage}
                loading={<ShimmerWidget />}
                style={StyleSheet.absoluteFill}
              />
            </View>
            <Text style={styles.driver} numberOfLines={1}>
              {schedule.driver ?? ''}
            </Text>
            <Text style={styles.vehicle} numberOfLines={1}>
              {schedule.vehicle ?? ''}
            </Text>
            <View style={[styles.rating, { backgroundColor: theme.accentColor }]}>
              <Text style={{ color: theme.isElite ? Palette.black : Palette.white }}>
                {`${schedule.rating ?? ''} ★`}
              </Text>
            </View>
            {theme.isElite ? (
              <View style={styles.roundTrip}>
                <DefaultCheckBoxWidget
                  value={armedGuardsSelected}
                  activeColor={theme.accentColor}
                  onChanged={setArmedGuardsSelected}
                  accessibilityLabel="Armed Security Guards"
                />
                <Text style={styles.label}>Armed Security Guards</Text>
              </View>
            ) : null}
            <Pressable accessibilityRole="button" style={styles.update} onPress={onUpdate}>
              <Text style={styles.updateLabel}>Update</Text>
            </Pressable>
          </View>
          <CoveringLoader shown={map.isLoading} />
        </View>
        <ListBottomNavigation onHome={() => goHomeWithoutBooking(true)} />
      </DrawerHost>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes derived from its width or height are added
 * inline above. The map box and the sheet are positioned absolutely, which takes them out of the
 * column and lets the panel lie over the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, alignItems: 'center' },
  mapBox: { position: 'absolute', top: 0 },
  panel: {
    alignSelf: 'stretch',
    margin: 10,
    padding: 8,
    backgroundColor: Palette.white,
    borderRadius: 8,
    elevation: 4,
    gap: 6,
  },
  input: { borderBottomWidth: 1, borderColor: argb(0xffe0e0e0), paddingVertical: 4 },
  roundTrip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: textStyle({ family: 'Roboto', size: 13, color: Palette.black }),
  sheet: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.white,
    padding: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    gap: 4,
  },
  picture: { borderRadius: 10, overflow: 'hidden' },
  driver: textStyle({ family: 'Roboto', size: 15, weight: 700, color: Palette.black }),
  vehicle: textStyle({ family: 'Roboto', size: 13, color: Palette.preGrey }),
  rating: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  update: {
    backgroundColor: Palette.black,
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateLabel: textStyle({ family: 'Roboto', size: 15, weight: 700, color: Palette.white }),
});
