// The view of the page stack: every route stays mounted, bottom first; only the top one takes input,
// and a route under an opaque, settled route is hidden (kept in layout, so it keeps its scroll).
import { memo, Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cloneElement, isValidElement } from 'react';
import { SplashPage } from '../pages/splash_page';
import { afterFirstPaint } from './app_start';
import { interceptBack } from './back_interceptors';
import { DebugErrorBoundary } from '../widget/debug_error_page';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { PageStack, rootPageStack, type RoutePhase, type StackRoute } from './page_stack_core';
import { RouteReactContext } from './route_context';
import './page_stack.css';

export { useRouteContext } from './route_context';

export interface PageStackViewProps {
  stack?: PageStack;
  /** The first page, shown without a transition and not through a route; the splash page by default. */
  initialPage?: ReactNode;
  /** Follow the browser history (on by default in a browser). */
  useHistory?: boolean;
}

export function PageStackView({
  stack = rootPageStack(),
  initialPage,
  useHistory = true,
}: PageStackViewProps) {
  useState(() => {
    stack.setInitial({ name: '/', build: () => initialPage ?? <SplashPage /> });
    return null;
  });
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  useEffect(() => {
    if (!useHistory || typeof window === 'undefined') return;
    return stack.attachHistory(window.history, window, { floor: true });
  }, [stack, useHistory]);

  // The device's back button (a browser has none: its back arrives through the history). Its layer
  // loads after the first paint.
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | null = null;
    void afterFirstPaint()
      .then(() => import('../platform/back_button'))
      .then(({ backButton }) => {
        if (!alive) return;
        stop = backButton.addListener(() => {
          if (interceptBack()) return;
          if (!stack.pop()) backButton.exitApp();
        });
      })
      .catch((e: unknown) => debugLog('back button not followed', e));
    return () => {
      alive = false;
      stop?.();
    };
  }, [stack]);

  const visible = visibleRoutes(routes);
  const top = stack.top;
  return (
    <div className="page-stack">
      {routes.map((route) => (
        <RouteLayer
          key={route.id}
          route={route}
          phase={route.phase}
          stack={stack}
          interactive={route === top}
          hidden={!visible.has(route)}
        />
      ))}
    </div>
  );
}

/** From the top down, every route until (and including) the first opaque route that has settled. */
function visibleRoutes(routes: readonly StackRoute[]): Set<StackRoute> {
  const visible = new Set<StackRoute>();
  for (let i = routes.length - 1; i >= 0; i--) {
    visible.add(routes[i]);
    if (routes[i].opaque && routes[i].phase === 'shown') break;
  }
  return visible;
}

interface RouteLayerProps {
  route: StackRoute;
  phase: RoutePhase;
  stack: PageStack;
  interactive: boolean;
  hidden: boolean;
}

const RouteLayer = memo(function RouteLayer({ route, phase, stack, interactive, hidden }: RouteLayerProps) {
  const context = useMemo(() => ({ route, stack }), [route, stack]);
  const animation =
    phase === 'entering'
      ? `enter-${route.transition}`
      : phase === 'exiting'
        ? `exit-${route.transition}`
        : '';
  const barrier = route.barrier;
  const body = (
    <DebugErrorBoundary>
      <Suspense fallback={<div className="page-stack-blank" />}>
        <RouteBody context={context} />
      </Suspense>
    </DebugErrorBoundary>
  );
  return (
    <div
      className={`page-stack-route ${route.opaque ? 'opaque' : ''} ${animation}`}
      data-route={route.name}
      data-phase={phase}
      style={{
        animationDuration: `${route.durationMs}ms`,
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: interactive ? undefined : 'none',
      }}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
    >
      <RouteReactContext.Provider value={context}>
        {barrier ? (
          <>
            <div
              className="page-stack-barrier"
              style={{ background: barrier.color }}
              aria-label={barrier.label}
              onClick={() => {
                if (barrier.dismissible) stack.removeRoute(route);
              }}
            />
            <div className="page-stack-dialog" role="dialog" aria-modal="true">
              {body}
            </div>
          </>
        ) : (
          body
        )}
      </RouteReactContext.Provider>
    </div>
  );
});

/**
 * Builds the route's content once per mount: the route handler runs here, inside the boundary. When
 * the screen settles on a new width it builds again, so the page lays its design lengths out anew
 * while every view below keeps its state.
 */
const RouteBody = memo(function RouteBody({ context }: { context: { route: StackRoute; stack: PageStack } }) {
  useSyncExternalStore(ScreeWH.subscribeLayout, layoutRevision, layoutRevision);
  const built = context.route.build(context);
  // A page handed over as a ready element renders again too.
  return <>{isValidElement(built) ? cloneElement(built) : built}</>;
});

const layoutRevision = () => ScreeWH.layoutRevision;
