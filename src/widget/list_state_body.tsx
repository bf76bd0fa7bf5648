// The body of a list that waits for its first answer: a spinner while nothing came (or what says the
// first load failed), the empty state when the list is empty or its loading gave up (a pull asks
// again), else the rows in the pull-to-refresh frame.
import { PullToRetry } from './first_load';
import type { ListStateBodyProps } from './list_state_types';
import { LoadingDataWidget, NoDataWidget } from './placeholder_widget';
import { RefreshPage } from './refresh_page';

export type { ListStateBodyProps } from './list_state_types';

const nothing = () => {};

export function ListStateBody<T>(props: ListStateBodyProps<T>) {
  const { list, gaveUp, itemBuilder, child } = props;
  const empty = <NoDataWidget isShowBack={false} isShowImage={props.emptyImage ?? true} />;
  if (!list) {
    if (props.failure) return props.failure;
    if (!gaveUp) return <LoadingDataWidget />;
    return props.onRetry ? <PullToRetry onRetry={props.onRetry}>{empty}</PullToRetry> : empty;
  }
  if (list.length === 0 && !(props.enablePullDown && props.onRefresh)) return empty;
  if (list.length === 0)
    return (
      <RefreshPage
        controller={props.controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={props.onRefresh ?? nothing}
        onLoading={nothing}
        child={empty}
        fill
        style={props.style}
      />
    );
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
