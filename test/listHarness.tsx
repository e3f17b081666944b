import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOverHome, settle, wait } from '@test/accountHarness';

import type { Screen } from '@/service/navigator/routeTypes';

export {
  HISTORY,
  SCHEDULES,
  TRIPS,
  pageOf,
  pagesAsked,
  scheduledRide as ride,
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
  await openOverHome(page);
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
