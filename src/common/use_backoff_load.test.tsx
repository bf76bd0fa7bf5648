// The first-load schedule: once after 500 ms, then after each empty answer 0.5 s, 2 s and 5 s, then
// the page gives up; nothing is asked once data is there or after the page has gone.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useBackoffLoad } from './use_backoff_load';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp(waiting = true) {
  const request = vi.fn();
  const hook = renderHook(({ w }) => useBackoffLoad(w, request), { initialProps: { w: waiting } });
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { request, hook, advance };
}

it('asks after 500 ms, retries after 0.5, 2 and 5 s of empty answers, then gives up', () => {
  const { request, hook, advance } = setUp();
  advance(499);
  expect(request).not.toHaveBeenCalled();
  advance(1);
  expect(request).toHaveBeenCalledTimes(1);
  for (const [delay, calls] of [
    [500, 2],
    [2000, 3],
    [5000, 4],
  ]) {
    act(() => hook.result.current.miss());
    advance(delay - 1);
    expect(request).toHaveBeenCalledTimes(calls - 1);
    advance(1);
    expect(request).toHaveBeenCalledTimes(calls);
  }
  expect(hook.result.current.exhausted).toBe(false);
  act(() => hook.result.current.miss());
  expect(hook.result.current.exhausted).toBe(true);
  advance(60_000);
  expect(request).toHaveBeenCalledTimes(4);
});

it('asks nothing while data is there, and nothing after the page has gone', () => {
  const { request, hook, advance } = setUp(false);
  advance(10_000);
  expect(request).not.toHaveBeenCalled();
  hook.rerender({ w: true });
  hook.unmount();
  advance(10_000);
  expect(request).not.toHaveBeenCalled();
});
