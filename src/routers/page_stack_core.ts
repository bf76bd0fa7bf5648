// The app's page stack: the routes shown on top of each other, as on a phone. Pages under the top stay
// mounted (and keep their state); only the top one is interactive. Each route keeps its full address
// as its name, which is what pop-until looks for. The stack also mirrors itself into the browser
// history so that the browser's back (and Android's back button) pops the top route.
import type { ReactNode } from 'react';
import { interceptBack } from './back_interceptors';

/**
 * How a route comes in and goes out: `native` slides in from the right, `inFromBottom` rises from the
 * bottom edge (the sign-in page), `slideUp` is the dialog route's rise over its barrier, `none` cuts.
 */
export type TransitionType = 'native' | 'inFromBottom' | 'slideUp' | 'none';

export const TRANSITION_MS: Readonly<Record<TransitionType, number>> = {
  native: 300,
  inFromBottom: 250,
  slideUp: 300,
  none: 0,
};

export type RoutePhase = 'entering' | 'shown' | 'exiting';

/** What a page holds to talk to its own route: close it, or learn its name. */
export interface RouteContext {
  readonly route: StackRoute;
  readonly stack: PageStack;
}

/** The screen context handed to route handlers and navigation calls; null where none is at hand. */
export type BuildContext = RouteContext | null | undefined;

export interface RouteSpec {
  /** The full address the route was opened with ("/parper_detail_page?id=1&paperType=2"). */
  name: string;
  /** Builds the route's content; called while rendering, so a failure is a failure of that page. */
  build: (context: RouteContext) => ReactNode;
  transition?: TransitionType;
  /** Overrides the transition's own duration. */
  durationMs?: number;
  /** False for a route through which the page below shows (a dialog over its barrier). */
  opaque?: boolean;
  /** A dark layer under a non-opaque route; a tap on it closes the route when dismissible. */
  barrier?: { color: string; dismissible: boolean; label?: string };
}

export interface StackRoute extends Readonly<Required<Omit<RouteSpec, 'barrier' | 'durationMs'>>> {
  readonly id: number;
  readonly barrier: RouteSpec['barrier'] | null;
  /** The animation length actually used (0 when the user asked for reduced motion). */
  readonly durationMs: number;
  readonly phase: RoutePhase;
  /** Completes when the route is closed, with the value it was closed with. */
  readonly result: Promise<unknown>;
  /**
   * The route's lifetime: aborts the moment the route leaves the stack (a pop, a replace, a removal),
   * though its exit slide may still draw it. What its page started ends with it.
   */
  readonly signal: AbortSignal;
}

interface MutableRoute extends StackRoute {
  phase: RoutePhase;
  settle(value: unknown): void;
  leave(): void;
}

/** The browser-history side of the stack; a real window in the app, absent in unit tests. */
export interface HistoryPort {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  readonly state: unknown;
}

