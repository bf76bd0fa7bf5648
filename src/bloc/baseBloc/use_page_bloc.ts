// A page-owned bloc: made once per mounted page and disposed when the page goes.
import { useRef, useState } from 'react';
import { useBlocEnd, type BlocBase } from './bloc_provider';

/**
 * The page's own instance of a bloc. `make` runs once, on the first render (React's development check
 * renders twice and mounts twice: still one bloc); the bloc is disposed once, when the page's route
 * leaves the stack or, outside a stack, when the page unmounts. Handed to a `BlocProvider` as well, it
 * is still disposed only once.
 */
export function usePageBloc<T extends BlocBase>(make: () => T): T {
  // A holder of its own rather than `useState(make)`: a state initialiser runs twice in the check.
  const [holder] = useState(() => ({ bloc: null as T | null }));
  holder.bloc ??= make();
  const held = useRef<BlocBase | null>(holder.bloc);
  useBlocEnd(held);
  return holder.bloc;
}
