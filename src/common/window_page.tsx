// The slide-up dialog route: a full screen of content that rises from the bottom edge over a dark
// barrier, on top of every other route. A tap on the barrier, or back, closes it without a value.
import type { ReactNode } from 'react';
import { rootPageStack, type BuildContext, type RouteContext } from '../routers/page_stack_core';

export interface DialogRouteOptions {
  pageBuilder: (context: RouteContext) => ReactNode;
  barrierDismissible: boolean;
  barrierLabel: string;
  barrierColor: string;
  transitionDuration: number;
}

/** Pushes the dialog route onto the outermost stack, whichever page `_context` belongs to. */
function _showGeneralDialog<T>(_context: BuildContext, options: DialogRouteOptions): Promise<T | undefined> {
  return rootPageStack().push<T>({
    name: '',
    build: options.pageBuilder,
    transition: 'slideUp',
    durationMs: options.transitionDuration,
    opaque: false,
    barrier: {
      color: options.barrierColor,
      dismissible: options.barrierDismissible,
      label: options.barrierLabel,
    },
  });
}

function Builder({
  builder,
  context,
}: {
  builder: (context: RouteContext) => ReactNode;
  context: RouteContext;
}) {
  return <>{builder(context)}</>;
}

/**
 * Shows `builder`'s content as a modal route sliding up from the bottom over 300 ms. Completes with the
 * value the route is closed with (`closeRoute(context, value)`), or undefined for the barrier or back.
 */
export function windowPage<T = unknown>(
  context: BuildContext,
  builder: (context: RouteContext) => ReactNode,
  barrierDismissible = true,
): Promise<T | undefined> {
  return _showGeneralDialog<T>(context, {
    pageBuilder: (routeContext) => <Builder builder={builder} context={routeContext} />,
    barrierDismissible,
    barrierLabel: 'Dismiss',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    transitionDuration: 300,
  });
}
