/*
 * Checks the three display forms built from service date texts, and the texts they refuse.
 * formatDate measures its text against the current day, so its cases freeze the clock first; the
 * other two depend on the text alone. All of them go through one parser, which takes a date
 * without a time for formatDate only.
 */
import { formatDate, formatDate2, formatDate3 } from './convertTime';

describe('formatDate', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    // [clock, text, result]
    ['2026-12-21T10:00:00', '2026-12-21 00:00:00', 'Today'],
    ['2026-12-21T10:00:00', '2026-12-21 23:59:59', 'Today'],
    ['2026-12-21T10:00:00', '2026-12-20 23:55:00', 'Yesterday'],
    ['2026-12-21T10:00:00', '2026-12-20 00:00:00', 'Yesterday'],
    ['2026-12-21T10:00:00', '2026-12-19 23:59:59', '19-12-2026'],
    ['2026-12-21T10:00:00', '2026-12-22 08:00:00', '22-12-2026'],
    // Across a month end, a leap day and a year end.
    ['2024-03-01T00:30:00', '2024-02-29 18:00:00', 'Yesterday'],
    ['2024-03-01T00:30:00', '2024-02-28 18:00:00', '28-02-2024'],
    ['2025-03-01T09:00:00', '2025-02-28 09:00:00', 'Yesterday'],
    ['2027-01-01T08:00:00', '2026-12-31 22:00:00', 'Yesterday'],
    ['2027-01-01T08:00:00', '2026-12-30 22:00:00', '30-12-2026'],
    // A date alone, as well.
    ['2026-12-21T10:00:00', '2026-12-21', 'Today'],
    ['2027-01-01T08:00:00', '2026-12-31', 'Yesterday'],
    ['2024-03-01T00:30:00', '2024-02-28', '28-02-2024'],
  ])('at %s, %s is %s', (clock, text, result) => {
    // The clock has to be frozen before the call, because formatDate takes its default `now` when
    // it is called. Neither text names a zone, so both are read as local time.
    jest.useFakeTimers({ now: new Date(clock) });
    // Whole calendar days count, not hours: 18:00 on 29 February is only 6.5 hours before 00:30 on
    // 1 March, yet it is "Yesterday", since both sides are cut to midnight first.
    expect(formatDate(text)).toBe(result);
  });
});

describe('formatDate2 and formatDate3', () => {
  it.each([
    ['2024-01-05 21:05:00', 'JAN 05 2024', '09:05 PM'],
    ['2026-12-21 00:00:00', 'DEC 21 2026', '12:00 AM'],
    ['2026-09-30 12:30:59', 'SEP 30 2026', '12:30 PM'],
  ])('%s is %s at %s', (text, date, time) => {
    expect(formatDate2(text)).toBe(date);
    expect(formatDate3(text)).toBe(time);
  });
});

describe('date texts that are not the service form', () => {
  it.each([
    [''],
    ['05-01-2024 21:05:00'],
    ['2024-02-30 10:00:00'],
    ['2024-02-30'],
    ['2024-01-05 21:05'],
    ['2024-1-5'],
    ['soon'],
  ])('%j is refused by all three', (text) => {
    // "2024-02-30" has the right shape, but Date rolls it over to 1 March; the parser notices that
    // the month changed and throws.
    expect(() => formatDate(text)).toThrow(RangeError);
    expect(() => formatDate2(text)).toThrow(RangeError);
    expect(() => formatDate3(text)).toThrow(RangeError);
  });

  it('a date without its time is a date for formatDate only', () => {
    expect(() => formatDate2('2024-01-05')).toThrow(RangeError);
    expect(() => formatDate3('2024-01-05')).toThrow(RangeError);
  });
});
