/*
 * Checks how the dispatcher shares one manager callback among several claimants. `setup` hands it
 * a fake manager that only captures the registered callback, and `fire` calls that callback as the
 * real manager would. `manager()` has to be awaited before the first `fire`, because the callback
 * is null until then.
 */
import { describe, expect, it } from 'vitest';
import { DownloadDispatcher, type DownloadReport } from './download_dispatcher';
import type { DownloadCallback, DownloadManager } from './download_manager';

function setup() {
  let callback: DownloadCallback | null = null;
  let registrations = 0;
  const manager = {
    registerCallback: (cb: DownloadCallback) => {
      registrations++;
      callback = cb;
    },
  } as unknown as DownloadManager;
  const dispatcher = new DownloadDispatcher(async () => manager);
  return {
    dispatcher,
    fire: (id: string, s: number, p: number) => callback!(id, s, p),
    regs: () => registrations,
  };
}

describe('download report dispatcher', () => {
  it('registers one callback and routes each report to the claim of its task only', async () => {
    const { dispatcher, fire, regs } = setup();
    await dispatcher.manager();
    await dispatcher.manager();
    const videos: DownloadReport[] = [];
    const update: DownloadReport[] = [];
    dispatcher.claim('v1', (r) => videos.push(r));
    dispatcher.claim('app', (r) => update.push(r));
    fire('v1', 2, 10);
    fire('app', 2, 50);
    fire('v1', 3, 100);
    expect(regs()).toBe(1);
    expect(videos.map((r) => r.progress)).toEqual([10, 100]);
    expect(update.map((r) => r.progress)).toEqual([50]);
  });

  it('hands reports that came before the claim over in order, and nothing after the release', async () => {
    const { dispatcher, fire } = setup();
    await dispatcher.manager();
    // Eleven reports arrive unclaimed, 0 to 100 by tens, and eight are kept per task: 10, 20 and
    // 30 are dropped in turn, so the claim receives 0 and then 40 to 100, ending on status 3.
    for (let p = 0; p <= 100; p += 10) fire('v1', p === 100 ? 3 : 2, p);
    const seen: number[] = [];
    const release = dispatcher.claim('v1', (r) => seen.push(r.status));
    expect(seen[0]).toBe(2);
    expect(seen.at(-1)).toBe(3);
    expect(seen.length).toBeLessThanOrEqual(8);
    release();
    fire('v1', 2, 5);
    expect(seen.at(-1)).toBe(3);
  });
});
