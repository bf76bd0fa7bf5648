// The first load of a page that waits for its data: asked once 500 ms after the page first shows, then,
// for every answer that brought nothing (no data, or a failure), asked again after 0.5 s, 2 s and 5 s;
// after that the page gives up and shows its empty state. One timer at a time, ended with the page.
import { useCallback, useEffect, useRef, useState } from 'react';

export const FIRST_LOAD_DELAY_MS = 500;
export const RETRY_DELAYS_MS = [500, 2000, 5000] as const;

export interface BackoffLoad {
  /** Every retry brought nothing: show the empty state. */
  readonly exhausted: boolean;
  /** An answer brought nothing; the next try is scheduled (or the load gives up). */
  miss(): void;
}

/**
 * While `waiting` holds, asks through `request` on the schedule above. `request` may change from
 * render to render; the latest one is called.
 */
export function useBackoffLoad(waiting: boolean, request: () => void): BackoffLoad {
  const [misses, setMisses] = useState(0);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });
  const exhausted = misses > RETRY_DELAYS_MS.length;

  useEffect(() => {
    if (!waiting || exhausted) return;
    const delay = misses === 0 ? FIRST_LOAD_DELAY_MS : RETRY_DELAYS_MS[misses - 1];
    const timer = setTimeout(() => latest.current(), delay);
    return () => clearTimeout(timer);
  }, [waiting, misses, exhausted]);

  const miss = useCallback(() => setMisses((n) => Math.min(n + 1, RETRY_DELAYS_MS.length + 1)), []);
  return { exhausted: waiting && exhausted, miss };
}
