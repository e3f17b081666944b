/*
 * Checks the 24-hour rule at its edges and the waiting period's label and seconds. The present
 * moment is passed in, so the results do not hang on the clock.
 */
import { compareFromTo, getSliderLabel, waitingSeconds } from './schedulePlan';

/**
 * The 30 seconds matter: a picked moment has its seconds set to 0, so 10:15 the next day falls 30
 * seconds short and 10:16 is the first minute to pass.
 */
const now = new Date(2025, 2, 6, 10, 15, 30);
const at = (h: number, m: number) => new Date(2025, 0, 1, h, m);

describe('the 24-hour check', () => {
  it.each([
    ['tomorrow at 10:15 is 23 h 59 min 30 s ahead', 'March 07 2025', '10:15 AM', at(10, 15), ''],
    ['tomorrow at 10:16 passes', 'March 07 2025', '10:16 AM', at(10, 16), '2025-03-07 10:16:00'],
    [
      'two days ahead in the evening',
      'March 08 2025',
      '10:30 PM',
      at(22, 30),
      '2025-03-08 22:30:00',
    ],
    ['a time before any date makes no check', '', '10:16 AM', at(10, 16), undefined],
    ['a date before any time makes no check', 'March 09 2025', '', at(10, 16), undefined],
  ])('%s', (_case, dateText, timeText, time, expected) => {
    expect(compareFromTo(dateText, timeText, time, now)).toBe(expected);
  });

  it('passes exactly at 24 hours to the millisecond', () => {
    const onMinute = new Date(2025, 2, 6, 10, 16, 0, 0);
    expect(compareFromTo('March 07 2025', '10:16 AM', at(10, 16), onMinute)).toBe(
      '2025-03-07 10:16:00',
    );
    // One millisecond later, 86,399,999 ms remain, which truncates to 23 whole hours.
    const justAfter = new Date(2025, 2, 6, 10, 16, 0, 1);
    expect(compareFromTo('March 07 2025', '10:16 AM', at(10, 16), justAfter)).toBe('');
  });
});

describe('the waiting period', () => {
  // No waiting still has a label, "0 hrs", but its seconds are null rather than 0.
  it.each([
    [0, '0 hrs', null],
    [1, '0.5 hrs', 1800],
    [2, '1 hrs', 3600],
    [3, '1.5 hrs', 5400],
    [16, '8 hrs', 28800],
  ])('slider %d reads %s and sends %p', (value, label, seconds) => {
    expect(getSliderLabel(value)).toBe(label);
    expect(waitingSeconds(value)).toBe(seconds);
  });
});
