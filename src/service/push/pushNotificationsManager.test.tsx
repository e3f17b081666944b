/*
 * Sends push messages into the running app through fakes and checks what each trip event leaves
 * behind: member flags, the screen stack, the sheet and the moment it opens, log documents,
 * crash-report lines, the stored waiting clock and the notifications. One table of events is run
 * by two roads, delivered in the foreground and opened from the tray, with a separate expected
 * outcome for each. Apart from the launches from a notification, the tests first bring the app to
 * the home map with ride 41 running. The timers are faked, so a delayed sheet opens when a test
 * advances the clock. Later groups cover bad values, data-only messages, chat, taps, repeated
 * start-up and launches.
 */
import { act, waitFor } from '@testing-library/react-native';

import { eventually, memberDetails, settle } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { crashReportingFake } from '@test/fakes/crashReporting';
import { firestoreFake } from '@test/fakes/firestore';
import { localNotificationsFake } from '@test/fakes/localNotifications';
import { messagingFake } from '@test/fakes/messaging';
import { callsTo } from '@test/fakes/platformCalls';
import { preferencesFake } from '@test/fakes/preferences';
import { withStandIn } from '@test/server';
import {
  advance,
  flush,
  openSheets,
  shownValues,
  tripPayload,
  tripValues,
} from '@test/tripHarness';

import type { PushMessage } from '@/platform/messaging';
import { ChatProvider } from '@/providers/chatProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { TripListingProvider } from '@/providers/tripListingProvider';
import type { SheetOptions } from '@/service/navigator/modals';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { SheetName } from '@/service/navigator/routeTypes';

import { PushNotificationsManager } from './pushNotificationsManager';

const stand = withStandIn();

/**
 * The foreground road ends in `onForegroundMessage`, which moves the trip without a tap; the tray
 * road ends in `notificationRoute`, which also insists on a fixed set of text values before it
 * does anything.
 */
type Road = 'foreground' | 'tray';
type Payload = Record<string, string>;

/**
 * Title and body are the same for each message built here, and `notificationId` hashes them
 * together with the message id. The counter therefore keeps two messages from sharing one
 * notification.
 */
let nextMessage = 1;
/**
 * With `shown` false the message is data-only: foreground handling then returns before `runEvent`
 * and presents nothing. The `android` mark is what that check reads.
 */
function messageOf(data: Payload, shown = true): PushMessage {
  return {
    messageId: `m-${nextMessage++}`,
    data,
    notification: shown
      ? { title: 'Trip update', body: 'Your trip moved on', android: true }
      : undefined,
  };
}
/**
 * The spread order matters: `screen` replaces one from the base payload, and `extra` comes last so
 * that a case can override a value or set it to undefined.
 */
const event = (screen: string, extra: Payload = {}): Payload => ({
  ...tripPayload,
  screen,
  ...extra,
});

/**
 * Message handling returns no promise to its sender, so there is nothing to await here; the flush
 * afterwards lets the started work go on before the test looks at the result.
 */
async function receive(road: Road, message: PushMessage): Promise<void> {
  await act(async () => {
    if (road === 'foreground') messagingFake.deliver(message);
    else messagingFake.open(message);
  });
  await flush();
}

/**
 * Waits for both message streams to have their listener before moving on, since a message sent
 * earlier would reach nobody. It ends with ride 41 and member 7 set. A test that needs other
 * member values must change them after this call, or they are overwritten.
 */
async function startOnHomeMap(): Promise<void> {
  await renderApp();
  await waitFor(() =>
    expect(messagingFake.listenerCount()).toEqual({ foreground: 1, openedApp: 1 }),
  );
  act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  // The home map's own start-up (stored member, position, token check, its restore and
  // pending sheets 2 s on) runs out first, with no ride to restore.
  await settle();
  await advance(2000);
  // The running ride as the last details left it, and flags that show when a step sets them.
  Object.assign(read(LoginProvider), {
    tripId: 41,
    driverName: 'Ravi',
    userName: 'Ann',
    userId: 7,
    isAlreadyLoaded: true,
    isPickupLoaded: true,
  });
}

beforeEach(() => {
  // Immediates, ticks and microtasks stay real so that promises still settle, while the sheet
  // delays of 2000 and 3000 ms stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // 16 December 2026, 4 pm in the test zone.
  jest.setSystemTime(new Date(2026, 11, 16, 16, 0, 0));
  // Answers the details request that a scheduled ride's start sends; `expectOutcome` counts those
  // requests.
  stand.server.answer('GET', '/api/customer/user', { body: memberDetails });
});

afterEach(() => {
  // Real timers come back after each test, so the frozen clock does not carry over into the next
  // set-up.
  jest.useRealTimers();
});

/**
 * The values each screen or sheet should receive when it is built from `tripPayload`; the table
 * compares them whole, so an extra or a lost value fails the case.
 */
