import { secureStoreFake } from '@test/fakes/secureStore';
import { withStandIn, type Answer, type RecordedRequest } from '@test/server';

import { ToastAtTop } from '@/widgets/toastAtTop';

import { disposeProviders, read } from './registry';
import { TripListingProvider } from './tripListingProvider';

const stand = withStandIn();

const TRIPS = '/api/customer/my-trips';
const SCHEDULES = '/api/customer/my-trip-schedules';
const HISTORY = '/api/customer/my-history-trip-schedules';

/** One answer page: items named by page and round, e.g. "p2-a". */
const pageOf = (page: number, lastPage: number | undefined, round = 'a') => ({
  success: true,
  message: 'List',
  data: {
    current_page: page,
    // Past trips keep no id; their amount tells them apart.
    data: [page * 10, page * 10 + 1].map((n) => ({ id: n, amount: n })),
    ...(lastPage === undefined ? {} : { last_page: lastPage }),
    links: [],
    path: round,
  },
});

const pageNumber = (request: RecordedRequest) => Number(request.query.get('page'));

/** Answers every page of the path; `answer` picks the answer by page number. */
function serve(path: string, answer: (page: number) => Answer): void {
  stand.server.answer('GET', path, (request) => answer(pageNumber(request)));
}

/**
 * Page numbers in the order the requests came, so a restarted list shows up as a second 1.
 */
const asked = (path: string) => stand.server.requestsTo('GET', path).map(pageNumber);
/**
 * Past trips fall back to the amount, which equals the id in these pages: page 2 reads as 20 and
 * 21 for each of the three lists.
 */
const ids = (items: readonly { id?: number; amount?: number }[]) =>
  items.map((item) => item.id ?? item.amount);

let holder: TripListingProvider;
let loaders: [boolean, boolean][];
let toasts: string[];

beforeEach(() => {
  secureStoreFake.entries.set('authKey', 'access-7');
  holder = read(TripListingProvider);
  loaders = [];
  // Records the flags at each notification, because a loader that goes on and off within one
  // awaited step can no longer be seen afterwards.
  holder.addListener(() => loaders.push([holder.isLoading, holder.isLoadingMore]));
  toasts = [];
  jest.spyOn(ToastAtTop, 'showToast').mockImplementation((message) => {
    toasts.push(message);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  disposeProviders();
});

// The three lists page alike; each through its own call, counter and list.
const lists = [
  {
    name: 'past trips',
    path: TRIPS,
    // The steps and the state are functions because this table is built before beforeEach assigns
    // the holder. Reading state late also matters since a page that lands replaces the items array
    // instead of extending it.
    start: () => holder.initialize(),
    bottom: () => holder.onPageBottomReached(),
    state: () => ({ page: holder.tripPage, bound: holder.tripLastPage, list: holder.tripList }),
  },
  {
    name: 'upcoming schedules',
    path: SCHEDULES,
    start: () => holder.initializeSchedule(),
    bottom: () => holder.onPageBottomReachedSchedule(),
    state: () => ({
      page: holder.schedulePage,
      bound: holder.scheduleLastPage,
      list: holder.scheduleList,
    }),
  },
  {
    name: 'schedule history',
    path: HISTORY,
    start: () => holder.initializeScheduleHistory(),
    bottom: () => holder.onPageBottomReachedScheduleHistory(),
    state: () => ({
      page: holder.historyPage,
      bound: holder.historyLastPage,
      list: holder.historyList,
    }),
  },
];

describe.each(lists)('the $name list', ({ path, start, bottom, state }) => {
  it('asks for page 1 under the full loader; last page 1 ends the paging', async () => {
    serve(path, (page) => ({ body: pageOf(page, 1) }));
    await start();
    expect(asked(path)).toEqual([1]);
    expect(ids(state().list)).toEqual([10, 11]);
    // The answer's last page 1 has replaced the starting bound of 10, so the counter already
    // stands at the bound.
    expect(state()).toMatchObject({ page: 1, bound: 1 });
    expect(loaders).toContainEqual([true, false]);
    expect(loaders.at(-1)).toEqual([false, false]);

    // A step at the bound returns before it notifies, so an unchanged version shows that listeners
    // were not woken for nothing.
    const version = holder.version;
    await bottom();
    expect(asked(path)).toEqual([1]);
    expect(holder.version).toBe(version);
  });

  it('pages 2 and 3 of 3 come under the loader row, and nothing after', async () => {
    serve(path, (page) => ({ body: pageOf(page, 3) }));
    await start();
    // Drops the entries of the first page; otherwise its full loader would fail the check below
    // that only the loader row appears.
    loaders.length = 0;
    await bottom();
    expect(loaders).toContainEqual([false, true]);
    expect(loaders).not.toContainEqual([true, false]);
    await bottom();
    // The counter is 3 and the bound 3, so this third step sends no request.
    await bottom();
    expect(asked(path)).toEqual([1, 2, 3]);
    expect(ids(state().list)).toEqual([10, 11, 20, 21, 30, 31]);
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, false]);
  });
});

