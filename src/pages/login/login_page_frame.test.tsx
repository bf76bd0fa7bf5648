/*
 * Checks that preloadSignIn is what loads the sign-in page's module, through a mock factory that
 * counts its own runs.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the sign-in page frame', () => {
  it('has its code fetched ahead of its first opening', async () => {
    const loaded = vi.fn();
    // Empties the module cache, so the import below evaluates router_handler afresh.
    vi.resetModules();
    vi.doMock('./login_page', () => {
      loaded();
      return { default: () => null, LoginPage: () => null };
    });
    const { preloadSignIn } = await import('../../routers/router_handler');
    expect(loaded).not.toHaveBeenCalled();
    await preloadSignIn();
    expect(loaded).toHaveBeenCalledOnce();
    vi.doUnmock('./login_page');
  });
});
