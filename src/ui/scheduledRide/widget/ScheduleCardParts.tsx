/*
 * Supplies the pieces that the schedule cards are put together from, to be placed inside one white
 * card. The rows read their fields from a shared ride record, and none of the pieces keeps state.
 * Dates, waiting times and yes-or-no values pass through small helpers first, so a missing or
 * unreadable value still gives a text to show. The pieces draw on one style sheet at the end of
 * the module.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/platform/cachedImage';
import { convertSecondsToHourMinuteFormat } from '@/providers/gmapProvider';
import { CustomColors, Palette } from '@/utils/colors';
import { ConvertTime } from '@/utils/convertTime';
import { argb, type Color } from '@/utils/formatters';
import { textStyle } from '@/utils/fonts';
import { Images } from '@/utils/images';
import { sh, sp, sw } from '@/utils/sizes';
import { ShimmerWidget } from '@/widgets/ShimmerWidget';

import { ScheduleIcon, type ScheduleIconName } from './scheduleIcons';

const GREY = argb(0xff9e9e9e);
const CHIP_GREY = argb(0xffeeeeee);

/** What the schedule cards show of a ride; the upcoming and past records both have it. */
export interface ScheduleCardValues {
  /**
   * Any field may be missing. The rows show a missing text as empty and a missing waiting time as
   * "0".
   */
  fromPlace?: string;
  toPlace?: string;
  scheduledDateTime?: string;
  distance?: string;
  armedGuards?: number;
  type?: string;
  roundTripWaitingTime?: number;
  vehicle?: string;
  vehicleImage?: string;
  driver?: string;
}

/** A date-time text through a card formatter; a text it cannot read shows as it came. */
function shown(text: string, formatter: (text: string) => string): string {
  // A throw during render would take down more than this one text, so the failure is caught here
  // and the raw text stays visible.
  try {
    return formatter(text);
  } catch {
    return text;
  }
}

/**
 * The formatter is handed over as a bare function and called without its object, so it must not
 * rely on "this". The same holds for the time formatter below.
 */
export const cardDate = (text: string) => shown(text, ConvertTime.formatDate2);
export const cardTime = (text: string) => shown(text, ConvertTime.formatDate3);

/** The waiting period of a round trip, "0" when the ride has none. */
export function waitingText(seconds: number | undefined): string {
  // The type allows for undefined alone, but null is caught as well, since a strict test for
  // undefined would let it through to the formatter. A plain 0 is not caught and is formatted like
  // any other number.
  return seconds === undefined || seconds === null
    ? '0'
    : convertSecondsToHourMinuteFormat(seconds);
}

/** The yes-or-no of the armed guards: only 0 is a no. */
export const armedGuardsText = (value: number | undefined) => (value === 0 ? 'No' : 'Yes');
/**
 * The match is exact: a missing type or any other text counts as no round trip, which also removes
 * the waiting row in OptionRows.
 */
export const isRoundTrip = (type: string | undefined) => type === 'round_trip';

/** The grey chip with a date. */
export function DateChip({ date, icon }: { date: string; icon: ScheduleIconName }) {
  return (
    <View style={styles.chip} testID="date-chip">
      <ScheduleIcon name={icon} size={sp(9)} color={GREY} />
      <Text style={styles.chipText}>{cardDate(date)}</Text>
    </View>
  );
}

/** The pick-up, route and drop-off rows; `time` stands at the end of the pick-up row. */
export function PlaceRows({
  ride,
  iconColor,
  time,
}: {
  ride: ScheduleCardValues;
  iconColor: Color;
  /**
   * Shown as given, so the caller formats it first, for example with cardTime. When it is
   * undefined no element is drawn.
   */
  time?: string;
}) {
  // One size for the three icons keeps them in a column, with the dashed line between the pick-up
  // and drop-off marks.
  const icon = sp(10);
  // The place texts take the spare width of their rows and are cut after two lines, so a long
  // address wraps and leaves the time its room at the end.
  return (
    <View>
      <View style={styles.row}>
        <ScheduleIcon name="schedule_pickup" size={icon} color={iconColor} />
        <Text style={[styles.place, styles.grow]} numberOfLines={2} ellipsizeMode="tail">
          {ride.fromPlace ?? ''}
        </Text>
        {time === undefined ? null : <Text style={styles.time}>{time}</Text>}
      </View>
      <View style={styles.row}>
        <ScheduleIcon name="schedule_line" size={icon} color={iconColor} />
        <Text style={styles.distance}>{ride.distance ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <ScheduleIcon name="schedule_dropoff" size={icon} color={iconColor} />
        <Text style={[styles.place, styles.grow]} numberOfLines={2} ellipsizeMode="tail">
          {ride.toPlace ?? ''}
        </Text>
      </View>
    </View>
  );
}

function OptionRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.optionRow}>
      <Text style={styles.option}>{`${label}: `}</Text>
      <Text style={styles.optionValue}>{value}</Text>
    </View>
  );
}

