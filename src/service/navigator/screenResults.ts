import { StackActions } from '@react-navigation/native';

import { NavigationService } from './navigationService';
import type { Screen } from './routeTypes';
import { routes, type NavigationContext } from './routes';

/*
 * A pushed screen that hands a result back to the page that opened it. A plain pop carries
 * none, so the result is kept here by the page's route key until the page leaves the stack,
 * however it leaves.
 */

interface Awaited {
  name: string;
  /** The pages on the stack before the push; the new one is the one not among them. */
  before: Set<string>;
  key?: string;
  result?: unknown;
  settle: (result: unknown) => void;
}

const awaited: Awaited[] = [];
const navigator = () => NavigationService.navigatorKey;

function stackRoutes(): { key: string; name: string }[] {
  return navigator().isReady() ? (navigator().getRootState()?.routes ?? []) : [];
}

function track(): void {
  const stack = stackRoutes();
  for (const entry of [...awaited]) {
    if (entry.key === undefined) {
      entry.key = stack.find((r) => r.name === entry.name && !entry.before.has(r.key))?.key;
      if (entry.key === undefined) continue;
    }
    if (!stack.some((r) => r.key === entry.key)) {
      awaited.splice(awaited.indexOf(entry), 1);
      entry.settle(entry.result);
    }
  }
}

navigator().addListener('state', track);

export const ScreenResults = {
  /** Pushes the screen; resolves with the result it closes with, undefined without one. */
  push<T = unknown>(context: NavigationContext, screen: Screen): Promise<T | undefined> {
    const before = new Set(stackRoutes().map((r) => r.key));
    const closed = new Promise<T | undefined>((resolve) => {
      awaited.push({ name: screen.name, before, settle: resolve as (r: unknown) => void });
    });
    routes.goToNext(context, screen);
    track();
    return closed;
  },

  /**
   * Takes that page off the stack with the result, leaving whatever lies above it. False,
   * and nothing done, when the page has already gone.
   */
  close(routeKey: string, result?: unknown): boolean {
    const root = navigator().isReady() ? navigator().getRootState() : undefined;
    if (!root?.routes.some((r) => r.key === routeKey)) return false;
    const entry = awaited.find((e) => e.key === routeKey);
    if (entry) entry.result = result;
    navigator().dispatch({ ...StackActions.pop(), source: routeKey, target: root.key });
    track();
    return true;
  },
};
