// The first load of a view that waits for its data: asked 500 ms after the view shows while it has
// nothing, asked again after 2 s and 5 s while the answers bring nothing, and then given up, so the
// view shows its empty state instead of an endless spinner. `retry` starts over (a pull, a tap).
import { useCallback, useEffect, useRef, useState } from 'react';

export const LOAD_DELAYS_MS = [500, 2000, 5000] as const;

export function useLoadWhileEmpty(
  waiting: boolean,
  load: () => void,
): { gaveUp: boolean; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    if (!waiting || attempt > LOAD_DELAYS_MS.length) return;
    // After the last attempt one more wait for its answer, then the view gives up.
    const delay = LOAD_DELAYS_MS[Math.min(attempt, LOAD_DELAYS_MS.length - 1)];
    const timer = setTimeout(() => {
      if (attempt < LOAD_DELAYS_MS.length) latest.current();
      setAttempt(attempt + 1);
    }, delay);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);
  const retry = useCallback(() => {
    latest.current();
    setAttempt(1);
  }, []);
  return { gaveUp: waiting && attempt > LOAD_DELAYS_MS.length, retry };
}
