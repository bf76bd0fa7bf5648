// The first load of a community list: asked 500 ms after the view finds no data, retried with a
// back-off when it fails while nothing is shown, and then a failure the user can retry. One pending
// timer per view; it ends with the view.
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { CommonConstant } from '../../common/common_style';
import { Status, type StatusEvent, type StreamError } from '../../common/event';
import { useStream } from '../../common/use_stream';
import { ScreeWH } from '../../utils/screen';
import type { ListStateBodyProps } from '../../widget/list_state_body';
import { RefreshController, useRefreshEvents } from '../../widget/refresh_page';

/** The back-off of the retries of a first load that failed. */
export const RETRY_DELAYS_MS = [500, 2000, 5000] as const;
export const FIRST_LOAD_DELAY_MS = 500;

export interface FirstLoad {
  /** Every retry failed: the view shows the failure and waits for a tap. */
  failed: boolean;
  retry(): void;
}

export function useFirstLoad({
  hasData,
  load,
  events,
  label,
}: {
  hasData: boolean;
  load: () => void;
  events: Observable<StatusEvent> | null | undefined;
  label: string;
}): FirstLoad {
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const attempts = useRef(0);
  const latest = useRef({ load, hasData });
  latest.current = { load, hasData };

  const schedule = (ms: number) => {
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // The data may have come meanwhile (an earlier load, another page of the same bloc).
      if (!latest.current.hasData) latest.current.load();
    }, ms);
  };

  useEffect(() => {
    if (!hasData && !failed && attempts.current === 0) schedule(FIRST_LOAD_DELAY_MS);
  });

  useEffect(() => {
    if (!events) return;
    const sub = events.subscribe((e) => {
      if (e.labelId !== label || latest.current.hasData) return;
      if (e.status === Status.Success) {
        attempts.current = 0;
        return;
      }
      if (attempts.current < RETRY_DELAYS_MS.length) schedule(RETRY_DELAYS_MS[attempts.current++]);
      else setFailed(true);
    });
    return () => sub.unsubscribe();
  }, [events, label]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return {
    failed,
    retry: () => {
      attempts.current = 0;
      setFailed(false);
      latest.current.load();
    },
  };
}

/** What a list shows when its first load failed for good: a tap tries again. */
export function LoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="button"
      data-testid="load-failed"
      onClick={onRetry}
      style={{
        height: '100%',
        minHeight: ScreeWH.rs(400),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // On the page's own ground: a failure is no box of its own.
        background: 'transparent',
        ...CommonConstant.sectionGray99Text,
      }}
    >
      加载失败，点击重试
    </div>
  );
}

/**
 * The first load of a record that reports no failure event: asked 500 ms after the view starts; when the
 * load has ended and no record came, asked again with the back-off, then a failure the user can retry.
 */
export function useRecordLoad(hasData: boolean, load: () => Promise<void>): FirstLoad {
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  const latest = useRef({ load, hasData });
  latest.current = { load, hasData };
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const attempt = (k: number) => {
      timer = setTimeout(
        async () => {
          timer = null;
          if (!live || latest.current.hasData) return;
          await latest.current.load();
          if (!live || latest.current.hasData) return;
          if (k < RETRY_DELAYS_MS.length) attempt(k + 1);
          else setFailed(true);
        },
        k === 0 ? FIRST_LOAD_DELAY_MS : RETRY_DELAYS_MS[k - 1],
      );
    };
    attempt(0);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [round]);
  return {
    failed,
    retry: () => {
      setFailed(false);
      setRound((r) => r + 1);
    },
  };
}

/** The arguments of a list that belongs to one card. */
export interface CardListArgs {
  labelId: string;
  cardId: string | null;
}

/** The bloc of a list loaded through `useFirstLoadList`: its events and its loads, each given `args`. */
export interface FirstLoadSource<A> {
  readonly blocEventStream: Observable<StatusEvent>;
  getData(args: A): unknown;
  onRefresh(args: A): unknown;
  onLoadMore(args: A): unknown;
}

/**
 * A list of `bloc` under `label`, first loaded through `useFirstLoad` (`getData(args)`), as the props
 * of its `ListStateBody`: the refresh controller, the list (null while nothing came), what stands
 * instead of the spinner once every retry failed (`failure`), the pull (`onRefresh`) and the next page
 * (`onLoading`, for a list that pages).
 */
export function useFirstLoadList<T, A>(
  bloc: FirstLoadSource<A> | null | undefined,
  label: string,
  args: A,
  stream: Observable<T[] | null | StreamError> | null | undefined,
) {
  const [controller] = useState(() => new RefreshController());
  const snap = useStream<T[] | null>(stream);
  const list = snap.hasData ? snap.data : null;
  useRefreshEvents(bloc?.blocEventStream, label, controller);
  const first = useFirstLoad({
    hasData: !!list,
    load: () => void bloc?.getData(args),
    events: bloc?.blocEventStream,
    label,
  });
  return {
    list,
    gaveUp: false,
    failure: first.failed ? <LoadFailedWidget onRetry={first.retry} /> : undefined,
    controller,
    enablePullDown: true,
    onRefresh: () => void bloc?.onRefresh(args),
    onLoading: () => void bloc?.onLoadMore(args),
  } satisfies Partial<ListStateBodyProps<T>>;
}
