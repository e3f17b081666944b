/*
 * Lists the member's upcoming scheduled rides and lets them cancel, edit or chat about one, or
 * plan another. TripListingProvider owns the rides and the paging; the screen starts the load
 * after its first frame, asks for more at the bottom edge and marks itself open there until it
 * unmounts. Cards hold no logic of their own: they call back into the screen, which has the stored
 * authorization and member id. A cancel runs from the sheet to the service and then back into the
 * list, by a reload or by the next page.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ACCEPT_JSON,
  bearer,
  SecureStorageHelper,
  SecureStorageKeys,
} from '@/localData/secureStorageHelper';
import type { SuccessModel } from '@/models/common/successModel';
import type { ScheduleListItem } from '@/models/schedule/scheduleListData';
import { ApiClient } from '@/network/apiClient';
import { systemBack } from '@/platform/systemBack';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read, useWatch } from '@/providers/registry';
import {
  reportRequestFailure,
  showErrorSnackBar,
  TECHNICAL_ISSUES,
} from '@/providers/requestFailures';
import { ThemeProvider } from '@/providers/themeProvider';
import { TripListingProvider } from '@/providers/tripListingProvider';
import { Modals } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { ScreenProps } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { Palette } from '@/utils/colors';
import { argb, type Color } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { log } from '@/utils/log';
import { sh, sp, sw } from '@/utils/sizes';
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
  cardTime,
} from './widget/ScheduleCardParts';
import { ScheduleIcon, type ScheduleIconName } from './widget/scheduleIcons';
import { goHomeMap } from '@/widgets/goHomeMap';

const CANCEL_RED = argb(0xfff44336);

/** The status icon of an upcoming ride; an unknown status reads as pending. */
export function getAssetString(status: string | undefined): ScheduleIconName {
  // The comparison is exact, so "Accepted" and "on_hold" both end in the default.
  switch (status) {
    case 'accepted':
      return 'schedule_accepted';
    case 'cancelled':
      return 'schedule_cancelled';
    case 'edited':
      return 'schedule_edited';
    default:
      return 'schedule_pending';
  }
}

/** The member's id from the store: a number once read, nothing before or when it is absent. */
function memberIdOf(text: string | null): number | undefined {
  // Digits alone pass, with blanks around them allowed: " 7 " gives 7, while "7a", "-1" and a
  // blank text give undefined. Number ignores the outer blanks itself, so the untrimmed text can
  // be converted.
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

/** Asks before cancelling; "Cancel Ride" closes the sheet, then cancels. */
function CancelScheduleSheet({ onCancel, close }: { onCancel: () => void; close: () => void }) {
  const width = sw(35);
  return (
    <View style={styles.sheet} testID="cancel-schedule-sheet">
      <Text style={styles.question}>Are you sure want to cancel the scheduled ride ?</Text>
      <View style={styles.sheetRow}>
        <Pressable
          accessibilityRole="button"
          style={[styles.sheetButton, { width, backgroundColor: CANCEL_RED }]}
          onPress={() => {
            // The sheet goes before the request starts, so a slow answer doesn't hold it open.
            close();
            onCancel();
          }}
        >
          <Text style={styles.sheetLabel}>Cancel Ride</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.sheetButton, { width, backgroundColor: Palette.black }]}
          onPress={close}
        >
          <Text style={styles.sheetLabel}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button shows an icon without words, so the label is what a screen reader speaks and what the
 * tests search for.
 */
function ActionButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: ScheduleIconName;
  label: string;
  color: Color;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <RoundBadge color={color}>
        <ScheduleIcon name={icon} size={sp(10)} color={Palette.white} />
      </RoundBadge>
    </Pressable>
  );
}

/**
 * Cancelling needs the id alone, while chat and edit take the whole record: chat reads the
 * driver's fields from it and edit hands it on.
 */
interface CardActions {
  onCancel: (id: number) => void;
  onChat: (ride: ScheduleListItem) => void;
  onEdit: (ride: ScheduleListItem) => void;
}

/**
 * The status shapes the card. A cancelled ride has no action row, so its date chip moves to the
 * top; otherwise the chip sits beside the buttons. An accepted ride gets Chat, and the others get
 * an empty slot in its stead, which keeps three children in the row. Without a date both the chip
 * and the time are left out.
 */
