import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import type { CarData } from '@/models/trip/carData';
import { TripRequest } from '@/models/trip/tripRequest';
import { ApiClient, RequestError } from '@/network/apiClient';
import { CachedImage } from '@/platform/cachedImage';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import {
  reportRequestFailureOnSnackBar,
  showErrorSnackBar,
  TECHNICAL_ISSUES,
} from '@/providers/requestFailures';
import { ThemeProvider } from '@/providers/themeProvider';
import { Palette } from '@/utils/colors';
import { useContextExtensions } from '@/utils/contextExtensions';
import { FontData, textStyle } from '@/utils/fonts';
import { argb } from '@/utils/formatters';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';
import { MemberTier, memberTierOf } from '@/utils/memberTier';
import { DefaultCheckBoxWidget } from '@/widgets/DefaultCheckBoxWidget';
import { StarIcon } from '@/widgets/MapIcons';
import { ShimmerWidget } from '@/widgets/ShimmerWidget';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { milesText } from './distanceInMiles';

export const CONFIRM_RIDE = 'Confirm Ride';
export const LOCATING_CHAUFFEUR = 'Locating Chauffeur';
export const PER_MINUTE_CHARGE = "* You'll be charged $3 per minute.";
export const ARMED_GUARDS = 'Armed Security Guards';

/** The sheet's smallest and its first and largest height, as fractions of the screen. */
export const SHEET_SIZES = [0.2, 0.47] as const;
const CARD_IN_MS = 500;

export interface DragableSheetProps {
  carData: CarData;
  /** Already converted for display. */
  distanceInMiles: number;
}

/** The booking as the map state holds it: the car, both ends and the route's summary. */
export function bookingFields(carData: CarData) {
  const map = read(GMapProvider);
  return {
    vehicleId: carData.vehicleId,
    fromLatitude: map.pickUpLatLng?.latitude,
    fromLongitude: map.pickUpLatLng?.longitude,
    toLatitude: map.dropOffLatLng?.latitude,
    toLongitude: map.dropOffLatLng?.longitude,
    fromPlace: map.pickUpText,
    toPlace: map.dropOffText,
    distance: map.distanceText,
    duration: map.durationSeconds,
    rideDuration: map.durationText,
  };
}

/**
 * Sends the trip request of a ride booked now and leaves "Locating Chauffeur" set until a
 * later screen clears it. An answer that does not decode (a captive portal's page) leaves
 * the outcome unknown: the member's details settle it, and only a ride that runs keeps the
 * flag. A failed exchange clears it and is told on the red bar, unless the sheet has gone
 * meanwhile.
 */
function requestRideCall(
  carData: CarData,
  armedGuards: boolean,
  authorization: Promise<string>,
  isShown: () => boolean,
): void {
  const map = read(GMapProvider);
  const member = read(LoginProvider);
  map.updateConfirmRideRequest(true);
  map.updateLoading(true);
  member.onTripRequestSent();
  const body = new TripRequest({ ...bookingFields(carData), armedGuards });
  authorization
    .then((value) => new ApiClient().tripRequest(value, ACCEPT_JSON, body))
    .then(
      (answer) => {
        map.updateLoading(false);
        if (isShown() && answer.message) ToastAtTop.showToast(answer.message);
        map.updateConfirmRideRequest(true);
      },
      (error: unknown) => {
        map.updateLoading(false);
        if (!(error instanceof RequestError)) {
          log.debug('Trip request answer unread; the member details settle it', error);
          settleUnreadAnswer(isShown);
          return;
        }
        map.updateConfirmRideRequest(false);
        if (isShown()) reportRequestFailureOnSnackBar(error);
      },
    );
}

/** "Locating Chauffeur" stays for a ride that runs; without one the request is told as failed. */
function settleUnreadAnswer(isShown: () => boolean): void {
  const map = read(GMapProvider);
  void read(LoginProvider)
    .settleUnreadTripRequest()
    .catch((error: unknown) => {
      log.debug('Member details not asked', error);
      return false;
    })
    .then((running) => {
      if (running) return;
      map.updateConfirmRideRequest(false);
      if (isShown()) showErrorSnackBar(TECHNICAL_ISSUES);
    });
}

function tierText(theme: ThemeProvider): string {
  if (theme.isGroup) return Palette.groupRed;
  if (theme.isElite) return Palette.eliteGold;
  return Palette.preGrey;
}

/** The draggable sheet of the selected ride: the car, the tier's options and "Confirm Ride". */
export function DragableSheet({ carData, distanceInMiles }: DragableSheetProps) {
  const member = useWatch(LoginProvider);
  const { screenWidth: W } = useContextExtensions();
  // Read once; a tap before it is read sends the request when it is.
  const [authorization] = useState(() => SecureStorageHelper.authorizationOrBare());
  return (
    <ConfirmSheet
      carData={carData}
      distanceText={milesText(distanceInMiles)}
      note={
        memberTierOf(member.membershipId) === MemberTier.pre ? (
          <Text style={[FontData.waitingTextStyle, styles.perMinute, { width: W * 0.8 }]}>
            {PER_MINUTE_CHARGE}
          </Text>
        ) : null
      }
      onConfirm={(armedGuards, isShown) =>
        requestRideCall(carData, armedGuards, authorization, isShown)
      }
    />
  );
}

