// The frame of the learner's list pages: a bloc of their own, its refresh controller fed by the list's
// label and the first load asked while the list is empty.
import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import type { StreamError } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { RefreshController, useRefreshEvents } from '../../widget/refresh_page';
import { useLoadWhileEmpty } from '../../widget/use_load_while_empty';
import { useFirstLoad } from '../community/first_load';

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

/**
 * The same frame for a list whose first load (`getData` with the label) is retried while it fails and
 * then ends in a failure the user can retry; a pull refreshes it.
 */
export function useMineRecordList<T>(
  labelId: string,
  stream: (bloc: MineBloc) => Observable<T[] | null | StreamError>,
) {
  const [bloc] = useState(() => new MineBloc());
  const [controller] = useState(() => new RefreshController());
  const snap = useStream<T[] | null>(stream(bloc));
  const list = snap.hasData ? snap.data : null;
  useRefreshEvents(bloc.blocEventStream, labelId, controller);
  const first = useFirstLoad({
    hasData: !!list,
    load: () => void bloc.getData({ labelId }),
    events: bloc.blocEventStream,
    label: labelId,
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  const refresh = () => void bloc.onRefresh({ labelId });
  return { controller, list, first, refresh };
}
