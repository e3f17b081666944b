/*
 * Shows the end-of-ride sheet and sends the member's star ratings. On opening it releases what the
 * trip held, asks for the current address and reports the destination; each finished star gesture
 * then posts a rating. An answered rating leads, after a short delay, to a reset of the map state
 * and the tip sheet, while a failed one shows an error bar and may sign the member out. The
 * destination report and the ratings share one authorization promise, and the loader follows the
 * map provider's isLoading flag.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { ACCEPT_JSON, SecureStorageHelper } from '@/localData/secureStorageHelper';
import { DriverRatingModel } from '@/models/trip/driverRatingModel';
import { ApiClient, RequestError } from '@/network/apiClient';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { failureText, signOutIfRefused } from '@/providers/requestFailures';
import { ThemeProvider } from '@/providers/themeProvider';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { LoaderTransparent } from '@/widgets/LoaderTransparent';
import { RingedPhoto } from '@/widgets/RingedPhoto';
import { SnackBar } from '@/widgets/snackBar';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { SheetButton } from '@/widgets/SheetButton';
import { releaseTripHolds } from '@/service/navigator/tripHolds';

import { reportDestination, useOnCreate, useShown } from './tripEndSteps';
import { Divider, MemberRow, RouteBlock } from './TripSummary';

const UNLIT = argb(0xff9e9e9e);
/** The rating reset starts this long after the rating's answer. */
export const RATING_RESET_DELAY_MS = 100;
/**
 * Digits from start to end, so "12" passes while "", "-1" and "1.5" do not. Number("") would be 0,
 * which is why ids are tested before they are converted.
 */
const WHOLE = /^\d+$/;

/** The ride a rating sheet shows and rates. */
export interface RatedRide {
  pickUpPlace: string;
  dropOffPlace: string;
  distance: string;
  startTime: string;
  driverImage: string;
  /**
   * Text that must be a whole number once trimmed, as must tripId; otherwise no rating is sent.
   */
  driverId: string;
  tripId: string;
  destinationReachedAt: string;
  tripTime: string;
}

export interface RideRatingSheetProps {
  title: string;
  ride: RatedRide;
  /** Whether opening it says "You have reached your destination". */
  announceArrival: boolean;
  /** What a refused token does to the destination report. */
  refusedReport: 'ignore' | 'logOut';
}

/** The star bar: whole stars from 1, every tap and every drag's end reported. */
function RatingStars({
  rating,
  litColor,
  onReport,
}: {
  rating: number;
  litColor: string;
  onReport: (value: number) => void;
}) {
  // The bar keeps its own value so that stars light up during a drag. The rating prop only seeds
  // it: later changes to that prop do not move the stars.
  const [shown, setShown] = useState(rating);
  return (
    <View style={styles.starPill}>
      <StarRating
        testID="rating-stars"
        rating={shown}
        maxStars={5}
        starSize={30}
        step="full"
        color={litColor}
        emptyColor={UNLIT}
        starStyle={styles.star}
        onChange={(value) => setShown(Math.max(1, value))}
        onRatingEnd={(value) => {
          // Rounds first and then clamps to 1 to 5: 0 becomes 1, 3.4 becomes 3 and 5.6 rounds to 6
          // and ends as 5. The same whole number is shown and reported.
          const whole = Math.max(1, Math.min(5, Math.round(value)));
          setShown(whole);
          onReport(whole);
        }}
      />
    </View>
  );
}

/**
 * The sheet that ends a ride with a rating: its summary, the stars, "Give Tip" and "Exit".
 * Each rating goes out on its own and, once answered, clears the live trip's map state and
 * opens the tip sheet over this one.
 */
