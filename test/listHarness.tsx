import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, wait } from '@test/accountHarness';
import { renderApp } from '@test/appHarness';

import { navigatorContext, routes } from '@/service/navigator/routes';
import type { Screen } from '@/service/navigator/routeTypes';

export {
  HISTORY,
  SCHEDULES,
  TRIPS,
  pageOf,
  pagesAsked,
  servePages,
} from '@test/server/listAnswers';

/** Scrolls the list to its bottom edge, as a finger does. */
export function scrollToBottom(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

/** Scrolls the list back to the top. */
export function scrollToTop(testID: string): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

/** With the splash held, the app on the home map and the page pushed over it, settled. */
export async function openList(page: Screen): Promise<void> {
  await renderApp();
  act(() => routes.goTo(navigatorContext(), { name: 'HomePage' }));
  act(() => routes.goToNext(navigatorContext(), page));
  await wait(50);
  await settle();
}

/**
 * Like `eventually`, with fake time moving on meanwhile: a list draws the items of a new page
 * in batches on its own timers.
 */
export async function eventuallyDrawn(assertion: () => void, timeoutMs = 10_000): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (process.hrtime.bigint() > deadline) throw error;
    }
    await act(async () => {
      jest.advanceTimersByTime(50);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** An upcoming scheduled ride as the service lists it. */
export const ride = (id: number, extra: object = {}) => ({
  id,
  from_latitude: '1.3521',
  from_longitude: '103.8198',
  to_latitude: '1.2834',
  to_longitude: '103.8607',
  from_place: `Pick-up ${id}`,
  to_place: `Drop-off ${id}`,
  scheduled_date_time: '2026-03-07 09:30:00',
  schedule_status: 'pending',
  distance: '12.4 km',
  duration: '1500',
  armed_guards: 0,
  ride_duration: '25 mins',
  vehicle_id: 3,
  vehicle: 'Escalade',
  vehicle_image: '',
  driver: 'Ravi',
  driver_id: 12,
  driver_image: 'https://example.test/ravi.png',
  type: 'one_way',
  round_trip_waiting_time: 0,
  rating: '4.8',
  ...extra,
});