const { coming, riding, arrived, invoice, waiting, roundStarted, chat } = tripValues;

/**
 * The reached time has no date of its own. On the faked day it becomes the stored clock 2026-12-16
 * 14:05:09.000, and the waiting time "1800" becomes the number 1800 on the member.
 */
const ROUND_TRIP = {
  round_trip_destination_reached_at: '14:05:09',
  round_trip_waiting_time: '1800',
};
/**
 * Spelled out here instead of being taken from `tripFlow`, so a change to a phase sheet's options
 * there fails the cases that expect them.
 */
const fixedSheet = (heightFraction: number): SheetOptions => ({
  heightFraction,
  dismissible: false,
  draggable: false,
});
/**
 * A tap outside closes such a sheet but a drag does not. The waiting sheet has this form when a
 * trip event opens it; it becomes draggable only when opened from a clock item.
 */
const looseSheet = (heightFraction: number): SheetOptions => ({
  heightFraction,
  dismissible: true,
  draggable: false,
});

/**
 * An accepted request and the start of a scheduled ride write the same document and the same
 * crash-report line, so both cases share these two constants.
 */
const ACCEPTED = ['Android trip accepted via foreground notification'];
/**
 * The trailing space belongs to the logged text, and the comparison is exact.
 */
const ACCEPTED_LINE = ['TRIP ACCEPTED via foreground notification '];
const DESTINATION = ['Android destination reached via foreground notification'];
const DESTINATION_LINE = ['Destination via foreground notification '];

// The sheets that clear the tray once more when they open.
const TRAY_CLEARING_SHEETS: SheetName[] = [
  'RoundTripTimerScreen',
  'RoundArrivedScreen',
  'DestinationReachedScreen',
  'RoundDestinationReachedScreen',
];

/**
 * What one event should leave behind. Leaving out `sheet`, `docs`, `lines`, `badge`, `clock` or
 * `detailsRequested` is a claim in itself: the check then demands that none of it happened.
 * Leaving out `member` or `page` merely skips that comparison.
 */
interface Outcome {
  /**
   * Only the flags named here are compared; others may change without failing the case.
   */
  member?: Partial<Record<keyof LoginProvider, unknown>>;
  /**
   * The whole stack from bottom to top. A screen that arrives by replacing drops the home map, as
   * the refused request does in the foreground; one that is pushed keeps it, as from the tray.
   */
  stack: string[];
  /** The top screen's name and values. */
  page?: [string, object];
  /** The sheet, its values and presentation, and when it opens: at once or after a delay. */
  sheet?: { name: SheetName; values: object; options: SheetOptions; after: 'now' | number };
  /**
   * Messages of the trip log, in order, expected in the collection named 41.
   */
  docs?: string[];
  /**
   * Crash-report lines containing "via foreground"; the tray road writes none of them.
   */
  lines?: string[];
  badge?: boolean;
  detailsRequested?: boolean;
  /**
   * The text stored under `timerStartTime`, from which a waiting period counts.
   */
  clock?: string;
}

const HOME = 'HomePage';

