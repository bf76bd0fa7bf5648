// The bloc base and its provider: a bloc placed above part of the screen tree and found again by its
// exact type. A provider never makes its dependants re-render and disposes its bloc once when it leaves.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export interface BlocBase {
  dispose(): void;
}

/** The type a provider is declared with: a bloc class, or `BlocBaseType` for the untyped lookup. */
export type BlocType<T extends BlocBase = BlocBase> = abstract new (...args: any[]) => T;

/** Stands for the bare `BlocBase` interface where a provider or lookup names no bloc class. */
export abstract class BlocBaseType implements BlocBase {
  abstract dispose(): void;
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
  const current = useRef(bloc);
  current.current = bloc;
  useEffect(
    () => () => {
      current.current?.dispose();
    },
    [],
  );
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
