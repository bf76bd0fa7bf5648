/*
 * Drives PageCode with stand-alone importer functions to pin how often the code is asked for: a
 * success is kept for good, a failure only until renew.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPageCodeError, PageCode } from './page_code';

describe('PageCode', () => {
  it('loads once and keeps the code', async () => {
    const importer = vi.fn(() => Promise.resolve({ page: 1 }));
    const code = new PageCode(importer);
    expect(code.loaded).toBeNull();
    await expect(code.load()).resolves.toEqual({ page: 1 });
    await code.load();
    code.renew(); // nothing failed: nothing to forget
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(code.loaded).toEqual({ page: 1 });
  });

  it('answers a failed load as a code failure until renewed, then loads again', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const importer = vi
      .fn<() => Promise<{ page: number }>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce({ page: 2 });
    const code = new PageCode(importer);
    const failed = await code.load().catch((e: unknown) => e);
    // The importer's own error stays reachable as the reason, the very same object, inside the
    // PageCodeError that load throws.
    expect(isPageCodeError(failed) && failed.reason).toBe(offline);
    // Read again before the failure was shown: the same failure, no second request.
    await expect(code.load()).rejects.toBe(failed);
    expect(importer).toHaveBeenCalledTimes(1);
    code.renew();
    await expect(code.load()).resolves.toEqual({ page: 2 });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed preload nobody waits for unreported', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const code = new PageCode(() => Promise.reject(new Error('offline')));
      // Nothing awaits this promise, so only the empty catch attached inside load keeps its
      // rejection from counting as unhandled.
      code.load();
      // Node reports unhandled rejections only after the pending microtasks have run, so the check
      // has to wait for a timer.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
