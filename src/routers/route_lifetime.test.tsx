// A route's lifetime: it ends the moment the route leaves the stack, while its exit slide still draws
// it, and with it the page's first load and the signal its requests carry.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageInterval, pageTimeout, usePageSignal, usePageTimer } from '../common/use_page_signal';
import { useFirstLoad } from '../widget/first_load';
import { PageStackView } from './page_stack';
import { PageStack, type StackRoute } from './page_stack_core';

// Vitest hoists this call above the imports, so modules that import the navigation helper get the
// stub from the start.
vi.mock('../widget/navigation', () => ({ closeCurrentPage: vi.fn() }));

// The fake clock has to be in place before a page mounts, or its timers would run on real time and
// `step` could not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a route leaving the stack', () => {
  const spec = (name: string) => ({ name, build: () => name });
  it.each<[string, (stack: PageStack, top: StackRoute) => void]>([
    ['a pop', (stack) => stack.pop()],
    ['a replace', (stack) => void stack.replace(spec('/next'))],
    ['a removal', (stack, top) => stack.removeRoute(top)],
    ['a pop-until', (stack) => stack.popUntil((r) => r.name === '/')],
    [
      'a push that removes the routes above',
      (stack) => void stack.pushAndRemoveUntil(spec('/next'), (r) => r.name === '/'),
    ],
  ])('ends its lifetime at once on %s, the route below lives on', (_how, leave) => {
    const stack = new PageStack(() => false);
    stack.setInitial(spec('/'));
    void stack.push(spec('/a'));
    // Both routes are taken before `leave` runs, because afterwards `stack.routes` no longer holds
    // the top one.
    const [bottom, top] = stack.routes;
    expect(top.signal.aborted).toBe(false);
    leave(stack, top);
    expect(top.signal.aborted).toBe(true);
    expect(bottom.signal.aborted).toBe(false);
  });
});

/** A page that asks for its data through the first-load helper, with the page's signal. */
function DetailPage({ id, asks, signals }: { id: number; asks: number[]; signals: AbortSignal[] }) {
  // `usePageSignal` hands back a function, so `load` reads the signal at the moment it asks, not
  // at render time.
  const signal = usePageSignal();
  useFirstLoad({
    hasData: false,
    // Each ask leaves its id and its signal in arrays owned by the test, which outlive the page
    // and any remount by StrictMode.
    load: () => {
      asks.push(id);
      signals.push(signal());
      // A promise that never settles keeps the load open, so nothing but the route's end can
      // finish it.
      return new Promise(() => {});
    },
  });
  return <p>page {id}</p>;
}

function setUp(strict: boolean) {
  const stack = new PageStack(() => false);
  const asks: number[] = [];
  const signals: AbortSignal[] = [];
  const view = <PageStackView stack={stack} initialPage={<p>home</p>} useHistory={false} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  const open = (id: number) =>
    act(() => {
      void stack.push({
        name: `/detail?id=${id}`,
        build: () => <DetailPage id={id} asks={asks} signals={signals} />,
      });
    });
  // The async `act` lets React apply the updates that timers and promises cause before the next
  // assertion reads the screen.
  const step = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { stack, asks, signals, open, step };
}

// In development StrictMode runs effects, cleans them up and runs them again, so each case must
// hold with that extra round as well.
describe.each([false, true])('a page that leaves the stack (StrictMode: %s)', (strict) => {
  it('asks nothing more once it went back, though its exit slide still draws it', async () => {
    const { stack, asks, open, step } = setUp(strict);
    open(3101);
    // The first load waits longer than these 250 ms: `asks` ends up without 3101, so the pop comes
    // before the request would have started.
    await step(250);
    act(() => {
      stack.pop();
    });
    await step(100);
    // Still drawn while it slides out: the load ended at the back, not at the unmount.
    expect(screen.getByText('page 3101')).toBeInTheDocument();
    open(3102);
    await step(1000);
    // By now more than a second has passed since 3101 was opened, enough for its load had it
    // survived the pop; 3102 alone asked, and once.
    expect(asks).toEqual([3102]);
    expect(screen.queryByText('page 3101')).toBeNull();
  });

  it("aborts the page's signal when it leaves, before the exit slide has ended", async () => {
    const { stack, signals, open, step } = setUp(strict);
    open(2002);
    // Here 600 ms are enough for the delayed load to start, so there is a signal to watch; one
    // entry also shows that StrictMode caused no second ask.
    await step(600);
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    act(() => {
      stack.pop();
    });
    // No time has passed since the pop, so the abort must come from the pop itself and not from
    // the end of the slide.
    expect(signals[0].aborted).toBe(true);
    expect(screen.getByText('page 2002')).toBeInTheDocument();
  });
});

