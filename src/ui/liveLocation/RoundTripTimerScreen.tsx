/*
 * Shows the sheet for the wait at a round trip's first destination, with a clock that survives
 * closing and reopening. The clock keeps no running count: it stores the moment the wait began in
 * the preferences and works out the difference to the current time on each tick. Reading that
 * moment is asynchronous, so the clock shows zero until it arrives. Opening the sheet also
 * releases the live map's hold, requests the position, shows a toast, clears notifications and
 * loads the member id that the chat button passes on.
 */
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PreferenceKeys } from '@/localData/secureStorageHelper';
import { preferences } from '@/platform/preferences';
import { convertSecondsToHourMinuteFormat, GMapProvider } from '@/providers/gmapProvider';
import { read, useSelect } from '@/providers/registry';
import type { SheetProps } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { parseServerDateTime } from '@/utils/convertTime';
import { FontData, textStyle } from '@/utils/fonts';
import { log } from '@/utils/log';
import { CoveringLoader } from '@/widgets/CoveringLoader';
import { ToastAtTop } from '@/widgets/toastAtTop';
import { clearNotifications, releaseLiveMapHold } from '@/service/navigator/tripHolds';

import { openChat, storedUserIdText, wholeNumber } from './liveTrip';
import { boldText, ChauffeurRow, Rule, TEXT_GREY, useTierArt } from './SheetParts';
import { ChatIcon, DropWaitingIcon, SmallPlayIcon } from './TripIcons';

/**
 * Captures the date, the time and an optional fraction of any length. It is anchored at both ends,
 * so a zone suffix or a date without a time does not match.
 */
const WITH_FRACTION = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:\.(\d+))?$/;

/** A stored "yyyy-MM-dd HH:mm:ss[.fraction]" local time; none when it does not read as one. */
export function parseClockStart(text: string | null | undefined): Date | undefined {
  // A missing text becomes an empty one, which fails the pattern, so null and undefined need no
  // case of their own.
  const parts = WITH_FRACTION.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  try {
    // The parser gets the text without its fraction and with a space as separator, even where a
    // "T" was stored.
    const start = parseServerDateTime(`${parts[1]} ${parts[2]}`);
    // The digits are read as a decimal fraction, not as a count of milliseconds: ".25" gives 250,
    // ".1234" gives 123 and no fraction gives 0.
    start.setMilliseconds(Math.trunc(Number(`0.${parts[3] ?? '0'}`) * 1000));
    return start;
  } catch {
    // Reached by text of the right shape that names no real date, such as 30 February.
    return undefined;
  }
}

/**
 * The time waited as "hours : minutes". A start in the future counts back: 30 minutes ahead
 * reads "00 : 30", 90 minutes ahead "-1 : 30".
 */
export function waitedText(start: Date, now: Date): string {
  const elapsed = now.getTime() - start.getTime();
  // Truncates toward zero, so 30 minutes ahead (-0.5 hours) gives 0, where rounding down would
  // give -1. Hours do not wrap at a day: 25 hours read "25".
  const hours = String(Math.trunc(elapsed / 3_600_000) + 0);
  // The remainder takes the sign of the elapsed time, so 60 is added and the remainder taken again
  // to stay within 0 to 59: -90 gives -30, then 30, while 65 gives 5, then 65, then 5.
  const minutes = ((Math.trunc(elapsed / 60_000) % 60) + 60) % 60;
  // Padding counts the minus sign, so "-1" is already two characters long and gets no zero.
  return `${hours.padStart(2, '0')} : ${String(minutes).padStart(2, '0')}`;
}

/**
 * The moment the waiting began: the stored one, or now, which is then stored so that the
 * next opening counts from the same moment.
 */
async function setOrGetStartTime(): Promise<Date> {
  const stored = await preferences.getItem(PreferenceKeys.timerStartTime);
  const start = parseClockStart(stored);
  if (start) return start;
  const now = new Date();
  // Not awaited, so the clock need not wait for the write. If it fails, this opening still counts
  // from `now`, but the next one finds no new start. The format must stay readable by
  // `parseClockStart`, or each opening would begin at zero again.
  preferences
    .setItem(PreferenceKeys.timerStartTime, format(now, 'yyyy-MM-dd HH:mm:ss.SSS'))
    .catch((error: unknown) => log.debug('Waiting clock not stored', error));
  return now;
}

/** The clock's tick; the text it shows changes once a minute at most. */
const TICK_MS = 1000;

