import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, toastText, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import {
  TRIPS,
  eventuallyDrawn,
  openList,
  pageOf,
  pagesAsked,
  scrollToBottom,
  scrollToTop,
  servePages,
} from '@test/listHarness';
import { storeMember } from '@test/profileHarness';
import { withStandIn } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';
import { TripListingProvider } from '@/providers/tripListingProvider';

import { tripDayText } from './Trips';

const stand = withStandIn();
withScreenTimers();

/**
 * The number shows up in the time, car and amount, so a card can be traced to its page. The extras
 * are spread last and so win, even when they set a field to undefined.
 */
const trip = (n: number, extra: object = {}) => ({
  id: n,
  date: '2026-02-10 08:00:00',
  time: `${n}:00 AM`,
  duration: '25 min',
  vehicle: `Car ${n}`,
  amount: n,
  ...extra,
});

beforeEach(() => {
  // The first day of a month, so that yesterday lies in the month before.
  jest.setSystemTime(new Date(2026, 2, 1, 10, 0));
  storeMember();
});

/**
 * One array of texts per card, in drawing order: day and time, car, duration, then the amount if
 * there is one. Keeping only nodes whose type is the string 'Text' takes the host elements and
 * skips the component wrappers, which would otherwise repeat each line. Empty strings are kept.
 */
const cardLines = () =>
  screen
    .getAllByTestId('trip-card')
    .map((card) =>
      card
        .findAll(
          (node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text',
        )
        .map((node) => node.props.children as string),
    );

describe('paging through past trips', () => {
  it('asks for nothing more when the first page is the last', async () => {
    servePages(stand.server, TRIPS, () => pageOf([trip(1), trip(2)], 1));
    await openList({ name: 'Trips' });
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(2));
    scrollToBottom('trip-list');
    await settle();
    expect(pagesAsked(stand.server, TRIPS)).toEqual([1]);
  });

  it('asks for one page per bottom reach, none at the top and none past the last', async () => {
    servePages(stand.server, TRIPS, (page) => pageOf([trip(page)], 3, page));
    await openList({ name: 'Trips' });
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(1));
    // Two scroll events at the bottom without leaving it count as one reach, so only page 2 is
    // requested.
    scrollToBottom('trip-list');
    scrollToBottom('trip-list');
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(2));
    // Leaving the bottom arms the next reach; without this step the following scroll would ask for
    // nothing.
    scrollToTop('trip-list');
    scrollToBottom('trip-list');
    await eventually(() => expect(pagesAsked(stand.server, TRIPS)).toEqual([1, 2, 3]));
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(3));
    // All three pages are in by now, so a fresh reach at the bottom must send no request.
    scrollToTop('trip-list');
    scrollToBottom('trip-list');
    await settle();
    expect(pagesAsked(stand.server, TRIPS)).toEqual([1, 2, 3]);
    expect(cardLines().map((lines) => lines[1])).toEqual(['Car 1', 'Car 2', 'Car 3']);
  });

  it('keeps the list after a failed page and goes on with the page after it', async () => {
    servePages(stand.server, TRIPS, (page) => pageOf([trip(page)], 3, page));
    // Overrides page 2 alone; pages 1 and 3 still come from the handler above.
    stand.server.answer('GET', `${TRIPS}?page=2`, {
      status: 500,
      body: { message: 'Server busy' },
    });
    await openList({ name: 'Trips' });
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(1));
    scrollToBottom('trip-list');
    await eventually(() => expect(toastText()).toBe('Server busy'));
    expect(screen.getAllByTestId('trip-card')).toHaveLength(1);
    expect(screen.queryByTestId('loader-band')).toBeNull();
    scrollToTop('trip-list');
    scrollToBottom('trip-list');
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(2));
    // The failed page is not asked for again: the next reach moves on to page 3, so the two cards
    // are those of pages 1 and 3.
    expect(pagesAsked(stand.server, TRIPS)).toEqual([1, 2, 3]);
  });

  it('shows the empty picture for no trips once the first page has said so', async () => {
    // The delay holds the first answer back long enough to look at the screen while it is still
    // loading.
    stand.server.answer('GET', TRIPS, { body: pageOf([], 1), delayMs: 200 });
    await openList({ name: 'Trips' });
    // Under the loader, not yet known to be empty.
    expect(screen.queryByTestId('empty-screen')).toBeNull();
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
    await eventually(() => expect(read(TripListingProvider).isLoading).toBe(false));
    expect(screen.getByTestId('empty-screen')).toBeTruthy();
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
  });
});

describe('a trip card', () => {
  // With the clock at 1 March 2026, the 28th of February is yesterday although the month differs,
  // and the 27th is written as a date. An amount of 0 is still drawn as "$0", while a missing one
  // drops the line, leaving three. The unreadable "soon" stays as it came.
  it('shows the day, time, car, duration in the tier colour and the amount in green', async () => {
    servePages(stand.server, TRIPS, () =>
      pageOf(
        [
          trip(1, { date: '2026-03-01 08:00:00', time: '08:00 AM', amount: 40 }),
          trip(2, { date: '2026-02-28', time: '11:30 PM', amount: 0 }),
          trip(3, { date: '2026-02-27 09:00:00', time: '09:00 AM', amount: undefined }),
          { id: 4, date: 'soon', time: '10:00 AM' },
        ],
        1,
      ),
    );
    await openList({ name: 'Trips' });
    await eventuallyDrawn(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(4));
    // Changed after the cards are drawn, so the duration colour checked below also proves that the
    // list follows the theme.
    act(() => {
      read(ThemeProvider).updateGroupTheme(false);
      read(ThemeProvider).updateEliteTheme(true);
    });
    expect(cardLines()).toEqual([
      ['Today at 08:00 AM', 'Car 1', '25 min', '$40'],
      ['Yesterday at 11:30 PM', 'Car 2', '25 min', '$0'],
      ['27-02-2026 at 09:00 AM', 'Car 3', '25 min'],
      ['soon at 10:00 AM', '', ''],
    ]);
    expect(screen.getAllByText('25 min')[0]).toHaveStyle({ color: '#FFC631' });
    expect(screen.getByText('$40')).toHaveStyle({ color: '#22C55E' });
  });

  // A day in the future gets its date like an older one, and 30 February, which does not exist,
  // comes back unchanged rather than rolling over into March.
  it.each<[string | undefined, string]>([
    ['2026-03-02 08:00:00', '02-03-2026'],
    ['2026-01-31', '31-01-2026'],
    ['2026-02-30', '2026-02-30'],
    [undefined, ''],
  ])('reads the date %p as %p', (date, shown) => {
    expect(tripDayText(date, new Date(2026, 2, 1, 10, 0))).toBe(shown);
  });
});

it('goes home without clearing the booking', async () => {
  servePages(stand.server, TRIPS, () => pageOf([trip(1)], 1));
  await openList({ name: 'Trips' });
  read(GMapProvider).dropOffController.text = 'Changi Airport';
  fireEvent.press(screen.getByTestId('bar-home'));
  await settle();
  // Only the home page is left on the stack, so the list was removed and not just covered.
  expect(stack()).toEqual(['HomePage']);
  expect(read(GMapProvider).dropOffController.text).toBe('Changi Airport');
});
