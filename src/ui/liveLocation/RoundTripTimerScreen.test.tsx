/*
 * Checks the waiting clock at two levels: the parsing and formatting functions are called
 * directly, then the sheet is opened over the home map and read as a user would see it. The stored
 * start and the member id are put into the fakes before the sheet opens, because it reads them
 * when it mounts. Time is fake throughout, so the tests set the moment of opening and move the
 * minutes on themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, toastText, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { keepAwakeFake } from '@test/fakes/keepAwake';
import { locationFake } from '@test/fakes/location';
import { callsTo } from '@test/fakes/platformCalls';
import { preferencesFake } from '@test/fakes/preferences';
import { secureStoreFake } from '@test/fakes/secureStore';
import { openOverHomeMap } from '@test/liveMapHarness';
import { withStandIn } from '@test/server';
import { shownValues, tripValues } from '@test/tripHarness';

import { keepAwake } from '@/platform/keepAwake';
import { Modals } from '@/service/navigator/modals';
import { tripFlow } from '@/service/navigator/tripFlow';

import { parseClockStart, waitedText } from './RoundTripTimerScreen';

const stand = withStandIn();
withScreenTimers();

/**
 * Shared by the tests, so a test that needs another value spreads it into a copy instead of
 * changing it.
 */
const waiting = tripValues.waiting;

/** Opens the waiting sheet over the home map, the clock set to `at` (if given) as it opens. */
async function openWaiting(values = waiting, at?: Date): Promise<void> {
  // The start-up beneath moves fake time on while it waits for its first frames.
  await openOverHomeMap(stand.server, () => {
    // Set directly before the sheet opens; set any earlier, the clock would already have moved on
    // by the time the sheet reads it.
    if (at) jest.setSystemTime(at);
    tripFlow.roundTripTimer(values, 'trip');
  });
  // The sheet reads its stored start asynchronously, so the clock is checked only after this.
  await settle();
}

/**
 * A function, so each check queries the current tree; an element kept from before a reopening
 * would belong to the closed sheet.
 */
const clock = () => screen.getByTestId('waiting-clock');

describe('the waiting clock', () => {
  // Seconds are dropped, not rounded: from 14:05:09 to 15:10:30 is 1 h 5 min 21 s and reads "01 :
  // 05". The last two rows fix how a start in the future reads, where the sign shows only once a
  // full hour is reached.
  it.each([
    [
      'an hour and five minutes after the start',
      '2026-12-16 14:05:09.000',
      '2026-12-16T15:10:30',
      '01 : 05',
    ],
    ['a start without fractions', '2026-12-16 14:05:09', '2026-12-16T14:15:09', '00 : 10'],
    ['past the booked waiting time', '2026-12-16 09:00:00.000', '2026-12-16T21:30:00', '12 : 30'],
    ['a start 30 minutes ahead', '2026-12-16 14:30:00.000', '2026-12-16T14:00:00', '00 : 30'],
    ['a start 90 minutes ahead', '2026-12-16 15:30:00.000', '2026-12-16T14:00:00', '-1 : 30'],
  ])('%s reads %p', (_case, stored, now, text) => {
    // Neither text names a zone, so both are read as local time and the gap between them does not
    // hang on the machine's zone.
    const start = parseClockStart(stored);
    expect(start).toBeDefined();
    expect(waitedText(start as Date, new Date(now))).toBe(text);
  });

  // 30 February has the right shape and is refused only when the date itself is read; the others
  // already fail the pattern.
  it.each(['', 'yesterday', '2026-02-30 10:00:00', '16-12-2026 14:05:09', '2026-12-16'])(
    '%p is no start time',
    (stored) => {
      expect(parseClockStart(stored)).toBeUndefined();
    },
  );

  it('counts from the stored start and moves on each minute', async () => {
    preferencesFake.entries.set('timerStartTime', '2026-12-16 14:05:09.000');
    // Months count from 0, so 11 is December. The gap is 1 h 5 min 21 s, and one more minute
    // brings the clock to "01 : 06".
    await openWaiting(waiting, new Date(2026, 11, 16, 15, 10, 30));
    expect(clock()).toHaveTextContent('01 : 05');
    await wait(60_000);
    expect(clock()).toHaveTextContent('01 : 06');
    // A start that reads well must not be written again, or each opening would restart the count.
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2026-12-16 14:05:09.000');
  });

  it('without a start, starts now and stores it: reopened ten minutes later it shows ten minutes', async () => {
    // The 250 ms show that the fraction is stored too.
    await openWaiting(waiting, new Date(2026, 11, 16, 14, 0, 0, 250));
    expect(clock()).toHaveTextContent('00 : 00');
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2026-12-16 14:00:00.250');
    // Closing the sheet drops the clock's state, so the ten minutes shown after reopening can come
    // only from the stored start.
    act(() => Modals.closeAll());
    await wait(10 * 60_000);
    act(() => {
      tripFlow.roundTripTimer(waiting, 'clock');
    });
    await settle();
    expect(clock()).toHaveTextContent('00 : 10');
  });

  it('starts now when the stored start does not read as a time', async () => {
    // Unreadable text is treated like a missing start and is replaced by the moment of opening.
    preferencesFake.entries.set('timerStartTime', 'soon');
    await openWaiting(waiting, new Date(2026, 11, 16, 14, 0, 0));
    expect(clock()).toHaveTextContent('00 : 00');
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2026-12-16 14:00:00.000');
  });
});

describe('the waiting sheet', () => {
  it('shows the chauffeur, the first destination and the booked waiting time', async () => {
    await openWaiting();
    for (const text of [
      'WAITING PERIOD',
      'Ravi',
      'Changi Airport',
      'Scheduled waiting time : 30min',
      'Waiting period started',
      waiting.destinationReachedAt,
      'Hours',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // 9000 seconds are 2 × 3600 + 1800, hence "2hr 30min". Text that is not a whole number leaves
  // the label without a value.
  it.each([
    ['9000', 'Scheduled waiting time : 2hr 30min'],
    ['null', 'Scheduled waiting time : '],
    ['30.5', 'Scheduled waiting time : '],
  ])('a waiting time of %p reads %p', async (seconds, text) => {
    await openWaiting({ ...waiting, roundTripWaitingTime: seconds });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lets the screen sleep, refreshes the position, toasts and clears the notifications', async () => {
    await openOverHomeMap(stand.server, () => {
      // Takes the hold first; without it, finding the screen not held afterwards would prove
      // nothing.
      void keepAwake.hold({ liveMap: true });
      tripFlow.roundTripTimer(waiting, 'trip');
    });
    expect(keepAwakeFake.held).toBe(false);
    expect(locationFake.calls).toContain('getCurrentPosition');
    expect(toastText()).toBe('Reached your first destination');
    expect(callsTo('localNotifications.dismissAll')).toHaveLength(1);
  });

  it.each([
    ['with the member id', '7', true],
    ['without a member id', undefined, false],
  ])('the chat button %s opens the chat over the sheet: %p', async (_case, userId, opens) => {
    // Must come before opening, since the sheet reads the id once, on mounting.
    if (userId !== undefined) secureStoreFake.entries.set('userIdLocation', userId);
    await openWaiting();
    act(() => fireEvent.press(screen.getByLabelText('Chat')));
    expect(stack()).toEqual(
      opens ? ['HomePage', 'ModalHost', 'ChatScreen'] : ['HomePage', 'ModalHost'],
    );
    // The id is stored as the text "7" and has to reach the chat as the number 7.
    if (opens)
      expect(shownValues('ChatScreen')).toMatchObject({ driverId: 12, userId: 7, tripId: 41 });
  });
});
