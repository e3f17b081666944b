/*
 * Turns one Date held in component state into a set of wheels and back again. Each render builds
 * the wheel descriptions from that Date; a wheel reports the row it stopped on or the row tapped,
 * its description makes a new Date from it, and the clamped result is stored, which rebuilds the
 * wheels. Through this loop a move of one date wheel can change the rows of the others. The
 * sheet's close callback carries the Date out, and closing without a value means nothing was
 * chosen.
 */
import { addDays } from 'date-fns/addDays';
import { addSeconds } from 'date-fns/addSeconds';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modals } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';

/*
 * The bottom-sheet wheel picker of the schedule screens: scroll wheels for a date (year,
 * month, day) or a 12-hour time (hour, minute, AM/PM), with "Cancel" and "Done". Scrolling
 * changes nothing until "Done"; every wheel also takes a tap on one of its rows.
 */

export type WheelPickerMode = 'date' | 'time';

/**
 * `mode` chooses only which wheels appear. In time mode the date part of `initial` stays in the
 * value, so the bounds still compare whole moments.
 */
export interface WheelPickerRequest {
  mode: WheelPickerMode;
  /** Where the wheels start; brought inside the bounds. */
  initial: Date;
  /** The earliest and latest moments offered; either may be absent. */
  minimum?: Date;
  maximum?: Date;
}

/** A scheduled ride lies from 24 hours to 365 days after `now`. */
export function scheduleBounds(now: Date): { minimum: Date; maximum: Date } {
  // The lower bound is 86,400 elapsed seconds, while the upper one counts calendar days and keeps
  // the local time of day across a clock change.
  return { minimum: addSeconds(now, 86_400), maximum: addDays(now, 365) };
}

/** Opens the picker on the modal host; settles with the confirmed moment, or nothing. */
export function openWheelPicker(request: WheelPickerRequest): Promise<Date | undefined> {
  const handle = Modals.showSheet<Date>(
    (close) => <WheelPickerSheet request={request} onDone={close} onCancel={() => close()} />,
    { height: SHEET_HEIGHT, dismissible: true, draggable: false },
  );
  return handle.closed;
}

/**
 * The row height, the snap interval and the offset-to-row sums share this value; if they differed,
 * a wheel would stop between rows or report the wrong one.
 */
const ROW = 40;
/**
 * Keep this odd: the band and the padding both use floor(5 / 2) = 2 rows, which is the middle only
 * for an odd count.
 */
const VISIBLE_ROWS = 5;
const HEADER = 48;
/**
 * 48 + 40 * 5 + 16 = 264; the wheels' top margin takes 8 of the last 16.
 */
const SHEET_HEIGHT = HEADER + ROW * VISIBLE_ROWS + 16;
const HEADER_COLOR = Palette.eliteGold;
const CANCEL_COLOR = argb(0x8a000000);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Returns `value` itself when it lies inside the bounds, which are inclusive, and otherwise a
 * copy, so the caller's bound objects are not shared. An absent bound sets no limit.
 */
function clamp(value: Date, minimum?: Date, maximum?: Date): Date {
  if (minimum && value < minimum) return new Date(minimum);
  if (maximum && value > maximum) return new Date(maximum);
  return value;
}

/**
 * Day 0 of the next month is the last day of this one: for February 2028, `new Date(2028, 2, 0)`
 * is the 29th.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * `value` must be unique within a wheel: it is the React key, and the selected row is found by it.
 */
interface WheelItem {
  label: string;
  value: number;
}

/**
 * Rebuilt on each render, so `pick` starts from the Date of that render. It does not apply the
 * bounds; the sheet clamps its result.
 */
interface WheelSpec {
  name: string;
  items: WheelItem[];
  selected: number;
  /** The moment with this wheel moved to `value`. */
  pick(value: number): Date;
}

/**
 * Both ends are included; a `from` above `to` gives an empty list.
 */
function range(from: number, to: number, label: (n: number) => string): WheelItem[] {
  const items: WheelItem[] = [];
  for (let n = from; n <= to; n++) items.push({ label: label(n), value: n });
  return items;
}

/** The wheels of a date: only the months and days inside the bounds are offered. */
function dateWheels(value: Date, minimum?: Date, maximum?: Date): WheelSpec[] {
  const year = value.getFullYear();
  const month = value.getMonth();
  const firstYear = minimum?.getFullYear() ?? year - 100;
  const lastYear = maximum?.getFullYear() ?? year + 100;
  // Keeping the check in a const also narrows `minimum` to a Date wherever `atMinYear` is tested
  // below.
  const atMinYear = minimum && year === minimum.getFullYear();
  const atMaxYear = maximum && year === maximum.getFullYear();
  // With a minimum of 16 December 2026, the months of 2026 start at index 11 and those of 2027 at
  // 0.
  const firstMonth = atMinYear ? minimum.getMonth() : 0;
  const lastMonth = atMaxYear ? maximum.getMonth() : 11;
  const firstDay = atMinYear && month === minimum.getMonth() ? minimum.getDate() : 1;
  const lastDay =
    atMaxYear && month === maximum.getMonth() ? maximum.getDate() : daysIn(year, month);
  const withDate = (y: number, m: number, d: number) => {
    const next = new Date(value);
    // The day is cut to the length of the target month, so 31 January 2027 moved to February
    // becomes the 28th instead of rolling into March. The time of day stays as it was.
    next.setFullYear(y, m, Math.min(d, daysIn(y, m)));
    return next;
  };
  return [
    {
      name: 'Year',
      items: range(firstYear, lastYear, String),
      selected: year,
      // The result may lie outside the bounds: with a minimum of 16 December 2026, 20 March 2027
      // moved to 2026 falls too early, and the sheet's clamp makes it 16 December.
      pick: (y) => withDate(y, month, value.getDate()),
    },
    {
      name: 'Month',
      items: range(firstMonth, lastMonth, (m) => MONTHS[m] ?? ''),
      selected: month,
      pick: (m) => withDate(year, m, value.getDate()),
    },
    {
      name: 'Day',
      items: range(firstDay, lastDay, two),
      selected: value.getDate(),
      pick: (d) => withDate(year, month, d),
    },
  ];
}

