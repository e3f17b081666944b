/*
 * Drives the upcoming rides screen against a test server and checks what it draws, what it
 * requests and where it navigates. Most tests go through openWith, which serves the rides, opens
 * the list and waits for the cards; they then press a control and look at requests, messages or
 * the navigation stack. The pages asked for tell a reload from page 1 apart from a step to the
 * next page, which is how the outcomes of a cancel are distinguished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  eventually,
  FAULT_KINDS,
  passTheLimit,
  memberDetails,
  settle,
  toastText,
  withScreenTimers,
} from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { secureStoreFake } from '@test/fakes/secureStore';
import {
  SCHEDULES,
  eventuallyDrawn,
  ride,
  openList,
  pageOf,
  pagesAsked,
  scrollToBottom,
  servePages,
} from '@test/listHarness';
import { USER, storeMember } from '@test/profileHarness';
import { withStandIn } from '@test/server';
import { snackText } from '@test/tripEndHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { TripListingProvider } from '@/providers/tripListingProvider';
import { NavigationService } from '@/service/navigator/navigationService';

import { getAssetString } from './ScheduledTripList';

const stand = withStandIn();
withScreenTimers();

/**
 * The ride's id travels in the path, so a cancel for the wrong ride would miss the prepared
 * answer.
 */
const cancelPath = (id: number) => `/api/customer/trip-schedule/${id}/cancel`;

beforeEach(() => {
  // 5 March 2026 at 09:00, two days before the 7 March date expected on the cards.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
  storeMember();
  // Stored as text, as the screen reads it; the chat test expects the number 7 from it.
  secureStoreFake.entries.set('userIdLocation', '7');
  stand.server.answer('GET', USER, { body: memberDetails });
});

/**
 * getAllByTestId throws when there is no card, so inside a waiting helper this retries until the
 * first one is drawn. It can't be used to prove that there are none.
 */
const cards = () => screen.getAllByTestId('schedule-card');
/**
 * Keeps host Text nodes alone, since the component around each would list the same words twice,
 * and skips texts whose children aren't one plain string. The result follows drawing order, which
 * the options test depends on.
 */
const texts = (node: ReturnType<typeof cards>[number]) =>
  node
    .findAll(
      (child) => (child.type as unknown) === 'Text' && typeof child.props.children === 'string',
    )
    .map((child) => child.props.children as string);

/**
 * Each page answers with the same rides, so loading a second page repeats the cards. A lastPage
 * above 1 leaves further pages to ask for, which the cancel tests need.
 */
async function openWith(rides: object[], lastPage = 1) {
  servePages(stand.server, SCHEDULES, (page) => pageOf(rides, lastPage, page));
  await openList({ name: 'ScheduledTripList' });
  await eventually(() => expect(cards()).toHaveLength(rides.length));
}

