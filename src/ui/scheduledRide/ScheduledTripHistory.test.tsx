/*
 * Checks the past rides screen from the served page to the drawn card, with the server, the clock
 * and the member set up before each test. A test sets the history answer first, opens the screen,
 * waits for its cards, and then reads the tree, the pages asked for or the navigation stack. The
 * provider is read directly where the screen alone doesn't show that a load has ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eventually, memberDetails, settle, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import {
  HISTORY,
  eventuallyDrawn,
  SCHEDULES,
  openList,
  pageOf,
  pagesAsked,
  scrollToBottom,
  servePages,
} from '@test/listHarness';
import { USER, storeMember } from '@test/profileHarness';
import { withStandIn } from '@test/server';

import { read } from '@/providers/registry';
import { TripListingProvider } from '@/providers/tripListingProvider';
import { NavigationService } from '@/service/navigator/navigationService';

const stand = withStandIn();
withScreenTimers();

/**
 * A ride as the service sends it. The spread comes last, so a test's fields win, and an explicit
 * undefined removes a default such as the date. The waiting time is in seconds: 5400 is 90
 * minutes, drawn as "1hr 30min".
 */
const past = (id: number, extra: object = {}) => ({
  id,
  from_place: `Pick-up ${id}`,
  to_place: `Drop-off ${id}`,
  scheduled_date_time: '2026-02-07 09:30:00',
  schedule_status: 'completed',
  distance: '12.4 km',
  vehicle: 'Escalade',
  vehicle_image: '',
  driver: 'Ravi',
  round_trip_waiting_time: 5400,
  type: 'round_trip',
  armed_guards: 1,
  ...extra,
});

beforeEach(() => {
  // Months count from 0 here, so this is 5 March 2026, after the rides' date of 7 February.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  storeMember();
  stand.server.answer('GET', USER, { body: memberDetails });
  // The last test pushes the upcoming list, which loads on opening and needs an answer of its own.
  servePages(stand.server, SCHEDULES, () => pageOf([], 1));
});

const cards = () => screen.getAllByTestId('history-card');

it('shows each outcome: the date where it belongs, else the cancelled icon', async () => {
  servePages(stand.server, HISTORY, () =>
    pageOf(
      [
        past(1),
        past(2, { schedule_status: 'cancelled' }),
        past(3, { schedule_status: 'expired' }),
        past(4, { scheduled_date_time: undefined }),
        past(5, { type: 'one_way' }),
      ],
      1,
    ),
  );
  await openList({ name: 'ScheduledTripHistory' });
  await eventuallyDrawn(() => expect(cards()).toHaveLength(5));
  // The tree is listed parent first, so a chip among a card's first five nodes stands above the
  // places, and one further down sits in the car row.
  const look = cards().map((card) => {
    const parts = within(card);
    const chips = parts.queryAllByTestId('date-chip');
    return {
      chips: chips.length,
      topChip: chips.length > 0 && card.findAll(() => true).indexOf(chips[0]!) < 5,
      cancelled: parts.queryAllByTestId('icon-schedule_cancelled').length,
      waiting: parts.queryByText('1hr 30min') !== null,
      roundTrip: parts.getAllByText(/^(Yes|No)$/).map((node) => node.props.children as string),
    };
  });
  // Yes and No are read in drawing order, guards first and round trip second, so the one-way ride
  // gives Yes, No. The undated ride is completed, yet falls back to the cancelled icon.
  expect(look).toEqual([
    { chips: 1, topChip: false, cancelled: 0, waiting: true, roundTrip: ['Yes', 'Yes'] },
    { chips: 1, topChip: true, cancelled: 1, waiting: true, roundTrip: ['Yes', 'Yes'] },
    { chips: 0, topChip: false, cancelled: 1, waiting: true, roundTrip: ['Yes', 'Yes'] },
    { chips: 0, topChip: false, cancelled: 1, waiting: true, roundTrip: ['Yes', 'Yes'] },
    { chips: 1, topChip: false, cancelled: 0, waiting: false, roundTrip: ['Yes', 'No'] },
  ]);
  expect(within(cards()[0]!).getByText('FEB 07 2026')).toBeTruthy();
});

it('pages at the bottom edge and stops at the last page', async () => {
  // The page number doubles as the ride id, which gives two different cards over two pages.
  servePages(stand.server, HISTORY, (page) => pageOf([past(page)], 2, page));
  await openList({ name: 'ScheduledTripHistory' });
  await eventuallyDrawn(() => expect(cards()).toHaveLength(1));
  // The card can be drawn before the load flag falls; scrolling waits for the flag so that it
  // doesn't land in the middle of the first load.
  await eventually(() => expect(read(TripListingProvider).isLoading).toBe(false));
  scrollToBottom('history-list');
  await eventuallyDrawn(() => expect(cards()).toHaveLength(2));
  scrollToBottom('history-list');
  // Gives an unwanted third request time to go out before the pages are counted.
  await settle();
  expect(pagesAsked(stand.server, HISTORY)).toEqual([1, 2]);
});

it('pushes a fresh upcoming list from its schedules icon and pops on back', async () => {
  servePages(stand.server, HISTORY, () => pageOf([], 1));
  await openList({ name: 'ScheduledTripHistory' });
  await eventually(() => expect(screen.getByTestId('empty-screen')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Upcoming schedules'));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await eventually(() => expect(read(TripListingProvider).scheduleOpened).toBe(true));
  expect(stack()).toEqual(['HomePage', 'ScheduledTripHistory', 'ScheduledTripList']);
  expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1]);
  // Goes through the navigator because the list's own back arrow leads to the home map and would
  // skip the history beneath.
  act(() => NavigationService.navigatorKey.goBack());
  await settle();
  expect(read(TripListingProvider).scheduleOpened).toBe(false);
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(stack()).toEqual(['HomePage']);
});
