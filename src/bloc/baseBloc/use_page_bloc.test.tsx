/*
 * Checks who owns a page's bloc and when it ends, first with a bare object that has only a
 * `dispose` spy, then with a real scoped bloc. The second suite runs the same two tests over two
 * pages, one using its bloc directly and one passing it through a provider to a child. Each page
 * hands its bloc out through a callback during render, so a test can push answers into it and read
 * the result from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useStream } from '../../common/use_stream';
import { PageStackView } from '../../routers/page_stack';
import { PageStack } from '../../routers/page_stack_core';
import { BlocProvider, useBloc } from './bloc_provider';
import { ScopedBloc } from './bloc_scope';
import { usePageBloc } from './use_page_bloc';

describe('usePageBloc', () => {
  it('makes the bloc once for all renders and disposes it once when the page leaves', async () => {
    const dispose = vi.fn();
    const make = vi.fn(() => ({ dispose }));
    let rerender!: (n: number) => void;
    function Page() {
      const bloc = usePageBloc(make);
      const [n, setN] = useState(0);
      rerender = setN;
      return <span data-n={n}>{bloc ? 'ok' : ''}</span>;
    }
    const view = render(<Page />);
    rerender(1);
    rerender(2);
    expect(make).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    // The end waits a microtask, in case the page mounts again at once.
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

/** A page bloc with a stream its page shows and an answer that may arrive late. */
class CountBloc extends ScopedBloc {
  /**
   * Counts constructions across all instances, so each test that reads it sets it back to 0 first.
   */
  static made = 0;
  readonly count = this.scope.behavior(0);
  constructor() {
    super();
    CountBloc.made++;
  }
  /**
   * Answers are dropped once the bloc is disposed, so whether the shown number moves tells a test
   * if the bloc is still live.
   */
  answer(n: number) {
    if (!this.disposed) this.count.next(n);
  }
}

function CountPage({ out }: { out: (b: CountBloc) => void }) {
  const bloc = usePageBloc(() => new CountBloc());
  out(bloc);
  return <span>count {useStream<number>(bloc.count).data}</span>;
}

function ProvidedPage({ out }: { out: (b: CountBloc) => void }) {
  const bloc = usePageBloc(() => new CountBloc());
  return (
    <BlocProvider type={CountBloc} bloc={bloc}>
      <CountReader out={out} />
    </BlocProvider>
  );
}

function CountReader({ out }: { out: (b: CountBloc) => void }) {
  const bloc = useBloc(CountBloc);
  out(bloc);
  return <span>count {useStream<number>(bloc.count).data}</span>;
}

describe.each([
  ['a page bloc', CountPage],
  ['a page bloc handed to a provider', ProvidedPage],
])('%s under StrictMode', (_name, Page) => {
  it('is made once, stays live through the remount, shows its answers and ends once when the page goes', async () => {
    CountBloc.made = 0;
    // Every render adds the bloc it got; a size of 1 proves that StrictMode's repeated renders all
    // received the same instance.
    const seen = new Set<CountBloc>();
    const view = render(
      <StrictMode>
        <Page out={(b) => seen.add(b)} />
      </StrictMode>,
    );
    // Lets queued microtasks run, so an end left over from StrictMode's simulated unmount would
    // have taken effect before the checks below.
    await act(async () => {});
    expect(CountBloc.made).toBe(1);
    expect(seen.size).toBe(1);
    const [bloc] = seen;
    // The spy sees only calls from here on; an earlier dispose would show up as `answer(7)`
    // leaving the count at 0.
    const dispose = vi.spyOn(bloc, 'dispose');
    act(() => bloc.answer(7));
    expect(screen.getByText('count 7')).toBeInTheDocument();
    view.unmount();
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('ends when its route leaves the stack, while the exit slide still draws it: a late answer changes nothing', async () => {
    vi.useFakeTimers();
    try {
      CountBloc.made = 0;
      const stack = new PageStack(() => false);
      let bloc: CountBloc | null = null;
      render(
        <StrictMode>
          <PageStackView stack={stack} initialPage={<p>home</p>} useHistory={false} />
        </StrictMode>,
      );
      act(() => {
        void stack.push({ name: '/page', build: () => <Page out={(b) => (bloc = b)} /> });
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      act(() => bloc!.answer(1));
      expect(screen.getByText('count 1')).toBeInTheDocument();
      act(() => {
        stack.pop();
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      act(() => bloc!.answer(2));
      // Proves two things: the page is still drawn, as `getByText` throws otherwise, and its bloc
      // has ended, as the 2 was dropped and the 1 stayed.
      expect(screen.getByText('count 1')).toBeInTheDocument();
      expect(CountBloc.made).toBe(1);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
