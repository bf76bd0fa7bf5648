// The list frame of every list page: pull down to reload, reach the end to load the next page. The
// frame holds no data and makes no request; the page owns a `RefreshController` (one per list, kept
// for the page's life) and ends refreshes and loads through it when its bloc reports back.
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { ArrowDownCircleOutline, CheckOutline, CloseCircleOutline, UpCircleOutline } from 'antd-mobile-icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Observable } from 'rxjs';
import { AppColors } from '../common/colors';
import { RefreshState, Status, type StatusEvent } from '../common/event';
import { LOAD_FAILED_TEXT } from './placeholder_widget';
import './refresh_page.css';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMoreData' | 'failed';

export interface RefreshSnapshot {
  readonly header: HeaderState;
  readonly footer: FooterState;
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The header and footer state of one list. The frame starts a refresh or a load through it; the page
 * ends them with `refreshCompleted`, `loadComplete` or `loadNoData`. The state survives a page that
 * swaps the frame for a placeholder and back.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private listeners = new Set<() => void>();
  private refreshing: Pending | null = null;
  private loading: Pending | null = null;

  /** Whether the header is in its refreshing state (a pull started a reload that has not ended). */
  get isRefresh(): boolean {
    return this.snapshot.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.snapshot.footer === 'loading';
  }

  get headerState(): HeaderState {
    return this.snapshot.header;
  }

  get footerState(): FooterState {
    return this.snapshot.footer;
  }

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ends a running refresh; the header shows its completed state, then goes back to idle. */
  refreshCompleted(): void {
    const pending = this.refreshing;
    this.refreshing = null;
    // A new first page makes more pages possible again.
    this.set({
      header: 'completed',
      footer: this.snapshot.footer === 'noMoreData' ? 'idle' : this.snapshot.footer,
    });
    pending?.resolve();
  }

  /** Ends a running refresh as failed ("加载失败"). */
  refreshFailed(): void {
    const pending = this.refreshing;
    this.refreshing = null;
    this.set({ ...this.snapshot, header: 'failed' });
    pending?.resolve();
  }

  /** Ends a running load; the footer returns to idle and more pages can follow. */
  loadComplete(): void {
    const pending = this.loading;
    this.loading = null;
    this.set({ ...this.snapshot, footer: this.snapshot.footer === 'noMoreData' ? 'noMoreData' : 'idle' });
    pending?.resolve();
  }

  /** The list is complete: the footer shows "暂无更多数据" and reaching the end loads nothing more. */
  loadNoData(): void {
    const pending = this.loading;
    this.loading = null;
    this.set({ ...this.snapshot, footer: 'noMoreData' });
    pending?.resolve();
  }

  /** Ends a running load as failed ("加载失败，点击重试"); only a tap on the footer asks again. */
  loadFailed(): void {
    const pending = this.loading;
    this.loading = null;
    this.set({ ...this.snapshot, footer: 'failed' });
    pending?.reject(new Error('load failed'));
  }

  /** Back to idle header and footer (no more data is forgotten). */
  resetNoData(): void {
    if (this.snapshot.footer === 'noMoreData') this.set({ ...this.snapshot, footer: 'idle' });
  }

  /**
   * Called by the frame: a pull was released past the trigger point. Settles when the page ends it.
   * A refresh supersedes a load still on its way: the bloc drops that answer, so its footer ends here.
   */
  beginRefresh(run: () => void): Promise<void> {
    this.refreshing?.resolve();
    const done = new Promise<void>((resolve, reject) => (this.refreshing = { resolve, reject }));
    this.refreshDone = done;
    const superseded = this.loading;
    this.loading = null;
    this.set({
      header: 'refreshing',
      footer: superseded && this.snapshot.footer === 'loading' ? 'idle' : this.snapshot.footer,
    });
    superseded?.resolve();
    run();
    return done;
  }

  private refreshDone: Promise<void> = Promise.resolve();

  /**
   * Called by the frame: the end of the list was reached. Settles when the page ends the load. During
   * a refresh no further page is asked for (it would supersede the refresh's answer): the call settles
   * with the refresh, and the frame looks again then. A complete list asks for nothing.
   */
  beginLoad(run: () => void): Promise<void> {
    if (this.refreshing) return this.refreshDone;
    if (this.snapshot.footer === 'noMoreData') return Promise.resolve();
    if (this.loading) return new Promise<void>((resolve, reject) => this.chain(resolve, reject));
    const done = new Promise<void>((resolve, reject) => (this.loading = { resolve, reject }));
    this.set({ ...this.snapshot, footer: 'loading' });
    run();
    return done;
  }