/** The waited time; only this text redraws as the clock ticks. */
function WaitingClock() {
  const { accent } = useTierArt();
  const [start, setStart] = useState<Date | undefined>();
  // Taken before the start is read, so a start created just now can be a few milliseconds later
  // than this. The truncation in `waitedText` still makes that "00 : 00".
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Keeps a read that ends after unmounting from setting state.
    let live = true;
    setOrGetStartTime().then(
      (moment) => {
        if (live) setStart(moment);
      },
      (error: unknown) => {
        // When the preferences cannot be read, the clock counts from now and stores nothing.
        log.debug('Waiting clock not read', error);
        if (live) setStart(new Date());
      },
    );
    // Each tick takes the current time anew instead of adding a second, so late or skipped ticks
    // cause no drift.
    const tick = setInterval(() => setNow(new Date()), TICK_MS);
    return () => {
      live = false;
      clearInterval(tick);
    };
  }, []);
  return (
    <View style={[styles.clock, { borderColor: accent }]}>
      <Text testID="waiting-clock" style={textStyle({ family: 'OpenSans', size: 22, weight: 700 })}>
        {start ? waitedText(start, now) : '00 : 00'}
      </Text>
      <Text style={boldText(10)}>Hours</Text>
    </View>
  );
}

/**
 * Follows `isLoading` apart from the sheet, so a change redraws only the loader.
 */
function MapLoader() {
  const loading = useSelect(GMapProvider, (map) => map.isLoading);
  return <CoveringLoader shown={loading} />;
}

/** The booked waiting time as "30min" or "2hr 30min"; nothing when it is not whole seconds. */
function scheduledWaitingText(seconds: string): string {
  // Text such as "null" or "30.5" yields no number and so an empty string, while "9000" becomes
  // "2hr 30min".
  const value = wholeNumber(seconds);
  return value === undefined ? '' : convertSecondsToHourMinuteFormat(value);
}

/**
 * "WAITING PERIOD": the chauffeur waits at the round trip's first destination, and the clock
 * counts the time waited from the stored moment the waiting began.
 */
export function RoundTripTimerScreen({ params }: SheetProps<'RoundTripTimerScreen'>) {
  const { accent } = useTierArt();
  // Empty until the stored id has been read; a chat tap before then hands `openChat` the empty
  // text.
  const [userIdText, setUserIdText] = useState('');
  useEffect(() => {
    // Runs once per opening. Neither the position nor the member id is awaited, so the toast and
    // the clearing of notifications come at once, and the flag drops an id that arrives after the
    // sheet has closed.
    let live = true;
    releaseLiveMapHold();
    void read(GMapProvider).getCurrentLocationAddress();
    ToastAtTop.showToast('Reached your first destination');
    clearNotifications();
    void storedUserIdText().then((text) => {
      if (live) setUserIdText(text);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.sheet} testID="sheet-RoundTripTimerScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.handle} />
        <Text style={[FontData.roboto16BlackTextStyle, styles.title]}>WAITING PERIOD</Text>
        <Rule />
        <ChauffeurRow
          image={params.driverImage}
          name={params.driverName}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Chat"
              style={styles.chat}
              onPress={() => openChat(params, userIdText)}
            >
              <ChatIcon color={Palette.white} size={18} />
            </Pressable>
          }
        />
        <Rule />
        <View style={styles.waitingRow}>
          <DropWaitingIcon color={accent} size={28} />
          <View style={styles.waitingText}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={boldText(10)}>
              {params.dropOffPlace}
            </Text>
            <Text style={boldText(9, TEXT_GREY)}>
              {`Scheduled waiting time : ${scheduledWaitingText(params.roundTripWaitingTime)}`}
            </Text>
            <View style={styles.started}>
              <SmallPlayIcon color={accent} size={12} />
              <Text style={[boldText(9, TEXT_GREY), styles.startedText]}>
                Waiting period started
              </Text>
            </View>
          </View>
          <Text style={boldText(9, TEXT_GREY)}>{params.destinationReachedAt}</Text>
        </View>
        <WaitingClock />
        <MapLoader />
      </ScrollView>
    </View>
  );
}

/**
 * The clock is a circle because its radius of 65 is half its width and height of 130; change the
 * three together. Its border colour is added at render, from the accent.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Palette.white },
  content: { alignItems: 'stretch', paddingBottom: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: Palette.black,
    marginVertical: 10,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  chat: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  waitingText: { flex: 1, marginHorizontal: 10 },
  started: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  startedText: { marginLeft: 4 },
  clock: {
    alignSelf: 'center',
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
