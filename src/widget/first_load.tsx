// The one first load of every view that waits for its data: asked 500 ms after the view shows without
// it; a failed request shows why and "加载失败，点击重试"; a success without data is asked again after
// 0.5 s, 2 s and 5 s and then shows the empty state. A tap or a pull asks again at once, abandoning any
// request still on its way. The state machine is `FirstLoadMachine` (bloc/baseBloc/first_load.ts).
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { FIRST_LOAD_DELAY_MS, FirstLoadMachine, type LoadPhase } from '../bloc/baseBloc/first_load';
import { Status, type StatusEvent, type StreamError } from '../common/event';
import { displayText } from '../netHttp/net/dio_util';
import { useStream } from '../common/use_stream';
import { useRouteSignal } from '../routers/route_context';
import type { ListStateBodyProps } from './list_state_types';
import { WithBackBar } from './custom_app_bar';
import { LoadFailedWidget, LoadingDataWidget, NoDataWidget } from './placeholder_widget';
import { PULL_FRAME_CLASS, PULL_FRAME_FILL_CLASS, RefreshController, useRefreshEvents } from './refresh_page';

export type { LoadPhase } from '../bloc/baseBloc/first_load';

export interface FirstLoadOptions {
  /** Whether the view has its data (an empty list is data: the view shows it as empty at once). */
  hasData: boolean;
  /** Asks once. A promise it returns settles the ask when no event of `label` does. */
  load: () => unknown;
  /** The bloc's events: an Error of `label` fails the ask with its message, a Success ends it. */
  events?: Observable<StatusEvent> | null;
  label?: string | readonly string[];
  /** False while the view cannot ask yet (no id, a tab not shown); true by default. */
  enabled?: boolean;
  /** Another subject (id, term, month): the load starts over. */
  subject?: unknown;
  /** The wait before the first ask, 500 ms unless given. */
  delay?: number;
}

export interface FirstLoad {
  phase: LoadPhase;
  /** Why the load failed, as shown; null when not failed or when no reason is known. */
  message: string | null;
  failed: boolean;
  /** Every ask brought no data: the view shows its empty state. */
  gaveUp: boolean;
  /** Asks again at once (a tap on the failure, a pull on the empty state). */
  retry: () => void;
}

export function useFirstLoad(options: FirstLoadOptions): FirstLoad {
  const { hasData, events, enabled = true, subject, delay = FIRST_LOAD_DELAY_MS } = options;
  const [machine] = useState(() => new FirstLoadMachine());
  const route = useRouteSignal();
  const shownSubject = useRef(subject);
  const snap = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);
  machine.hasData = () => options.hasData;
  machine.load = options.load;
  machine.setLabels(options.label);

  // The load ends with the view, and already when the view's route leaves the stack: a page going back
  // asks nothing more during its exit slide, and an answer still on its way changes nothing.
  useEffect(() => {
    const end = () => machine.dispose();
    if (route?.aborted) {
      end();
      return;
    }
    machine.open();
    route?.addEventListener('abort', end);
    return () => {
      route?.removeEventListener('abort', end);
      end();
    };
  }, [machine, route]);

  useEffect(() => {
    if (!events) return;
    // The event stream replays its latest event to a new subscriber: that one ended no ask of ours.
    let live = false;
    const subscription = events.subscribe((e) => {
      if (live) machine.onEvent(e);
    });
    live = true;
    return () => subscription.unsubscribe();
  }, [events, machine]);

  useEffect(() => {
    if (!Object.is(shownSubject.current, subject)) {
      shownSubject.current = subject;
      machine.reset();
    }
    if (hasData) machine.reset();
    else if (enabled) machine.start(delay);
  }, [hasData, enabled, subject, delay, machine]);

  const phase: LoadPhase = hasData ? 'content' : snap.state;
  return {
    phase,
    message: phase === 'failed' ? snap.message : null,
    failed: phase === 'failed',
    gaveUp: phase === 'empty',
    retry: () => machine.retry(),
  };
}

/**
 * The failure of a load this view does not ask for itself (another view of the page does, or a
 * submit): the text of the latest Error event of `label`, '' without one; null when none came since
 * `resetOn` last changed.
 */