  /** Called by the frame once the completed or failed header has shown. */
  headerShown(): void {
    if (this.snapshot.header === 'completed' || this.snapshot.header === 'failed')
      this.set({ ...this.snapshot, header: 'idle' });
  }

  private chain(resolve: () => void, reject: (e: Error) => void): void {
    const previous = this.loading!;
    this.loading = {
      resolve: () => {
        previous.resolve();
        resolve();
      },
      reject: (e) => {
        previous.reject(e);
        reject(e);
      },
    };
  }

  private set(next: RefreshSnapshot): void {
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer) return;
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }
}

/**
 * What a list page tells its controller when its bloc reports that a request of its list ended. A
 * first load that no pull started leaves the header alone; a failure started by nothing running
 * leaves the footer alone.
 */
export function applyStatusEvent(controller: RefreshController, event: StatusEvent): void {
  if (event.status === Status.Error) {
    // A failed pull ends as failed and the list keeps its rows; a failed next page leaves the footer
    // in its failure text, asked again only when tapped.
    if (controller.isRefresh) controller.refreshFailed();
    if (controller.isLoading) controller.loadFailed();
    return;
  }
  switch (event.refreshState) {
    case RefreshState.EndRefresh:
      if (controller.isRefresh) controller.refreshCompleted();
      break;
    case RefreshState.EndMoreData:
      controller.loadComplete();
      break;
    case RefreshState.NoMoreData:
      controller.loadNoData();
      break;
    default:
      break;
  }
}

/**
 * Subscribes a list page's controller to its bloc's event stream for as long as the page is shown,
 * keeping only the events of `labelId` (one endpoint path, or several).
 */
export function useRefreshEvents(
  events: Observable<StatusEvent> | null | undefined,
  labelId: string | readonly string[],
  controller: RefreshController,
): void {
  const labels = typeof labelId === 'string' ? labelId : labelId.join('\u0000');
  // Subscribed before the frame's footer first looks whether to load: the event the stream replays
  // to a new subscriber (how the first page ended) is applied before any next page is asked, so it
  // cannot end that next page before its answer.
  useLayoutEffect(() => {
    if (!events) return;
    const wanted = new Set(labels.split('\u0000'));
    const subscription = events.subscribe((event) => {
      if (wanted.has(event.labelId)) applyStatusEvent(controller, event);
    });
    return () => subscription.unsubscribe();
  }, [events, labels, controller]);
}

const COMPLETE_SHOWN_MS = 600;
/** The scrolling box whose whole height takes a pull (refresh_page.css). */
export const PULL_FRAME_CLASS = 'pull-frame';
/** Content that fills the frame's height (a placeholder shown in it). */
export const PULL_FRAME_FILL_CLASS = 'pull-frame-fill';
const INDICATOR_HEIGHT = 60;
/** Rows from which the builder form renders only what is on screen. */
const VIRTUALIZE_FROM = 50;

const indicatorStyle: CSSProperties = {
  height: INDICATOR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  color: AppColors.gray99,
  fontSize: 14,
};

function Spinner() {
  return <SpinLoading style={{ '--size': '25px' }} color={AppColors.gray99} aria-label="spinner" />;
}

function Indicator({ icon, text }: { icon?: ReactNode; text: string }) {
  return (
    <div style={indicatorStyle} className="refresh-indicator">
      {icon}
      <span>{text}</span>
    </div>
  );
}

export interface RefreshPageProps {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoading: () => void;
  /** The list content; without it the frame builds a list from the three builder inputs. */
  child?: ReactNode;
  itemCount?: number;
  /** Fixed row height in logical pixels; without it rows take their own height. */
  itemExtent?: number;
  itemBuilder?: (index: number) => ReactNode;
  /** Optional: the bloc's event stream and the list's label, read as a list page does. */
  statusStream?: Observable<StatusEvent> | null;
  labelId?: string | readonly string[];
  style?: CSSProperties;
  className?: string;
  /** The content fills the frame's height: a placeholder (the empty state) shown in the frame. */
  fill?: boolean;
}

