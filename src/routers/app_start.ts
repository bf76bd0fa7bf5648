// What the first screen leaves to load after its paint: first the preference store, then, when the
// main thread is idle, the app-wide bloc (with the records, the repository and the download
// bookkeeping behind it) and the route handler table with its pages. Routes are built only once both
// are there, so no page ever sees the app without its bloc.
import type { MainBloc } from '../bloc/main_bloc';
import type * as RouteHandlers from './router_handler';

export type RouteHandlerModule = typeof RouteHandlers;

// ---- after the first paint ------------------------------------------------------------------------

/** How long a hidden page (no animation frames) waits before the deferred work starts anyway. */
const HIDDEN_START_MS = 250;

let painted: Promise<void> | null = null;

/**
 * Settles once the frame after the first call has been painted (or shortly after, when the page is
 * hidden and no frame comes). Start-up calls it right after the first screen is committed.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, HIDDEN_START_MS);
  });
  return painted;
}

/** How long deferred work waits at most for the main thread to fall idle. */
const IDLE_WAIT_MS = 300;

/** Settles after the first paint, once the main thread is idle (or after a short wait at most). */
export function whenIdle(): Promise<void> {
  return afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}

let opening: Promise<void> | null = null;

/**
 * Opens the preference store once the first screen has painted and the thread is idle; what needs it
 * (the splash page's decision, the app-wide bloc, the sign-in) comes after it. A failed load of its
 * code is tried again with the next call.
 */
export function preferencesOpened(): Promise<void> {
  if (!opening) {
    const open = whenIdle()
      .then(() => import('../common/sp_helper'))
      .then(({ SpHelper }) => SpHelper.open());
    open.catch(() => {
      if (opening === open) opening = null;
    });
    opening = open;
  }
  return opening;
}

// ---- the app-wide bloc -----------------------------------------------------------------------------

let announceMainBloc!: (bloc: MainBloc) => void;
const mainBlocPromise = new Promise<MainBloc>((resolve) => (announceMainBloc = resolve));
let mainBlocExpected = false;

/** Start-up declares that the app-wide bloc comes later; until `provideMainBloc` routes wait for it. */
export function expectMainBloc(): void {
  mainBlocExpected = true;
}

/** Start-up hands over the app-wide bloc once its provider holds it. */
export function provideMainBloc(bloc: MainBloc): void {
  mainBlocProvided = true;
  announceMainBloc(bloc);
}

let mainBlocProvided = false;

/** The app-wide bloc, when start-up has made it. */
export function whenMainBloc(): Promise<MainBloc> {
  return mainBlocPromise;
}

// ---- the route handlers ----------------------------------------------------------------------------

let handlers: RouteHandlerModule | null = null;
let handlersLoading: Promise<RouteHandlerModule> | null = null;

/** Loads the route handler table (once; a failed load is tried again with the next call). */
export function loadRouteHandlers(): Promise<RouteHandlerModule> {
  if (handlers) return Promise.resolve(handlers);
  if (!handlersLoading) {
    const loading = import('./router_handler').then((m) => (handlers = m));
    loading.catch(() => {
      if (handlersLoading === loading) handlersLoading = null;
    });
    handlersLoading = loading;
  }
  return handlersLoading;
}

/** The handler table when routes may be built now, or null while something they need is loading. */
export function routeHandlersNow(): RouteHandlerModule | null {
  if (!handlers || (mainBlocExpected && !mainBlocProvided)) return null;
  return handlers;
}

let routesReady: Promise<RouteHandlerModule> | null = null;

/** Settles when routes may be built: the handler table is loaded and the app-wide bloc is there. */
export function whenRoutesReady(): Promise<RouteHandlerModule> {
  const now = routeHandlersNow();
  if (now) return Promise.resolve(now);
  if (!routesReady) {
    const ready = Promise.all([loadRouteHandlers(), mainBlocExpected ? mainBlocPromise : null]).then(
      ([m]) => m,
    );
    ready.catch(() => {
      if (routesReady === ready) routesReady = null;
    });
    routesReady = ready;
  }
  return routesReady;
}
