// A page-owned bloc: made once with the page's first render and disposed when the page leaves.
import { useEffect, useState } from 'react';
import type { BlocBase } from './bloc_provider';

/**
 * The page's own instance of a bloc. `make` runs once, on the first render; the bloc is disposed once,
 * when the page unmounts. A bloc handed to a `BlocProvider` is disposed by the provider instead: give
 * the provider this hook's bloc only when the provider is not the one that ends it.
 */
export function usePageBloc<T extends BlocBase>(make: () => T): T {
  const [bloc] = useState(make);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return bloc;
}