export function RefreshPage(props: RefreshPageProps) {
  const { controller, enablePullDown, enablePullUp, onRefresh, onLoading } = props;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The load-more footer finds its scrolling parent when it is checked while shown; a list built while
  // its page was hidden (a tab not yet selected) is checked again at its first scroll.
  const [scrolled, setScrolled] = useState(false);
  useRefreshEvents(props.statusStream, props.labelId ?? [], controller);

  const headerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // How the last pull ended, kept for the indicator until it has collapsed: PullToRefresh goes on
  // drawing its completed state while it closes, after the controller is back to idle.
  const outcome = useRef<'completed' | 'failed'>('completed');
  useEffect(
    () => () => {
      if (headerTimer.current !== null) clearTimeout(headerTimer.current);
    },
    [],
  );
  const refresh = useCallback(async () => {
    await controller.beginRefresh(onRefresh);
    outcome.current = controller.headerState === 'failed' ? 'failed' : 'completed';
    // PullToRefresh shows the completed text for `completeDelay`, then returns to idle.
    if (headerTimer.current !== null) clearTimeout(headerTimer.current);
    headerTimer.current = setTimeout(() => {
      headerTimer.current = null;
      controller.headerShown();
    }, COMPLETE_SHOWN_MS);
  }, [controller, onRefresh]);

  const loadMore = useCallback(() => controller.beginLoad(onLoading), [controller, onLoading]);

  const renderHeader = (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') => {
    if (status === 'pulling') return <Indicator icon={<ArrowDownCircleOutline />} text="下拉刷新" />;
    if (status === 'canRelease')
      return <Indicator icon={<UpCircleOutline color={AppColors.gray99} />} text="加载中..." />;
    if (status === 'refreshing') return <Indicator icon={<Spinner />} text="加载中..." />;
    if (outcome.current === 'failed')
      return <Indicator icon={<CloseCircleOutline color={AppColors.gray99} />} text="加载失败" />;
    return <Indicator icon={<CheckOutline color={AppColors.gray99} />} text="加载完成" />;
  };

  const footer = (_hasMore: boolean, failed: boolean, retry: () => void) => {
    if (state.footer === 'noMoreData') return <Indicator text="暂无更多数据" />;
    if (failed || state.footer === 'failed')
      return (
        <div onClick={retry} role="button">
          <Indicator icon={<CloseCircleOutline color={AppColors.gray99} />} text={LOAD_FAILED_TEXT} />
        </div>
      );
    if (state.footer === 'loading') return <Indicator icon={<Spinner />} text="加载中.." />;
    return <Indicator icon={<ArrowDownCircleOutline />} text="上拉加载更多" />;
  };

  let content: ReactNode = props.child;
  if (content === undefined && props.itemBuilder) {
    const count = props.itemCount ?? 0;
    const build = props.itemBuilder;
    const extent = props.itemExtent;
    if (count >= VIRTUALIZE_FROM && !scroller) {
      // The virtualized list needs its scroll parent, known after the first commit: until then no
      // rows are built that it would throw away.
      content = null;
    } else if (count >= VIRTUALIZE_FROM && scroller) {
      content = (
        <Virtuoso
          customScrollParent={scroller}
          totalCount={count}
          fixedItemHeight={extent}
          defaultItemHeight={extent ?? 300}
          itemContent={(index) =>
            extent === undefined ? build(index) : <div style={{ height: extent }}>{build(index)}</div>
          }
        />
      );
    } else {
      const rows: ReactNode[] = [];
      for (let i = 0; i < count; i++)
        rows.push(
          <div key={i} style={extent === undefined ? undefined : { height: extent, overflow: 'hidden' }}>
            {build(i)}
          </div>,
        );
      content = rows;
    }
  }

  return (
    <div
      ref={setScroller}
      onScroll={scrolled ? undefined : () => setScrolled(true)}
      className={props.className ? `${PULL_FRAME_CLASS} ${props.className}` : PULL_FRAME_CLASS}
      data-testid="refresh-page"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...props.style }}
    >
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={refresh}
        headHeight={INDICATOR_HEIGHT}
        threshold={INDICATOR_HEIGHT}
        completeDelay={COMPLETE_SHOWN_MS}
        renderText={renderHeader}
      >
        <div className={props.fill ? PULL_FRAME_FILL_CLASS : undefined}>{content}</div>
        {enablePullUp && (
          // The next page is asked when the footer comes into view (the end of the list is reached),
          // not ahead of it.
          <InfiniteScroll loadMore={loadMore} hasMore={state.footer !== 'noMoreData'} threshold={0}>
            {footer}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

export default RefreshPage;