// Each event, by the foreground road and by the tray (a notification opened from the tray).
const EVENTS: [string, Payload, Outcome, Outcome][] = [
  [
    'an accepted request',
    event('requestApproval'),
    {
      member: { driverArriving: true },
      stack: [HOME, 'DriverLiveLocation'],
      page: ['DriverLiveLocation', coming],
      docs: ACCEPTED,
      lines: ACCEPTED_LINE,
    },
    {
      member: { driverArriving: true },
      stack: [HOME, 'DriverLiveLocation'],
      page: ['DriverLiveLocation', coming],
    },
  ],
  [
    'a refused request',
    event('requestApproval', { is_accepted: 'false' }),
    {
      member: { driverArriving: true },
      stack: ['SetDestination'],
      page: ['SetDestination', { isRejected: true, isNoResponse: false }],
    },
    {
      member: { driverArriving: true },
      stack: [HOME, 'SetDestination'],
      page: ['SetDestination', { isRejected: false }],
    },
  ],
  [
    'a scheduled ride starting',
    event('rideScheduleStart'),
    {
      member: { driverArriving: true, isAlreadyLoaded: false },
      stack: [HOME, 'DriverLiveLocation'],
      page: ['DriverLiveLocation', coming],
      docs: ACCEPTED,
      lines: ACCEPTED_LINE,
      detailsRequested: true,
    },
    {
      member: { driverArriving: true, isAlreadyLoaded: true },
      stack: [HOME, 'DriverLiveLocation'],
      page: ['DriverLiveLocation', coming],
      detailsRequested: true,
    },
  ],
  [
    'a scheduled ride accepted',
    event('rideScheduleAccept'),
    { stack: [HOME, 'ScheduledTripList'] },
    { stack: [HOME, 'ScheduledTripList'] },
  ],
  [
    'a scheduled ride cancelled',
    event('tripScheduleCancel'),
    { stack: [HOME, 'ScheduledTripList'] },
    { stack: [HOME, 'ScheduledTripList'] },
  ],
  [
    'a request nobody answered',
    event('tripCancel'),
    {
      member: { driverArriving: true },
      stack: ['SetDestination'],
      page: ['SetDestination', { isRejected: false, isNoResponse: true }],
      lines: ['TRIP CANCELLED via foreground notification '],
    },
    {
      member: { driverArriving: true },
      stack: [HOME, 'SetDestination'],
      page: ['SetDestination', { isRejected: false, isNoResponse: true }],
    },
  ],
  [
    'the pick-up reached',
    event('pickUpReached'),
    {
      // The road clears the flag before it opens the map; the map sets it again.
      member: { pickUpReached: true, isPickupLoaded: true },
      stack: [HOME, 'LiveLocation'],
      page: ['LiveLocation', riding],
      docs: ['Android pick up reached via foreground notification'],
      lines: ['PICKUP REACHED via foreground notification '],
    },
    {
      member: { pickUpReached: true, isPickupLoaded: true },
      stack: [HOME, 'LiveLocation'],
      page: ['LiveLocation', riding],
    },
  ],
  [
    'the destination reached, nothing to pay',
    event('destinationReached'),
    {
      member: { destinationReached: true },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'DestinationReachedScreen',
        values: arrived,
        options: fixedSheet(0.72),
        after: 'now',
      },
      docs: DESTINATION,
      lines: DESTINATION_LINE,
    },
    {
      member: { destinationReached: true },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'DestinationReachedScreen',
        values: arrived,
        options: fixedSheet(0.72),
        after: 0,
      },
    },
  ],
  [
    'the destination reached with an amount of "0"',
    event('destinationReached', { amount: '0' }),
    {
      member: { destinationReached: true },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'DestinationReachedScreen',
        values: arrived,
        options: fixedSheet(0.72),
        after: 'now',
      },
      docs: DESTINATION,
      lines: DESTINATION_LINE,
    },
    {
      member: { destinationReached: true },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'DestinationReachedScreen',
        values: arrived,
        options: fixedSheet(0.72),
        after: 0,
      },
    },
  ],
  [
    'the destination reached with a fare',
    event('destinationReached', { amount: '12.50' }),
    {
      member: { destinationReached: true },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'RoundDestinationReachedScreen',
        values: invoice,
        options: { ...fixedSheet(0.6), closeOnBack: false },
        after: 'now',
      },
      docs: DESTINATION,
      lines: DESTINATION_LINE,
    },
    {
      member: { destinationReached: false },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'RoundDestinationReachedScreen',
        values: invoice,
        options: { ...fixedSheet(0.6), closeOnBack: false },
        after: 2000,
      },
    },
  ],
  [
    'a round trip at its first destination',
    event('roundTripDestinationReach', ROUND_TRIP),
    {
      member: {
        waitingStatus: 'true',
        roundTripWaitingTime: 1800,
        toPlace: 'Changi Airport',
        destinationReachedAt: tripPayload.destination_reached_at,
      },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'RoundTripTimerScreen',
        values: waiting,
        options: looseSheet(0.6),
        after: 3000,
      },
      clock: '2026-12-16 14:05:09.000',
    },
    {
      member: {
        waitingStatus: 'true',
        roundTripWaitingTime: 1800,
        toPlace: 'Changi Airport',
        destinationReachedAt: tripPayload.destination_reached_at,
      },
      stack: [HOME, 'ModalHost'],
      sheet: { name: 'RoundTripTimerScreen', values: waiting, options: looseSheet(0.6), after: 0 },
      clock: '2026-12-16 14:05:09.000',
    },
  ],
  [
    'a round trip starting back',
    event('roundTripDestinationStart'),
    {
      member: { waitingStatus: 'null' },
      stack: ['LiveLocation', 'ModalHost'],
      page: ['LiveLocation', { ...riding, isRunningRide: true }],
      sheet: {
        name: 'RoundArrivedScreen',
        values: roundStarted,
        options: looseSheet(0.4),
        after: 3000,
      },
    },
    {
      member: { waitingStatus: 'null' },
      stack: [HOME, 'ModalHost'],
      sheet: {
        name: 'RoundArrivedScreen',
        values: roundStarted,
        options: looseSheet(0.4),
        after: 0,
      },
    },
  ],
  [
    'a chat message',
    event('chat'),
    { stack: [HOME], badge: true },
    { stack: [HOME, 'ChatScreen'], page: ['ChatScreen', chat], badge: true },
  ],
  ['an unknown event', event('somethingElse'), { stack: [HOME] }, { stack: [HOME] }],
];

