// The frame of the learner's list pages: a bloc of their own, its refresh controller fed by the list's
// label and the first load asked while the list is empty; and the tabs of the pages with two lists.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { Observable } from 'rxjs';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import type { StreamError } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { RefreshController, useRefreshEvents } from '../../widget/refresh_page';
import { useLoadWhileEmpty } from '../../widget/use_load_while_empty';
import { useFirstLoadList } from '../community/first_load';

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
 * A list whose first load (`getData` with the label) is retried while it fails and then ends in a
 * failure the user can retry, on a bloc of the page's own; a pull refreshes it.
 */
export function useMineRecordList<T>(
  labelId: string,
  stream: (bloc: MineBloc) => Observable<T[] | null | StreamError>,
) {
  const [bloc] = useState(() => new MineBloc());
  const records = useFirstLoadList(bloc, labelId, { labelId }, stream(bloc));
  useEffect(() => () => bloc.dispose(), [bloc]);
  return records;
}

/** Tabs whose pages are built once first shown and then kept: the tab shown and those seen so far. */
export function useSeenTabs(initial: number, count: number) {
  const [tab, setTab] = useState(initial);
  const [seen, setSeen] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, k) => k === initial),
  );
  const select = (i: number) => {
    setTab(i);
    setSeen((s) => s.map((v, k) => v || k === i));
  };
  return { tab, seen, select };
}

/** The tab titles, the selected one in the main colour over its line; `padding` around each title. */
export function UnderlinedTabs({
  titles,
  tab,
  onSelect,
  padding,
  style,
}: {
  titles: readonly string[];
  tab: number;
  onSelect: (i: number) => void;
  padding: string;
  style: CSSProperties;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', ...style }}>
      {titles.map((title, i) => (
        <div
          key={title}
          role="tab"
          aria-selected={tab === i}
          onClick={() => onSelect(i)}
          style={{
            ...CommonConstant.normalGray33Text,
            color: tab === i ? AppColors.appMain : AppColors.black,
            borderBottom: `2px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
            padding,
          }}
        >
          {title}
        </div>
      ))}
    </div>
  );
}
