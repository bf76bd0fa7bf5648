/*
 * Checks HttpUtils.getSplash on a fake clock: two calls in a row each wait out the delay and give
 * separate but equal records, while spies on fetch and XMLHttpRequest record any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from './http_utils';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HttpUtils.getSplash', () => {
  it('answers equal records 300 ms after each call without any request', async () => {
    vi.useFakeTimers();
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const xhrSpy = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const answers: unknown[] = [];
    const first = HttpUtils.getSplash().then((r) => answers.push(r));
    // One millisecond short of SPLASH_DELAY_MS the timer is still pending, so nothing may be
    // pushed; the next advance of 1 fires it.
    await vi.advanceTimersByTimeAsync(299);
    expect(answers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    const second = HttpUtils.getSplash().then((r) => answers.push(r));
    await vi.advanceTimersByTimeAsync(300);
    await second;
    const [a, b] = answers as { toJson(): Record<string, unknown>; imgUrl: string | null }[];
    expect(a).not.toBe(b);
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.imgUrl).toMatch(/^https:\/\//);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhrSpy).not.toHaveBeenCalled();
  });
});
