import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, wait, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { locationFake } from '@test/fakes/location';
import { secureStoreFake } from '@test/fakes/secureStore';
import { socketFake } from '@test/fakes/socket';
import {
  closeAndReconnect,
  DIRECTIONS,
  directionsThrough,
  HERE,
  meanwhile,
  openOverHomeMap,
  quiet,
} from '@test/liveMapHarness';
import { answerSignedIn, nearbyCar, withStandIn, type Emission } from '@test/server';
import { tripValues } from '@test/tripHarness';

import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen } from '@/service/navigator/routeTypes';
import { tripFlow } from '@/service/navigator/tripFlow';
import { RESEND_INTERVAL_MS } from '@/ui/setDestination/nearbyCarsSocket';
import { SCHEDULE_CARS_INTERVAL_MS } from '@/ui/scheduledRide/CreateNewSchedule';

import { RECONNECT_FIRST_PAUSE_MS } from './serviceSocket';

const stand = withStandIn();
withScreenTimers();

beforeEach(() => {
  secureStoreFake.entries.set('authKey', 'access-7');
  answerSignedIn(stand.server);
  locationFake.setPosition(HERE);
  stand.server.answer('GET', DIRECTIONS, directionsThrough([[1.31, 103.84]]));
});

/**
 * Filters the server's running record anew on each call, so the count includes requests sent on
 * connections that have since closed.
 */
const emissions = (event: string): Emission[] =>
  stand.server.emissions.filter((emission) => emission.event === event);

async function openBooking(page: Screen): Promise<void> {
  await renderApp();
  // The membership and the current position are in place before the screen opens, because its
  // first request already has to carry them.
  read(LoginProvider).setMembershipId(2);
  await act(() => read(GMapProvider).getCurrentLocationAddress());
  await act(async () => routes.goTo(navigatorContext(), page));
  await settle();
}

/**
 * One row of the table. The optional members are skipped where a screen has none: the plan screen
 * has no update check, and the two trip maps have no resend timer.
 */
interface SocketScreen {
  open(): Promise<void>;
  /** The first request, sent again on each connection. */
  request: string;
  /**
   * Compared with toEqual, so it may hold matchers such as expect.stringMatching where a value
   * depends on the clock.
   */
  args: unknown;
  /** The period of its resend timer, when it has one. */
  intervalMs?: number;
  /** Sends one update and checks that it was handled once. */
  handledOnce?(socketId: string): Promise<void>;
}

const screens: [string, SocketScreen][] = [
  [
    'the destination screen',
    {
      open: () => openBooking({ name: 'SetDestination', params: {} }),
      request: 'sendVehiclesData',
      args: [{ ...HERE, membership_id: 2 }],
      intervalMs: RESEND_INTERVAL_MS,
      handledOnce: async (socketId) => {
        stand.server.emitTo(socketId, 'vehiclesData', [nearbyCar(1, 'Sedan')]);
        await eventually(() => expect(read(GMapProvider).nearByCars).toHaveLength(1));
      },
    },
  ],
  [
    'the plan screen',
    {
      open: async () => {
        await openBooking({ name: 'CreateNewSchedule' });
        await act(async () => fireEvent.press(screen.getByLabelText('Time')));
        // Picking minute 30 gives the request a time that ends in ":30", which is the part the
        // expected arguments match; the hour is left open.
        await act(async () => fireEvent.press(await screen.findByLabelText('Minute 30')));
        await act(async () => fireEvent.press(screen.getByLabelText('Period PM')));
        await act(async () => fireEvent.press(screen.getByText('Done')));
      },
      request: 'sendScheduleVehiclesData',
      args: [expect.objectContaining({ time: expect.stringMatching(/:30$/), membership_id: 2 })],
      intervalMs: SCHEDULE_CARS_INTERVAL_MS,
    },
  ],
  [
    'the chauffeur-coming map',
    {
      open: () =>
        openOverHomeMap(stand.server, () => tripFlow.driverLiveLocation(tripValues.coming, 'push')),
      request: 'getDriverPickupLocation',
      args: [{ trip_id: 41 }],
      // Each position handled asks Directions for the time to the pick-up once.
      handledOnce: async (socketId) => {
        read(GMapProvider).pickUpLatLng = HERE;
        stand.server.emitTo(socketId, 'sendDriverPickupLocation', [
          { latitude: 1.31, longitude: 103.84, trip_id: 41, time_left: '5 mins' },
        ]);
        await eventually(() => expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(1));
        // The wait above ends as soon as one request exists, so a second handler's request could
        // still be on its way. Letting the traffic die down and counting again is what shows that
        // the position was handled once.
        await quiet(stand.server);
        expect(stand.server.requestsTo('GET', DIRECTIONS)).toHaveLength(1);
      },
    },
  ],
  [
    'the ride-to-destination map',
    {
      open: () =>
        openOverHomeMap(stand.server, () =>
          tripFlow.liveLocation(tripValues.riding, 'push', 'riding'),
        ),
      request: 'getDriverDestinationLocation',
      args: [{ trip_id: 41 }],
      handledOnce: async (socketId) => {
        stand.server.emitTo(socketId, 'sendDriverDestinationLocation', [
          { trip_id: 41, time_left: '12 mins' },
        ]);
        await eventually(() =>
          expect(read(GMapProvider).driverToDestinationDurationText).toBe('12 mins'),
        );
      },
    },
  ],
];

