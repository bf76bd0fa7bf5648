/*
 * Checks that `initApp` switches logging by the DEV flag; modules are reset for each case because
 * `initApp` runs only once per loaded copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('debug log at start-up', () => {
  it.each([
    [false, false],
    [true, true],
  ])('a build with DEV=%s logs: %s', async (dev, on) => {
    vi.stubEnv('DEV', dev);
    vi.resetModules();
    const { initApp } = await import('./my_app');
    const { isDebugLog } = await import('./utils/log');
    initApp();
    expect(isDebugLog()).toBe(on);
  });
});
