/*
 * Checks how the end of a request reaches a paged list: status events settle a refresh controller,
 * whose header and footer states decide what the page shows and whether it asks for more. The
 * first group drives the controller directly with begun refreshes and loads; the second mounts the
 * page with a stream of events and watches its callbacks and footer texts. A refresh takes
 * precedence over a load, and a failed load waits for a tap. The last group covers the loading,
 * empty and failed placeholders, with navigation mocked so that the back arrow can be observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RefreshState, Status, StatusEvent } from '../common/event';
import { applyStatusEvent, RefreshController, RefreshPage } from './refresh_page';
import { LoadFailedWidget, LoadingDataWidget, NoDataWidget } from './placeholder_widget';

/**
 * `vi.mock` is lifted above the imports, so its factory may run before an ordinary constant is
 * set. `vi.hoisted` creates the spy early enough for the factory to use it.
 */
const closePage = vi.hoisted(() => vi.fn());
vi.mock('./navigation', () => ({ closeCurrentPage: closePage }));

/**
 * The label the events and the mounted pages share; an event with another label belongs to another
 * list.
 */
const LABEL = 'ucenter/user/collections';

describe('applyStatusEvent', () => {
  // [header refreshing before, footer loading before, event, header after, footer after]
  it.each([
    [true, false, new StatusEvent(LABEL, Status.Success, null, RefreshState.EndRefresh), 'completed', 'idle'],
    [false, false, new StatusEvent(LABEL, Status.Success, null, RefreshState.EndRefresh), 'idle', 'idle'],
    [false, true, new StatusEvent(LABEL, Status.Success, null, RefreshState.EndMoreData), 'idle', 'idle'],
    [
      false,
      true,
      new StatusEvent(LABEL, Status.Success, null, RefreshState.NoMoreData),
      'idle',
      'noMoreData',
    ],
    // A failed pull ends failed (never completed); a failed next page leaves the footer failed.
    [true, true, new StatusEvent(LABEL, Status.Error, null, RefreshState.EndRefresh), 'failed', 'idle'],
    [true, false, new StatusEvent(LABEL, Status.Error, null, RefreshState.EndRefresh), 'failed', 'idle'],
    [false, true, new StatusEvent(LABEL, Status.Error), 'idle', 'failed'],
    // A failure while nothing runs (a first load) touches neither.
    [false, false, new StatusEvent(LABEL, Status.Error), 'idle', 'idle'],
  ] as const)('refreshing=%s loading=%s, %o', (refreshing, loading, event, header, footer) => {
    const c = new RefreshController();
    // The refresh starts before the load, so in the row with both flags the load is asked for
    // while a refresh is running. That is why its failure ends the header as failed but leaves the
    // footer idle.
    if (refreshing) void c.beginRefresh(() => {});
    // A load that fails on its own rejects its promise. The empty catch keeps the error rows from
    // raising an unhandled rejection, since only the states matter here.
    if (loading) c.beginLoad(() => {}).catch(() => {});
    applyStatusEvent(c, event);
    expect(c.headerState).toBe(header);
    expect(c.footerState).toBe(footer);
  });

  it('settles the frame’s pending refresh and load so their indicators stop', async () => {
    const c = new RefreshController();
    const refresh = c.beginRefresh(() => {});
    const load = c.beginLoad(() => {});
    // One error event has to settle both promises, and both resolve: the failure belongs to the
    // refresh, so the load beside it is not reported as failed.
    applyStatusEvent(c, new StatusEvent(LABEL, Status.Error));
    await expect(refresh).resolves.toBeUndefined();
    await expect(load).resolves.toBeUndefined();
    // A next page on its own fails its load, so the footer waits for a tap.
    const next = c.beginLoad(() => {});
    // The same event now finds no refresh pending, so it counts against the load and the promise
    // rejects.
    applyStatusEvent(c, new StatusEvent(LABEL, Status.Error));
    await expect(next).rejects.toThrow();
  });

  it('a refresh supersedes a load on its way: the load settles, its footer ends, and no load starts during the refresh', async () => {
    const c = new RefreshController();
    const asked: string[] = [];
    // Each callback notes which page was asked for, so the order and number of real requests can
    // be compared at the end.
    const load = c.beginLoad(() => asked.push('page 2'));
    const refresh = c.beginRefresh(() => asked.push('page 1'));
    // No event has been applied yet: starting the refresh is by itself enough to settle the older
    // load. Otherwise its indicator would wait for an answer that no longer counts.
    await expect(load).resolves.toBeUndefined();
    expect([c.headerState, c.footerState]).toEqual(['refreshing', 'idle']);
    let later = false;
    // Asked for during the refresh, this load must neither call its callback nor settle at once;
    // the flag turns true only when its promise resolves.
    void c.beginLoad(() => asked.push('page 2 again')).then(() => (later = true));
    // One turn of the microtask queue lets the callback of an already settled promise run, so a
    // `later` that is still false shows the load is being held.
    await Promise.resolve();
    expect(later).toBe(false);
    applyStatusEvent(c, new StatusEvent(LABEL, Status.Success, null, RefreshState.EndRefresh));
    // Both requests may still answer. The late end of the old page must not disturb the finished
    // refresh: the header stays completed and the footer idle.
    applyStatusEvent(c, new StatusEvent(LABEL, Status.Success, null, RefreshState.EndMoreData));
    await expect(refresh).resolves.toBeUndefined();
    await vi.waitFor(() => expect(later).toBe(true));
    // The held load resolves without having asked for anything, so `page 2 again` is missing from
    // the list.
    expect(asked).toEqual(['page 2', 'page 1']);
    expect([c.headerState, c.footerState]).toEqual(['completed', 'idle']);
  });

  it('a refresh after the list was complete offers more pages again', () => {
    const c = new RefreshController();
    // Puts the footer at the end of the list first. If the refresh left it there, the renewed list
    // could not load its second page.
    c.loadNoData();
    void c.beginRefresh(() => {});
    c.refreshCompleted();
    expect(c.footerState).toBe('idle');
  });
});