describe('the ride cards', () => {
  // "Accepted" with a capital is expected to read as pending: the match is case-sensitive.
  it.each<[string | undefined, string]>([
    ['pending', 'schedule_pending'],
    ['accepted', 'schedule_accepted'],
    ['cancelled', 'schedule_cancelled'],
    ['edited', 'schedule_edited'],
    ['Accepted', 'schedule_pending'],
    [undefined, 'schedule_pending'],
  ])('show the status %p with the icon %p', (status, icon) => {
    expect(getAssetString(status)).toBe(icon);
  });

  it('offer the actions of each status and show the date once', async () => {
    // One ride for each known status, then an unknown status and a ride without a date.
    await openWith([
      ride(1, { schedule_status: 'pending' }),
      ride(2, { schedule_status: 'accepted' }),
      ride(3, { schedule_status: 'cancelled' }),
      ride(4, { schedule_status: 'edited' }),
      ride(5, { schedule_status: 'on_hold' }),
      ride(6, { scheduled_date_time: undefined }),
    ]);
    // The badge's icon is found by its testID prefix; nodes without a testID count as an empty
    // text and don't match.
    const look = cards().map((card) => ({
      icon: within(card)
        .getByTestId('status-badge')
        .findAll((n) => /^icon-/.test(n.props.testID ?? ''))[0]?.props.testID,
      actions: within(card)
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string),
      slot: within(card).queryAllByTestId('empty-slot').length,
      dates: within(card).queryAllByTestId('date-chip').length,
    }));
    const edit = ['Cancel schedule', 'Edit schedule'];
    // Chat and the empty slot replace each other, so a card with actions has three places in its
    // row. The cancelled card loses the row but still counts one date, because its chip moves to
    // the top.
    expect(look).toEqual([
      { icon: 'icon-schedule_pending', actions: edit, slot: 1, dates: 1 },
      {
        icon: 'icon-schedule_accepted',
        actions: ['Cancel schedule', 'Chat', 'Edit schedule'],
        slot: 0,
        dates: 1,
      },
      { icon: 'icon-schedule_cancelled', actions: [], slot: 0, dates: 1 },
      { icon: 'icon-schedule_edited', actions: edit, slot: 1, dates: 1 },
      { icon: 'icon-schedule_pending', actions: edit, slot: 1, dates: 1 },
      { icon: 'icon-schedule_pending', actions: edit, slot: 1, dates: 0 },
    ]);
    expect(texts(cards()[0]!)).toEqual(
      expect.arrayContaining(['Pick-up 1', '09:30 AM', '12.4 km', 'Drop-off 1', 'MAR 07 2026']),
    );
    // With no date the card passes an empty time, so no clock text may appear.
    expect(texts(cards()[5]!)).not.toContain('09:30 AM');
  });

  it('show the options: armed guards, round trip and its waiting period', async () => {
    // Waiting times are in seconds: 900 is 15 minutes, 3600 is one hour and 5400 is an hour and a
    // half.
    await openWith([
      ride(1, { armed_guards: 0, type: 'round_trip', round_trip_waiting_time: 900 }),
      ride(2, { armed_guards: 1, type: 'round_trip', round_trip_waiting_time: 3600 }),
      ride(3, { armed_guards: undefined, type: 'round_trip', round_trip_waiting_time: 5400 }),
      ride(4, { type: 'round_trip', round_trip_waiting_time: undefined }),
      ride(5, { type: 'one_way', round_trip_waiting_time: 1800 }),
    ]);
    const options = cards().map((card) => {
      const all = texts(card);
      // A value is the text right after its label, as the two are drawn side by side. Null means
      // that the label itself is absent, which differs from a value of "0".
      const at = (label: string) =>
        all.includes(`${label}: `) ? all[all.indexOf(`${label}: `) + 1] : null;
      return [at('Armed Security Guards'), at('Round Trip'), at('Waiting period')];
    });
    // The one-way ride carries 1800 seconds, yet its waiting line is left out. A round trip
    // without a waiting time keeps the line and shows "0".
    expect(options).toEqual([
      ['No', 'Yes', '15min'],
      ['Yes', 'Yes', '1hr 00min'],
      ['Yes', 'Yes', '1hr 30min'],
      ['No', 'Yes', '0'],
      ['No', 'No', null],
    ]);
  });
});

describe('paging', () => {
  it('asks for nothing more when the first page fits, and one page per bottom reach', async () => {
    await openWith([ride(1)], 1);
    scrollToBottom('schedule-list');
    // Lets any stray request go out first; without the pause the count would be right merely for
    // being early.
    await settle();
    expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1]);
  });

  it('adds the next page at the bottom edge', async () => {
    servePages(stand.server, SCHEDULES, (page) => pageOf([ride(page)], 2, page));
    await openList({ name: 'ScheduledTripList' });
    await eventuallyDrawn(() => expect(cards()).toHaveLength(1));
    // Scrolling waits until the first load has ended, so the bottom edge is reached with the
    // provider idle.
    await eventually(() => expect(read(TripListingProvider).isLoading).toBe(false));
    scrollToBottom('schedule-list');
    await eventually(() => expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 2]));
    await eventuallyDrawn(() => expect(cards()).toHaveLength(2));
  });

  it('shows the empty picture for no rides, and marks the list open until it closes', async () => {
    servePages(stand.server, SCHEDULES, () => pageOf([], 1));
    await openList({ name: 'ScheduledTripList' });
    await eventually(() => expect(screen.getByTestId('empty-screen')).toBeTruthy());
    expect(screen.getByText('Plan a trip')).toBeTruthy();
    // The flag is checked both open and closed, because the screen sets it after its first frame
    // and clears it when it unmounts.
    expect(read(TripListingProvider).scheduleOpened).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stack()).toEqual(['HomePage']);
    expect(read(TripListingProvider).scheduleOpened).toBe(false);
  });
});

