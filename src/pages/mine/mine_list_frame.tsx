// The frame of the learner's list pages: a bloc of their own, its refresh controller fed by the list's
// label, the first load asked while the list is empty, and the body that shows a spinner, the empty
// state or the list in a pull-to-refresh frame.
import { useEffect, useMemo, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import type { StreamError } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { useLoadWhileEmpty } from '../../widget/use_load_while_empty';

export function useMineList<T>(
  labelId: string,
  stream: (bloc: MineBloc) => Observable<T[] | null | StreamError>,
  firstLoad: (bloc: MineBloc) => void,
) {
  const bloc = useMemo(() => new MineBloc(), []);
  const controller = useMemo(() => new RefreshController(), []);
  useEffect(() => () => bloc.dispose(), [bloc]);
  useRefreshEvents(bloc.blocEventStream, labelId, controller);
  const snap = useStream<T[] | null>(stream(bloc));
  const list = snap.hasData ? (snap.data ?? null) : null;
  const { gaveUp } = useLoadWhileEmpty(!list, () => firstLoad(bloc));
  return { bloc, controller, list, gaveUp };
}

export interface MineListBodyProps<T> {
  list: T[] | null;
  gaveUp: boolean;
  controller: RefreshController;
  enablePullUp?: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  itemBuilder: (item: T, index: number) => ReactNode;
}

export function MineListBody<T>(props: MineListBodyProps<T>) {
  const { list, gaveUp } = props;
  if (!list) return gaveUp ? <NoDataWidget isShowBack={false} isShowImage /> : <LoadingDataWidget />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage />;
  return (
    <RefreshPage
      controller={props.controller}
      enablePullDown
      enablePullUp={props.enablePullUp ?? false}
      onRefresh={props.onRefresh}
      onLoading={props.onLoading}
      itemCount={list.length}
      itemBuilder={(i) => props.itemBuilder(list[i], i)}
    />
  );
}