/**
 * Checks the moment of opening from both sides. For a delay of 3000 it advances 2999 ms and
 * expects no sheet, then 1 ms more and expects it. For 0 the sheet must still be closed after the
 * message was handled and opens when the due timers run. For "now" it must be open already,
 * without the clock moving.
 */
async function expectSheet(sheet: Outcome['sheet']): Promise<void> {
  if (!sheet) {
    expect(openSheets()).toEqual([]);
    return;
  }
  if (sheet.after !== 'now') {
    expect(openSheets()).toEqual([]);
    if (sheet.after > 0) await advance(sheet.after - 1);
    expect(openSheets()).toEqual([]);
    await advance(sheet.after === 0 ? 0 : 1);
  }
  // Compares the full list of open sheets, so a second sheet beside the expected one fails too.
  expect(openSheets()).toEqual([{ name: sheet.name, options: sheet.options }]);
  expect(shownValues(sheet.name)).toEqual(sheet.values);
}

/**
 * Shared by the tables of both roads. The sheet comes first because checking it moves the clock:
 * the expected stacks that contain `ModalHost` describe the moment after the sheet has opened.
 */
async function expectOutcome(outcome: Outcome): Promise<void> {
  await expectSheet(outcome.sheet);
  const member = read(LoginProvider) as unknown as Record<string, unknown>;
  Object.entries(outcome.member ?? {}).forEach(([key, value]) =>
    expect([key, member[key]]).toEqual([key, value]),
  );
  expect(stack()).toEqual(outcome.stack);
  if (outcome.page) expect(shownValues(outcome.page[0])).toEqual(outcome.page[1]);
  // The collection is named after the member's running ride, which `startOnHomeMap` sets to 41,
  // and not after the trip id in the message.
  expect(firestoreFake.documents.map((doc) => [doc.collection, doc.data.message])).toEqual(
    (outcome.docs ?? []).map((message) => ['41', message]),
  );
  // Other crash-report lines are left out of the comparison, so only those written by the push
  // steps count.
  expect(crashReportingFake.lines.filter((line) => line.includes('via foreground'))).toEqual(
    outcome.lines ?? [],
  );
  expect(read(ChatProvider).chatNotification).toBe(outcome.badge ?? false);
  // Without an expected clock this demands that nothing was stored under the key.
  expect(preferencesFake.entries.get('timerStartTime')).toBe(outcome.clock);
  if (outcome.detailsRequested) {
    // The request goes out without being awaited by the event step, so it is polled for. The
    // member flags were compared above, before this wait.
    await eventually(() =>
      expect(stand.server.requestsTo('GET', '/api/customer/user').length).toBe(1),
    );
    // Lets the answer be dealt with inside this test instead of after its end.
    await settle();
  } else {
    expect(stand.server.requestsTo('GET', '/api/customer/user')).toHaveLength(0);
  }
}

describe('trip events', () => {
  // Looks at the notifications presented, not those still shown, because a sheet that clears the
  // tray on opening may already have removed the message's own.
  it.each(EVENTS)('%s, in the foreground', async (_case, data, outcome) => {
    await startOnHomeMap();
    const message = messageOf(data);
    await receive('foreground', message);
    await expectOutcome(outcome);
    // Then the message itself, as the only notification, carrying its data for a tap (the
    // tray-clearing sheets clear the tray once they are up).
    expect(
      localNotificationsFake.presented.map((shown) => [
        shown.title,
        shown.body,
        shown.details?.android.color,
      ]),
    ).toEqual([['Trip update', 'Your trip moved on', '#000000']]);
    // The payload parsed back must equal the message's data, since a later tap has nothing else to
    // route by.
    expect(JSON.parse(localNotificationsFake.presented[0]?.payload ?? '')).toEqual(data);
  });

  // Uses the fourth column of the table. Here the steps write no log documents or crash-report
  // lines, and delays differ: the invoice waits 2000 ms, the other sheets open on a timer of 0.
  it.each(EVENTS)('%s, opened from the tray', async (_case, data, _foreground, outcome) => {
    await startOnHomeMap();
    await receive('tray', messageOf(data));
    await expectOutcome(outcome);
    // The notification shown again on opening goes with the rest once routed; the
    // tray-clearing sheets clear the tray once more when they open.
    expect(localNotificationsFake.shown).toEqual([]);
    // A case without a sheet looks up undefined, which is not in the list, so it counts as one
    // that clears nothing more.
    const sheetClears = TRAY_CLEARING_SHEETS.includes(outcome.sheet?.name as SheetName);
    // Routing clears the tray once at its end, even for an unknown event. A reached destination
    // makes it two: once by the route, once by the sheet as it opens.
    expect(callsTo('localNotifications.dismissAll')).toHaveLength(sheetClears ? 2 : 1);
  });

  // The table covers the same events with the list not on screen, where they open it. With
  // `scheduleOpened` set they reload the listing instead, once for each road, and the stack stays
  // as it was.
  it('while the upcoming rides are on screen, a scheduled-ride event reloads them in place', async () => {
    await startOnHomeMap();
    const listing = read(TripListingProvider);
    listing.scheduleOpened = true;
    // The reload is replaced by a resolved promise, so just the call is counted and nothing is
    // fetched.
    const reload = jest.spyOn(listing, 'initializeSchedule').mockResolvedValue();
    await receive('foreground', messageOf(event('rideScheduleAccept')));
    await receive('tray', messageOf(event('tripScheduleCancel')));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual([HOME]);
  });

  it('the two notification variants: black with its body in the foreground, red without one on opening', async () => {
    await startOnHomeMap();
    // Held back, so the notification shown on opening stays to be seen.
    await receive('tray', messageOf({ screen: 'tripCancel', trip_id: '41' }));
    // An unknown event runs no step and clears nothing, so the red notification from the opening
    // stays beside the black one. The tray message before it lacks the required values, which
    // stops its routing ahead of the clearing.
    await receive('foreground', messageOf(event('somethingElse')));
    const [opened, foreground] = localNotificationsFake.shown;
    expect(opened).toMatchObject({ title: 'Trip update', body: undefined, channelId: '3' });
    expect(opened?.details).toMatchObject({
      android: {
        color: '#FF0000',
        style: { kind: 'default' },
        importance: 3,
        priority: 0,
        autoCancel: true,
        smallIcon: '@mipmap/notification_icon',
      },
      ios: { presentAlert: true, presentBadge: true, presentSound: true },
    });
    // `toMatchObject` looks only at the keys it is given, so the absent description needs its own
    // check.
    expect(opened?.details?.android.channelDescription).toBeUndefined();
    // `toEqual` on the whole details object also shows that the foreground variant has no iOS
    // part.
    expect(foreground?.details).toEqual({
      android: expect.objectContaining({
        color: '#000000',
        style: { kind: 'bigText', bigText: '' },
        channelDescription: '',
        channelId: '3',
        channelName: 'Nuvelo',
      }),
    });
  });
});