describe('cancelling a ride', () => {
  // Needs a first card that isn't cancelled, since those have no cancel button. It returns right
  // after the confirming press, so the caller must wait for the request or the message.
  async function cancelFirst() {
    fireEvent.press(within(cards()[0]!).getByLabelText('Cancel schedule'));
    await settle();
    expect(screen.getByText('Are you sure want to cancel the scheduled ride ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel Ride'));
  }

  it('sends the cancel, then reloads from page 1 and refreshes the details', async () => {
    stand.server.answer('PUT', cancelPath(41), { body: { status: 200, message: 'Cancelled' } });
    // Three pages are on offer so that the check on pages means something: asking for 1 and 1
    // shows a fresh start, where a plain next page would give 1 and 2.
    await openWith([ride(41, { schedule_status: 'accepted' })], 3);
    // Opening the app may already have fetched the details, so the test looks for growth over this
    // count and not for a fixed number.
    const detailsBefore = stand.server.requestsTo('GET', USER).length;
    await cancelFirst();
    const request = await stand.server.waitForRequest('PUT', cancelPath(41));
    expect(request.headers.authorization).toBe('Bearer access-7');
    expect(request.headers.accept).toBe('application/json');
    expect(request.body).toBe('');
    await eventually(() => expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 1]));
    await eventually(() =>
      expect(stand.server.requestsTo('GET', USER).length).toBeGreaterThan(detailsBefore),
    );
    expect(screen.queryByTestId('cancel-schedule-sheet')).toBeNull();
    expect(toastText()).toBeNull();
    expect(snackText()).toBeNull();
  });

  it('says so when the service refuses inside a good answer, and still reloads', async () => {
    // The reply itself succeeds and the refusal sits in the body's status, so the client doesn't
    // throw and the screen has to look inside.
    stand.server.answer('PUT', cancelPath(41), { body: { status: 400, message: 'Too late' } });
    await openWith([ride(41, { schedule_status: 'accepted' })], 3);
    await cancelFirst();
    await eventually(() => expect(snackText()).toBe('Too late'));
    await eventually(() => expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 1]));
  });

  it.each(FAULT_KINDS)(
    'a cancel that goes wrong (%s) says so and loads the next page',
    async (kind, fault) => {
      httpFake.park((request) => request.url.endsWith('/api/version'));
      stand.server.answer('PUT', cancelPath(41), fault);
      await openWith([ride(41)], 3);
      await cancelFirst();
      await stand.server.waitForRequest('PUT', cancelPath(41));
      await passTheLimit(fault);
      // A 500 has a text of its own; the other kinds of fault share the general one.
      const text = kind.startsWith('500') ? 'Server Error' : 'We are facing some technical issues';
      await eventually(() => expect(snackText()).toBe(text));
      // After a failed cancel the screen carries on with page 2, unlike the reload from page 1
      // after an answer.
      await eventually(() => expect(pagesAsked(stand.server, SCHEDULES)).toEqual([1, 2]));
      // The ride whose cancel failed keeps its card; the next page comes under it.
      await eventually(() => expect(cards()).toHaveLength(2));
    },
  );

  it('signs the member out when the cancel is refused with 401', async () => {
    stand.server.answer('PUT', cancelPath(41), {
      status: 401,
      body: { message: 'Unauthenticated' },
    });
    await openWith([ride(41)], 3);
    await cancelFirst();
    // The whole stack is compared, so no signed-in screen may remain beneath the login.
    await eventually(() => expect(stack()).toEqual(['LoginScreen']));
  });

  it('closes the sheet without cancelling on "Close"', async () => {
    await openWith([ride(41)], 1);
    fireEvent.press(within(cards()[0]!).getByLabelText('Cancel schedule'));
    await settle();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.queryByTestId('cancel-schedule-sheet')).toBeNull();
    // No answer is prepared for this path; the proof is that no request arrived at all.
    expect(stand.server.requestsTo('PUT', cancelPath(41))).toHaveLength(0);
  });
});

