// The body of a list that waits for its first answer: a spinner while nothing came (or what says the
// first load failed), the empty state when the list is empty or its loading gave up, else the rows in
// the pull-to-refresh frame.
import type { CSSProperties, ReactNode } from 'react';
import { LoadingDataWidget, NoDataWidget } from './placeholder_widget';
import { RefreshController, RefreshPage } from './refresh_page';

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
  /** What stands instead of the spinner once the first load failed for good. */
  failure?: ReactNode;
  /** Builds the rows one by one (a long list), unless `child` builds the whole content. */
  itemBuilder?: (item: T, index: number) => ReactNode;
  child?: (list: readonly T[]) => ReactNode;
  style?: CSSProperties;
}

const nothing = () => {};

export function ListStateBody<T>(props: ListStateBodyProps<T>) {
  const { list, gaveUp, itemBuilder, child } = props;
  const empty = <NoDataWidget isShowBack={false} isShowImage={props.emptyImage ?? true} />;
  if (!list) {
    if (props.failure) return props.failure;
    return gaveUp ? empty : <LoadingDataWidget />;
  }
  if (list.length === 0) return empty;
  const content = child
    ? { child: child(list) }
    : { itemCount: list.length, itemBuilder: (i: number) => itemBuilder?.(list[i], i) };
  return (
    <RefreshPage
      controller={props.controller}
      enablePullDown={props.enablePullDown ?? false}
      enablePullUp={props.enablePullUp ?? false}
      onRefresh={props.onRefresh ?? nothing}
      onLoading={props.onLoading ?? nothing}
      {...content}
      style={props.style}
    />
  );
}