describe('RefreshPage', () => {
  it('reads only the events of its own label from the bloc', async () => {
    // jsdom lays nothing out; the end-of-list probe needs its element to count as shown.
    const offsetParent = vi
      .spyOn(HTMLElement.prototype, 'offsetParent', 'get')
      .mockReturnValue(document.body);
    // A plain `Subject` replays nothing, so the page sees just the events sent below, after it has
    // subscribed.
    const events = new Subject<StatusEvent>();
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={() => {}}
        onLoading={onLoading}
        statusStream={events}
        labelId={LABEL}
        itemCount={3}
        itemBuilder={(i) => <div>row {i}</div>}
      />,
    );
    // Reaching the end of a short list asks for the next page.
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
    expect(screen.getByText('加载中..')).toBeInTheDocument();
    // The foreign event carries the very state that would end this list. The footer text must stay
    // away until the same state comes under the page's own label.
    act(() => events.next(new StatusEvent('other/list', Status.Success, null, RefreshState.NoMoreData)));
    expect(screen.queryByText('暂无更多数据')).toBeNull();
    act(() => events.next(new StatusEvent(LABEL, Status.Success, null, RefreshState.NoMoreData)));
    expect(screen.getByText('暂无更多数据')).toBeInTheDocument();
    expect(screen.getByText('row 2')).toBeInTheDocument();
    // The getter sits on a prototype shared by all elements, so it is put back before the next
    // test mounts anything.
    offsetParent.mockRestore();
  });

  it('a failed next page shows the failure text and asks again only when it is tapped', async () => {
    const offsetParent = vi
      .spyOn(HTMLElement.prototype, 'offsetParent', 'get')
      .mockReturnValue(document.body);
    const events = new Subject<StatusEvent>();
    const onLoading = vi.fn();
    render(
      <RefreshPage
        controller={new RefreshController()}
        enablePullDown
        enablePullUp
        onRefresh={() => {}}
        onLoading={onLoading}
        statusStream={events}
        labelId={LABEL}
        itemCount={3}
        itemBuilder={(i) => <div>row {i}</div>}
      />,
    );
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
    // The event ends the running load as failed. The rows stay on screen and the footer turns into
    // the retry text.
    act(() => events.next(new StatusEvent(LABEL, Status.Error, '网络连接失败，请检查网络')));
    const footer = await screen.findByText('加载失败，点击重试');
    // No loop: the end of the list stays reached, yet nothing more is asked by itself.
    await new Promise((r) => setTimeout(r, 400));
    // A scroll is another occasion on which the page could look for the end of the list. Together
    // with the two waits on real timers it gives an unwanted request time to show up before the
    // count is checked.
    fireEvent.scroll(screen.getByTestId('refresh-page'));
    await new Promise((r) => setTimeout(r, 200));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('row 2')).toBeInTheDocument();
    // The tap is the one way on from a failed footer, and it brings the second request; the event
    // after it ends that load normally.
    fireEvent.click(footer);
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(2));
    act(() => events.next(new StatusEvent(LABEL, Status.Success, null, RefreshState.NoMoreData)));
    expect(screen.getByText('暂无更多数据')).toBeInTheDocument();
    offsetParent.mockRestore();
  });

  // A frame shown when the first page has come subscribes to a stream that replays how that page
  // ended; the replay must neither end the next page it asks for nor ask one of a complete list.
  it.each([
    [RefreshState.EndMoreData, 1, '加载中..'],
    [RefreshState.NoMoreData, 0, '暂无更多数据'],
  ])('the replayed end of the first page (%s) asks the next page %i times', async (state, asks, text) => {
    const offsetParent = vi
      .spyOn(HTMLElement.prototype, 'offsetParent', 'get')
      .mockReturnValue(document.body);
    // A `BehaviorSubject` hands its current value to a new subscriber at once, which plays the
    // part of the first page's ending arriving as the page mounts.
    const events = new BehaviorSubject(new StatusEvent(LABEL, Status.Success, null, state));
    const onLoading = vi.fn();
    render(
      <RefreshPage
        controller={new RefreshController()}
        enablePullDown
        enablePullUp
        onRefresh={() => {}}
        onLoading={onLoading}
        statusStream={events}
        labelId={LABEL}
        itemCount={3}
        itemBuilder={(i) => <div>row {i}</div>}
      />,
    );
    // A fixed wait is used because `waitFor` would pass at the first look in the case of zero
    // requests, and would miss a second request in the case of one. The loading text afterwards
    // shows that the replay did not end the new load.
    await new Promise((r) => setTimeout(r, 400));
    expect(onLoading).toHaveBeenCalledTimes(asks);
    expect(screen.getByText(text)).toBeInTheDocument();
    offsetParent.mockRestore();
  });

  it('a failed pull ends its header as failed and keeps the rows', async () => {
    const controller = new RefreshController();
    render(
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => {}}
        onLoading={() => {}}
        itemCount={2}
        itemBuilder={(i) => <div>row {i}</div>}
      />,
    );
    // The pull is begun on the controller instead of by a gesture, and the event is applied by
    // hand, as no stream is given to this page.
    const pull = controller.beginRefresh(() => {});
    act(() =>
      applyStatusEvent(controller, new StatusEvent(LABEL, Status.Error, null, RefreshState.EndRefresh)),
    );
    // Awaiting without a catch also checks that a failed pull resolves; a rejection would fail the
    // test here.
    await pull;
    expect(controller.headerState).toBe('failed');
    expect(screen.getByText('row 1')).toBeInTheDocument();
  });

  // Uses a single child instead of built rows. With loading off, even the idle footer text must be
  // absent.
  it('with both pulls off shows the content and triggers nothing', () => {
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    render(
      <RefreshPage
        controller={new RefreshController()}
        enablePullDown={false}
        enablePullUp={false}
        onRefresh={onRefresh}
        onLoading={onLoading}
        child={<p>content</p>}
      />,
    );
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a long list builds no plain rows before its virtualized list', () => {
    // jsdom has no `ResizeObserver`, so an inert one stands in for it while the long list mounts.
    // It never reports a size.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Counts the rows built. With 500 items of a known height, building them plainly even for one
    // render would call this hundreds of times.
    const build = vi.fn((i: number) => <span>row {i}</span>);
    const c = new RefreshController();
    render(
      <RefreshPage
        controller={c}
        enablePullDown={false}
        enablePullUp={false}
        onRefresh={() => {}}
        onLoading={() => {}}
        itemCount={500}
        itemExtent={40}
        itemBuilder={build}
      />,
    );
    // jsdom lays nothing out, so the virtualized list itself shows no rows here.
    expect(build).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('lays builder rows at the fixed extent, or at their own height without one', () => {
    const build = (i: number) => <div data-testid={`r${i}`}>row</div>;
    const props = {
      controller: new RefreshController(),
      enablePullDown: false,
      enablePullUp: false,
      onRefresh() {},
      onLoading() {},
    };
    const { rerender } = render(<RefreshPage {...props} itemCount={2} itemExtent={44} itemBuilder={build} />);
    // The parent of the built element is the wrapper the page puts around each row, and it is the
    // wrapper that carries the fixed height.
    expect(screen.getByTestId('r0').parentElement).toHaveStyle({ height: '44px' });
    // Rendering again without the extent must also drop the height given before, leaving the row
    // to its content.
    rerender(<RefreshPage {...props} itemCount={2} itemBuilder={build} />);
    expect(screen.getByTestId('r0').parentElement?.style.height).toBe('');
  });
});