export interface ConfirmSheetProps {
  carData: CarData;
  /** Shown right of the car's name; nothing when absent. */
  distanceText?: string;
  /** Between the card and the button. */
  note?: ReactNode;
  /** "Confirm Ride" tapped while nothing is pending; `isShown` tells whether the sheet is still there. */
  onConfirm(armedGuards: boolean, isShown: () => boolean): void;
}

/**
 * The confirm sheets' frame: the car card sliding in, the Elite armed-guards box and "Confirm
 * Ride", all refusing taps while a request is pending.
 */
export function ConfirmSheet({
  carData,
  distanceText,
  note,
  onConfirm: confirm,
}: ConfirmSheetProps) {
  const map = useWatch(GMapProvider);
  const theme = useWatch(ThemeProvider);
  const { screenWidth: W, screenHeight: H, widthPx } = useContextExtensions();
  const [armedGuards, setArmedGuards] = useState(false);
  // What the member ticked, read at the tap: "Confirm Ride" right after a tick, before the
  // redraw, still sends it.
  const guardsTicked = useRef(false);
  const shown = useRef(true);
  const slide = useRef(new Animated.Value(W)).current;
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const cardIn = Animated.parallel([
      Animated.timing(slide, {
        toValue: 0,
        duration: CARD_IN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      Animated.timing(fade, {
        toValue: 1,
        duration: CARD_IN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ]);
    cardIn.start();
    return () => cardIn.stop();
  }, [slide, fade]);

  // The pending flag is read from the holder at the tap: a second tap before the rebuild
  // finds it set.
  const onConfirm = () => {
    if (read(GMapProvider).isConfirmRideRequest) return;
    log.crash('Confirm ride clicked');
    confirm(guardsTicked.current, () => shown.current);
  };
  const onArmedGuards = (value: boolean) => {
    if (read(GMapProvider).isConfirmRideRequest) return;
    guardsTicked.current = value;
    setArmedGuards(value);
  };

  const onChip = theme.isElite ? Palette.black : Palette.white;
  const rating =
    carData.rating === undefined || carData.rating === null ? '' : String(carData.rating);

  return (
    <BottomSheet
      snapPoints={SHEET_SIZES.map((size) => size * H)}
      index={1}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      backgroundStyle={styles.sheet}
    >
      <View style={styles.content} testID="dragable-sheet">
        <BottomSheetScrollView style={styles.list}>
          <View style={{ height: 280 * widthPx }}>
            <Animated.View
              style={[styles.card, { opacity: fade, transform: [{ translateX: slide }] }]}
              testID="car-card"
            >
              <CachedImage
                uri={carData.image ?? ''}
                fallback={Images.blankImage}
                loading={<ShimmerWidget />}
                style={[styles.picture, { width: W, height: H / 6 }]}
                testID="car-picture"
              />
              <View style={styles.row}>
                <Text
                  style={[styles.carName, { maxWidth: W / 1.5 }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {carData.name ?? ''}
                </Text>
                {distanceText !== undefined ? (
                  <Text style={[styles.distance, { color: tierText(theme) }]}>{distanceText}</Text>
                ) : null}
              </View>
              <Text style={styles.driverName} numberOfLines={1} ellipsizeMode="tail">
                {carData.driverName ?? ''}
              </Text>
              <View style={styles.row}>
                <View
                  style={[styles.chip, { backgroundColor: theme.accentColor }]}
                  testID="rating-chip"
                >
                  <Text style={[styles.rating, { color: onChip }]}>{rating}</Text>
                  <StarIcon size={12} color={onChip} />
                </View>
                {theme.isElite ? (
                  <View style={styles.guards}>
                    <DefaultCheckBoxWidget
                      value={armedGuards}
                      activeColor={theme.accentColor}
                      onChanged={onArmedGuards}
                      accessibilityLabel={ARMED_GUARDS}
                    />
                    <Text style={styles.guardsLabel}>{ARMED_GUARDS}</Text>
                  </View>
                ) : null}
              </View>
            </Animated.View>
          </View>
        </BottomSheetScrollView>
        {note}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: map.isConfirmRideRequest }}
          onPress={onConfirm}
          style={[styles.button, { height: 50 * widthPx }]}
        >
          <Text style={styles.buttonText}>
            {map.isConfirmRideRequest ? LOCATING_CHAUFFEUR : CONFIRM_RIDE}
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white },
  content: { flex: 1, paddingBottom: 12 },
  list: { flex: 1, backgroundColor: Palette.white },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 12,
    marginBottom: 8,
    padding: 8,
    shadowColor: argb(0x33000000),
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  picture: { borderRadius: 5, overflow: 'hidden', alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  carName: textStyle({ family: 'Roboto', size: 14, weight: 700, color: Palette.black }),
  distance: textStyle({ family: 'Roboto', size: 14, weight: 700 }),
  driverName: { color: Palette.preGrey, marginTop: 4 },
  chip: {
    width: 50,
    height: 20,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    shadowColor: argb(0x1af44336),
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 1,
  },
  rating: { fontSize: 11 },
  guards: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guardsLabel: { color: Palette.black },
  perMinute: { marginLeft: 20, marginVertical: 6 },
  button: {
    backgroundColor: Palette.black,
    borderRadius: 8,
    marginHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: textStyle({ family: 'Roboto', size: 16, weight: 700, color: Palette.white }),
});
