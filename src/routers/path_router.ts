// Our path router: route paths registered with handlers, addresses matched against them, the query
// decoded into a map from key to its values, and the page built on the page stack.
import type { ReactNode } from 'react';
import { debugLog } from '../utils/log';
import {
  PageStack,
  rootPageStack,
  type BuildContext,
  type RouteContext,
  type StackRoute,
  type TransitionType,
} from './page_stack_core';

/** The decoded query: each key with its values in the order they came. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** Builds a route's page from the screen context and the decoded query; null builds an empty route. */
export type HandlerFunc = (context: BuildContext, params: RouteParams) => ReactNode;

export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

/** An address that cannot be decoded (a malformed percent escape, escapes that are not UTF-8). */
export class RouteDecodeError extends Error {
  constructor(readonly address: string) {
    super(`cannot decode the route address ${address}`);
    this.name = 'RouteDecodeError';
  }
}

export interface NavigateOptions {
  /** Put the new route in the place of the top route instead of on top of it. */
  replace?: boolean;
  /** Remove every route before pushing the new one. */
  clearStack?: boolean;
  /** A named transition; without one the route rises from the bottom edge. */
  transition?: TransitionType;
  transitionDuration?: number;
}

export interface RouteMatch {
  path: string;
  handler: Handler;
  params: RouteParams;
  /** False when no registration fits and the not-found handler stands in. */
  found: boolean;
}

/** "+" as a space, then percent escapes as UTF-8; throws `URIError` on a malformed escape. */
function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The path segments of an address and the query of the segment that holds the first "?". */
function splitAddress(address: string): { segments: string[]; query: string | null } {
  const trimmed = address.startsWith('/') ? address.substring(1) : address;
  const segments: string[] = [];
  let query: string | null = null;
  for (const part of trimmed.split('/')) {
    const mark = part.indexOf('?');
    if (mark < 0) {
      segments.push(part);
      continue;
    }
    segments.push(part.substring(0, mark));
    if (query === null) query = part.substring(mark + 1).split('?')[0];
  }
  return { segments, query };
}

/** Decodes a query text ("a=1&b=x+y") into the map the handlers read; throws on bad escapes. */
export function parseQuery(query: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.substring(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.substring(eq + 1));
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
  return params;
}

function pathKey(segments: readonly string[]): string {
  return segments.join('/');
}

export class PathRouter {
  private readonly routes = new Map<string, { path: string; handler: Handler }>();
  notFoundHandler: Handler | null = null;

  /** The router's default transition when a navigation names none. */
  static readonly defaultTransition: TransitionType = 'inFromBottom';

  constructor(readonly stack: PageStack = rootPageStack()) {}

  /** Registers `path`; a path registered before keeps its first handler. */
  define(path: string, { handler }: { handler: Handler }): void {
    const key = pathKey(splitAddress(path).segments);
    if (!this.routes.has(key)) this.routes.set(key, { path, handler });
  }

  /** How many distinct paths are registered. */
  get size(): number {
    return this.routes.size;
  }

  /**
   * Matches `address` against the registrations and decodes its query; null when nothing fits and no
   * not-found handler is set. Throws `RouteDecodeError` when the query cannot be decoded.
   */
  match(address: string): RouteMatch | null {
    const { segments, query } = splitAddress(address);
    let params: RouteParams;
    try {
      params = query === null ? new Map() : parseQuery(query);
    } catch {
      throw new RouteDecodeError(address);
    }
    const hit = this.routes.get(pathKey(segments));
    if (hit) return { path: hit.path, handler: hit.handler, params, found: true };
    if (this.notFoundHandler) return { path: address, handler: this.notFoundHandler, params, found: false };
    return null;
  }

  /**
   * Opens `address` on the page stack. The handler runs when the page is built (so a failing
   * conversion shows the error page there); the answer completes with the value the route is closed
   * with. Fails, pushing nothing, when the address cannot be decoded or matches nothing.
   */
  navigateTo<T = unknown>(
    _context: BuildContext,
    address: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    let matched: RouteMatch | null;
    try {
      matched = this.match(address);
    } catch (e) {
      debugLog('route not opened:', address);
      return Promise.reject(e);
    }
    if (!matched) return Promise.reject(new Error(`no route for ${address}`));
    const { handler, params } = matched;
    const spec = {
      name: address,
      build: (context: RouteContext) => handler.handlerFunc(context, params),
      transition: options.transition ?? PathRouter.defaultTransition,
      durationMs: options.transitionDuration,
    };
    if (options.clearStack) return this.stack.pushAndRemoveUntil<T>(spec, () => false);
    if (options.replace) return this.stack.replace<T>(spec);
    return this.stack.push<T>(spec);
  }

  /** Closes the top route of the stack with `result`. */
  pop(_context?: BuildContext, result?: unknown): boolean {
    return this.stack.pop(result);
  }

  /** Closes routes until the one whose name is `name` is on top. */
  popUntilNamed(_context: BuildContext, name: string): number {
    return this.stack.popUntil((route: StackRoute) => route.name === name);
  }

  /** A route for a named address, for the application root's generator of named routes. */
  generator(name: string): StackRoute['build'] | null {
    const matched = this.match(name);
    if (!matched) return null;
    return (context) => matched.handler.handlerFunc(context, matched.params);
  }
}
