// The lifetime of a view as an abort signal: requests a view starts with it change nothing once the
// view has gone (an answer that arrives after the page closed is dropped by the bloc that asked).
import { useCallback, useEffect, useRef } from 'react';

/** A reader of the view's current signal; the signal aborts when the view unmounts. */
export function usePageSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    const mine = controller.current;
    return () => mine.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
