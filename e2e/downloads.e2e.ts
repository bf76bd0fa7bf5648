// Offline video downloads in Chromium: the browser download layer and the download bookkeeping,
// loaded into a small page built from the app's own modules, against a stand-in that serves the
// course video and can cut its connection half-way.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { ServerResponse } from 'node:http';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { launch, phoneContext } from './support/browser.ts';

/**
 * Absolute, because it is written into the generated page's imports: that page is built in a
 * temporary folder outside the repository, where relative imports would not resolve.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Serves both as the body of the cut answer and as the exact size expected of each stored file.
 */
const SAMPLE = readFileSync(join(root, 'server/media/files/video/sample.mp4'));

/** Builds a page that exposes the download layer on `window.downloads`. */
async function buildHarness(): Promise<string> {
  // `mkdtempSync` adds a random suffix, so runs side by side never build into the same folder.
  const dir = mkdtempSync(join(tmpdir(), 'downloads-e2e-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body><video id="v" muted></video><script type="module" src="./main.ts"></script></body></html>`,
  );
  // Only `${root}` is filled in here; the rest runs in the browser. `page()` reads
  // `window.videoPath` at each call, so a test can switch the file before it asks for the list.
  // The two videos differ only in `?n=1` and `?n=2`, so handlers that match on the pathname catch
  // both. `resumeUnfinished()` runs at each page load, which is what lets a plain reload continue
  // earlier downloads.
  writeFileSync(
    join(dir, 'main.ts'),
    `
import { MainBlocVideos } from '${root}/src/bloc/main_bloc_videos.ts';
import { MainBlocDownload } from '${root}/src/bloc/main_bloc_download.ts';
import { AbilityCourseDetailModel, AbilityCourseVideoModel } from '${root}/src/models/ability/ability_models.ts';
import { downloadDispatcher } from '${root}/src/platform/download_dispatcher.ts';
import { CacheSharedInstance } from '${root}/src/common/cache_manager.ts';
const page = () => ({ total: 2, pageList: [1, 2].map((n) => ({ videoId: 'v' + n, name: '第' + n + '讲', url: location.origin + ((window as any).videoPath ?? '/media/video/sample.mp4') + '?n=' + n })) });
const repo = { abilityCourseVideoList: async () => { const { ComData } = await import('${root}/src/netHttp/protocol/common_res.ts'); return ComData.fromJson(page()); } };
const videos = new MainBlocVideos(repo as never, () => undefined);
const bloc = new MainBlocDownload(videos);
const progress: [string, number, number][] = [];
(window as any).downloads = { videos, bloc, AbilityCourseDetailModel, AbilityCourseVideoModel, progress,
  manager: () => downloadDispatcher.manager(), cache: CacheSharedInstance.getInstance() };
void bloc.resumeUnfinished();
bloc.cacheLoadingStream.subscribe((q) => { for (const v of q ?? []) progress.push([v.videoId, v.downLoadState, v.downLoadProgress]); });
`,
  );
  const outDir = join(dir, 'dist');
  // `configFile: false` keeps any Vite config out of the build, so the page depends only on the
  // options given here.
  await build({ root: dir, logLevel: 'error', configFile: false, build: { outDir, emptyOutDir: true } });
  return outDir;
}

let standIn: RunningStandIn;
let browser: Browser;
/**
 * How many more full answers of the sample video are to be cut. The handler counts it down, so
 * with 1 just the first request breaks and later ones are served normally.
 */
let cutNext = 0;
/** A file whose full answer stops half-way and stays open; ranged answers serve the rest. */
const STALLED = randomBytes(3 * 1024 * 1024 + 123);
/**
 * Range headers sent for the stalled file without a query string. Requests carrying `?n=` are left
 * out, so the reload test that goes through the course list does not disturb the exact comparison
 * made on this array.
 */
const stalledRanges: string[] = [];
/**
 * Answers left open on purpose, kept so that the teardown can drop their sockets.
 */
const held: ServerResponse[] = [];
/** A file served in three parts over about 2.4 s: long enough for the writer to flush it twice. */
const SLOW = randomBytes(3 * 1024 * 1024);

beforeAll(async () => {
  standIn = await startStandIn({ distDir: await buildHarness() });
  // Cuts the next answers of the video half-way through its bytes.
  standIn.app.before.push((req, res: ServerResponse, url) => {
    // Ranged requests fall through even while a cut is pending, so the attempt to resume is never
    // the one that gets cut.
    if (url.pathname !== '/media/video/sample.mp4' || cutNext === 0 || req.headers.range) return false;
    cutNext -= 1;
    // The full length is announced although half the bytes follow. The browser therefore sees the
    // drop as a failed transfer; with the shorter length it would take the half for a complete
    // file.
    res.writeHead(200, {
      'content-type': 'video/mp4',
      'content-length': SAMPLE.length,
      'accept-ranges': 'bytes',
    });
    // The connection drops a while after the first half went out: a stream that errors discards the
    // chunks the page has not read yet, so a drop right away can leave nothing stored on a busy machine.
    res.write(SAMPLE.subarray(0, SAMPLE.length >> 1), () => setTimeout(() => res.socket?.destroy(), 1000));
    return true;
  });
  standIn.app.before.push((req, res: ServerResponse, url) => {
    if (url.pathname !== '/media/video/stalled.mp4') return false;
    // Matches only an open-ended range such as `bytes=1572925-`. A request without a range, or
    // with an end position, gets the stalling answer below.
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    if (range) {
      if (!url.search) stalledRanges.push(req.headers.range!);
      const from = Number(range[1]);
      // Positions in `content-range` are inclusive, hence the `- 1`. For the 3145851-byte file
      // resumed at 1572925, the length is 1572926 and the range reads `bytes
      // 1572925-3145850/3145851`.
      res.writeHead(206, {
        'content-type': 'video/mp4',
        'content-length': STALLED.length - from,
        'content-range': `bytes ${from}-${STALLED.length - 1}/${STALLED.length}`,
      });
      res.end(STALLED.subarray(from));
    } else {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': STALLED.length });
      // No `end()` follows: the download stays running at exactly half, neither finished nor
      // failed, until the page reloads or the teardown destroys the socket.
      res.write(STALLED.subarray(0, STALLED.length >> 1));
      held.push(res);
    }
    return true;
  });
  standIn.app.before.push((_req, res: ServerResponse, url) => {
    if (url.pathname !== '/media/video/slow.mp4') return false;
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': SLOW.length });
    // The size is a multiple of three, so this is a whole number: 3145728 / 3 = 1048576.
    const part = SLOW.length / 3;
    res.write(SLOW.subarray(0, part));
    setTimeout(() => res.write(SLOW.subarray(part, 2 * part)), 1200);
    setTimeout(() => res.end(SLOW.subarray(2 * part)), 2400);
    return true;
  });
  browser = await launch();
}, 120000);

afterAll(async () => {
  // Goes first, since connections still open can keep a Node server from finishing its close.
  for (const res of held) res.socket?.destroy();
  await browser?.close();
  await standIn?.close();
});

/**
 * Reads the stored course rows through the page's own cache object. The video list is kept as a
 * JSON string, so it is parsed here and cut down to the two fields the tests compare.
 */
const rowsOf = (page: Page) =>
  page.evaluate(async () => {
    const d = (window as any).downloads;
    return (await d.cache.getAllItem()).map((r: any) => ({
      courseId: r.courseId,
      cacheNum: r.cacheNum,
      videos: JSON.parse(r.videoJsonStr).map((v: any) => ({ videoId: v.videoId, filePath: v.filePath })),
    }));
  });

describe('offline video downloads', () => {
  it('downloads two videos, resumes a cut one, and finds both stored and playable after a restart', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(standIn.url + '/');
    await page.waitForFunction(() => (window as any).downloads);
    // Both videos use the sample path, so whichever asks first is the one cut.
    cutNext = 1;
    const ranged: string[] = [];
    // Registered before the downloads start, so that the resuming request cannot be missed.
    page.on('request', (r) => {
      if (r.url().includes('/media/video/') && r.headers()['range']) ranged.push(r.headers()['range']!);
    });
    await page.evaluate(async () => {
      const d = (window as any).downloads;
      await d.videos.getAbilityCourseVideoList('c1');
      await new Promise((r) => setTimeout(r, 200));
      d.bloc.addDownLoad(null);
      await d.bloc.downLoad(
        d.AbilityCourseDetailModel.fromJson({ id: 'c1', name: '安全生产', videoCount: 2 }),
      );
    });
    await expect
      .poll(() => rowsOf(page), { timeout: 20000 })
      .toMatchObject([{ courseId: 'c1', cacheNum: 2 }]);
    const progress = await page.evaluate(
      () => (window as any).downloads.progress as [string, number, number][],
    );
    // Needs a value strictly between the ends; a jump from 0 to 100 would not pass.
    expect(progress.some(([, , p]) => p > 0 && p < 100)).toBe(true);
    // A Range header shows that the cut download was continued and not simply fetched again from
    // the start.
    expect(ranged.length).toBeGreaterThan(0);

    await page.reload();
    await page.waitForFunction(() => (window as any).downloads);
    const rows = await rowsOf(page);
    // Sorted because the order of completion is not fixed: the cut video may well finish last.
    expect(rows[0].videos.map((v: { videoId: string }) => v.videoId).sort()).toEqual(['v1', 'v2']);
    // Comes after the reload, which still needs the server. From here on the video can only play
    // from what is stored.
    await context.setOffline(true);
    for (const { filePath } of rows[0].videos) {
      const played = await page.evaluate(async (name: string) => {
        const d = (window as any).downloads;
        const m = await d.manager();
        const size = await m.fileLength('', name);
        const url = await m.fileUrl('', name);
        const v = document.getElementById('v') as HTMLVideoElement;
        v.src = url;
        // Setting the handlers after `src` is fine: media events are delivered as later tasks,
        // never in the middle of this synchronous code.
        await new Promise((ok, bad) => {
          v.onloadedmetadata = ok;
          v.onerror = () => bad(new Error('not playable'));
        });
        return { size, duration: v.duration };
      }, filePath);
      // An exact match also catches bytes lost or repeated where the resumed part was joined on.
      expect(played.size).toBe(SAMPLE.length);
      expect(played.duration).toBeGreaterThan(0);
    }
    await context.close();
  });

  it('resumes after a restart from the bytes already received', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(standIn.url + '/');
    await page.waitForFunction(() => (window as any).downloads);
    const name = '123456789012345.mp4';
    await page.evaluate(async (fileName: string) => {
      const m = await (window as any).downloads.manager();
      await m.enqueue({
        url: location.origin + '/media/video/stalled.mp4',
        savedDir: '',
        fileName,
        showNotification: true,
        openFileFromNotification: true,
      });
    }, name);
    const half = STALLED.length >> 1;
    const lengthOf = () =>
      page.evaluate(async (fileName: string) => {
        const m = await (window as any).downloads.manager();
        return m.fileLength('', fileName);
      }, name);
    // The reload must wait for the whole half to be stored. An earlier one would resume from a
    // smaller offset and break the exact range expected below.
    await expect.poll(lengthOf, { timeout: 10000 }).toBe(half);

    await page.reload();
    await page.waitForFunction(() => (window as any).downloads);
    const tasksOf = () =>
      page.evaluate(async () => {
        const m = await (window as any).downloads.manager();
        return (await m.loadTasks()).map((t: any) => ({ filename: t.filename, status: t.status }));
      });
    // Nothing in the test asks for the resume; loading the page has to set it off. Status 3 is the
    // one the last test takes as completion.
    await expect
      .poll(tasksOf, { timeout: 10000 })
      .toEqual(expect.arrayContaining([{ filename: name, status: 3 }]));
    // Compares the whole list, so a second ranged request or another offset fails too.
    expect(stalledRanges).toEqual([`bytes=${half}-`]);
    // The hash is computed in the page, so only a short string crosses to Node instead of 3 MB of
    // bytes.
    const stored = await page.evaluate(async (fileName: string) => {
      const m = await (window as any).downloads.manager();
      const bytes = await (await fetch(await m.fileUrl('', fileName))).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      return {
        length: bytes.byteLength,
        sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''),
      };
    }, name);
    expect(stored).toEqual({
      length: STALLED.length,
      sha256: createHash('sha256').update(STALLED).digest('hex'),
    });
    await context.close();
  });

  it('records a download that was still running at a reload under its course', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(standIn.url + '/');
    await page.waitForFunction(() => (window as any).downloads);
    await page.evaluate(async () => {
      const d = (window as any).downloads;
      // Must precede the list request, which builds the video addresses from it.
      (window as any).videoPath = '/media/video/stalled.mp4';
      await d.videos.getAbilityCourseVideoList('c9');
      await new Promise((r) => setTimeout(r, 200));
      d.bloc.addDownLoad(null);
      await d.bloc.downLoad(
        d.AbilityCourseDetailModel.fromJson({ id: 'c9', name: '消防安全', videoCount: 2 }),
      );
    });
    const half = STALLED.length >> 1;
    const sizes = () =>
      page.evaluate(async () => {
        const m = await (window as any).downloads.manager();
        const tasks = await m.loadTasks();
        // The question mark selects the tasks started from the course list, whose addresses end in
        // `?n=1` and `?n=2`.
        return Promise.all(
          tasks
            .filter((t: any) => t.url.includes('stalled.mp4?'))
            .map((t: any) => m.fileLength('', t.filename)),
        );
      });
    await expect.poll(sizes, { timeout: 10000 }).toEqual([half, half]);
    // No row exists while both downloads are stuck at half, so the row found after the reload must
    // have been written by the resumed downloads.
    expect((await rowsOf(page)).some((r: { courseId: string }) => r.courseId === 'c9')).toBe(false);

    await page.reload();
    await page.waitForFunction(() => (window as any).downloads);
    await expect
      .poll(async () => (await rowsOf(page)).find((r: { courseId: string }) => r.courseId === 'c9'), {
        timeout: 15000,
      })
      .toMatchObject({ courseId: 'c9', cacheNum: 2 });
    const row = (await rowsOf(page)).find((r: { courseId: string }) => r.courseId === 'c9')!;
    expect(row.videos.map((v: { videoId: string }) => v.videoId).sort()).toEqual(['v1', 'v2']);
    await context.close();
  });

  it('stores a download that outlasts its flushes whole, and deletes its file', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(standIn.url + '/');
    await page.waitForFunction(() => (window as any).downloads);
    const stored = await page.evaluate(async (fileName: string) => {
      const m = await (window as any).downloads.manager();
      // The callback is registered before `enqueue`, so the final status cannot slip by. Status 4
      // rejects, which ends the test with a clear error instead of a timeout.
      const done = new Promise<void>((ok, bad) =>
        m.registerCallback((_id: string, status: number) => {
          if (status === 3) ok();
          if (status === 4) bad(new Error('download failed'));
        }),
      );
      const id = await m.enqueue({
        url: location.origin + '/media/video/slow.mp4',
        savedDir: '',
        fileName,
        showNotification: false,
        openFileFromNotification: false,
      });
      await done;
      const bytes = await (await fetch(await m.fileUrl('', fileName))).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      // The content was read just above, since this deletes it. Listing the storage folder
      // afterwards checks that the file itself is gone, not merely its task.
      await m.remove(id, { shouldDeleteContent: true });
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      const left: string[] = [];
      for await (const key of (folder as any).keys()) left.push(key);
      return {
        length: bytes.byteLength,
        sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''),
        left,
      };
    }, '123456789012399.mp4');
    // The digest would expose a part lost or misplaced between flushes even when the length is
    // right. Other names in the folder are tolerated; only this file must be absent.
    expect(stored).toEqual({
      length: SLOW.length,
      sha256: createHash('sha256').update(SLOW).digest('hex'),
      left: expect.not.arrayContaining(['123456789012399.mp4']),
    });
    await context.close();
  });
});
