// The frame of the learner's list pages: a bloc of their own, its refresh controller fed by the list's
// label and the first load asked while the list is empty.
import { useEffect, useMemo } from 'react';
import type { Observable } from 'rxjs';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import type { StreamError } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { RefreshController, useRefreshEvents } from '../../widget/refresh_page';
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