const HISTORY_MARK = 'pageStack';
const SESSION_MARK = 'pageStackRun';
/** The mark of the entry under the first page. */
const FLOOR = -1;

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export class PageStack {
  private nextId = 1;
  /** Everything rendered, bottom first: the live routes plus the ones still animating out. */
  private rendered: MutableRoute[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly StackRoute[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  private history: HistoryPort | null = null;
  /** The mark of the entry the top route stands on: how many entries the stack wants above the first. */
  private historyDepth = 0;
  /** The mark of the entry the browser stands on, as far as the stack knows. */
  private browserDepth = 0;
  /** The mark a traversal of the stack's own is heading for, until its popstate arrives. */
  private traversingTo: number | null = null;
  /** Tells this run's entries from those an earlier load of the app left in the history. */
  private session = '';

  constructor(private readonly reducedMotion: () => boolean = prefersReducedMotion) {}

  // --- reading -------------------------------------------------------------------------------------

  /** The live routes, bottom first (routes animating out are not part of it). */
  get routes(): readonly StackRoute[] {
    return this.rendered.filter((r) => r.phase !== 'exiting');
  }

  get top(): StackRoute | undefined {
    const live = this.routes;
    return live[live.length - 1];
  }

  get length(): number {
    return this.routes.length;
  }

  canPop(): boolean {
    return this.length > 1;
  }

  /** For `useSyncExternalStore`: every route still rendered, bottom first. */
  getSnapshot = (): readonly StackRoute[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // --- changing ------------------------------------------------------------------------------------

  /** Makes `spec` the one route of an empty stack, without a transition or a history entry. */
  setInitial(spec: RouteSpec): void {
    if (this.rendered.length > 0) return;
    this.rendered.push(this.make({ ...spec, transition: 'none' }, 'shown'));
    this.changed();
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = this.make(spec, 'entering');
    this.rendered.push(route);
    this.historyPush();
    this.startEntering(route);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Puts `spec` in the place of the top route; the replaced route closes without animating. */
  replace<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (old) this.drop(old as MutableRoute, result, false);
    const route = this.make(spec, 'entering');
    this.rendered.push(route);
    if (!old) this.historyPush();
    this.startEntering(route);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Pushes `spec` after removing the routes above the last one that `keep` accepts (all when none). */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: StackRoute) => boolean,
  ): Promise<T | undefined> {
    const live = this.routes;
    let removed = 0;
    for (let i = live.length - 1; i >= 0 && !keep(live[i]); i--) {
      this.drop(live[i] as MutableRoute, undefined, false);
      removed++;
    }
    const route = this.make(spec, 'entering');
    this.rendered.push(route);
    // History entries of removed routes are left in place: a back over them, once the stack is down
    // to its bottom route, changes nothing.
    if (removed === 0) this.historyPush();
    else this.historyEnsure(this.length - 1);
    this.startEntering(route);
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Closes the top route with `result`; false (and nothing happens) when it is the last one. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.drop(top as MutableRoute, result, true);
    this.historyRewind(1);
    this.changed();
    return true;
  }

  /** Closes `route` wherever it stands (the top one animates out); false when it is not live. */
  removeRoute(route: StackRoute, result?: unknown): boolean {
    if (route === this.top) return this.pop(result);
    const live = this.routes;
    if (!live.includes(route) || live.length <= 1) return false;
    this.drop(route as MutableRoute, result, false);
    this.historyRewind(1);
    this.changed();
    return true;
  }

  /** Pops while the top route does not satisfy `predicate` (never the bottom route). */
  popUntil(predicate: (route: StackRoute) => boolean): number {
    let count = 0;
    for (let top = this.top; top && this.canPop() && !predicate(top); top = this.top) {
      this.drop(top as MutableRoute, undefined, count === 0);
      count++;
    }
    if (count > 0) {
      this.historyRewind(count);
      this.changed();
    }
    return count;
  }

  // --- browser history -----------------------------------------------------------------------------

  /**
   * Mirrors the stack into `history`: every entry carries its depth, so a popstate tells how far the
   * browser moved and in which direction. A back closes as many pages as it went back; a forward opens
   * nothing and is taken back at once, so it never closes a page. Answers the function that detaches
   * the stack again.
   */
  attachHistory(
    history: HistoryPort,
    target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    { floor = false }: { floor?: boolean } = {},
  ) {
    this.history = history;
    this.session = Math.random().toString(36).slice(2);
    this.historyDepth = 0;
    this.traversingTo = null;
    if (floor) {
      // One entry of the app's own under the first page: a back (or an edge swipe) there lands on it
      // and is taken back at once, so history navigation never leaves the app for the previous site.
      history.replaceState(this.entry(FLOOR), '');
      history.pushState(this.entry(0), '');
    } else {
      history.replaceState(this.entry(0), '');
    }
    this.browserDepth = 0;
    this.historyEnsure(Math.max(0, this.length - 1));
    const onPopState = () => this.onPopState();
    target.addEventListener('popstate', onPopState);
    return () => {
      target.removeEventListener('popstate', onPopState);
      if (this.history === history) this.history = null;
    };
  }

  private entry(depth: number): Record<string, unknown> {
    return { [HISTORY_MARK]: depth, [SESSION_MARK]: this.session };
  }

  /** The depth of the entry the browser now stands on; an entry not of this run counts as one back. */
  private landedDepth(): number {
    const state = this.history?.state as Record<string, unknown> | null | undefined;
    const depth = state?.[HISTORY_MARK];
    if (typeof depth === 'number' && state?.[SESSION_MARK] === this.session) return depth;
    return this.browserDepth - 1;
  }

  private onPopState(): void {
    if (!this.history) return;
    const landed = this.landedDepth();
    let back: number;
    if (this.traversingTo !== null) {
      // The stack's own traversal has arrived; anything further back is the user's.
      back = this.traversingTo - landed;
      this.traversingTo = null;
    } else {
      back = this.browserDepth - landed;
    }
    this.browserDepth = landed;
    // A forward (back < 0) changes no page: the sync below returns to the top route's entry.
    if (back > 0) this.historyBack(back);
    this.historySync();
  }

  /** The browser went `steps` entries back: each step closes a dialog above the pages, else a page. */
  private historyBack(steps: number): void {
    let dropped = false;
    for (let i = 0; i < steps; i++) {
      // A dialog above the pages takes the back action: the page stays, and so does its entry.
      if (interceptBack()) continue;
      if (this.historyDepth > 0) this.historyDepth--;
      const top = this.top;
      if (top && this.canPop()) {
        this.drop(top as MutableRoute, undefined, true);
        dropped = true;
      }
    }
    if (dropped) this.changed();
  }

  private historyPush(): void {
    if (!this.history) return;
    this.historyDepth++;
    this.historySync();
  }

  private historyEnsure(depth: number): void {
    if (!this.history || this.historyDepth >= depth) return;
    this.historyDepth = depth;
    this.historySync();
  }

  private historyRewind(count: number): void {
    const n = Math.min(count, this.historyDepth);
    if (!this.history || n <= 0) return;
    this.historyDepth -= n;
    this.historySync();
  }

  /**
   * Brings the browser to the top route's entry: pushes the entries it lacks, or goes back over
   * those above it. One traversal at a time: until its popstate has arrived the browser's position
   * is not known, so nothing is pushed meanwhile (a push then would land under the traversal).
   */
  private historySync(): void {
    const history = this.history;
    if (!history || this.traversingTo !== null) return;
    if (this.browserDepth < this.historyDepth) {
      for (let d = this.browserDepth + 1; d <= this.historyDepth; d++) history.pushState(this.entry(d), '');
      this.browserDepth = this.historyDepth;
    } else if (this.browserDepth > this.historyDepth) {
      this.traversingTo = this.historyDepth;
      history.go(this.historyDepth - this.browserDepth);
    }
  }

  // --- inner workings ------------------------------------------------------------------------------

  private make(spec: RouteSpec, phase: RoutePhase): MutableRoute {
    // An unknown name (from untyped callers) cuts without animating.
    const transition: TransitionType =
      spec.transition === undefined ? 'native' : spec.transition in TRANSITION_MS ? spec.transition : 'none';
    let settle: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const durationMs = this.reducedMotion() ? 0 : (spec.durationMs ?? TRANSITION_MS[transition]);
    const lifetime = new AbortController();
    return {
      id: this.nextId++,
      name: spec.name,
      build: spec.build,
      transition,
      opaque: spec.opaque ?? true,
      barrier: spec.barrier ?? null,
      durationMs: transition === 'none' ? 0 : durationMs,
      phase: durationMs > 0 && transition !== 'none' ? phase : 'shown',
      result,
      settle,
      signal: lifetime.signal,
      leave: () => lifetime.abort(),
    };
  }

  private startEntering(route: MutableRoute): void {
    if (route.phase !== 'entering') return;
    this.later(route, () => {
      route.phase = 'shown';
      this.changed();
    });
  }

  /** Takes `route` out of the live stack; animated when asked and the route has a duration. */
  private drop(route: MutableRoute, result: unknown, animate: boolean): void {
    this.cancel(route);
    route.settle(result);
    // The page's first load, timers and requests end now, not when its exit slide has finished.
    route.leave();
    if (animate && route.durationMs > 0) {
      route.phase = 'exiting';
      this.later(route, () => {
        this.rendered = this.rendered.filter((r) => r !== route);
        this.changed();
      });
    } else {
      route.phase = 'exiting';
      this.rendered = this.rendered.filter((r) => r !== route);
    }
  }

  private later(route: MutableRoute, run: () => void): void {
    this.cancel(route);
    this.timers.set(
      route.id,
      setTimeout(() => {
        this.timers.delete(route.id);
        run();
      }, route.durationMs),
    );
  }

  private cancel(route: MutableRoute): void {
    const timer = this.timers.get(route.id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(route.id);
  }

  private changed(): void {
    // A new array each time, so that React sees the change; the route objects themselves stay.
    this.snapshot = [...this.rendered];
    this.listeners.forEach((l) => l());
  }
}

let root: PageStack | null = null;

/** The one page stack of the app (the one `PageStackView` shows). */
export function rootPageStack(): PageStack {
  root ??= new PageStack();
  return root;
}
