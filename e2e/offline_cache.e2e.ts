// The offline cache with no network: the app is loaded once (its offline shell installs), a course is
// seeded in the download table with its stored files, the context goes offline and reloads, and the
// cached pages open and play the stored video, looping; deleting every video removes row and files.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from './support/browser';
import { layer, openRoute, toMainPage } from './support/company';

let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * The names tie the parts together: each is the download's file name, the `filePath` of a cached
 * video and the key for the size check after the deletion.
 */
const NAMES = ['202612280000001.mp4', '202612280000002.mp4'];

beforeAll(async () => {
  browser = await launch();
  // This test is about the offline shell, so its service worker is allowed.
  ({ context, page } = await toMainPage(browser, {}, { serviceWorkers: 'allow' }));
});
afterAll(async () => {
  // Either may be unset when the setup failed part way, hence the optional calls.
  await context?.close();
  await browser?.close();
});

/** Downloads the stand-in's sample video under both names and records them as one course. */
async function seedCourse(): Promise<void> {
  // This function runs inside the page and sees nothing of the test file but `names`. It uses the
  // app's own download manager and cache, so the pages later read what was really stored.
  await page.evaluate(async (names) => {
    const w = window as unknown as Record<string, () => Promise<any>>;
    const manager = await w.__appDownloads();
    const { CacheSharedInstance, CacheModel } = await w.__appCache();
    const cache = CacheSharedInstance.getInstance();
    const ids: string[] = [];
    // The files are queued one after another, so `ids[i]` belongs to `names[i]`, which the rows
    // built below rely on.
    for (const name of names)
      ids.push(
        await manager.enqueue({
          url: `${location.origin}/media/video/sample.mp4`,
          savedDir: '',
          fileName: name,
          showNotification: false,
          openFileFromNotification: false,
        }),
      );
    // Looks up to 200 times with 100 ms between, about 20 seconds, and stops early once every
    // queued task has status 3.
    for (let i = 0; i < 200; i++) {
      const tasks = (await manager.loadTasks()) as { taskId: string; status: number }[];
      if (ids.every((id) => tasks.find((t) => t.taskId === id)?.status === 3)) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const row = new CacheModel({
      courseId: 'c9',
      title: '离线安全课',
      comeFrom: '来自能力提升课程',
      cacheNum: 0,
      cacheM: 0,
      totalNum: 12,
      type: 1,
    });
    // The index gives both ids and titles: 0 makes cv1 and 第1讲, 1 makes cv2 and 第2讲. The test
    // later plays cv2.
    for (const [i, name] of names.entries())
      await cache.addVideoToCourse(row, {
        videoId: `cv${i + 1}`,
        name: `第${i + 1}讲 离线视频`,
        duration: 10,
        filePath: name,
        fileSize: 0,
        taskId: ids[i],
      });
  }, NAMES);
}

const storedState = () =>
  page.evaluate(async (names) => {
    const w = window as unknown as Record<string, () => Promise<any>>;
    const manager = await w.__appDownloads();
    const { CacheSharedInstance } = await w.__appCache();
    const rows = (await CacheSharedInstance.getInstance().getAllItem()) as { courseId: string }[];
    const sizes = await Promise.all(names.map((n) => manager.fileLength('', n)));
    return { rows: rows.map((r) => r.courseId), sizes };
  }, NAMES);

test('a downloaded course plays offline after a cold start, loops, and deleting its videos removes row and files', async () => {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A ready worker need not control the page yet; the controller shows that this page is already
  // served through it.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await seedCourse();
  expect((await storedState()).rows).toEqual(['c9']);

  // Comes after the seeding, which still needs the network. From here on, the reload and the pages
  // can only use what is stored.
  await context.setOffline(true);
  await page.reload();
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });

  await openRoute(page, '/mine_downLoad_page?isCanPlay=1');
  const cachePage = layer(page, '/mine_downLoad_page?isCanPlay=1');
  const course = cachePage.getByTestId('cache-course');
  await course.waitFor();
  // The 2 counts the videos added, though the row began with `cacheNum` 0; 0M follows from their
  // `fileSize` of 0, and 12 is the row's `totalNum`.
  expect(await course.getByTestId('cache-counts').textContent()).toBe('已缓存2节  0M  共12课件 ');
  await course.tap();

  const list = layer(page, '/cache_video_list_downLoad?courseId=c9');
  await expect.poll(() => list.getByTestId('cache-video').count()).toBe(2);
  await list.getByTestId('cache-video').nth(1).tap();

  const player = layer(page, '/cache_video_play_page?courseId=c9&videoId=cv2');
  await expect
    .poll(() => player.getByTestId('cache-play-card').nth(1).getAttribute('data-current'))
    .toBe('true');
  const video = player.locator('video');
  await video.waitFor({ state: 'attached' });
  // A time past 0.3 shows that the stored file really plays, not just that a video element exists.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // Near its end the video starts again from the beginning.
  await video.evaluate((v: HTMLVideoElement) => {
    // Leaves 0.3 seconds to play: a video of 10 seconds would stand at 9.7. A time below 2 while
    // still playing then means it has started again.
    v.currentTime = v.duration - 0.3;
  });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime < 2), { timeout: 10000 })
    .toBe(true);

  await page.goBack();
  await expect.poll(() => player.count()).toBe(0);
  // Deletes the top row each time: with `left` at 2 one video must remain, with `left` at 1 none.
  for (let left = 2; left > 0; left--) {
    await list.getByRole('button', { name: '删除', exact: true }).first().tap();
    await expect.poll(() => list.getByTestId('cache-video').count()).toBe(left - 1);
  }
  await list.getByTestId('no-data').waitFor();
  // Polled, since the files may go a little later than the rows on the page; a size of null means
  // that no file is left under that name.
  await expect.poll(storedState).toEqual({ rows: [], sizes: [null, null] });
  await page.goBack();
  await cachePage.getByTestId('cache-tab-finish').getByTestId('no-data').waitFor();
});