export function useLoadFailure(
  events: Observable<StatusEvent> | null | undefined,
  label: string,
  resetOn: unknown,
): string | null {
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    if (!events) return;
    let live = false;
    const subscription = events.subscribe((e) => {
      if (live && e.labelId === label && e.status === Status.Error)
        setFailure(displayText(e.message ?? '', ''));
    });
    live = true;
    return () => subscription.unsubscribe();
  }, [events, label]);
  useEffect(() => setFailure(null), [resetOn]);
  return failure;
}

/** A placeholder that a pull asks again from (a list that failed or came back empty before any row). */
export function PullToRetry({ onRetry, children }: { onRetry: () => void; children: ReactNode }) {
  return (
    <div
      className={PULL_FRAME_CLASS}
      style={{ height: '100%', overflowY: 'auto' }}
      data-testid="pull-to-retry"
    >
      <PullToRefresh
        onRefresh={async () => onRetry()}
        renderText={(status) =>
          status === 'pulling' ? '下拉刷新' : status === 'complete' ? '' : '加载中...'
        }
      >
        <div className={PULL_FRAME_FILL_CLASS}>{children}</div>
      </PullToRefresh>
    </div>
  );
}

/**
 * What a view shows instead of its content while the first load has not brought it: the spinner, the
 * failure with its retry, or the empty state (a pull asks again); null once the content can show.
 * `pull` lets a pull ask on the failure too (views with a list); `back` puts every one of these states under a title bar with its back
 * arrow (a page whose own bar comes with its record), drawn in `backColor`.
 */
export function FirstLoadPlaceholder({
  load,
  pull = false,
  back = false,
  backColor,
  emptyImage = true,
}: {
  load: FirstLoad;
  pull?: boolean;
  back?: boolean;
  backColor?: number | string;
  emptyImage?: boolean;
}): ReactNode {
  if (load.phase === 'content') return null;
  let body: ReactNode;
  if (load.phase === 'loading') body = <LoadingDataWidget />;
  else {
    body =
      load.phase === 'failed' ? (
        <LoadFailedWidget message={load.message} onRetry={load.retry} isShowImage={emptyImage} />
      ) : (
        <NoDataWidget isShowBack={false} isShowImage={emptyImage} />
      );
    // The empty state always takes a pull: it is how a learner asks again once there is something.
    if (pull || load.phase === 'empty') body = <PullToRetry onRetry={load.retry}>{body}</PullToRetry>;
  }
  return back ? <WithBackBar bgColor={backColor}>{body}</WithBackBar> : body;
}

/** The failure that stands for a list's rows: why, the retry text, and a pull that asks again too. */
export function listFailure(load: FirstLoad, emptyImage = true): ReactNode {
  if (!load.failed) return undefined;
  return (
    <PullToRetry onRetry={load.retry}>
      <LoadFailedWidget message={load.message} onRetry={load.retry} isShowImage={emptyImage} />
    </PullToRetry>
  );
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
 * of its `ListStateBody`: the refresh controller, the list (null while nothing came), the failure that
 * stands instead of the spinner, the pull (`onRefresh`) and the next page (`onLoading`).
 */
export function useFirstLoadList<T, A>(
  bloc: FirstLoadSource<A> | null | undefined,
  label: string,
  args: A,
  stream: Observable<T[] | null | StreamError> | null | undefined,
  options: { enabled?: boolean; subject?: unknown } = {},
) {
  const [controller] = useState(() => new RefreshController());
  const snap = useStream<T[] | null>(stream);
  const list = snap.hasData ? (snap.data ?? null) : null;
  useRefreshEvents(bloc?.blocEventStream, label, controller);
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc?.getData(args),
    events: bloc?.blocEventStream,
    label,
    enabled: !!bloc && (options.enabled ?? true),
    subject: options.subject,
  });
  return {
    list,
    gaveUp: first.gaveUp,
    failure: listFailure(first),
    onRetry: first.retry,
    controller,
    enablePullDown: true,
    onRefresh: () => void bloc?.onRefresh(args),
    onLoading: () => void bloc?.onLoadMore(args),
  } satisfies Partial<ListStateBodyProps<T>>;
}
