// The lifetime of a view as an abort signal: requests a view starts with it change nothing once the
// view has gone (an answer that arrives after the page closed is dropped by the bloc that asked).
// Inside the page stack the view has gone the moment its route leaves the stack, while its exit slide
// may still draw it; outside a stack (or for a part of a page that goes earlier) at its unmount.
import { useCallback, useEffect, useRef } from 'react';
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
  const timer = setTimeout(run, ms);
  const stop = () => clearTimeout(timer);
  signal.addEventListener('abort', stop, { once: true });
  return () => {
    stop();
    signal.removeEventListener('abort', stop);
  };
}
