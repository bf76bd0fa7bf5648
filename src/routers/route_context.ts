// The route a part of the screen belongs to, for the pages and widgets that close their own route.
import { createContext, useContext } from 'react';
import { rootPageStack, type RouteContext } from './page_stack_core';

export const RouteReactContext = createContext<RouteContext | null>(null);

/** The route around the calling component; null outside the page stack. */
export function useRouteContext(): RouteContext | null {
  return useContext(RouteReactContext);
}

/** The lifetime of the route around the calling component (aborted when it leaves the stack); null outside. */
export function useRouteSignal(): AbortSignal | null {
  return useContext(RouteReactContext)?.route.signal ?? null;
}

/** Closes the route of `context` (the top route when there is none) with `result`. */
export function closeRoute(context: RouteContext | null | undefined, result?: unknown): boolean {
  if (context) return context.stack.removeRoute(context.route, result);
  return rootPageStack().pop(result);
}