/** Armed guards, round trip and, for a round trip, its waiting period. */
export function OptionRows({ ride }: { ride: ScheduleCardValues }) {
  // Decides both the yes or no and whether the waiting row exists: 'one_way' gives two rows,
  // 'round_trip' three.
  const roundTrip = isRoundTrip(ride.type);
  return (
    <View style={styles.options}>
      <OptionRow label="Armed Security Guards" value={armedGuardsText(ride.armedGuards)} />
      <OptionRow label="Round Trip" value={roundTrip ? 'Yes' : 'No'} />
      {roundTrip ? (
        <OptionRow label="Waiting period" value={waitingText(ride.roundTripWaitingTime)} />
      ) : null}
    </View>
  );
}

/** The car's picture, name and chauffeur; `end` stands at the right end of the row. */
export function CarRow({
  ride,
  steering,
  end,
}: {
  ride: ScheduleCardValues;
  /**
   * Both names draw the same wheel; 'icon_steering' also sets it in a small grey circle.
   */
  steering: 'icon_steering' | 'steering';
  end: ReactNode;
}) {
  // The picture's box has a fixed size and clips the image, which fills it absolutely, to its
  // rounded corners. The middle column grows, which pushes the end element to the right edge, and
  // its texts are cut to one line so they cannot widen the row.
  return (
    <View style={styles.row}>
      <View style={styles.picture}>
        <CachedImage
          uri={ride.vehicleImage ?? ''}
          fallback={Images.blankImage}
          loading={<ShimmerWidget />}
          style={StyleSheet.absoluteFill}
          testID="vehicle-picture"
        />
      </View>
      <View style={styles.grow}>
        <Text style={styles.vehicle} numberOfLines={1}>
          {ride.vehicle ?? ''}
        </Text>
        <View style={styles.row}>
          <View style={steering === 'icon_steering' ? styles.steeringCircle : undefined}>
            <ScheduleIcon name={steering} size={sp(8)} color={GREY} />
          </View>
          <Text style={styles.driver} numberOfLines={1}>
            {ride.driver ?? ''}
          </Text>
        </View>
      </View>
      {end}
    </View>
  );
}

/** A yellow round badge holding an icon, the size of the card's buttons. */
export function RoundBadge({
  children,
  color = CustomColors.buttonColor1,
  testID,
}: {
  children: ReactNode;
  color?: Color;
  testID?: string;
}) {
  // The two sizes come from different helpers and need not be equal. Half the height as the radius
  // rounds the ends fully, so the badge is a circle when they match and a pill when the width is
  // larger.
  const width = sw(12);
  const height = sh(3.5);
  return (
    <View
      testID={testID}
      style={[styles.badge, { width, height, borderRadius: height / 2, backgroundColor: color }]}
    >
      {children}
    </View>
  );
}

/**
 * The hairline width is the thinnest line the platform draws well on the device, so it differs
 * with the screen's pixel density.
 */
export const Divider = () => <View style={styles.divider} />;

/** The white card with rounded corners and a light shadow. */
export function ScheduleCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Called while the style sheet below is being built, so it has to be defined before it. The font
 * sizes are therefore worked out once, when the module loads, while the icon and badge sizes are
 * worked out at each render.
 */
const text = (size: number, weight: 400 | 700 = 400, color: Color = Palette.black) =>
  textStyle({ family: 'Roboto', size: sp(size), weight, color });

/**
 * On the card, elevation gives the shadow on Android, and the offset, opacity and radius shape it
 * on iOS. The opacity can be 1 because the colour already carries an alpha of 0x33, 51 / 255 or 20
 * percent.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    margin: 8,
    padding: 10,
    elevation: 2,
    shadowColor: argb(0x33000000),
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 2 },
  grow: { flex: 1 },
  place: text(10),
  time: text(9, 700),
  distance: text(9, 400, GREY),
  options: { marginVertical: 4 },
  optionRow: { flexDirection: 'row' },
  option: text(9, 700),
  optionValue: text(9),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    backgroundColor: CHIP_GREY,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: text(8, 700, GREY),
  picture: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.black,
  },
  vehicle: text(10, 700),
  driver: text(9, 400, GREY),
  steeringCircle: { borderRadius: 20, backgroundColor: CHIP_GREY, padding: 2 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY, marginVertical: 6 },
});