export function RideRatingSheet({
  title,
  ride,
  announceArrival,
  refusedReport,
}: RideRatingSheetProps) {
  const theme = useWatch(ThemeProvider);
  // Watched for isLoading, which draws the loader below. The handlers read the provider afresh
  // instead.
  const map = useWatch(GMapProvider);
  const shown = useShown();
  // Taken once on the first render, so the name on the sheet stays as it was if the login state
  // changes while the sheet is open.
  const [firstName] = useState(() => read(LoginProvider).userName);
  const [rating, setRating] = useState(0);
  const authorization = useRef<Promise<string>>(undefined);
  // Starts reading the authorization during the first render and keeps the promise. Later renders
  // find it set and do not read again, so the report and every rating wait on the same result.
  authorization.current ??= SecureStorageHelper.authorizationOrBare();

  useOnCreate(() => {
    const gmap = read(GMapProvider);
    // Opening is the end of the trip, so its holds go first. None of the steps here is awaited,
    // which keeps a slow address lookup from delaying the report.
    releaseTripHolds();
    void gmap.getCurrentLocationAddress();
    if (announceArrival) ToastAtTop.showToast('You have reached your destination');
    reportDestination(
      ride.tripId,
      authorization.current ?? SecureStorageHelper.authorizationOrBare(),
      refusedReport,
    );
  });

  // Shared by both ways to the tip sheet: after an answered rating and from the "Give Tip" button.
  const tip = { driverImage: ride.driverImage, tripId: ride.tripId, driverId: ride.driverId };

  // Sends one rating and handles its outcome. Calls are independent, so two taps mean two
  // requests; nothing here merges or cancels them.
  const rateToDriver = async (value: number) => {
    const gmap = read(GMapProvider);
    // Stops before the loader is raised, so bad ids leave only the error bar and nothing to undo.
    // " 12 " is accepted and goes out as 12.
    if (!WHOLE.test(ride.driverId.trim()) || !WHOLE.test(ride.tripId.trim())) {
      SnackBar.showError('Something went wrong');
      return;
    }
    // Live location updates end with the first rating that passes the id check, whatever the
    // server answers; a failure does not start them again here. Without a subscription nothing
    // happens.
    gmap.liveLocationSubscription?.cancel();
    gmap.updateLoading(true);
    const body = new DriverRatingModel({
      rating: value,
      driverId: Number(ride.driverId.trim()),
      tripId: Number(ride.tripId.trim()),
    });
    try {
      const answer = await new ApiClient().driverRatingApi(
        await (authorization.current ?? SecureStorageHelper.authorizationOrBare()),
        ACCEPT_JSON,
        body,
      );
      // The loader goes as soon as the answer is in, not after the reset, so it does not cover the
      // sheet during the delay.
      gmap.updateLoading(false);
      if (answer.message) ToastAtTop.showToast(answer.message);
      setTimeout(() => {
        // The timer is not cancelled when the sheet goes, so it has to check for itself. If the
        // sheet closes within the 100 ms, neither the reset nor the tip sheet follows.
        if (!shown.current) return;
        gmap
          .resetAfterRating()
          .then(() => {
            // Checked a second time because the reset is asynchronous and the sheet may have
            // closed meanwhile; a tip sheet would then open over some other page.
            if (shown.current) tripFlow.tip(tip, 'rating');
          })
          .catch((error: unknown) => log.debug('Rating reset stopped', error));
      }, RATING_RESET_DELAY_MS);
    } catch (failure) {
      // The failure path must drop the loader as well, or it would stay over the sheet and the
      // member could not try again.
      gmap.updateLoading(false);
      // An answer that does not read is a failure the member hears of too.
      if (!(failure instanceof RequestError)) log.debug('Rating answer not read', failure);
      // The bar comes before the sign-out check, so every failure is shown; after a 401 the
      // sign-out's own toast then replaces it.
      SnackBar.showError(failureText(failure));
      signOutIfRefused(failure);
    }
  };

  // Stores the value at once without waiting for the server, and a refused rating does not take it
  // back. rateToDriver handles its own request failures, so its promise is dropped.
  const onReport = (value: number) => {
    setRating(value);
    void rateToDriver(value);
  };

  return (
    <View style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Divider />
        <MemberRow firstName={firstName} tripTime={ride.tripTime} />
        <Divider />
        <RouteBlock
          pickUpPlace={ride.pickUpPlace}
          dropOffPlace={ride.dropOffPlace}
          distance={ride.distance}
          startTime={ride.startTime}
          destinationReachedAt={ride.destinationReachedAt}
        />
        <Divider />
        <Text style={styles.rateTitle}>RATE YOUR RIDE</Text>
        <Text style={styles.feedback}>
          {'Your feedback will help us to improve \n driving experience better'}
        </Text>
        <View style={styles.centre}>
          <RingedPhoto
            testID="driver-photo"
            uri={ride.driverImage}
            radius={30}
            ringWidth={2}
            ringColor={theme.accentColor}
          />
        </View>
        <View style={styles.centre}>
          <RatingStars
            rating={rating}
            litColor={theme.isPre ? Palette.white : theme.accentColor}
            onReport={onReport}
          />
        </View>
        <View style={styles.buttons}>
          <SheetButton
            label="Give Tip"
            color={theme.accentColor}
            onPress={() => tripFlow.tip(tip, 'giveTip')}
          />
          <SheetButton
            label="Exit"
            color={Palette.black}
            onPress={() => {
              // Leaving is not awaited; the press handler returns while the provider takes the
              // member home.
              void read(GMapProvider).backToHome();
            }}
          />
        </View>
      </ScrollView>
      {map.isLoading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoaderTransparent />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The star pill leaves room to spare: five stars of 30 with a margin of 2 on each side take 170 of
 * its 220.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { paddingVertical: 16 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: Palette.black },
  rateTitle: { fontSize: 14, fontWeight: '700', textAlign: 'center', color: Palette.black },
  feedback: { fontSize: 12, textAlign: 'center', color: argb(0xff9e9e9e), marginVertical: 6 },
  centre: { alignItems: 'center', marginVertical: 6 },
  starPill: {
    width: 220,
    height: 50,
    borderRadius: 20,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { marginHorizontal: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
});