describe('the other controls', () => {
  it('opens the chat of an accepted ride with the member read from the store', async () => {
    // The missing driver image must reach the chat as an empty text, not as undefined.
    await openWith([ride(41, { schedule_status: 'accepted', driver_image: undefined })]);
    fireEvent.press(screen.getByLabelText('Chat'));
    await settle();
    expect(stack().at(-1)).toBe('ChatScreen');
    expect(NavigationService.navigatorKey.getCurrentRoute()?.params).toEqual({
      driverId: 12,
      userId: 7,
      tripId: 41,
      driverName: 'Ravi',
      driverImage: '',
      rating: '4.8',
    });
  });

  it('opens no chat while the member id is not known', async () => {
    // Removed before opening, because the list reads the id once when it mounts; a later removal
    // would change nothing.
    secureStoreFake.entries.delete('userIdLocation');
    await openWith([ride(41, { schedule_status: 'accepted' })]);
    fireEvent.press(screen.getByLabelText('Chat'));
    await settle();
    expect(stack().at(-1)).toBe('ScheduledTripList');
  });

  it('clears the booking before planning a new trip', async () => {
    await openWith([ride(1)]);
    const map = read(GMapProvider);
    // Each value is set to the opposite of what is expected afterwards, so a reset that doesn't
    // happen can't pass unseen.
    act(() => {
      map.pickUpController.text = '1 Marina Way';
      map.dropOffController.text = 'Changi Airport';
      map.placeShow(true);
      map.showNearByCarsStatus(true);
    });
    fireEvent.press(screen.getByText('Plan a trip'));
    await settle();
    expect([map.pickUpController.text, map.dropOffController.text]).toEqual(['', '']);
    expect([map.isPlaceShow, map.isNearByCarsShow]).toEqual([false, false]);
    expect(stack().at(-1)).toBe('CreateNewSchedule');
  });

  it('opens the edit screen with the list’s own record', async () => {
    await openWith([ride(41)]);
    fireEvent.press(screen.getByLabelText('Edit schedule'));
    await settle();
    expect(stack().at(-1)).toBe('EditSchedule');
    const params = NavigationService.navigatorKey.getCurrentRoute()?.params as {
      schedule: unknown;
    };
    // toBe compares identity: the edit screen receives the very object held in the provider's
    // list, not an equal copy.
    expect(params.schedule).toBe(read(TripListingProvider).scheduleList[0]);
  });

  it('opens the history, goes home from the bar and says no ride runs', async () => {
    await openWith([ride(1)]);
    fireEvent.press(screen.getByTestId('bar-clock'));
    expect(toastText()).toBe('No active rides');
    fireEvent.press(screen.getByLabelText('Schedule history'));
    await settle();
    expect(stack().at(-1)).toBe('ScheduledTripHistory');
    // Back to the list first, so that the home button pressed next is the one on the list's bar.
    act(() => NavigationService.navigatorKey.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('bar-home'));
    await settle();
    expect(stack()).toEqual(['HomePage']);
  });
});

describe('the way home', () => {
  // The navigator gives each route instance its own key. Equal keys before and after prove that
  // the same home map came back, which the name HomePage alone couldn't show.
  const homeKey = () => NavigationService.navigatorKey.getRootState()?.routes[0]?.key;

  it('by the back arrow returns to the home map beneath, not a second one', async () => {
    await openWith([ride(41)]);
    expect(stack()).toEqual(['HomePage', 'ScheduledTripList']);
    const home = homeKey();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await settle();
    expect(stack()).toEqual(['HomePage']);
    expect(homeKey()).toBe(home);
  });

  it('puts the home map in place of the list when none lies beneath', async () => {
    servePages(stand.server, SCHEDULES, (page) => pageOf([ride(41)], 1, page));
    await openList({ name: 'ScheduledTripList' });
    // Leaves the list as the sole route. It is mounted anew and loads again, hence the wait for
    // its card before pressing Back.
    act(() =>
      NavigationService.navigatorKey.resetRoot({
        index: 0,
        routes: [{ name: 'ScheduledTripList' }],
      }),
    );
    await eventually(() => expect(cards()).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await settle();
    expect(stack()).toEqual(['HomePage']);
  });
});
