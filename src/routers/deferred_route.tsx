// Routes registered before their handlers are loaded: each stands for the handler of that name in the
// handler table and builds through it as soon as the table (and the app-wide bloc) is there; until then
// the route suspends, showing the page stack's blank page.
import { use } from 'react';
import { routeHandlersNow, whenRoutesReady, type RouteHandlerModule } from './app_start';
import type { BuildContext } from './page_stack_core';
import { Handler, type RouteParams } from './path_router';

/** The names of the handler table's handlers. */
export type HandlerName = {
  [K in keyof RouteHandlerModule]: RouteHandlerModule[K] extends Handler ? K : never;
}[keyof RouteHandlerModule];

function handlerOf(module: RouteHandlerModule, name: HandlerName): Handler {
  return module[name] as Handler;
}

function DeferredRoute({
  name,
  context,
  params,
}: {
  name: HandlerName;
  context: BuildContext;
  params: RouteParams;
}) {
  // Read straight when ready, so a route built after loading never suspends.
  const module = routeHandlersNow() ?? use(whenRoutesReady());
  return handlerOf(module, name).handlerFunc(context, params);
}

const deferred = new Map<HandlerName, Handler>();

/** One handler per name, so two paths of one handler still share it. */
export function deferredHandler(name: HandlerName): Handler {
  let handler = deferred.get(name);
  if (!handler) {
    handler = new Handler((context, params) => {
      const module = routeHandlersNow();
      if (module) return handlerOf(module, name).handlerFunc(context, params);
      return <DeferredRoute name={name} context={context} params={params} />;
    });
    deferred.set(name, handler);
  }
  return handler;
}