function UpcomingCard({
  ride,
  accent,
  actions,
}: {
  ride: ScheduleListItem;
  accent: Color;
  actions: CardActions;
}) {
  const status = ride.scheduleStatus;
  const date = ride.scheduledDateTime;
  const cancelled = status === 'cancelled';
  const accepted = status === 'accepted';
  return (
    <ScheduleCard testID="schedule-card">
      {cancelled && date !== undefined ? <DateChip date={date} icon="schedule_date" /> : null}
      <PlaceRows ride={ride} iconColor={accent} time={date === undefined ? '' : cardTime(date)} />
      <Divider />
      <OptionRows ride={ride} />
      <Divider />
      <CarRow
        ride={ride}
        steering="icon_steering"
        end={
          <RoundBadge testID="status-badge">
            <ScheduleIcon name={getAssetString(status)} size={sp(10)} color={Palette.black} />
          </RoundBadge>
        }
      />
      <Divider />
      {cancelled ? null : (
        <View style={styles.actionRow}>
          <View style={styles.actions}>
            <ActionButton
              icon="cancel_schedule_icon"
              label="Cancel schedule"
              color={accent}
              onPress={() => actions.onCancel(ride.id ?? 0)}
            />
            {accepted ? (
              <ActionButton
                icon="chat_schedule_icon"
                label="Chat"
                color={accent}
                onPress={() => actions.onChat(ride)}
              />
            ) : null}
            <ActionButton
              icon="edit_schedule_icon"
              label="Edit schedule"
              color={accent}
              onPress={() => actions.onEdit(ride)}
            />
            {accepted ? null : <View style={{ width: sw(12) }} testID="empty-slot" />}
          </View>
          {date !== undefined ? <DateChip date={date} icon="schedule_date" /> : null}
        </View>
      )}
    </ScheduleCard>
  );
}

