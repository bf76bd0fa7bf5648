// The body of a list that waits for its first answer: a spinner while nothing came, the empty state
// when the list is empty or its loading gave up, else the rows in the pull-to-refresh frame.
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
  itemBuilder: (item: T, index: number) => ReactNode;
  style?: CSSProperties;
}

const nothing = () => {};

export function ListStateBody<T>(props: ListStateBodyProps<T>) {
  const { list, gaveUp } = props;
  if (!list) return gaveUp ? <NoDataWidget isShowBack={false} isShowImage /> : <LoadingDataWidget />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage />;
  return (
    <RefreshPage
      controller={props.controller}
      enablePullDown={props.enablePullDown ?? false}
      enablePullUp={props.enablePullUp ?? false}
      onRefresh={props.onRefresh ?? nothing}
      onLoading={props.onLoading ?? nothing}
      itemCount={list.length}
      itemBuilder={(i) => props.itemBuilder(list[i], i)}
      style={props.style}
    />
  );
}
