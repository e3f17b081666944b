/*
 * Follows a signed-in member through the upcoming rides, the history and the past trips in one
 * long test. The server hands out numbered pages, and the list of pages asked for so far is the
 * main evidence: it shows when a list loads more and when it starts again from page 1. The steps
 * build on each other, since that list keeps growing and each screen is reached from the one
 * before.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentVersion, memberDetails, openHomeMap, settle, wait } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import {
  HISTORY,
  SCHEDULES,
  TRIPS,
  eventuallyDrawn,
  pageOf,
  pagesAsked,
  ride,
  scrollToBottom,
  servePages,
} from '@test/listHarness';
import { storeMember } from '@test/profileHarness';
import { withStandIn } from '@test/server';

import { NavigationService } from '@/service/navigator/navigationService';

// A member looks through the upcoming rides, changes one, cancels one and looks back.
const stand = withStandIn();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  // Set after the fake timers are installed, since it moves their clock. The date is fixed because
  // the lists write dates relative to today: the trips below are dated one day earlier and must
  // read as yesterday.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  storeMember();
  stand.server.answer('GET', '/api/version', { body: currentVersion });
  stand.server.answer('GET', '/api/customer/user', { body: memberDetails });
  // One ride on each of two pages: page 1 gives ride 41 and page 2 gives ride 42. The two PUT
  // routes below therefore belong to the first card.
  servePages(stand.server, SCHEDULES, (page) => pageOf([ride(40 + page)], 2, page));
  servePages(stand.server, HISTORY, () =>
    pageOf(
      [{ id: 9, schedule_status: 'completed', scheduled_date_time: '2026-02-01 10:00:00' }],
      1,
    ),
  );
  // Both pages carry the same date and time, so the label checked at the end must appear twice
  // once page 2 is in.
  servePages(stand.server, TRIPS, (page) =>
    pageOf([{ id: page, date: '2026-03-04', time: '10:30 AM', vehicle: `Car ${page}` }], 2, page),
  );
  stand.server.answer('PUT', '/api/customer/trip-schedule/41', {
    body: { status: 200, message: 'Schedule updated' },
  });
  stand.server.answer('PUT', '/api/customer/trip-schedule/41/cancel', {
    body: { status: 200, message: 'Cancelled' },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function rather than a stored result, because the list is drawn again after each load and
 * older elements would be out of date.
 */
const cards = () => screen.getAllByTestId('schedule-card');

async function fromMenu(item: string) {
  // Works from a screen that shows the menu icon. The drawer must have settled before its item can
  // be pressed.
  fireEvent.press(screen.getByLabelText('Menu'));
  await settle();
  fireEvent.press(screen.getByText(item));
  await wait(50);
  await settle();
}

it('pages, edits, cancels and looks back through the ride lists', async () => {
  await openHomeMap(stand.server);

  await fromMenu('Plan a Trip');
  expect(stack().at(-1)).toBe('ScheduledTripList');
  await eventuallyDrawn(() => expect(cards()).toHaveLength(1));
  // Reaching the bottom asks for page 2, whose ride is added below the first: one card becomes
  // two.
  scrollToBottom('schedule-list');
  await eventuallyDrawn(() => expect(cards()).toHaveLength(2));
  expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 2]);

  // A new time on the first ride.
  fireEvent.press(within(cards()[0]!).getByLabelText('Edit schedule'));
  await wait(50);
  await settle();
  // Opens the time picker and accepts the time it offers, without choosing another.
  fireEvent.press(screen.getByText('Time'));
  await settle();
  fireEvent.press(screen.getByText('Done'));
  await settle();
  fireEvent.press(screen.getByText('Update'));
  const update = await stand.server.waitForRequest('PUT', '/api/customer/trip-schedule/41');
  expect(update.json).toMatchObject({ scheduled_date_time: '2026-03-07 09:00:00' });
  await eventuallyDrawn(() => expect(stack().at(-1)).toBe('ScheduledTripList'));
  // Saving returns to the list and reads page 1 again, hence the third entry.
  await eventuallyDrawn(() => expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 2, 1]));

  // Cancelling reloads the list from its first page.
  await eventuallyDrawn(() => expect(cards()).toHaveLength(1));
  fireEvent.press(within(cards()[0]!).getByLabelText('Cancel schedule'));
  await settle();
  fireEvent.press(screen.getByText('Cancel Ride'));
  await stand.server.waitForRequest('PUT', '/api/customer/trip-schedule/41/cancel');
  // The last 1 is the reload after the cancel. A further 2 here would mean that the list had gone
  // on to the next page unasked.
  await eventuallyDrawn(() => expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 2, 1, 1]));

  fireEvent.press(screen.getByLabelText('Schedule history'));
  await wait(50);
  await eventuallyDrawn(() => expect(screen.getAllByTestId('history-card')).toHaveLength(1));
  expect(screen.getByText('FEB 01 2026')).toBeTruthy();

  // Called on the navigator directly, outside any press, so act is needed for the screens to catch
  // up.
  act(() => NavigationService.navigatorKey.goBack());
  fireEvent.press(screen.getByTestId('bar-home'));
  await wait(50);
  await settle();
  expect(stack().at(-1)).toBe('HomePage');

  await fromMenu('Your Trips');
  await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(1));
  scrollToBottom('trip-list');
  await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(2));
  expect(screen.getAllByText('Yesterday at 10:30 AM')).toHaveLength(2);
  // Each page was asked for once, so reaching the bottom did not load page 2 twice.
  expect(pagesAsked(stand.server, TRIPS)).toEqual([1, 2]);
});