describe('pageTimeout', () => {
  it('runs once after its delay, never once the signal aborted, and stops when cancelled', async () => {
    const run = vi.fn();
    const live = new AbortController();
    // All four calls share one spy, so a single run after 500 ms means that the aborted, cancelled
    // and already ended ones stayed silent.
    pageTimeout(live.signal, run, 500);
    const left = new AbortController();
    pageTimeout(left.signal, run, 500);
    left.abort();
    const cancelled = pageTimeout(new AbortController().signal, run, 500);
    cancelled();
    const gone = new AbortController();
    gone.abort();
    pageTimeout(gone.signal, run, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    // A count of zero shows that the stopped timers were removed from the clock, not merely kept
    // from calling `run`.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pageInterval', () => {
  it('ticks every period until cancelled or until the signal aborts, and never on an aborted one', async () => {
    const ticks = { cancelled: 0, left: 0, gone: 0 };
    const cancel = pageInterval(new AbortController().signal, () => ticks.cancelled++, 100);
    const left = new AbortController();
    pageInterval(left.signal, () => ticks.left++, 100);
    const gone = new AbortController();
    gone.abort();
    pageInterval(gone.signal, () => ticks.gone++, 100);
    // With a period of 100 ms, 250 ms give ticks at 100 and 200; stopping at 250 leaves both
    // counters at 2 through the next second.
    await vi.advanceTimersByTimeAsync(250);
    cancel();
    left.abort();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual({ cancelled: 2, left: 2, gone: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * A page with a delayed ask started when it mounts, and a periodic tick and a long press started by
 * taps; none of the taps' timers is cancelled by the page itself.
 */
function TimedPage({ log }: { log: string[] }) {
  const timer = usePageTimer();
  // The effect returns the cancel function of the timeout as its cleanup, so StrictMode's extra
  // mount leaves one pending ask instead of two.
  useEffect(() => timer.timeout(() => log.push('ask'), 500), [timer, log]);
  return (
    <div>
      <button type="button" onClick={() => void timer.interval(() => log.push('tick'), 200)}>
        tick
      </button>
      <button type="button" onClick={() => void timer.timeout(() => log.push('held'), 600)}>
        press
      </button>
    </div>
  );
}

describe.each([false, true])('usePageTimer (StrictMode: %s)', (strict) => {
  const wrap = (node: React.ReactElement) => (strict ? <StrictMode>{node}</StrictMode> : node);
  /** The timed page pushed onto a stack, its tick and long press started. */
  const openTimedPage = () => {
    const stack = new PageStack(() => false);
    const log: string[] = [];
    render(wrap(<PageStackView stack={stack} initialPage={<p>home</p>} useHistory={false} />));
    act(() => void stack.push({ name: '/timed', build: () => <TimedPage log={log} /> }));
    fireEvent.click(screen.getByText('tick'));
    fireEvent.click(screen.getByText('press'));
    return { stack, log };
  };
  const step = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it("runs the page's timers while its route is on the stack, the delayed ask once", async () => {
    const { log } = openTimedPage();
    // After 700 ms the tick has run at 200, 400 and 600, the ask at 500 and the long press at 600.
    await step(700);
    expect(log.filter((e) => e === 'ask')).toEqual(['ask']);
    expect(log.filter((e) => e === 'tick')).toHaveLength(3);
    expect(log).toContain('held');
  });

  it('ends every timer the moment its route leaves the stack, while the exit slide still draws it', async () => {
    const { stack, log } = openTimedPage();
    // At 250 ms one tick has run, while the ask (500) and the long press (600) are still pending
    // and must be dropped by the pop.
    await step(250);
    act(() => void stack.pop());
    await step(100);
    expect(screen.getByText('tick')).toBeInTheDocument();
    await step(2000);
    expect(log).toEqual(['tick']);
    expect(screen.queryByText('tick')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends them at the unmount outside a stack', async () => {
    const log: string[] = [];
    const view = render(wrap(<TimedPage log={log} />));
    fireEvent.click(screen.getByText('tick'));
    // Ticks fall at 200 and 400; the unmount at 450 comes before the ask at 500, so that one must
    // not appear in the log.
    await step(450);
    view.unmount();
    await step(2000);
    expect(log).toEqual(['tick', 'tick']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