describe('placeholders', () => {
  it('show their texts and pictures', () => {
    render(<LoadingDataWidget />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // The pattern is tied to the end of the address only, so the picture may be served under any
    // base path.
    expect(screen.getByTestId('loading-data').querySelector('img')?.getAttribute('src')).toMatch(
      /common\/loading_1\.png$/,
    );
  });

  it.each([
    [true, true],
    [false, false],
  ])('NoDataWidget back=%s image=%s', (isShowBack, isShowImage) => {
    // `queryByRole` and `querySelector` give null instead of throwing, so one comparison with the
    // flag covers both presence and absence.
    render(<NoDataWidget isShowBack={isShowBack} isShowImage={isShowImage} />);
    expect(screen.getByText('暂时还没有内容哦')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(isShowBack);
    expect(screen.getByTestId('no-data').querySelector('img') !== null).toBe(isShowImage);
  });

  // The reason and the retry text are separate pieces: the first comes from the caller, the second
  // belongs to the widget and takes the tap.
  it('LoadFailedWidget shows why and the retry text, and a tap asks again', () => {
    const retry = vi.fn();
    render(<LoadFailedWidget message="请求超时，请稍后重试" onRetry={retry} />);
    expect(screen.getByText('请求超时，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('closes the page when the back arrow of the empty state is tapped', () => {
    render(<NoDataWidget isShowBack isShowImage={false} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The spy is shared by the whole file and no test here resets it, so an earlier tap on a back
    // arrow could add to this count.
    expect(closePage).toHaveBeenCalledOnce();
  });
});
