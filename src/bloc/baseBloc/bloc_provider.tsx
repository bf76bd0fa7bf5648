// The bloc base and its provider: a bloc placed above part of the screen tree and found again by its
// exact type. A provider never makes its dependants re-render and disposes its bloc once when it leaves.
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useRouteSignal } from '../../routers/route_context';

export interface BlocBase {
  dispose(): void;
}

/** The type a provider is declared with: a bloc class, or `BlocBaseType` for the untyped lookup. */
export type BlocType<T extends BlocBase = BlocBase> = abstract new (...args: any[]) => T;

/** Stands for the bare `BlocBase` interface where a provider or lookup names no bloc class. */
export abstract class BlocBaseType implements BlocBase {
  abstract dispose(): void;
}

const ended = new WeakSet<BlocBase>();

/** Disposes `bloc` once, however many of its holders (a provider, the page that made it) end it. */
export function endBloc(bloc: BlocBase | null | undefined): void {
  if (!bloc || ended.has(bloc)) return;
  ended.add(bloc);
  bloc.dispose();
}

/**
 * Ends the bloc `held` names when its page goes: at once when the page's route leaves the stack (its
 * exit slide may still draw it, but a late answer changes nothing), else when the view unmounts. An
 * unmount followed at once by a mount of the same view (React's development check) keeps the bloc:
 * the end waits for a microtask and the mount calls it off.
 */
export function useBlocEnd(held: RefObject<BlocBase | null>): void {
  const route = useRouteSignal();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const end = () => endBloc(held.current);
    if (route?.aborted) end();
    else route?.addEventListener('abort', end);
    return () => {
      mounted.current = false;
      route?.removeEventListener('abort', end);
      void Promise.resolve().then(() => {
        if (!mounted.current) end();
      });
    };
  }, [held, route]);
}

interface ProviderEntry {
  type: BlocType;
  bloc: BlocBase | null;
  parent: ProviderEntry | null;
}

const ProviderContext = createContext<ProviderEntry | null>(null);

/** Finds the bloc of the nearest enclosing provider declared with exactly `type`. */
function lookup<T extends BlocBase>(entry: ProviderEntry | null, type: BlocType<T>): T | null {
  for (let e = entry; e; e = e.parent) if (e.type === type) return e.bloc as T | null;
  return null;
}

interface BlocProviderProps<T extends BlocBase> {
  type?: BlocType<T>;
  bloc: T | null;
  children?: ReactNode;
}

export function BlocProvider<T extends BlocBase>({ type, bloc, children }: BlocProviderProps<T>) {
  const parent = useContext(ProviderContext);
  const current = useRef<BlocBase | null>(bloc);
  current.current = bloc;
  useBlocEnd(current);
  const entry: ProviderEntry = { type: (type ?? BlocBaseType) as BlocType, bloc, parent };
  return <ProviderContext.Provider value={entry}>{children}</ProviderContext.Provider>;
}

/**
 * The bloc of the nearest provider of exactly `type` (a hook: call it while rendering). The answer is
 * read once per render and registers nothing that would re-render the caller when a provider changes.
 */
BlocProvider.of = function useBlocOf<T extends BlocBase>(type?: BlocType<T>): T | null {
  return lookup(useContext(ProviderContext), (type ?? BlocBaseType) as BlocType<T>);
};

/**
 * `BlocProvider.of` under a hook's name, so the hooks lint checks its calls: the bloc of the nearest
 * provider of exactly `type`, which must be there; with `{ optional: true }` null when there is none
 * (or it has no bloc yet).
 */
export function useBloc<T extends BlocBase>(type: BlocType<T>): T;
export function useBloc<T extends BlocBase>(type: BlocType<T>, options: { optional: true }): T | null;
export function useBloc<T extends BlocBase>(type: BlocType<T>, options?: { optional: true }): T | null {
  const bloc = BlocProvider.of(type);
  if (!bloc && !options?.optional) throw new Error(`no BlocProvider of ${type.name}`);
  return bloc;
}
