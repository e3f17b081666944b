import polyline from '@mapbox/polyline';
import { act, screen } from '@testing-library/react-native';

import { detailsWith, eventually, settle, wait } from '@test/accountHarness';
import { renderApp } from '@test/appHarness';
import { httpFake } from '@test/fakes/http';
import { socketFake } from '@test/fakes/socket';
import { runningRide, type Answer, type Emission, type StandInServer } from '@test/server';

import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { latLng } from '@/service/mapToolkit/mapShapes';
import { navigatorContext, routes } from '@/service/navigator/routes';

export const DIRECTIONS = '/maps/api/directions/json';

/** Where the device is when a live map opens: Orchard Road. */
export const HERE = latLng(1.3048, 103.8318);

/** A Directions answer whose route runs through the points. */
export function directionsThrough(
  points: [number, number][],
  { distance = '5.2 km', duration = '12 mins', seconds = 731 } = {},
): Answer {
  return {
    body: {
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: polyline.encode(points, 5) },
          legs: [
            {
              distance: { text: distance, value: 5210 },
              duration: { text: duration, value: seconds },
            },
          ],
        },
      ],
    },
  };
}

/** What Directions answers when it finds no way. */
export const NO_ROUTE: Answer = { body: { status: 'ZERO_RESULTS', routes: [] } };

/** The service's running ride of the member's details, with the changes given. */
export function withRide(ride: Record<string, unknown>) {
  return detailsWith({ running_ride: ride });
}

/**
 * The running ride of trip 41, Orchard Road to Changi Airport, on its way to the pick-up: the
 * stand-in's running ride for another trip, without its status, end mark and waiting time.
 */
export const RIDE_41 = {
  ...runningRide,
  id: 41,
  from_place: 'Orchard Road',
  to_place: 'Changi Airport',
  from_latitude: '1.3048',
  from_longitude: '103.8318',
  to_latitude: '1.3644',
  to_longitude: '103.9915',
  distance: '21 km',
  duration: '25 mins',
  start_time: '2026-12-16 13:20:00',
  destination_reached_at: '2026-12-16 14:05:09',
  driver_id: 12,
  driver_image: 'https://example.test/ravi.png',
  rating: '4.5',
  status: undefined,
  is_customer_ride_ended: undefined,
  round_trip_waiting_time: undefined,
};

/**
 * Starts the app (the splash held), puts the home map up with the device already found, and
 * opens a live map or sheet over it.
 */
export async function openOverHomeMap(server: StandInServer, open: () => void): Promise<void> {
  await renderApp();
  read(GMapProvider).currentLatLng = HERE;
  act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  act(open);
  await settle();
}

/** Waits until the client has emitted the event that many times; those emissions. */
export async function emitted(
  server: StandInServer,
  event: string,
  times = 1,
): Promise<Emission[]> {
  await eventually(() =>
    expect(server.emissions.filter((emission) => emission.event === event)).toHaveLength(times),
  );
  return server.emissions.filter((emission) => emission.event === event);
}

/**
 * Waits until the app has taken in everything the stand-in sent it so far: each socket client
 * has answered a round trip, so it has read every event sent before, and each request the app
 * made on what it read has its answer back. What has not happened by then, the app ignored.
 */
export async function quiet(server: StandInServer): Promise<void> {
  for (let sent = -1; sent !== httpFake.calls.length;) {
    sent = httpFake.calls.length;
    await act(async () => {
      await server.roundTrip();
    });
    await settle();
    await act(async () => {
      await httpFake.answered();
    });
    await settle();
  }
}

/**
 * Breaks the client's connection as a lost network would, and moves fake time on through the
 * client's back-off until it has connected again.
 */
export async function dropAndReconnect(server: StandInServer, socketId: string): Promise<void> {
  await reconnectAfter(server, () => server.dropConnection(socketId));
}

/**
 * Closes the client's socket from the service's side, and moves fake time on through the
 * app's pause until it has connected again.
 */
export async function closeAndReconnect(server: StandInServer, socketId: string): Promise<void> {
  await reconnectAfter(server, () => server.disconnectSocket(socketId));
}

/**
 * Retries the assertion while fake time moves for the screens' timers and the socket clients'
 * own delays. Before each try, a client on its way has connected and each connected client
 * has answered a round trip, so what it emitted meanwhile has reached the stand-in.
 */
export async function meanwhile(
  server: StandInServer,
  assertion: () => void,
  rounds = 200,
): Promise<void> {
  for (let round = 0; ; round += 1) {
    await act(async () => {
      await socketFake.connecting();
      await server.roundTrip();
    });
    try {
      assertion();
      return;
    } catch (error) {
      if (round >= rounds) throw error;
    }
    await wait(100);
  }
}

async function reconnectAfter(server: StandInServer, cut: () => void): Promise<void> {
  const lost = socketFake.nextLoss();
  const connected = server.nextConnection();
  const attempts = socketFake.attempts;
  cut();
  // The client hears of the loss over the network, then waits on its own (fake) timers
  // until it sets out again.
  await act(async () => {
    await lost;
  });
  for (let step = 0; socketFake.attempts === attempts; step += 1) {
    if (step >= 200) throw new Error('The client did not set out to connect again');
    await wait(100);
  }
  await act(async () => {
    await connected;
  });
}

/** The marker of that id as the map shows it, if any. */
export function shownMarker(id: string) {
  const node = screen.queryByTestId(`marker-${id}`, { includeHiddenElements: true });
  return node?.props.marker as
    | { position: { latitude: number; longitude: number }; rotation: number; infoWindow: object }
    | undefined;
}

/** The line of that id as the map shows it, if any. */
export function shownLine(id: string) {
  const node = screen.queryByTestId(`polyline-${id}`, { includeHiddenElements: true });
  return node?.props.polyline as
    { points: { latitude: number; longitude: number }[]; color: string; width: number } | undefined;
}