describe('bad input from the tray', () => {
  // Each row gives the payload, a change to make beforehand and the member flags expected
  // afterwards. The flags show how far the routing came: a missing or non-text required value
  // stops it in `decode`, before any flag is set, while the pick-up without a trip id has set
  // `pickUpReached` before its map values are read. The casts to never let a row break the
  // text-only payload type.
  it.each<[string, Payload, () => void, Partial<Record<keyof LoginProvider, unknown>>]>([
    [
      'a value every event needs is missing',
      { ...event('tripCancel'), start_time: undefined as never },
      () => undefined,
      { driverArriving: false },
    ],
    [
      'a payload value is not text',
      { ...event('tripCancel'), trip_time: 45 as never },
      () => undefined,
      { driverArriving: false },
    ],
    [
      'the pick-up comes without a trip id',
      { ...event('pickUpReached'), trip_id: undefined as never },
      () => undefined,
      { pickUpReached: true },
    ],
    [
      'the chat comes with a chauffeur id that is not a number',
      event('chat', { driver_id: 'x12' }),
      () => undefined,
      {},
    ],
    [
      'the chat comes before the member id is known',
      event('chat'),
      () => Object.assign(read(LoginProvider), { userId: undefined }),
      {},
    ],
    [
      'the first destination comes at no clock time',
      event('roundTripDestinationReach', {
        ...ROUND_TRIP,
        round_trip_destination_reached_at: '14:05',
      }),
      () => undefined,
      { waitingStatus: 'false' },
    ],
    [
      'the first destination comes with no whole waiting time',
      event('roundTripDestinationReach', { ...ROUND_TRIP, round_trip_waiting_time: '30m' }),
      () => undefined,
      { waitingStatus: 'true', roundTripWaitingTime: 0 },
    ],
  ])('%s: routing stops there and the notification stays', async (_case, data, arrange, member) => {
    await startOnHomeMap();
    // Runs after the home map is up, because that step sets member id 7 and would undo the row
    // that removes it.
    arrange();
    await receive('tray', messageOf(data));
    // Passes the delays of this road, 0 and 2000 ms, so a sheet queued in spite of the fault would
    // turn up in the stack.
    await advance(3000);
    expect(stack()).toEqual([HOME]);
    Object.entries(member).forEach(([key, value]) =>
      expect([key, (read(LoginProvider) as never)[key]]).toEqual([key, value]),
    );
    // The notification shown again on opening is still there, because the clearing comes after the
    // routing and a fault returns before it.
    expect(localNotificationsFake.shown).toHaveLength(1);
    expect(callsTo('localNotifications.dismissAll')).toEqual([]);
  });

  // The clock and the status are written before the waiting time is read. "30m" then stops the
  // routing inside `startWaiting`, so the sheet's timer is never set.
  it('the waiting clock of a bad waiting time is still written, but no waiting sheet follows', async () => {
    await startOnHomeMap();
    await receive(
      'tray',
      messageOf(
        event('roundTripDestinationReach', { ...ROUND_TRIP, round_trip_waiting_time: '30m' }),
      ),
    );
    // Runs any timer of 0 ms, the delay a waiting sheet has on this road.
    await advance(0);
    expect(preferencesFake.entries.get('timerStartTime')).toBe('2026-12-16 14:05:09.000');
    expect(openSheets()).toEqual([]);
  });

  // An amount of "25" counts as a fare, so the invoice is put on its 2000 ms timer and the routing
  // ends normally, clearing the tray. The chauffeur id is read only when that timer fires, so
  // "abc" costs the sheet and not the clearing.
  it('an invoice whose chauffeur id is not a number: the notifications go, the sheet stays closed', async () => {
    await startOnHomeMap();
    await receive(
      'tray',
      messageOf(event('destinationReached', { amount: '25', driver_id: 'abc' })),
    );
    expect(localNotificationsFake.shown).toEqual([]);
    await advance(2000);
    expect(openSheets()).toEqual([]);
    expect(stack()).toEqual([HOME]);
  });

  // The payload is otherwise complete, so the missing `screen` alone keeps the pick-up flag unset
  // and the notification in the tray.
  it('a message without a screen is not routed', async () => {
    await startOnHomeMap();
    const { screen: _none, ...noScreen } = event('pickUpReached');
    await receive('tray', messageOf(noScreen));
    expect(read(LoginProvider).pickUpReached).toBe(false);
    expect(stack()).toEqual([HOME]);
    expect(localNotificationsFake.shown).toHaveLength(1);
  });
});

