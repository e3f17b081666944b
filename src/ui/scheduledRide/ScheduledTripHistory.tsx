/*
 * Shows the member's past scheduled rides as cards without actions, loaded a page at a time.
 * TripListingProvider owns the list, the paging and the loading flags; the screen starts the first
 * load after its first frame, asks for more at the bottom edge and redraws when the provider
 * changes. How a card ends is settled by historyOutcome, from the ride's status and whether it has
 * a date.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { HistoryData } from '@/models/schedule/historyListModel';
import { read, useWatch } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { TripListingProvider } from '@/providers/tripListingProvider';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { sp } from '@/utils/sizes';
import { AccountAppBar } from '@/widgets/AccountAppBar';
import { ListBottomNavigation } from '@/widgets/bottomBar/ListBottomNavigation';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { LoaderBand, NoItems, listShare, useBottomEdge } from '@/widgets/pagedList';
import { useAfterFirstFrame } from '@/widgets/useAfterFirstFrame';

import {
  CarRow,
  DateChip,
  Divider,
  OptionRows,
  PlaceRows,
  RoundBadge,
  ScheduleCard,
} from './widget/ScheduleCardParts';
import { ScheduleIcon } from './widget/scheduleIcons';

// The place icons of past rides are amber whatever the tier.
const AMBER = argb(0xfffebd3d);

/** The outcome of a past ride: where its date shows, and whether the cancelled icon does. */
export function historyOutcome(status: string | undefined, date: string | undefined) {
  // The match is exact and the two flags exclude each other. A dated "completed" ride gives
  // topDate false and endDate true; "expired", or a ride with no date, gives false for both.
  const dated = date !== undefined;
  return {
    topDate: dated && status === 'cancelled',
    endDate: dated && status === 'completed',
  };
}

/**
 * The end of the car row holds either the date or the cancelled icon, so whatever isn't a dated
 * completed ride gets the icon. The date is tested again beside each flag because the type checker
 * can't tell from the flag that it is defined.
 */
function HistoryCard({ ride }: { ride: HistoryData }) {
  const date = ride.scheduledDateTime;
  const outcome = historyOutcome(ride.scheduleStatus, date);
  return (
    <ScheduleCard testID="history-card">
      {outcome.topDate && date !== undefined ? <DateChip date={date} icon="icon_home" /> : null}
      <PlaceRows ride={ride} iconColor={AMBER} />
      <Divider />
      <OptionRows ride={ride} />
      <Divider />
      <CarRow
        ride={ride}
        steering="steering"
        end={
          outcome.endDate && date !== undefined ? (
            <DateChip date={date} icon="icon_home" />
          ) : (
            <RoundBadge testID="status-badge">
              <ScheduleIcon name="schedule_cancelled" size={sp(10)} color={Palette.black} />
            </RoundBadge>
          )
        }
      />
    </ScheduleCard>
  );
}

/** The member's past scheduled rides, a page at a time; the cards only show. */
export function ScheduledTripHistory({ navigation }: ScreenProps<'ScheduledTripHistory'>) {
  useWatch(ThemeProvider);
  const listing = useWatch(TripListingProvider);

  // The promise is not awaited: rides, state and loading flags come back through the watched
  // provider.
  useAfterFirstFrame(() => {
    void read(TripListingProvider).initializeScheduleHistory();
  });
  // The screen makes no check for a further page here; that is left to the provider.
  const onScroll = useBottomEdge(() => {
    void read(TripListingProvider).onPageBottomReachedScheduleHistory();
  });

  // The list's keys join id and index, such as "41-0", so two records with one id, or with none,
  // still differ. While the first load runs the list is empty, so NoItems is mounted beneath the
  // covering loader.
  return (
    <View style={styles.page} testID="screen-ScheduledTripHistory">
      <AccountAppBar
        title="Schedule Ride History"
        onBack={() => navigation.goBack()}
        action={{
          icon: <ScheduleIcon name="schedules" size={sp(14)} color={Palette.white} />,
          label: 'Upcoming schedules',
          // Pushes the upcoming list on top, so going back by the navigator returns to this
          // history.
          onPress: () => routes.goToNext(navigatorContext(), { name: 'ScheduledTripList' }),
        }}
      />
      <View style={styles.body}>
        {listing.historyList.length > 0 ? (
          <FlatList
            testID="history-list"
            style={listShare}
            data={listing.historyList}
            keyExtractor={(ride, index) => `${ride.id ?? 'none'}-${index}`}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => <HistoryCard ride={item} />}
          />
        ) : (
          <NoItems
            state={listing.historyListState}
            onRetry={() => void read(TripListingProvider).initializeScheduleHistory()}
          />
        )}
        <LoaderBand shown={listing.isLoadingMore} />
        <CoveringLoader shown={listing.isLoading} />
      </View>
      <ListBottomNavigation />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
});
