// The lifetime of a view as an abort signal: requests a view starts with it change nothing once the
// view has gone (an answer that arrives after the page closed is dropped by the bloc that asked).
// Inside the page stack the view has gone the moment its route leaves the stack, while its exit slide
// may still draw it; outside a stack (or for a part of a page that goes earlier) at its unmount.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useRouteSignal } from '../routers/route_context';

/**
 * A reader of the view's current signal; the signal aborts when the view's route leaves the stack or
 * the view unmounts, whichever comes first. A remount (React's development check) gets a fresh one.
 */
export function usePageSignal(): () => AbortSignal {
  const route = useRouteSignal();
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    const mine = controller.current;
    const leave = () => mine.abort();
    if (route?.aborted) mine.abort();
    else route?.addEventListener('abort', leave);
    return () => {
      route?.removeEventListener('abort', leave);
      mine.abort();
    };
  }, [route]);
  return useCallback(() => {
    // Asked after the route left (before the effect above has heard of it): nothing new may start.
    if (route?.aborted) return route;
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, [route]);
}

/**
 * `setTimeout` for what a page starts later (its first ask): it never fires once `signal` (the
 * page's, from `usePageSignal`) has aborted. Answers the function that cancels it.
 */
export function pageTimeout(signal: AbortSignal, run: () => void, ms: number): () => void {
  if (signal.aborted) return () => {};
  const stop = () => {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  };
  const timer = setTimeout(() => {
    signal.removeEventListener('abort', stop);
    run();
  }, ms);
  signal.addEventListener('abort', stop, { once: true });
  return stop;
}

/** `setInterval` on the page's signal: it ticks until cancelled or until `signal` aborts. */
export function pageInterval(signal: AbortSignal, run: () => void, ms: number): () => void {
  if (signal.aborted) return () => {};
  const timer = setInterval(run, ms);
  const stop = () => {
    clearInterval(timer);
    signal.removeEventListener('abort', stop);
  };
  signal.addEventListener('abort', stop, { once: true });
  return stop;
}

/** The timers of a view; each answers the function that cancels it. */
export interface PageTimer {
  timeout(run: () => void, ms: number): () => void;
  interval(run: () => void, ms: number): () => void;
}

/**
 * Timers that end with the view (its route leaving the stack, or its unmount outside a stack), for
 * what a page starts later: a delayed ask, a long press, a periodic tick. Each call takes the view's
 * current signal, so a timer started again after a remount (React's development check) runs on the
 * renewed one. Call it before the effects that start its timers: its own effect renews the signal.
 */
export function usePageTimer(): PageTimer {
  const signal = usePageSignal();
  return useMemo(
    () => ({
      timeout: (run, ms) => pageTimeout(signal(), run, ms),
      interval: (run, ms) => pageInterval(signal(), run, ms),
    }),
    [signal],
  );
}