describe('bad input in the foreground', () => {
  // Each of these drops one key that a screen or sheet of its event needs. Foreground handling has
  // no check of required values up front, so the event runs until the key is read.
  const { duration: _duration, ...noDuration } = event('roundTripDestinationStart');
  const { drop_location: _drop, ...noDropOff } = event('pickUpReached');
  const { driver_id: _driver, ...noDriver } = event('requestApproval');
  const { trip_time: _time, ...noTripTime } = event('destinationReached', { amount: '12.50' });
  // The last column says whether the message is still presented. A fault thrown straight out of a
  // step, as by the pick-up without its drop-off, ends the handling before `presentMessage`. One
  // raised inside `openOrLog`, as by the return leg without a duration or the fare without its
  // trip time, costs just that screen or sheet. The pick-up also leaves `isPickupLoaded` false,
  // because the map that sets it again never opened.
  it.each<[string, Payload, Outcome, boolean]>([
    [
      'the pick-up without its drop-off place stops before the map',
      noDropOff,
      {
        member: { pickUpReached: true, isPickupLoaded: false },
        stack: [HOME],
        docs: ['Android pick up reached via foreground notification'],
        lines: ['PICKUP REACHED via foreground notification '],
      },
      false,
    ],
    [
      'an accepted request without its chauffeur stops before the map',
      noDriver,
      { member: { driverArriving: true }, stack: [HOME], docs: ACCEPTED, lines: ACCEPTED_LINE },
      false,
    ],
    [
      'a request without an answer counts as refused',
      { ...event('requestApproval'), is_accepted: undefined as never },
      {
        member: { driverArriving: true },
        stack: ['SetDestination'],
        page: ['SetDestination', { isRejected: true, isNoResponse: false }],
      },
      true,
    ],
    [
      'the first destination with no whole waiting time stops before the waiting period',
      event('roundTripDestinationReach', { ...ROUND_TRIP, round_trip_waiting_time: '30m' }),
      {
        member: { waitingStatus: 'true', roundTripWaitingTime: 0 },
        stack: [HOME],
        clock: '2026-12-16 14:05:09.000',
      },
      false,
    ],
    [
      'the return leg without a duration: no map, but the status, the sheet and the notification',
      noDuration,
      {
        member: { waitingStatus: 'null' },
        stack: [HOME, 'ModalHost'],
        sheet: {
          name: 'RoundArrivedScreen',
          values: roundStarted,
          options: looseSheet(0.4),
          after: 3000,
        },
      },
      true,
    ],
    [
      'a fare without its trip time: the flag and the logs, no invoice, the notification',
      noTripTime,
      {
        member: { destinationReached: true },
        stack: [HOME],
        docs: DESTINATION,
        lines: DESTINATION_LINE,
      },
      true,
    ],
  ])('%s', async (_case, data, outcome, notified) => {
    await startOnHomeMap();
    await receive('foreground', messageOf(data));
    await expectOutcome(outcome);
    await advance(3000);
    // Counted after the longest foreground delay, 3000 ms, has passed.
    expect(localNotificationsFake.presented).toHaveLength(notified ? 1 : 0);
  });

  // The log document is filed under the member's running ride and is skipped without one. The map
  // takes its trip from the message, so the pick-up still goes through.
  it('without a running trip id no log document is written, and the trip goes on', async () => {
    await startOnHomeMap();
    Object.assign(read(LoginProvider), { tripId: undefined });
    await receive('foreground', messageOf(event('pickUpReached')));
    expect(firestoreFake.documents).toEqual([]);
    expect(crashReportingFake.lines).toContain('PICKUP REACHED via foreground notification ');
    expect(stack()).toEqual([HOME, 'LiveLocation']);
    expect(localNotificationsFake.shown).toHaveLength(1);
  });

  // No chat is open here. With the chat screen open the same message would be dropped instead.
  it('a message without a screen runs no step and is shown', async () => {
    await startOnHomeMap();
    const { screen: _none, ...noScreen } = event('pickUpReached');
    await receive('foreground', messageOf(noScreen));
    expect(read(LoginProvider).pickUpReached).toBe(false);
    expect(stack()).toEqual([HOME]);
    expect(localNotificationsFake.shown).toHaveLength(1);
  });
});

