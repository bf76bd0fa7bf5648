// The first load of a list: asked once 500 ms after a view without data, retried with the back-off on
// failures while nothing is shown, then a failure the user can retry; nothing asked once data came.
import { act, renderHook } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status, StatusEvent } from '../../common/event';
import { useFirstLoad, useRecordLoad } from './first_load';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The hook sets state from timers and events, so each advance runs inside `act` to have the result
 * up to date for the next check.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('first load of a list', () => {
  it('retries after 0.5, 2 and 5 s on failures, then fails until retried', () => {
    const events = new Subject<StatusEvent>();
    const load = vi.fn();
    const { result } = renderHook(() => useFirstLoad({ hasData: false, load, events, label: 'l' }));
    // 499 ms and then one more pin the delay to exactly 500.
    tick(499);
    expect(load).toHaveBeenCalledTimes(0);
    tick(1);
    expect(load).toHaveBeenCalledTimes(1);
    for (const [wait, calls] of [
      [500, 2],
      [2000, 3],
      [5000, 4],
    ] as const) {
      // The mocked load reports nothing itself, so each failure is handed in as an event. The wait
      // before the next call starts at that event.
      act(() => events.next(new StatusEvent('l', Status.Error)));
      tick(wait);
      expect(load).toHaveBeenCalledTimes(calls);
    }
    // All retries are used up here, so this event would set `failed` if the label were not
    // compared.
    act(() => events.next(new StatusEvent('other', Status.Error)));
    expect(result.current.failed).toBe(false);
    act(() => events.next(new StatusEvent('l', Status.Error)));
    expect(result.current.failed).toBe(true);
    // A manual retry loads at once, without the 500 ms, which makes the fifth call.
    act(() => result.current.retry());
    expect(load).toHaveBeenCalledTimes(5);
    expect(result.current.failed).toBe(false);
  });

  it('asks nothing when the data came before the timer', () => {
    const load = vi.fn();
    const { rerender } = renderHook(
      ({ has }) => useFirstLoad({ hasData: has, load, events: null, label: 'l' }),
      {
        initialProps: { has: false },
      },
    );
    // The timer is already running; it still fires, but finds the data there and does not load.
    rerender({ has: true });
    tick(1000);
    expect(load).not.toHaveBeenCalled();
  });

  it('a record load that brings nothing is asked again, then fails', async () => {
    const load = vi.fn(() => Promise.resolve());
    const { result } = renderHook(() => useRecordLoad(false, load));
    // The first 500 is the initial delay and the other three are the back-off, so there are 1 + 3
    // = 4 loads. The async advance lets each awaited load settle, since only then is the next
    // timer set.
    for (const wait of [500, 500, 2000, 5000]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(wait);
      });
    }
    expect(load).toHaveBeenCalledTimes(4);
    expect(result.current.failed).toBe(true);
  });
});
