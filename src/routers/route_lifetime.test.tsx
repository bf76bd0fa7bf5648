// A route's lifetime: it ends the moment the route leaves the stack, while its exit slide still draws
// it, and with it the page's first load and the signal its requests carry.
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTimeout, usePageSignal } from '../common/use_page_signal';
import { useFirstLoad } from '../widget/first_load';
import { PageStackView } from './page_stack';
import { PageStack, type StackRoute } from './page_stack_core';

vi.mock('../widget/navigation', () => ({ closeCurrentPage: vi.fn() }));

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
    const [bottom, top] = stack.routes;
    expect(top.signal.aborted).toBe(false);
    leave(stack, top);
    expect(top.signal.aborted).toBe(true);
    expect(bottom.signal.aborted).toBe(false);
  });
});

/** A page that asks for its data through the first-load helper, with the page's signal. */
function DetailPage({ id, asks, signals }: { id: number; asks: number[]; signals: AbortSignal[] }) {
  const signal = usePageSignal();
  useFirstLoad({
    hasData: false,
    load: () => {
      asks.push(id);
      signals.push(signal());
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
  const step = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { stack, asks, signals, open, step };
}

describe.each([false, true])('a page that leaves the stack (StrictMode: %s)', (strict) => {
  it('asks nothing more once it went back, though its exit slide still draws it', async () => {
    const { stack, asks, open, step } = setUp(strict);
    open(3101);
    await step(250);
    act(() => {
      stack.pop();
    });
    await step(100);
    // Still drawn while it slides out: the load ended at the back, not at the unmount.
    expect(screen.getByText('page 3101')).toBeInTheDocument();
    open(3102);
    await step(1000);
    expect(asks).toEqual([3102]);
    expect(screen.queryByText('page 3101')).toBeNull();
  });

  it("aborts the page's signal when it leaves, before the exit slide has ended", async () => {
    const { stack, signals, open, step } = setUp(strict);
    open(2002);
    await step(600);
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    act(() => {
      stack.pop();
    });
    expect(signals[0].aborted).toBe(true);
    expect(screen.getByText('page 2002')).toBeInTheDocument();
  });
});

describe('pageTimeout', () => {
  it('runs once after its delay, never once the signal aborted, and stops when cancelled', async () => {
    const run = vi.fn();
    const live = new AbortController();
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
    expect(vi.getTimerCount()).toBe(0);
  });
});