// Without a shown part, foreground handling acts on the round trip's two events and returns before
// the others. The return leg also comes without a rating here, and its map then gets "0.0".
describe('data-only messages in the foreground', () => {
  it.each<[string, Payload, Outcome]>([
    [
      'the pick-up does nothing',
      event('pickUpReached'),
      { member: { pickUpReached: false, isPickupLoaded: true }, stack: [HOME] },
    ],
    [
      'the first destination sets the waiting and opens the waiting sheet',
      event('roundTripDestinationReach', ROUND_TRIP),
      {
        member: { waitingStatus: 'true', roundTripWaitingTime: 1800 },
        stack: [HOME, 'ModalHost'],
        sheet: {
          name: 'RoundTripTimerScreen',
          values: waiting,
          options: looseSheet(0.6),
          after: 3000,
        },
        clock: '2026-12-16 14:05:09.000',
      },
    ],
    [
      'the return leg replaces the top screen and shows its sheet',
      event('roundTripDestinationStart', { rating: undefined as never }),
      {
        member: { waitingStatus: 'null' },
        stack: ['LiveLocation', 'ModalHost'],
        page: ['LiveLocation', { ...riding, rating: '0.0', isRunningRide: true }],
        sheet: {
          name: 'RoundArrivedScreen',
          values: roundStarted,
          options: looseSheet(0.4),
          after: 3000,
        },
      },
    ],
  ])('%s, and nothing is shown', async (_case, data, outcome) => {
    await startOnHomeMap();
    // The round trip through JSON leaves out keys set to undefined, so the rating is truly absent,
    // as in a message that never carried it.
    await receive('foreground', messageOf(JSON.parse(JSON.stringify(data)) as Payload, false));
    await expectOutcome(outcome);
    expect(localNotificationsFake.shown).toEqual([]);
  });
});

describe('chat messages', () => {
  // The chat message clears the tray before it is presented. In the other order it would remove
  // its own notification along with the earlier one.
  it('on another screen: the badge, the notifications cleared, the chat message the only one shown', async () => {
    await startOnHomeMap();
    await receive('foreground', messageOf(event('somethingElse')));
    await receive('foreground', messageOf(event('chat')));
    expect(read(ChatProvider).chatNotification).toBe(true);
    expect(
      localNotificationsFake.shown.map((shown) => JSON.parse(shown.payload ?? '').screen),
    ).toEqual(['chat']);
    expect(stack()).toEqual([HOME]);
  });

  // Both messages are settled in `onForegroundMessage` before the general handling starts, so
  // neither one is presented and the tray is not cleared.
  it.each([
    ['a chat message sets the badge only', event('chat'), true],
    ['a message without a screen is dropped', { trip_id: '41' }, false],
  ])('while the chat screen is open, %s', async (_case, data, badge) => {
    await startOnHomeMap();
    // Only the flag is set and no chat screen is opened, which is why the stack stays at the home
    // map.
    read(ChatProvider).setChatScreenOpen(true);
    await receive('foreground', messageOf(data));
    expect(read(ChatProvider).chatNotification).toBe(badge);
    expect(localNotificationsFake.shown).toEqual([]);
    expect(callsTo('localNotifications.dismissAll')).toEqual([]);
    expect(stack()).toEqual([HOME]);
  });

  // The two messages have different ids but name the same trip, and `openScreen` leaves a screen
  // alone when it is already on top for that trip.
  it('tapped while its chat is open, the chat is not opened a second time', async () => {
    await startOnHomeMap();
    await receive('tray', messageOf(event('chat')));
    await receive('tray', messageOf(event('chat')));
    expect(stack()).toEqual([HOME, 'ChatScreen']);
  });
});