describe('a page that brings nothing', () => {
  // Each row gives the answer to page 1 and the toasts expected from it.
  it.each<[string, Answer, string[]]>([
    [
      'success false',
      { body: { success: false, message: 'No trips', data: null } },
      ['We are facing some technical issues'], // the trip list keeps no message
    ],
    ['a refused request', { status: 500, body: { message: 'Server busy' } }, ['Server busy']],
    ['a dropped connection', { drop: true }, ['We are facing some technical issues']],
    [
      'success true without a page',
      { body: { success: true, message: 'Trips' } },
      ['We are facing some technical issues'],
    ],
    [
      'success true without a last page',
      { body: pageOf(1, undefined) },
      ['We are facing some technical issues'], // the bound stays 10
    ],
    [
      'an answer that does not decode',
      { body: { success: 'yes', message: 'Trips' } },
      ['We are facing some technical issues'],
    ],
  ])(
    '%s leaves the list and the bound, clears the loader, and the next step asks the next page',
    async (_case, first, told) => {
      // Only page 1 fails; page 2 then brings items and a bound of 5, which shows that the list
      // recovers.
      serve(TRIPS, (page) => (page === 1 ? first : { body: pageOf(page, 5) }));
      await holder.initialize();
      expect(holder.tripList).toEqual([]);
      // The counter went up before the request and is not taken back on failure. The bound keeps
      // its starting 10, and 1 < 10 is what lets the next step through.
      expect([holder.tripPage, holder.tripLastPage]).toEqual([1, 10]);
      expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, false]);
      // Exactly one toast per failure: the provider stays silent when the request itself failed
      // and the repository has told it, and speaks only when it was handed an answer.
      expect(toasts).toEqual(told);

      await holder.onPageBottomReached();
      expect(asked(TRIPS)).toEqual([1, 2]);
      expect(ids(holder.tripList)).toEqual([20, 21]);
      expect(holder.tripLastPage).toBe(5);
    },
  );
});