/**
 * Offers every hour and minute whatever the bounds are; a pick outside them is moved to the nearer
 * bound by the sheet.
 */
function timeWheels(value: Date): WheelSpec[] {
  const hours = value.getHours();
  const isPm = hours >= 12;
  const withTime = (h: number, m: number) => {
    const next = new Date(value);
    next.setHours(h, m);
    return next;
  };
  return [
    {
      name: 'Hour',
      items: range(1, 12, two),
      selected: hours % 12 === 0 ? 12 : hours % 12,
      // 12 counts as 0 before the half-day is added: 12 AM gives 0, 12 PM gives 12 and 3 PM gives
      // 15.
      pick: (h) => withTime((h % 12) + (isPm ? 12 : 0), value.getMinutes()),
    },
    {
      name: 'Minute',
      items: range(0, 59, two),
      selected: value.getMinutes(),
      pick: (m) => withTime(hours, m),
    },
    {
      name: 'Period',
      items: [
        { label: 'AM', value: 0 },
        { label: 'PM', value: 1 },
      ],
      selected: isPm ? 1 : 0,
      // 15:20 switched to AM gives 15 % 12 + 0 = 3, so 03:20; the minutes stay.
      pick: (p) => withTime((hours % 12) + p * 12, value.getMinutes()),
    },
  ];
}

function Wheel({ spec, onPick }: { spec: WheelSpec; onPick: (value: number) => void }) {
  const list = useRef<ScrollView>(null);
  // `findIndex` gives -1 when the selected value is not among the rows; the wheel then rests on
  // its first row.
  const index = Math.max(
    0,
    spec.items.findIndex((item) => item.value === spec.selected),
  );
  // Brings the selected row into the band when its index changes without a scroll of this wheel,
  // as after a tap or when another wheel changes the rows.
  useEffect(() => {
    list.current?.scrollTo?.({ y: index * ROW, animated: false });
  }, [index]);
  return (
    <View style={styles.wheel} accessibilityLabel={`${spec.name} wheel`}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={list}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        contentOffset={{ x: 0, y: index * ROW }}
        contentContainerStyle={styles.wheelContent}
        onMomentumScrollEnd={(event) => {
          // An offset of 118 gives 2.95, so row 3.
          const at = Math.round(event.nativeEvent.contentOffset.y / ROW);
          // Overscroll can give an index beyond either end, so it is held to the list. An empty
          // list still yields undefined, which the next check catches.
          const item = spec.items[Math.min(Math.max(at, 0), spec.items.length - 1)];
          if (item && item.value !== spec.selected) onPick(item.value);
        }}
      >
        {spec.items.map((item) => {
          const selected = item.value === spec.selected;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              accessibilityLabel={`${spec.name} ${item.label}`}
              accessibilityState={{ selected }}
              onPress={() => onPick(item.value)}
              style={styles.row}
            >
              <Text style={[styles.rowText, selected ? styles.rowSelected : null]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface WheelPickerSheetProps {
  request: WheelPickerRequest;
  onDone(value: Date): void;
  onCancel(): void;
}

/** The picker's content: the header with its two buttons over the wheels. */
export function WheelPickerSheet({ request, onDone, onCancel }: WheelPickerSheetProps) {
  const { mode, minimum, maximum } = request;
  // The initializer runs once per mount, so a later change of `request.initial` has no effect on
  // an open sheet. The copy keeps the state apart from the caller's Date.
  const [value, setValue] = useState(() => clamp(new Date(request.initial), minimum, maximum));
  const wheels = mode === 'date' ? dateWheels(value, minimum, maximum) : timeWheels(value);
  return (
    <View style={styles.sheet} testID={`wheel-picker-${mode}`}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onDone(value)} hitSlop={8}>
          <Text style={styles.done}>Done</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {wheels.map((spec) => (
          <Wheel
            key={spec.name}
            spec={spec}
            onPick={(picked) => setValue(clamp(spec.pick(picked), minimum, maximum))}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The padding above the first row and the top of the band are both 80, so row n lies in the band
 * exactly when the scroll offset is n * 40.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Palette.white },
  header: {
    height: HEADER,
    backgroundColor: HEADER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  cancel: { color: CANCEL_COLOR, fontSize: 16 },
  done: { color: Palette.white, fontSize: 16 },
  wheels: { flexDirection: 'row', height: ROW * VISIBLE_ROWS, marginTop: 8 },
  wheel: { flex: 1 },
  wheelContent: { paddingVertical: ROW * Math.floor(VISIBLE_ROWS / 2) },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: ROW * Math.floor(VISIBLE_ROWS / 2),
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: argb(0x1f000000),
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: argb(0x8a000000) },
  rowSelected: { color: Palette.black, fontWeight: '700' },
});