describe('tapped notifications', () => {
  it('route their payload like an opened one', async () => {
    await startOnHomeMap();
    // A tap hands over nothing but the payload text, so event and trip id have to come out of it.
    await act(async () => localNotificationsFake.tap(JSON.stringify(event('pickUpReached'))));
    await flush();
    expect(read(LoginProvider).pickUpReached).toBe(true);
    expect(stack()).toEqual([HOME, 'LiveLocation']);
    expect(shownValues('LiveLocation')).toEqual(riding);
    expect(callsTo('localNotifications.dismissAll')).toHaveLength(1);
  });

  // The last row is valid JSON but a list, which is refused like unreadable text. No clearing call
  // shows that the routing never reached its end.
  it.each([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['a payload that is not JSON', 'screen=pickUpReached'],
    ['a payload that is not a map', '["pickUpReached"]'],
  ])('with %s are ignored', async (_case, payload) => {
    await startOnHomeMap();
    await act(async () => localNotificationsFake.tap(payload));
    await flush();
    expect(stack()).toEqual([HOME]);
    expect(callsTo('localNotifications.dismissAll')).toEqual([]);
  });
});

describe('push handling started again', () => {
  // Opens the splash screen again, which starts push handling a second time, and returns to the
  // home map. The second request for the launch message is the sign that the start has happened;
  // the fixed count of 2 means this helper fits once in a test.
  async function splashAgain(): Promise<void> {
    act(() => routes.goTo(navigatorContext(), { name: 'SplashScreen' }));
    await waitFor(() => expect(callsTo('messaging.getInitialNotification')).toHaveLength(2));
    act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  }

  it('keeps one subscription per stream and one tap handler, so each message is handled once', async () => {
    await startOnHomeMap();
    await splashAgain();
    expect(messagingFake.listenerCount()).toEqual({ foreground: 1, openedApp: 1 });
    await receive('foreground', messageOf(event('destinationReached')));
    expect(openSheets().map((sheet) => sheet.name)).toEqual(['DestinationReachedScreen']);
    // `openSheet` keeps an open sheet from being stacked, so a message handled twice could go
    // unnoticed there. Each handling presents the notification, which makes this count the telling
    // one.
    expect(localNotificationsFake.presented).toHaveLength(1);
    expect(firestoreFake.documents).toHaveLength(1);
    // Another trip's request, nobody answered.
    await receive('tray', messageOf(event('tripCancel', { trip_id: '42' })));
    // The tapped event adds the list on top of the destination screen pushed from the tray; a
    // doubled handler must not change the order or number of screens expected below.
    await act(async () => localNotificationsFake.tap(JSON.stringify(event('rideScheduleAccept'))));
    await flush();
    expect(stack()).toEqual([HOME, 'ModalHost', 'SetDestination', 'ScheduledTripList']);
  });

  // The refusal is set before the app starts, since start-up is when permission is asked.
  // `startOnHomeMap` itself waits for both listeners, so it also proves that they are registered
  // without permission.
  it('with notifications refused still routes what arrives, and fetches no token', async () => {
    messagingFake.refusePermission();
    await startOnHomeMap();
    expect(messagingFake.tokenRequests).toBe(0);
    await receive('foreground', messageOf(event('pickUpReached')));
    expect(stack()).toEqual([HOME, 'LiveLocation']);
  });
});

// These start the app cold, with the message already waiting, and so do not go through
// `startOnHomeMap`.
describe('a launch from a notification', () => {
  it.each([
    ['the pick-up', event('pickUpReached'), 'LiveLocation', false],
    ['a chat message', event('chat'), 'ChatScreen', true],
  ])(
    'by %s: a second splash screen, the phase screen above it, and no repeat',
    async (_case, data, screenName, badge) => {
      messagingFake.launchWith(messageOf(data));
      // Routing a chat needs the member id, and without it the chat row would stop at a fault. It
      // is set before rendering because the launch message is routed during start-up.
      Object.assign(read(LoginProvider), { userId: 7 });
      await renderApp();
      await waitFor(() => expect(stack()).toEqual(['SplashScreen', screenName]));
      // The second splash screen asks again and is given the same message: it is not routed again.
      await waitFor(() => expect(callsTo('messaging.getInitialNotification')).toHaveLength(2));
      // Gives a repeated routing the chance to show itself before the stack is compared again.
      await flush();
      expect(stack()).toEqual(['SplashScreen', screenName]);
      expect(read(ChatProvider).chatNotification).toBe(badge);
      // Nor by a later splash screen ("Refresh").
      await PushNotificationsManager.instance.init();
      await flush();
      // The third request proves that this start did ask for the launch message again, so the
      // unchanged stack below means it was recognised and not merely missed.
      expect(callsTo('messaging.getInitialNotification')).toHaveLength(3);
      expect(stack()).toEqual(['SplashScreen', screenName]);
    },
  );
});
