import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/*
 * The planned moment of a scheduled ride: what the chips show, what goes to the service,
 * and the waiting period's label and seconds.
 */

export const DATE_TEXT = 'MMMM dd yyyy';
export const TIME_TEXT = 'hh:mm a';
export const SCHEDULED_AT = 'yyyy-MM-dd HH:mm:ss';
export const TOO_SOON = 'Schedule time must be ahead by 24 hour';
export const SELECT_DATE_AND_TIME = 'Select schedule date and time';
export const SELECT_WAITING_PERIOD = 'Select waiting period';
export const WAITING_STEPS = 16;

const HOUR_US = 3_600_000_000;

/**
 * The moment of the picked date and the picked time's hour and minute, when it lies at least
 * 24 hours after `now` (to the microsecond), as "yyyy-MM-dd HH:mm:ss"; "" when it does not,
 * and undefined while the date or the time is still missing.
 */
export function compareFromTo(
  dateText: string,
  timeText: string,
  selectedTime: Date,
  now: Date,
): string | undefined {
  if (dateText === '' || timeText === '') return undefined;
  const day = parse(dateText, DATE_TEXT, now);
  if (!isValid(day)) return '';
  const moment = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    selectedTime.getHours(),
    selectedTime.getMinutes(),
    0,
    0,
  );
  const hoursAhead = Math.trunc(((moment.getTime() - now.getTime()) * 1000) / HOUR_US);
  return hoursAhead < 24 ? '' : format(moment, SCHEDULED_AT);
}

/** The waiting period as shown: half-hour steps, "0 hrs" up to "8 hrs". */
export function getSliderLabel(value: number): string {
  const hours = value / 2;
  return `${Number.isInteger(hours) ? String(hours) : hours.toFixed(1)} hrs`;
}

/** The waiting period in whole seconds; null when there is none. */
export function waitingSeconds(value: number): number | null {
  const seconds = Math.trunc((value / 2) * 3600);
  return seconds === 0 ? null : seconds;
}
