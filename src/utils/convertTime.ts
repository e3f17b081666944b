import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { enUS } from 'date-fns/locale/en-US';
import { startOfDay } from 'date-fns/startOfDay';

// The time is optional here; each reader says whether it takes a date alone.
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/** A date-time text as the service sends it ("yyyy-MM-dd HH:mm:ss"), read as local time. */
export function parseServerDateTime(text: string): Date {
  return parseServerDate(text, false);
}

/** "yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd" where `dateAlone` allows it (its midnight). */
export function parseServerDate(text: string, dateAlone = true): Date {
  const m = SERVER_DATE_TIME.exec(text.trim());
  if (!m || (!dateAlone && m[4] === undefined)) {
    throw new RangeError(`Not a date-time text: "${text}"`);
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new RangeError(`Not a date-time text: "${text}"`);
  }
  return date;
}

export const ConvertTime = {
  /** "Today", "Yesterday" or "dd-MM-yyyy", of a date with or without its time of day. */
  formatDate(text: string, now: Date = new Date()): string {
    const day = startOfDay(parseServerDate(text));
    const today = startOfDay(now);
    if (isSameDay(day, today)) return 'Today';
    if (isSameDay(day, addDays(today, -1))) return 'Yesterday';
    return format(day, 'dd-MM-yyyy');
  },
  /** "MMM dd yyyy" in capitals, e.g. JAN 05 2024. */
  formatDate2(text: string): string {
    return format(parseServerDateTime(text), 'MMM dd yyyy', { locale: enUS }).toUpperCase();
  },
  /** "hh:mm a" in capitals, e.g. 09:05 PM. */
  formatDate3(text: string): string {
    return format(parseServerDateTime(text), 'hh:mm a', { locale: enUS }).toUpperCase();
  },
} as const;

export const { formatDate, formatDate2, formatDate3 } = ConvertTime;
