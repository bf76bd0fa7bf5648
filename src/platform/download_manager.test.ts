/*
 * Covers the parts of the download manager that need neither storage nor network. Building a task
 * must refuse bad addresses and file names by answering null, and otherwise start it as enqueued.
 * The percent shown while running and the single-callback reporter are checked apart from any
 * manager.
 */
import { describe, expect, it } from 'vitest';
import { DownloadReporter, newDownloadTask, runningPercent } from './download_manager';

const options = (url: string, fileName = '123456789012345.mp4') => ({
  url,
  fileName,
  savedDir: '/docs',
  showNotification: true,
  openFileFromNotification: true,
});

describe('newDownloadTask', () => {
  // A relative address counts only when a base turns it into an http one. `file:` and
  // `javascript:` addresses are already absolute, so a base does not change their scheme and they
  // stay refused.
  it.each([
    ['https://cdn.example.com/v.mp4', undefined, true],
    ['http://cdn.example.com/v.mp4', undefined, true],
    ['/media/v.mp4', undefined, false],
    ['/media/v.mp4', 'http://127.0.0.1:8787/', true],
    ['file:///etc/passwd', 'http://127.0.0.1:8787/', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/', false],
  ])('%s against %s accepted: %s', (url, base, accepted) => {
    expect(newDownloadTask(options(url), base) !== null).toBe(accepted);
  });

  it.each(['../123456789012345.mp4', '12345.mp4', '123456789012345.mp4/x', ''])(
    'refuses the file name %j',
    (name) => {
      expect(newDownloadTask(options('https://cdn.example.com/v.mp4', name))).toBeNull();
    },
  );

  it('starts enqueued at 0 with a fresh id', () => {
    const a = newDownloadTask(options('https://cdn.example.com/v.mp4'))!;
    const b = newDownloadTask(options('https://cdn.example.com/v.mp4'))!;
    expect(a).toMatchObject({ status: 1, progress: 0, savedDir: '/docs', filename: '123456789012345.mp4' });
    expect(a.taskId).not.toBe(b.taskId);
  });
});

describe('progress', () => {
  // Percents round down and stop at 99, even when more bytes arrive than announced: 1200 of 1000
  // would be 120 but gives 99. The native manager sets 100 itself once the file is complete.
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [999, 1000, 99],
    [1000, 1000, 99],
    [1200, 1000, 99],
  ])('%i of %i bytes is %i', (bytes, total, percent) => {
    expect(runningPercent(bytes, total)).toBe(percent);
  });

  it('keeps only the latest callback and survives a failing one', () => {
    const reporter = new DownloadReporter();
    const seen: unknown[] = [];
    reporter.register(() => seen.push('old'));
    reporter.register(() => {
      seen.push('new');
      throw new Error('boom');
    });
    const t = newDownloadTask(options('https://cdn.example.com/v.mp4'))!;
    expect(() => reporter.report(t)).not.toThrow();
    expect(seen).toEqual(['new']);
  });
});
