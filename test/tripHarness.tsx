import { act, screen } from '@testing-library/react-native';

import { currentVersion, openHomeMap } from '@test/accountHarness';
import type { StandInServer } from '@test/server';
import { tripPayload } from '@test/server/rideEndMessage';
import { StyleSheet } from 'react-native';

import { Modals, type SheetOptions } from '@/service/navigator/modals';
import { NavigationService } from '@/service/navigator/navigationService';
import type { SheetName } from '@/service/navigator/routeTypes';

export { tripPayload };

/**
 * Starts the app with a stored token and the member's details as given, and lets the splash
 * screen hand over to the home map, as a member who signed in before sees it. Needs fake
 * timers that leave setImmediate real.
 */
export async function startSignedIn(server: StandInServer, details: unknown): Promise<void> {
  server.answer('GET', '/api/version', { body: currentVersion });
  server.answer('GET', '/api/customer/user', { body: details });
  server.answer('GET', '/api/customer/customer-card-list', { body: {} });
  await openHomeMap(server);
}

/** The values each trip screen is opened with from `tripPayload`. */
export const tripValues = {
  coming: {
    tripId: '41',
    driverId: '12',
    driverName: 'Ravi',
    driverImage: tripPayload.driver_image,
    rating: '4.5',
    isRunningRide: false,
  },
  riding: {
    pickUpPlace: 'Orchard Road',
    dropOffPlace: 'Changi Airport',
    distance: '21 km',
    duration: '25 mins',
    driverName: 'Ravi',
    driverId: '12',
    tripId: '41',
    driverImage: tripPayload.driver_image,
    rating: '4.5',
    isRunningRide: false,
  },
  arrived: {
    pickUpPlace: 'Orchard Road',
    dropOffPlace: 'Changi Airport',
    distance: '21 km',
    startTime: tripPayload.start_time,
    driverImage: tripPayload.driver_image,
    driverId: '12',
    tripId: '41',
    destinationReachedAt: tripPayload.destination_reached_at,
    tripTime: '45 mins',
  },
  invoice: {
    pickUpPlace: 'Orchard Road',
    dropOffPlace: 'Changi Airport',
    distance: '21 km',
    startTime: tripPayload.start_time,
    tripId: '41',
    destinationReachedAt: tripPayload.destination_reached_at,
    tripTime: '45 mins',
    amount: '12.50',
    driverName: 'Ravi',
    driverImage: tripPayload.driver_image,
    driverId: 12,
  },
  driverReached: {
    pickUpPlace: 'Orchard Road',
    dropOffPlace: 'Changi Airport',
    distance: '21 km',
    driverName: 'Ravi',
    driverImage: tripPayload.driver_image,
  },
  waiting: {
    dropOffPlace: 'Changi Airport',
    driverName: 'Ravi',
    driverImage: tripPayload.driver_image,
    driverId: '12',
    tripId: '41',
    destinationReachedAt: tripPayload.destination_reached_at,
    rating: '4.5',
    roundTripWaitingTime: '1800',
  },
  roundStarted: {
    pickUpPlace: 'Orchard Road',
    dropOffPlace: 'Changi Airport',
    distance: '21 km',
    driverName: 'Ravi',
    startTime: tripPayload.start_time,
    driverImage: tripPayload.driver_image,
    destinationReachedAt: tripPayload.destination_reached_at,
    tripTime: '45 mins',
  },
  chat: {
    driverId: 12,
    userId: 7,
    tripId: 41,
    driverName: 'Ravi',
    driverImage: tripPayload.driver_image,
    rating: '4.5',
  },
};

/**
 * The values the topmost open screen or sheet of that name was opened with, read from the
 * open sheets and the navigator.
 */
export function shownValues(name: string): object {
  const ids = Modals.openIds();
  for (let i = ids.length - 1; i >= 0; i -= 1) {
    const entry = Modals.entry(ids[i]!);
    if (entry?.content.kind === 'namedSheet' && entry.content.name === name) {
      return entry.content.params ?? {};
    }
  }
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  const route = [...routes].reverse().find((r) => r.name === name);
  if (!route) throw new Error(`${name} is not shown`);
  return (route.params ?? {}) as object;
}

/** The open sheets of the flow by name, bottom first, with how each is shown. */
export function openSheets(): { name: SheetName; options: SheetOptions }[] {
  return Modals.openIds().flatMap((id) => {
    const entry = Modals.entry(id);
    if (entry?.type !== 'sheet' || entry.content.kind !== 'namedSheet') return [];
    return [{ name: entry.content.name, options: entry.options }];
  });
}

/** Lets promise chains run out, inside act. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves fake time on, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** The topmost sheet panel's height (whole pixels) and colour. */
export function panelLook(): { height: number; backgroundColor: unknown } {
  const panel = screen.getAllByTestId('sheet-panel').at(-1);
  const style = StyleSheet.flatten(panel?.props.style) as {
    height?: number;
    backgroundColor?: unknown;
  };
  return { height: Math.round(style.height ?? NaN), backgroundColor: style.backgroundColor };
}
