// Layers that are not routes of the page stack (dialogs over the whole app, sheets a page draws
// itself) and that the back action, the browser's or the device's, closes before any page.
import { useEffect, useRef } from 'react';
import { addBackInterceptor } from '../routers/back_interceptors';
import { useRouteContext } from '../routers/route_context';

/**
 * Lets the next back action call `close` (a layer over the whole app, above every route); answers
 * the function that gives that up (call it when the layer closes by itself).
 */
export function closeOnBack(close: () => void): () => void {
  const release = addBackInterceptor(() => {
    release();
    close();
    return true;
  });
  return release;
}

/**
 * While `open`, the back action calls `close` instead of closing the page: a sheet or dialog that the
 * calling page draws inside itself. A route opened above the page (a sheet route, another page) goes
 * first.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const route = useRouteContext();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return addBackInterceptor(() => {
      if (route && route.stack.top !== route.route) return false;
      latest.current();
      return true;
    });
  }, [open, route]);
}
