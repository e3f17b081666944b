import { useEffect, useRef } from 'react';

/** Runs the step once, after the screen's first frame; not at all if the screen goes first. */
export function useAfterFirstFrame(step: () => void): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
