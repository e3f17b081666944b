import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot delays that go with the screen: a step runs only if the screen is still there,
 * whatever is still waiting is cleared when it goes, and none is started after.
 */
export function useLater(): (ms: number, step: () => void) => void {
  const state = useRef({ live: true, timers: new Set<ReturnType<typeof setTimeout>>() });
  useEffect(() => {
    const current = state.current;
    current.live = true;
    return () => {
      current.live = false;
      current.timers.forEach((timer) => clearTimeout(timer));
      current.timers.clear();
    };
  }, []);
  return useCallback((ms: number, step: () => void) => {
    const current = state.current;
    if (!current.live) return;
    const timer = setTimeout(() => {
      current.timers.delete(timer);
      if (current.live) step();
    }, ms);
    current.timers.add(timer);
  }, []);
}
