/*
 * Checks what the three paged lists show while the first page is under way, after it fails and,
 * for the trips, after a later page fails. One table describes the lists and is crossed with the
 * shared fault kinds, so a new row or kind adds its own tests. In the first-page failures a fault
 * is served once and a good page afterwards, which lets one run check both the message and the
 * retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  eventually,
  FAULT_KINDS,
  passTheLimit,
  settle,
  withScreenTimers,
  wait,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { HISTORY, SCHEDULES, TRIPS, openList, pageOf, ride } from '@test/listHarness';
import { recordToasts, storeMember } from '@test/profileHarness';
import { withStandIn, type Answer } from '@test/server';

import { read } from '@/providers/registry';
import { TripListingProvider } from '@/providers/tripListingProvider';
import type { Screen } from '@/service/navigator/routeTypes';

// The three paged lists when their first page goes wrong on the wire: each says so in place of
// the list, never with the picture of an empty one, and asks again when the member wants.
const stand = withStandIn();
withScreenTimers();
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  storeMember();
  // The splash's version check waits out of the way while a page runs out of time.
  httpFake.park((request) => request.url.endsWith('/api/version'));
});

const TECHNICAL = 'We are facing some technical issues';
/**
 * Each row holds the name for the test title, the page to open, the request path, the test id of a
 * card and one item that fills a card.
 */
const lists: [string, Screen, string, string, object][] = [
  ['past trips', { name: 'Trips' }, TRIPS, 'trip-card', { id: 1, vehicle: 'Car 1' }],
  ['upcoming rides', { name: 'ScheduledTripList' }, SCHEDULES, 'schedule-card', ride(1)],
  ['ride history', { name: 'ScheduledTripHistory' }, HISTORY, 'history-card', ride(1)],
];
/**
 * The list name and the fault kind come first because they fill the two `%s` of the test title.
 */
const cases = lists.flatMap((list) =>
  FAULT_KINDS.map(([kind, fault]) => [list[0], kind, list, fault] as const),
);

describe.each(lists.map((list) => [list[0], list] as const))('the %s', (_name, list) => {
  const [, page, path, card] = list;

  it('shows neither cards nor the empty picture before its first page has come', async () => {
    // The 200 ms delay keeps the request open long enough to see the loader before the answer
    // comes.
    stand.server.answer('GET', path, { body: pageOf([], 1), delayMs: 200 });
    await openList(page);
    expect(screen.queryByTestId('empty-screen')).toBeNull();
    expect(screen.queryByTestId(card)).toBeNull();
    expect(screen.getByTestId('loader-transparent')).toBeTruthy();
    await eventually(() => expect(screen.getByTestId('empty-screen')).toBeTruthy());
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
  });
});

describe('a first page that goes wrong', () => {
  it.each(cases)('%s, %s: told in place of the list, then asked again', async (...args) => {
    const [, kind, [, page, path, card, item], fault] = args;
    stand.server.answerOnce('GET', path, fault as Answer);
    stand.server.answer('GET', path, { body: pageOf([item], 1) });
    // Recording starts before the page opens, as the toast comes while the first page loads.
    const shown = recordToasts();
    await openList(page);
    await passTheLimit(fault as Answer);
    await eventually(() => expect(read(TripListingProvider).isLoading).toBe(false));
    await settle();

    // The text of the whole box is read as one string, so the message and the button label meet
    // without a space.
    expect(screen.getByTestId('list-failed')).toHaveTextContent(`${TECHNICAL}Try again`);
    expect(screen.queryByTestId('empty-screen')).toBeNull();
    expect(screen.queryByTestId('loader-transparent')).toBeNull();
    // One toast and no more: a 500 kind gives 'Server Error', the others the same text as the box.
    expect(shown).toEqual([kind.startsWith('500') ? 'Server Error' : TECHNICAL]);

    fireEvent.press(screen.getByText('Try again'));
    await eventually(() => expect(screen.getAllByTestId(card)).toHaveLength(1));
    expect(screen.queryByTestId('list-failed')).toBeNull();
    expect(stack().at(-1)).toBe(page.name);
  });
});

it('a failed page after the first keeps the cards on screen', async () => {
  // Page 1 announces 2 pages; the answer to page 2 is the plain text 'OK', which holds no list of
  // trips.
  stand.server
    .answer('GET', `${TRIPS}?page=1`, { body: pageOf([{ id: 1 }], 2) })
    .answer('GET', `${TRIPS}?page=2`, { body: 'OK' });
  await openList({ name: 'Trips' });
  await eventually(() => expect(screen.getAllByTestId('trip-card')).toHaveLength(1));
  await act(() => read(TripListingProvider).onPageBottomReached());
  await wait(10);
  expect(screen.getAllByTestId('trip-card')).toHaveLength(1);
  expect(screen.queryByTestId('list-failed')).toBeNull();
});
