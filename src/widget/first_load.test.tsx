/*
 * Pins down the timing and the outcomes of `useFirstLoad`, then what `FirstLoadPlaceholder` draws
 * for each phase. Fake timers drive the first delay and the back-off, while the tests themselves
 * decide when and how a request ends. A request can report its end through a stream of status
 * events or through the promise returned by `load`, and the main cases run in both ways. `setUp`
 * hides that difference, so such a test reads the same for either.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshState, Status, StatusEvent } from '../common/event';
import { HttpError } from '../netHttp/net/dio_util';
import { FirstLoadPlaceholder, useFirstLoad, type FirstLoadOptions } from './first_load';

// Vitest hoists this call above the imports, so modules loaded below it already receive the stub.
vi.mock('./navigation', () => ({ closeCurrentPage: vi.fn() }));

/**
 * The label the hook listens for; events have to carry it to count as an answer.
 */
const LABEL = 'ucenter/user/points';

/** A view's data and its load, driven by hand: every ask is recorded and answered by the test. */
function setUp(how: 'events' | 'promise' = 'events') {
  // A `BehaviorSubject` hands its current value to each new subscriber, so the hook meets this
  // initial event before any answer.
  const events = new BehaviorSubject(StatusEvent.initial());
  // One entry for each call of `load`, in order: `asks[0]` settles the first request, `asks[1]`
  // the second.
  const asks: { resolve(): void; reject(e: unknown): void }[] = [];
  // A plain variable, not React state: changing it reaches the hook only on the next render.
  let hasData = false;
  const load = vi.fn(() => {
    // In this mode the request ends only through an event under `LABEL`, and a failure travels as
    // message text, not as an error object.
    if (how === 'events') {
      asks.push({
        resolve: () => events.next(new StatusEvent(LABEL, Status.Success, null, RefreshState.EndRefresh)),
        reject: (e) =>
          events.next(
            new StatusEvent(
              LABEL,
              Status.Error,
              e instanceof Error ? e.message : String(e),
              RefreshState.EndRefresh,
            ),
          ),
      });
      // No promise to wait for, so the hook has to rely on the event.
      return undefined;
    }
    return new Promise<void>((resolve, reject) => asks.push({ resolve, reject }));
  });
  // A function, so that each render reads the current `hasData` while `load` and `events` stay the
  // same objects.
  const options = (): FirstLoadOptions => ({
    hasData,
    load,
    events: how === 'events' ? events : null,
    label: LABEL,
  });
  const hook = renderHook(() => useFirstLoad(options()));
  // The async timer call also lets pending promise callbacks run, and `act` applies the resulting
  // state before the test goes on to its assertions.
  const step = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  // Settles request `k`: 'data' succeeds with data present, 'nothing' succeeds without any, and
  // any other value is used as the reason of a failure.
  const answer = async (k: number, outcome: 'data' | 'nothing' | unknown) => {
    await act(async () => {
      // Set before the request is settled, so a render caused by the answer already sees the data.
      if (outcome === 'data') hasData = true;
      if (outcome === 'data' || outcome === 'nothing') asks[k].resolve();
      else asks[k].reject(outcome);
      // Gives the promise handlers a turn inside `act`.
      await Promise.resolve();
    });
    // Needed because the changed `hasData` does not cause a render by itself.
    hook.rerender();
  };
  return { hook, load, step, answer, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useFirstLoad', () => {
  it.each(['events', 'promise'] as const)(
    'asks 500 ms after the view shows; a failed request shows the failure with its text (%s)',
    async (how) => {
      const { hook, load, step, answer } = setUp(how);
      expect(hook.result.current.phase).toBe('loading');
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
      await step(499);
      expect(load).not.toHaveBeenCalled();
      await step(1);
      expect(load).toHaveBeenCalledTimes(1);
      // The same error goes in as message text with events and as the object itself with a
      // promise; both have to end in the same message.
      await answer(0, HttpError.status(500));
      expect(hook.result.current.phase).toBe('failed');
      expect(hook.result.current.message).toBe('服务器开小差了，请稍后重试');
      // A failure is not retried by itself.
      await step(10_000);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('never shows a technical text as the reason', async () => {
    const { hook, step, answer } = setUp('promise');
    await step(500);
    await answer(0, new Error('timeout of 30000ms exceeded'));
    expect(hook.result.current.phase).toBe('failed');
    // The load still counts as failed, but with no message, so the phase and not the message tells
    // whether there was a failure.
    expect(hook.result.current.message).toBeNull();
  });

  it.each(['events', 'promise'] as const)(
    'a success without data is asked again after 0.5 s, 2 s and 5 s, then shows empty (%s)',
    async (how) => {
      const { hook, load, step, answer } = setUp(how);
      await step(500);
      const waits = [500, 2000, 5000];
      // Each round ends ask `k` without data and checks both sides of its wait. For k = 1, two
      // calls have been made; after 1999 ms there are still two, and 1 ms later there are three.
      for (let k = 0; k < waits.length; k++) {
        await answer(k, 'nothing');
        expect(hook.result.current.phase).toBe('loading');
        await step(waits[k] - 1);
        expect(load).toHaveBeenCalledTimes(k + 1);
        await step(1);
        expect(load).toHaveBeenCalledTimes(k + 2);
      }
      // The first ask and three repeats make four, so this is the answer at index 3, after which
      // no wait is left.
      await answer(3, 'nothing');
      expect(hook.result.current.phase).toBe('empty');
      await step(60_000);
      expect(load).toHaveBeenCalledTimes(4);
      // A pull on the empty state asks again at once.
      act(() => hook.result.current.retry());
      expect(load).toHaveBeenCalledTimes(5);
      expect(hook.result.current.phase).toBe('loading');
    },
  );

  it('a retry does not wait behind a request still hanging: the late answer is dropped', async () => {
    const { hook, load, step, answer } = setUp('promise');
    await step(500);
    await answer(0, new Error('网络连接失败，请检查网络'));
    act(() => hook.result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
    // The second ask hangs; the learner taps again and the third ask goes out at once.
    act(() => hook.result.current.retry());
    expect(load).toHaveBeenCalledTimes(3);
    // The second request fails only after the third has gone out. The phase stays 'loading',
    // because only the newest request may settle the load.
    await answer(1, new Error('请求超时，请稍后重试'));
    expect(hook.result.current.phase).toBe('loading');
    await answer(2, 'data');
    expect(hook.result.current.phase).toBe('content');
  });

  it('after the server recovers one retry shows the content', async () => {
    const { hook, load, step, answer } = setUp('events');
    await step(500);
    await answer(0, new Error('网络连接失败，请检查网络'));
    expect(hook.result.current.message).toBe('网络连接失败，请检查网络');
    act(() => hook.result.current.retry());
    await answer(1, 'data');
    expect(hook.result.current.phase).toBe('content');
    expect(load).toHaveBeenCalledTimes(2);
    // Longer than the longest back-off of 5 s, so a repeat still scheduled after the success would
    // show up here.
    await step(10_000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ignores the event the stream replays, other labels, and events while no ask waits', async () => {
    // Seeded with a failure under the hook's own label, which the subject replays as soon as the
    // hook subscribes.
    const events = new BehaviorSubject(new StatusEvent(LABEL, Status.Error, '旧的失败'));
    const load = vi.fn();
    const hook = renderHook(() => useFirstLoad({ hasData: false, load, events, label: LABEL }));
    // The first 500 ms have not passed, so no request is out and even a matching failure has to be
    // ignored.
    act(() => events.next(new StatusEvent(LABEL, Status.Error, '还没问')));
    expect(hook.result.current.phase).toBe('loading');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    act(() => events.next(new StatusEvent('other/label', Status.Error, '别的')));
    expect(hook.result.current.phase).toBe('loading');
    // Now a request is waiting and the label matches, so this event is the one that counts.
    act(() => events.next(new StatusEvent(LABEL, Status.Error, '这次的')));
    expect(hook.result.current.message).toBe('这次的');
  });

  it('a failure of a request whose promise ended before it fails the load during the back-off', async () => {
    const events = new BehaviorSubject(StatusEvent.initial());
    // Resolves at once without data, so the promise alone looks like an empty success and starts
    // the back-off.
    const load = vi.fn(() => Promise.resolve());
    const hook = renderHook(() => useFirstLoad({ hasData: false, load, events, label: LABEL }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(load).toHaveBeenCalledTimes(1);
    // Arrives within the first wait of 500 ms. The failure overrides the empty success and cancels
    // the planned repeat, which is why `load` stays at one call.
    act(() => events.next(new StatusEvent(LABEL, Status.Error, '网络连接失败，请检查网络')));
    expect(hook.result.current.phase).toBe('failed');
    expect(hook.result.current.message).toBe('网络连接失败，请检查网络');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer and ends it with the view', async () => {
    const { hook, load, step } = setUp('promise');
    // Rendering again before the delay has passed must not start a second timer; unmounting then
    // has to clear the first.
    hook.rerender();
    hook.rerender();
    hook.unmount();
    await step(10_000);
    expect(load).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over for another subject and waits while not enabled', async () => {
    // A promise that never settles, so the second call below can come only from the change of
    // subject and not from a back-off.
    const load = vi.fn(() => new Promise<void>(() => {}));
    const hook = renderHook(
      (p: { enabled: boolean; subject: string }) => useFirstLoad({ hasData: false, load, ...p }),
      {
        initialProps: { enabled: false, subject: 'a' },
      },
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(load).not.toHaveBeenCalled();
    // The delay starts when the hook is enabled; the 5000 ms spent disabled do not count towards
    // it.
    hook.rerender({ enabled: true, subject: 'a' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(load).toHaveBeenCalledTimes(1);
    // A new subject gets its own delay of 500 ms, although the request for 'a' is still hanging.
    hook.rerender({ enabled: true, subject: 'b' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('FirstLoadPlaceholder', () => {
  it('shows the spinner, the failure with its retry, the empty state, then nothing', () => {
    const retry = vi.fn();
    // The fields common to the phases; each render below overrides only what its phase changes.
    const base = { message: null, failed: false, gaveUp: false, retry };
    const { rerender } = render(<FirstLoadPlaceholder load={{ ...base, phase: 'loading' }} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    rerender(
      <FirstLoadPlaceholder
        load={{ ...base, phase: 'failed', failed: true, message: '请求超时，请稍后重试' }}
      />,
    );
    expect(screen.getByText('请求超时，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(retry).toHaveBeenCalledOnce();
    // `back` adds the return button, which is looked up by its accessible name.
    rerender(<FirstLoadPlaceholder load={{ ...base, phase: 'empty', gaveUp: true }} back />);
    expect(screen.getByText('暂时还没有内容哦')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // With content present the placeholder must get out of the way, so its box is gone from the
    // page.
    rerender(<FirstLoadPlaceholder load={{ ...base, phase: 'content' }} />);
    expect(screen.queryByTestId('loading-data')).toBeNull();
  });
});
