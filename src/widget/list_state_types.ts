// The props of `ListStateBody` (list_state_body.tsx) in a module of their own: `useFirstLoadList`
// (first_load.tsx) builds them and the body draws its retry with first_load.tsx's `PullToRetry`, so
// both take the type from here.
import type { CSSProperties, ReactNode } from 'react';
import type { RefreshController } from './refresh_page';

export interface ListStateBodyProps<T> {
  list: readonly T[] | null | undefined;
  gaveUp: boolean;
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Whether the empty state shows its picture (true by default). */
  emptyImage?: boolean;
  /** What stands instead of the spinner once the first load failed. */
  failure?: ReactNode;
  /** Asks for the first load again: a pull on the empty state shown before any list came. */
  onRetry?: () => void;
  /** Builds the rows one by one (a long list), unless `child` builds the whole content. */
  itemBuilder?: (item: T, index: number) => ReactNode;
  child?: (list: readonly T[]) => ReactNode;
  style?: CSSProperties;
}
