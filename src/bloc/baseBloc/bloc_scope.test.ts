// @vitest-environment node
import { interval, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocScope } from './bloc_scope';

// Gives the next test the real clock even when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('BlocScope', () => {
  it('completes every subject it made and ends what was added, once', () => {
    vi.useFakeTimers();
    const scope = new BlocScope();
    const streams: Observable<unknown>[] = [
      scope.behavior(0),
      scope.replay<number>(),
      scope.subject<string>(),
    ];
    const completed: number[] = [];
    streams.forEach((s, i) => s.subscribe({ complete: () => completed.push(i) }));
    const ticks: number[] = [];
    scope.add(interval(10).subscribe((n) => ticks.push(n)));
    const fired = vi.fn();
    scope.setTimeout(fired, 50);
    const cleanUp = vi.fn();
    scope.add(cleanUp);

    // The interval ticks at 10 and 20 ms, giving 0 and 1; the 50 ms timer is still pending when
    // the scope ends.
    vi.advanceTimersByTime(25);
    expect(scope.openSubjects()).toHaveLength(3);
    scope.end();
    // The second call returns early, so the clean-up count stays at 1.
    scope.end();
    vi.advanceTimersByTime(100);

    // The numbers are creation positions: end() completes the subjects in the order they were
    // made.
    expect(completed).toEqual([0, 1, 2]);
    expect(scope.openSubjects()).toHaveLength(0);
    expect(ticks).toEqual([0, 1]);
    expect(fired).not.toHaveBeenCalled();
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(scope.ended).toBe(true);
  });

  it('after its end, a new subject is born completed, a clean-up runs at once and no timer starts', () => {
    vi.useFakeTimers();
    const scope = new BlocScope();
    scope.end();
    const late = scope.behavior('x');
    expect(late.isStopped).toBe(true);
    const cleanUp = vi.fn();
    scope.add(cleanUp);
    // The scope's Subscription is already closed, and RxJS runs a teardown added to a closed one
    // immediately.
    expect(cleanUp).toHaveBeenCalledTimes(1);
    const fired = vi.fn();
    scope.setTimeout(fired, 1);
    vi.advanceTimersByTime(10);
    expect(fired).not.toHaveBeenCalled();
  });

  it('lets go of a timer once it has fired', () => {
    vi.useFakeTimers();
    const scope = new BlocScope();
    const fired = vi.fn();
    for (let i = 0; i < 100; i++) scope.setTimeout(fired, 10);
    // Each of the 100 callbacks takes its own cancel entry out of the scope before it calls
    // `fired`.
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledTimes(100);
    // Nothing is left for the end to cancel: the scope keeps no clean-up per fired timer.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    scope.end();
    expect(clear).not.toHaveBeenCalled();
  });

  it('a value sent after the end reaches nobody', () => {
    const scope = new BlocScope();
    const s = scope.behavior(1);
    const seen: number[] = [];
    s.subscribe((v) => seen.push(v));
    scope.end();
    // A completed subject ignores next(), so 2 is lost; the 1 was the current value a
    // BehaviorSubject hands to a new subscriber.
    s.next(2);
    expect(seen).toEqual([1]);
  });
});