describe('steps that overlap', () => {
  it('two quick bottom edges on page 1 of 5 ask for pages 2 and 3 at once', async () => {
    // Items are appended in the order the answers land. Both further pages wait the same 100 ms,
    // which keeps page 2 ahead of page 3 for the item order expected below.
    serve(TRIPS, (page) => ({ body: pageOf(page, 5), delayMs: page === 1 ? 0 : 100 }));
    await holder.initialize();
    // Neither call is awaited. A step raises the counter before its first await, so this one takes
    // page 2 and the next page 3.
    const second = holder.onPageBottomReached();
    const third = holder.onPageBottomReached();
    // Once page 3 has been asked for, both answers are still held back, so the list has only page
    // 1's two items.
    await stand.server.waitForRequest('GET', `${TRIPS}?page=3`);
    expect(holder.tripList).toHaveLength(2);
    expect(holder.isLoadingMore).toBe(true);
    await Promise.all([second, third]);
    expect(asked(TRIPS)).toEqual([1, 2, 3]);
    expect(ids(holder.tripList)).toEqual([10, 11, 20, 21, 30, 31]);
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, false]);
  });

  it('a list started again while page 2 is on its way drops that page and keeps no loader', async () => {
    let round = 'a';
    // The 150 ms on page 2 keep the old round's request open until the list has been started
    // again.
    serve(TRIPS, (page) => ({
      body: pageOf(page, 5, round),
      delayMs: page === 2 ? 150 : 0,
    }));
    await holder.initialize();
    const stale = holder.onPageBottomReached();
    await stand.server.waitForRequest('GET', `${TRIPS}?page=2`);
    expect(holder.isLoadingMore).toBe(true);

    round = 'b';
    // The reset empties the list's steps in flight, so the old request no longer counts towards
    // the loader row although its answer is still to come.
    await holder.initialize();
    expect(ids(holder.tripList)).toEqual([10, 11]);
    // The new round shows no loader row for the old round's page.
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, false]);

    // The old step finds its token gone and adds nothing. Had its page been taken, 20 and 21 would
    // follow 10 and 11 while the counter still read 1.
    await stale;
    expect(ids(holder.tripList)).toEqual([10, 11]);
    expect([holder.tripPage, holder.tripLastPage]).toEqual([1, 5]);
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, false]);

    // The new round goes on from its own page 1.
    await holder.onPageBottomReached();
    // The second 2 belongs to the new round; the dropped page did not use up its turn.
    expect(asked(TRIPS)).toEqual([1, 2, 1, 2]);
    expect(ids(holder.tripList)).toEqual([10, 11, 20, 21]);
  });

  it('a first page of one list and a further page of another show both loaders', async () => {
    serve(TRIPS, (page) => ({ body: pageOf(page, 5), delayMs: page === 2 ? 100 : 0 }));
    serve(SCHEDULES, (page) => ({ body: pageOf(page, 5), delayMs: 50 }));
    await holder.initialize();
    const more = holder.onPageBottomReached();
    const first = holder.initializeSchedule();
    // Read without awaiting: both steps have registered their loaders by the time the calls
    // return. The flags are worked out over all three lists, so past trips give the row and
    // schedules the full loader.
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([true, true]);
    // Schedules answer after 50 ms and page 2 of the trips after 100 ms, so the full loader goes
    // first and the row stays.
    await first;
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, true]);
    await more;
    expect([holder.isLoading, holder.isLoadingMore]).toEqual([false, false]);
  });
});

describe('the upcoming list on screen', () => {
  it('is told by updateScheduleOpened, which notifies', () => {
    const version = holder.version;
    holder.updateScheduleOpened(true);
    expect(holder.scheduleOpened).toBe(true);
    holder.updateScheduleOpened(false);
    expect(holder.scheduleOpened).toBe(false);
    expect(holder.version).toBe(version + 2);
  });

  it('starts again from page 1 with an empty list when initialised again', async () => {
    serve(SCHEDULES, (page) => ({ body: pageOf(page, 3) }));
    await holder.initializeSchedule();
    await holder.onPageBottomReachedSchedule();
    expect(holder.scheduleList).toHaveLength(4);

    const seen: number[] = [];
    // Collects the list length at each notification, so the first entry shows what listeners saw
    // right after the reset.
    holder.addListener(() => seen.push(holder.scheduleList.length));
    await holder.initializeSchedule();
    // Emptied and told before the first page is asked for.
    expect(seen[0]).toBe(0);
    expect(ids(holder.scheduleList)).toEqual([10, 11]);
    expect(asked(SCHEDULES)).toEqual([1, 2, 1]);
  });
});