/** Opens the screen and waits for its first request; that request. */
async function openAndAsk(socketScreen: SocketScreen): Promise<Emission> {
  await socketScreen.open();
  await meanwhile(stand.server, () => expect(emissions(socketScreen.request)).toHaveLength(1));
  return emissions(socketScreen.request)[0] as Emission;
}

describe('a socket the service closes', () => {
  it.each(screens)(
    '%s connects again each time and asks again, with one timer and one handler',
    async (_name, socketScreen) => {
      let last = await openAndAsk(socketScreen);
      expect(last.args).toEqual(socketScreen.args);

      // These are running totals: opening the screen made request 1, the first reconnection brings
      // 2 and the second brings 3.
      for (const count of [2, 3]) {
        await closeAndReconnect(stand.server, last.socketId);
        await meanwhile(stand.server, () =>
          expect(emissions(socketScreen.request)).toHaveLength(count),
        );
        const again = emissions(socketScreen.request).at(-1) as Emission;
        // A new socket id shows that the request went out on a fresh connection, not as a resend
        // on the old one.
        expect(again.socketId).not.toBe(last.socketId);
        expect(again.args).toEqual(socketScreen.args);
        last = again;
      }
      expect(stand.server.connectedSocketIds).toEqual([last.socketId]);

      if (socketScreen.intervalMs !== undefined) {
        // One timer across the reconnections: one request a period, on the live connection.
        const before = emissions(socketScreen.request).length;
        // With three requests so far, one shared timer brings the total to 4 after a period. A
        // timer started on each of the three connections would bring it to 6.
        await wait(socketScreen.intervalMs);
        await meanwhile(stand.server, () =>
          expect(emissions(socketScreen.request)).toHaveLength(before + 1),
        );
        await quiet(stand.server);
        expect(emissions(socketScreen.request)).toHaveLength(before + 1);
        expect(emissions(socketScreen.request).at(-1)?.socketId).toBe(last.socketId);
      }
      await socketScreen.handledOnce?.(last.socketId);
    },
  );

  it('waits longer after each close in a row, and from the start after a steady connection', async () => {
    let last = await openAndAsk(screens[0]![1]);
    // How long each connection holds before the service closes it, and the pause that follows.
    const rounds: [number, number][] = [
      [0, RECONNECT_FIRST_PAUSE_MS],
      [0, 2 * RECONNECT_FIRST_PAUSE_MS],
      [0, 4 * RECONNECT_FIRST_PAUSE_MS],
      [60_000, RECONNECT_FIRST_PAUSE_MS],
    ];
    for (const [heldMs, pauseMs] of rounds) {
      await wait(heldMs);
      const before = stand.server.connections.length;
      // Taken before the server disconnects, so that the loss cannot happen before anyone is
      // waiting for it.
      const lost = socketFake.nextLoss();
      stand.server.disconnectSocket(last.socketId);
      // The client hears of the close over the network before its pause starts.
      await act(async () => {
        await lost;
      });
      const attempts = socketFake.attempts;
      // Stopping one millisecond short and then adding it pins the pause exactly. After three
      // quick closes the next pause would be 8 times the first one; the fourth round expects the
      // first one again because its connection held for 60 seconds.
      await wait(pauseMs - 1);
      expect(socketFake.attempts).toBe(attempts);
      expect(stand.server.connections).toHaveLength(before);
      await wait(1);
      expect(socketFake.attempts).toBe(attempts + 1);
      await eventually(() => expect(stand.server.connections).toHaveLength(before + 1));
      // One request per connection keeps both totals equal, from 1 to 2 in the first round. A
      // resend during the rounds, which wait 68 seconds in all, would upset this count.
      await eventually(() => expect(emissions('sendVehiclesData')).toHaveLength(before + 1));
      last = emissions('sendVehiclesData').at(-1) as Emission;
    }
  });

  // Pairs each of the four screens with both endings, which makes eight tests.
  it.each(
    screens.flatMap(([name, socketScreen]) => [
      [`${name}, which goes`, socketScreen, 'goes'] as const,
      [`${name}, after a sign-out`, socketScreen, 'signs out'] as const,
    ]),
  )('%s: no new connection, no request', async (_name, socketScreen, end) => {
    const first = await openAndAsk(socketScreen);
    const before = stand.server.connections.length;
    const lost = socketFake.nextLoss();
    stand.server.disconnectSocket(first.socketId);
    await act(async () => {
      await lost;
    });
    // Read while the reconnection is still pending, so the ending that follows has to stop a timer
    // that is already set.
    const attempts = socketFake.attempts;
    if (end === 'goes') {
      await act(async () => routes.goTo(navigatorContext(), { name: 'HomePage' }));
    } else {
      await act(() => read(LoginProvider).appLogout());
      expect(stack()).toEqual(['LoginScreen']);
    }
    // Lets 100 seconds pass, well beyond the longest pause of 30 seconds, so a surviving retry
    // would have had time to fire.
    for (let round = 0; round < 10; round += 1) await wait(10_000);
    expect(socketFake.attempts).toBe(attempts);
    expect(stand.server.connections).toHaveLength(before);
    expect(stand.server.connectedSocketIds).toEqual([]);
    expect(emissions(socketScreen.request)).toHaveLength(1);
  });
});