/** The member's upcoming scheduled rides, a page at a time, and the way to plan a new one. */
export function ScheduledTripList({ navigation }: ScreenProps<'ScheduledTripList'>) {
  const theme = useWatch(ThemeProvider);
  const listing = useWatch(TripListingProvider);
  // Watched for the redraw alone; the handlers below read the provider afresh when they run.
  useWatch(GMapProvider);
  // Read at each rebuild, not watched.
  const resumeLoading = read(LoginProvider).resumeLoading;
  // Begins with bearer('') and is replaced when the stored header has been read. The function form
  // makes React build the first value once instead of at each render.
  const [authorization, setAuthorization] = useState(() => bearer(''));
  // Undefined covers both "not read yet" and "no usable id stored"; onChat treats the two alike
  // and does nothing.
  const [userId, setUserId] = useState<number | undefined>(undefined);

  // Runs once per mount. Both values are read before either is set, so if one read fails neither
  // state changes and the failure is just logged. The cleanup also takes back the open mark that
  // the first-frame callback sets.
  useEffect(() => {
    let live = true;
    const getToken = async () => {
      const stored = await SecureStorageHelper.authorization();
      const id = await SecureStorageHelper.getString(SecureStorageKeys.userIdLocation);
      // The reads may finish after the screen has gone; the flag then keeps their results out of
      // its state.
      if (!live) return;
      setAuthorization(stored);
      setUserId(memberIdOf(id));
    };
    getToken().catch((error: unknown) => log.debug('Stored ids not read', error));
    return () => {
      live = false;
      read(TripListingProvider).updateScheduleOpened(false);
    };
  }, []);

  // The load is started but not awaited, so the list is marked open at once and not when the rides
  // arrive.
  useAfterFirstFrame(() => {
    const holder = read(TripListingProvider);
    void holder.initializeSchedule();
    holder.updateScheduleOpened(true);
  });

  const onScroll = useBottomEdge(() => {
    void read(TripListingProvider).onPageBottomReachedSchedule();
  });

  // The hardware back does the same as the app bar's arrow and goes to the home map.
  useEffect(() => {
    const subscription = systemBack.onBackPress(() => {
      // The list stays mounted beneath the screens it pushes, and so does this handler. Without
      // the focus test, a back press on the history or the edit screen would be taken here and
      // lead home.
      if (!navigation.isFocused()) return false;
      goHomeMap();
      return true;
    });
    return () => subscription.cancel();
  }, [navigation]);

  // A cancel ends in one of three ways. A thrown failure is reported and the next page is loaded;
  // a refusal inside a good reply shows its message and reloads from page 1; a success reloads
  // without a message. The last two also refresh the member's details.
  const updateCancelRideStatus = async (id: string) => {
    let answer: SuccessModel;
    // The try covers the request alone, so a later failure in refreshing the details isn't
    // reported as a failed cancel.
    try {
      answer = await new ApiClient().cancelSchedule(authorization, ACCEPT_JSON, id);
    } catch (failure) {
      log.debug('Cancel not done', failure);
      // Continues the paging instead of starting over: with page 1 loaded this asks for page 2,
      // and the ride that wasn't cancelled keeps its card.
      void read(TripListingProvider).getScheduledTripList();
      reportRequestFailure(failure, showErrorSnackBar);
      return;
    }
    // A refusal comes inside a successful reply, with an error code as its status.
    if (answer.status !== undefined && answer.status >= 400) {
      // With || an empty message falls back to the general text as well, which ?? would let
      // through. There is no return here, so the list is reloaded after a refusal too.
      showErrorSnackBar(answer.message || TECHNICAL_ISSUES);
    }
    // The reload runs on its own while the details are awaited, so the caller's catch sees a
    // failure of the details but not one of the reload.
    void read(TripListingProvider).initializeSchedule();
    await read(LoginProvider).getUserDetailData();
  };

  // Built again at each render, so the handlers close over the current authorization and userId.
  const actions: CardActions = {
    onCancel: (id) => {
      // The sheet can be dismissed without an answer, and nothing is sent then: the request hangs
      // on "Cancel Ride" alone.
      Modals.showSheet(
        (close) => (
          <CancelScheduleSheet
            close={() => close()}
            onCancel={() => {
              updateCancelRideStatus(String(id)).catch((error: unknown) =>
                log.debug('Cancel not handled', error),
              );
            }}
          />
        ),
        { heightFraction: 0.25, dismissible: true, draggable: false },
      );
    },
    onChat: (ride) => {
      // Until the member's id is read there is no chat to open.
      if (userId === undefined) return;
      // Fields missing from the ride get plain defaults, so the chat screen's params hold no
      // undefined: no driver image becomes an empty text and no rating becomes "0.0".
      tripFlow.chat({
        driverId: ride.driverId ?? 0,
        userId,
        tripId: ride.id ?? 0,
        driverName: ride.driver ?? '',
        driverImage: ride.driverImage ?? '',
        rating: ride.rating ?? '0.0',
      });
    },
    onEdit: (ride) => {
      // Comes before the push, so that the edit screen doesn't open first and have the shared map
      // state reset under it.
      read(GMapProvider).onEditReset();
      routes.goToNext(navigatorContext(), { name: 'EditSchedule', params: { schedule: ride } });
    },
  };

  // GMapProvider outlives this screen and is shared with the other booking screens, so addresses
  // and route shapes from an earlier booking would otherwise appear in the new plan. All of it is
  // cleared before the push, since the next screen may read it as soon as it mounts.
  const planTrip = () => {
    const map = read(GMapProvider);
    map.pickUpController.clear();
    map.placeShow(false);
    map.markers.clear();
    map.polylines.clear();
    map.dropOffController.clear();
    map.showNearByCarsStatus(false);
    routes.goToNext(navigatorContext(), { name: 'CreateNewSchedule' });
  };

  // An empty list counts as shown while it loads, so the empty picture waits for the load to end:
  // no rides and loading gives the list, no rides and idle gives NoItems.
  const showList = listing.scheduleList.length > 0 || listing.isLoading;
  // The arrow, the bar's home button and the system back share goHomeMap, so all three leave in
  // the same way. It returns to a home map beneath the list, or puts one in the list's place when
  // there is none.
  return (
    <View style={styles.page} testID="screen-ScheduledTripList">
      <AccountAppBar
        title="Plan a Trip"
        onBack={goHomeMap}
        action={{
          icon: <ScheduleIcon name="schedule_history" size={sp(14)} color={Palette.white} />,
          label: 'Schedule history',
          // The history goes on top and this list stays mounted, so it remains marked as open
          // meanwhile.
          onPress: () => routes.goToNext(navigatorContext(), { name: 'ScheduledTripHistory' }),
        }}
      />
      <View style={styles.body}>
        <Pressable accessibilityRole="button" style={styles.planButton} onPress={planTrip}>
          <Text style={styles.planLabel}>Plan a trip</Text>
        </Pressable>
        {showList ? (
          <FlatList
            testID="schedule-list"
            style={listShare}
            data={listing.scheduleList}
            keyExtractor={(ride, index) => `${ride.id ?? 'none'}-${index}`}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <UpcomingCard ride={item} accent={theme.accentColor} actions={actions} />
            )}
          />
        ) : (
          <NoItems
            state={listing.scheduleListState}
            onRetry={() => void read(TripListingProvider).initializeSchedule()}
          />
        )}
        <LoaderBand shown={listing.isLoadingMore} />
        <CoveringLoader shown={listing.isLoading} />
        <CoveringLoader shown={resumeLoading} />
      </View>
      <ListBottomNavigation onHome={goHomeMap} />
    </View>
  );
}

/**
 * The action row spreads its children evenly, which is why the empty slot matters: with two
 * children instead of three, Cancel and Edit would shift between cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  planButton: {
    backgroundColor: Palette.black,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 10,
    height: sh(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  planLabel: textStyle({ family: 'Roboto', size: sp(12), weight: 700, color: Palette.white }),
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  sheet: {
    flex: 1,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 12,
  },
  question: {
    ...textStyle({ family: 'Roboto', size: sp(11), weight: 700, color: Palette.black }),
    textAlign: 'center',
  },
  sheetRow: { flexDirection: 'row', gap: 16 },
  sheetButton: { height: 45, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  sheetLabel: textStyle({ family: 'Roboto', size: 14, weight: 700, color: Palette.white }),
});
