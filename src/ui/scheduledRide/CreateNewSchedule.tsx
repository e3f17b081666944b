/*
 * Lets the user plan a ride by choosing a date, a time, places and, for a round trip, a waiting
 * period, and then tapping a car. Each picker result goes into `plan` and is checked straight
 * away; an accepted moment is stored as `scheduledDateTime`, without which a car tap is refused.
 * Meanwhile a timed feed asks for cars that fit the chosen time. Places and cars come from the
 * shared map provider and the round-trip flag from the login provider, so both outlive this
 * screen.
 */
import { format } from 'date-fns/format';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CarData } from '@/models/trip/carData';
import { systemBack } from '@/platform/systemBack';
import { ClientMapController } from '@/providers/clientMapController';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { PER_MINUTE_CHARGE } from '@/ui/selectedRide/DragableSheet';
import { startCarsFeed } from '@/ui/setDestination/nearbyCarsSocket';
import { NearbyCarsSheet } from '@/ui/setDestination/NearbyCarsSheet';
import {
  BookingFrame,
  BookingMap,
  leaveBooking,
  useBookingPlaces,
} from '@/ui/setDestination/BookingFrame';
import { ANIMATING_MARKER_ID } from '@/ui/setDestination/SetDestination';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { FontData, textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { MemberTier, memberTierOf } from '@/utils/memberTier';
import { useStyledMapAtPosition } from '@/widgets/useStyledMap';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { DefaultCheckBoxWidget } from '@/widgets/DefaultCheckBoxWidget';
import { MapBackArrowIcon } from '@/widgets/MapIcons';
import { PlaceBox } from '@/widgets/MapTopRow';
import { PlacePredictionList } from '@/widgets/placeSearch';
import { ScheduleChips } from '@/widgets/ScheduleChips';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { openWheelPicker, scheduleBounds } from '@/widgets/WheelPickerSheet';

import {
  compareFromTo,
  DATE_TEXT,
  SELECT_DATE_AND_TIME,
  SELECT_WAITING_PERIOD,
  TIME_TEXT,
  TOO_SOON,
} from './schedulePlan';
import { WaitingPeriodSlider } from './WaitingPeriodSlider';

/** The scheduled cars are asked for this often, once a time is picked. */
export const SCHEDULE_CARS_INTERVAL_MS = 10_000;
/**
 * The event name under which the cars feed sends its payload.
 */
export const SEND_SCHEDULE_VEHICLES = 'sendScheduleVehiclesData';
const OUTLINE = argb(0xff2a2a2a);

/**
 * The texts are what the chips show, while the two dates keep the picked values for formatting and
 * checking. An empty `timeText` means no time is picked yet, and an empty `scheduledDateTime`
 * means no accepted moment.
 */
interface Plan {
  dateText: string;
  timeText: string;
  selectedDate: Date;
  selectedTime: Date;
  scheduledDateTime: string;
  waitingSliderValue: number;
}

/** "Plan a trip": the date, time, places and waiting period of a ride at least 24 h ahead. */
export function CreateNewSchedule({ navigation }: ScreenProps<'CreateNewSchedule'>) {
  const { map, pickUpText, dropOffText, search } = useBookingPlaces();
  const member = useWatch(LoginProvider);
  const theme = useWatch(ThemeProvider);
  const { widthPx, screenWidth } = useContextExtensions();
  // Created once through the lazy initialiser and kept for the life of the screen; the effect
  // below disposes of it.
  const [clientMapController] = useState(() => new ClientMapController());
  // Both dates start as the moment the screen opens, so they are usable before anything is picked;
  // the empty texts are what mark them as not chosen.
  const [plan, setPlanState] = useState<Plan>(() => {
    const now = new Date();
    return {
      dateText: '',
      timeText: '',
      selectedDate: now,
      selectedTime: now,
      scheduledDateTime: '',
      waitingSliderValue: 0,
    };
  });
  // The socket and the car tap read the plan as it is now, not as it was when they were made.
  const planNow = useRef(plan);
  // Updates the ref first and then the state. The ref changes at once, so `check` can run right
  // after a pick and see it, and two partial changes in a row both survive; the state only
  // triggers the redraw.
  const setPlan = (change: Partial<Plan>) => {
    planNow.current = { ...planNow.current, ...change };
    setPlanState(planNow.current);
  };
  // Forces a redraw for values that live outside this component's state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lets a picker that closes after the screen has gone skip its update.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect may run more than once.
    mounted.current = true;
    const gmap = read(GMapProvider);
    // Removes the marker left on the shared map by the destination screen before this screen uses
    // it.
    gmap.markers.delete(ANIMATING_MARKER_ID);
    gmap.createTierIconMarkers(read(ThemeProvider));
    const stopCars = startCarsFeed({
      label: 'Schedule cars',
      event: SEND_SCHEDULE_VEHICLES,
      intervalMs: SCHEDULE_CARS_INTERVAL_MS,
      sendOnConnect: false,
      onTick: rebuild,
      // Nothing to do with the cars here, since the sheet is drawn from `map.nearByCars`.
      onCars: () => undefined,
      // Built anew for each request, so a changed time or date is used from the next one on.
      // Picking 14:30 before any date gives "14:30" with the day the screen was opened, and a
      // missing membership is sent as 0.
      payload: () => {
        const { timeText, selectedTime, selectedDate } = planNow.current;
        if (timeText === '') return undefined;
        return {
          time: format(selectedTime, 'HH:mm'),
          date: format(selectedDate, 'yyyy-MM-dd'),
          membership_id: read(LoginProvider).membershipId ?? 0,
        };
      },
    });
    // Resets the shared booking state one frame after mounting, outside the first render pass. A
    // round-trip choice from an earlier booking is cleared here, and a failed token check is only
    // logged, so it does not stop the screen.
    const frame = requestAnimationFrame(() => {
      gmap.onSetDestinationInit();
      read(LoginProvider).isRoundTrip = false;
      read(LoginProvider)
        .getAuthStatus()
        .catch((error: unknown) => log.debug('Token check not sent', error));
      gmap.updateConfirmRideRequest(false);
      if (mounted.current) rebuild();
    });
    // Cancels the pending frame as well, so that leaving at once does not reset the shared state
    // after another screen has taken over.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      stopCars();
      clientMapController.dispose();
    };
  }, [clientMapController]);

  // The system back leaves, as the app bar's arrow does.
  useEffect(() => {
    const subscription = systemBack.onBackPress(() => {
      // The listener stays registered while another screen covers this one, so it must decline the
      // press then; otherwise it would navigate on behalf of the wrong screen.
      if (!navigation.isFocused()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.cancel();
  }, [navigation]);

  const onMapCreated = useStyledMapAtPosition();

  // A refused moment is forgotten, so that a car tap asks for a new one.
  const check = () => {
    // Three outcomes are possible: undefined leaves the plan untouched, an empty string means too
    // soon and clears the stored moment after a toast, and any other text becomes the pick-up
    // time.
    const { dateText, timeText, selectedTime } = planNow.current;
    const accepted = compareFromTo(dateText, timeText, selectedTime, new Date());
    if (accepted === undefined) return;
    if (accepted === '') ToastAtTop.showToast(TOO_SOON);
    setPlan({ scheduledDateTime: accepted });
  };

  const openCalendar = async () => {
    // One instant serves as both the starting value and the base of the bounds, so the two cannot
    // disagree.
    const now = new Date();
    const picked = await openWheelPicker({ mode: 'date', initial: now, ...scheduleBounds(now) });
    // Closing the wheel without a choice keeps the earlier date, and a result that arrives after
    // the screen is gone is dropped.
    if (!picked || !mounted.current) return;
    setPlan({ dateText: format(picked, DATE_TEXT), selectedDate: picked });
    check();
  };

  const openClock = async () => {
    const picked = await openWheelPicker({ mode: 'time', initial: new Date() });
    if (!picked || !mounted.current) return;
    setPlan({ timeText: format(picked, TIME_TEXT), selectedTime: picked });
    // Runs after either picker, so date and time can be chosen in any order and changing one
    // checks the pair again.
    check();
  };

  // The flag belongs to the login provider, not to `plan`; the explicit redraw shows or hides the
  // waiting slider straight away.
  const onRoundTrip = (value: boolean) => {
    read(LoginProvider).isRoundTrip = value;
    rebuild();
  };

  const onCarPressed = (car: CarData) => {
    // Once the next screen has opened, a second quick tap on a car ends here and does not open it
    // twice.
    if (!navigation.isFocused()) return;
    const { scheduledDateTime, waitingSliderValue, dateText, timeText } = planNow.current;
    const isRoundTrip = read(LoginProvider).isRoundTrip;
    // Checks the accepted moment and not the two texts, so a date and time that were refused as
    // too soon are asked for again.
    if (scheduledDateTime === '') {
      ToastAtTop.showToast(SELECT_DATE_AND_TIME);
      return;
    }
    // Zero is the slider's starting value and counts as not chosen, but only for a round trip; a
    // one-way ride goes through with 0.
    if (isRoundTrip && waitingSliderValue === 0) {
      ToastAtTop.showToast(SELECT_WAITING_PERIOD);
      return;
    }
    read(GMapProvider).updateConfirmRideRequest(false);
    routes.goTo(navigation, {
      name: 'ScheduleSelectedRide',
      params: {
        carData: car,
        dateText,
        pickUpDateTime: scheduledDateTime,
        timeText,
        waitingPeriod: waitingSliderValue,
        isRoundTrip,
      },
    });
  };

  // Shared by both place boxes so that they stay identical; the width is 90% of the screen, while
  // the height and text follow the width factor.
  const fieldLook = {
    outline: OUTLINE,
    boxStyle: { width: screenWidth * 0.9, height: 42 * widthPx },
    placeholderTextColor: Palette.preGrey,
    inputStyle: textStyle({ family: 'OpenSans', size: 13 * widthPx }),
  };

  return (
    <BookingFrame
      testID="screen-CreateNewSchedule"
      controller={clientMapController}
      header={
        <>
          <AccountAppBar title="Plan a trip" onBack={() => navigation.goBack()} />
          <ScheduleChips
            dateText={plan.dateText}
            timeText={plan.timeText}
            onDate={() => void openCalendar()}
            onTime={() => void openClock()}
          />
        </>
      }
    >
      <BookingMap map={map} testID="schedule-map" onMapCreated={onMapCreated} />
      <View style={styles.panel}>
        <PlaceBox
          {...fieldLook}
          value={pickUpText}
          onChangeText={search.onPickUpChanged}
          placeholder="From"
        />
        <PlaceBox
          {...fieldLook}
          value={dropOffText}
          onChangeText={search.onDropOffChanged}
          placeholder="To"
        />
        <View style={styles.roundTrip}>
          <DefaultCheckBoxWidget
            value={member.isRoundTrip}
            activeColor={theme.accentColor}
            onChanged={onRoundTrip}
            accessibilityLabel="Round Trip"
          />
          <Text style={styles.label}>Round Trip</Text>
        </View>
        {member.isRoundTrip ? (
          <WaitingPeriodSlider
            value={plan.waitingSliderValue}
            onChange={(value) => setPlan({ waitingSliderValue: value })}
            labelStyle={styles.label}
          />
        ) : null}
        {memberTierOf(member.membershipId) === MemberTier.pre ? (
          <Text style={FontData.waitingTextStyle}>{PER_MINUTE_CHARGE}</Text>
        ) : null}
      </View>
      {map.isPlaceShow ? <PlacePredictionList search={search} /> : null}
      <Pressable
        onPress={() => leaveBooking(navigation)}
        accessibilityRole="button"
        accessibilityLabel="Back to the map"
        style={[styles.back, { left: 13 * widthPx }]}
      >
        <MapBackArrowIcon size={35} />
      </Pressable>
      {map.isNearByCarsShow ? (
        <NearbyCarsSheet
          cars={map.nearByCars}
          onCarPressed={onCarPressed}
          hideDistance
          withHeader={false}
        />
      ) : null}
    </BookingFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.white,
    margin: 8,
    padding: 10,
    borderRadius: 8,
    elevation: 4,
    alignItems: 'center',
    gap: 10,
  },
  roundTrip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 8 },
  label: textStyle({ family: 'Roboto', size: 14, color: Palette.black }),
  back: { marginTop: 8, width: 35, height: 35 },
});
