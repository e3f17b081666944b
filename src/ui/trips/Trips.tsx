/*
 * Draws the member's past trips from the listing provider, which holds the trips, the paging and
 * the loading flags; the screen keeps no state of its own. The first page is requested after the
 * first frame, and further ones when scrolling reaches the bottom edge. Changes in the listing or
 * the theme rebuild the screen, which hands the accent colour down to each card.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TripData } from '@/models/trip/tripListing';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { TripListingProvider } from '@/providers/tripListingProvider';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { CustomColors, Palette } from '@/utils/colors';
import { ConvertTime } from '@/utils/convertTime';
import { argb } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { sh, sp } from '@/utils/sizes';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { ListBottomNavigation } from '@/widgets/bottomBar/ListBottomNavigation';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { LoaderBand, NoItems, listShare, useBottomEdge } from '@/widgets/pagedList';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

/** The day of a trip: "Today", "Yesterday" or its date; a text of another form as it came. */
export function tripDayText(date: string | undefined, now: Date = new Date()): string {
  // Leaves the day empty, so the card's first line begins with " at ".
  if (date === undefined) return '';
  try {
    return ConvertTime.formatDate(date, now);
  } catch {
    // A date that cannot be read must not break the whole list: "soon" is shown as "soon at 10:00
    // AM".
    return date;
  }
}

/**
 * Missing texts become empty strings, so the car and duration lines keep their place. The amount
 * is tested against undefined and null rather than for truth, because a trip that cost 0 must
 * still show "$0".
 */
function TripCard({ trip, accent }: { trip: TripData; accent: string }) {
  return (
    <View style={[styles.card, { height: sh(7.5), borderRadius: sh(1) }]} testID="trip-card">
      <View style={styles.left}>
        <Text style={styles.when} numberOfLines={1}>
          {`${tripDayText(trip.date)} at ${trip.time ?? ''}`}
        </Text>
        <Text style={styles.vehicle} numberOfLines={1}>
          {trip.vehicle ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.duration, { color: accent }]}>{trip.duration ?? ''}</Text>
        {trip.amount !== undefined && trip.amount !== null ? (
          <Text style={[styles.amount, { color: CustomColors.lightGreen }]}>
            {`$${trip.amount}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The member's past trips, a page at a time; the cards only show. */
export function Trips({ navigation }: ScreenProps<'Trips'>) {
  const theme = useWatch(ThemeProvider);
  const listing = useWatch(TripListingProvider);
  // Read at each rebuild, not watched.
  const resumeLoading = read(LoginProvider).resumeLoading;

  // The provider is looked up when the callback runs, and its promise is dropped on purpose:
  // results arrive through the watched listing.
  useAfterFirstFrame(() => {
    void read(TripListingProvider).initialize();
  });
  const onScroll = useBottomEdge(() => {
    void read(TripListingProvider).onPageBottomReached();
  });

  // The empty picture is reserved for a list without trips, so a failed later page leaves the
  // cards standing. Its retry runs the same initial load as opening the screen. Cards are keyed by
  // position, so trips with equal or missing ids cannot clash. The loaders come after the list in
  // the body and cover it while the first page or a resume is loading; the band serves later
  // pages.
  return (
    <View style={styles.page} testID="screen-Trips">
      <AccountAppBar title="Your Trips" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {listing.tripList.length > 0 ? (
          <FlatList
            testID="trip-list"
            style={listShare}
            data={listing.tripList}
            keyExtractor={(_trip, index) => String(index)}
            contentContainerStyle={styles.list}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => <TripCard trip={item} accent={theme.accentColor} />}
          />
        ) : (
          <NoItems
            state={listing.tripListState}
            onRetry={() => void read(TripListingProvider).initialize()}
          />
        )}
        <LoaderBand shown={listing.isLoadingMore} />
        <CoveringLoader shown={listing.isLoading} />
        <CoveringLoader shown={resumeLoading} />
      </View>
      <ListBottomNavigation />
    </View>
  );
}

/**
 * The text sizes here are computed once, when the module loads, whereas the card's height and
 * radius are computed at each render. The shadow colour carries its own alpha, 0x33 of 0xff or
 * 20%, so the shadow opacity stays at 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  list: { padding: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginVertical: 4,
    paddingHorizontal: 12,
    elevation: 2,
    shadowColor: argb(0x33000000),
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
  },
  left: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  when: textStyle({ family: 'Roboto', size: sp(11), weight: 700, color: Palette.black }),
  vehicle: textStyle({ family: 'Roboto', size: sp(10), color: Palette.preGrey }),
  duration: textStyle({ family: 'Roboto', size: sp(11), weight: 700 }),
  amount: textStyle({ family: 'Roboto', size: sp(11), weight: 700 }),
});
