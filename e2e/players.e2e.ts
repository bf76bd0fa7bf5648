// The players with a video file that the stand-in holds (never answers) or refuses (404): the course
// player, the review ware player, the enterprise course player and the cached-video player show the
// loading state while the file is asked for, also after a switch, and on failure a Chinese text with
// a retry that plays the video once the file is there.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { launch } from './support/browser';
import { layer, openRoute, toLearnerMainPage } from './support/company';

/**
 * One signed-in page serves the tests here in turn, so each one ends by going back and waiting
 * until its player's layer is gone. A player left open would still be on the page when the next
 * test starts.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

/** How the stand-in's video files answer: normally, never, or with a 404. */
let files: 'pass' | 'hold' | 'refuse' = 'pass';
/** The requests kept unanswered; they end with the context. */
const held: Route[] = [];

beforeAll(async () => {
  browser = await launch();
  ({ context, page } = await toLearnerMainPage(browser, []));
  // The handler looks at `files` when a request arrives, so a test changes the answer by assigning
  // the variable before the tap or the opening that asks for the file. Changing it later does
  // nothing for requests already in `held`, which are never continued or fulfilled.
  await context.route(/\/media\/video\//, async (route) => {
    if (files === 'hold') held.push(route);
    else if (files === 'refuse') await route.fulfill({ status: 404, body: 'not found' });
    else await route.continue();
  });
});
afterAll(async () => {
  // The optional calls keep the cleanup from throwing when the setup failed before these were
  // assigned.
  await context?.close();
  await browser?.close();
});

/** Saves a screenshot where the run asks for them (E2E_SHOTS names a folder). */
async function shot(name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * An unpaused video may still have no data, so the position must also have passed 0.3 s. A failed
 * evaluation counts as not playing, which lets the callers poll through a moment without a
 * readable video element.
 */
const playing = (player: Locator) =>
  player
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3)
    .catch(() => false);

/** The box is loading and stays so: no failure, no picture. */
async function staysLoading(player: Locator): Promise<void> {
  await player.getByTestId('video-loading').waitFor();
  // The spinner appearing once is not enough, as a failure could replace it a moment later. The
  // counts are therefore read again after 1.5 s.
  await page.waitForTimeout(1500);
  expect(await player.getByTestId('video-loading').count()).toBe(1);
  expect(await player.getByTestId('video-failed').count()).toBe(0);
}

async function expectFailure(player: Locator, text = '视频加载失败'): Promise<void> {
  const failed = player.getByTestId('video-failed');
  await failed.waitFor({ timeout: 10000 });
  // The comparison is exact: the box holds the message and the retry label with nothing between
  // them, as in 视频加载失败点击重试.
  expect(await failed.textContent()).toBe(`${text}点击重试`);
  expect(await player.getByTestId('video-loading').count()).toBe(0);
  expect(await player.getByTestId('video-controls').count()).toBe(0);
}

test('course player: a held file is loading, also after a switch; a refused one fails; the retry plays it', async () => {
  files = 'hold';
  await openRoute(page, '/video_play?courseId=4101');
  const player = layer(page, '/video_play?courseId=4101');
  await player.getByTestId('video-card').first().waitFor({ timeout: 10000 });
  await staysLoading(player);
  // This ties the spinner to a file that was really asked for and held, not to a player that never
  // made a request.
  expect(held.length).toBeGreaterThan(0);
  await shot('player-loading');

  await player.getByTestId('video-card').nth(1).tap();
  // The spinner of the first video is already up, so the new name is awaited first. Without it the
  // next check could pass on the old video's loading state.
  await expect.poll(() => player.getByTestId('current-name').textContent()).toBe('第2讲 备考方法');
  await staysLoading(player);

  files = 'refuse';
  await player.getByTestId('video-card').first().tap();
  await expectFailure(player);
  await shot('player-failed');

  // The mode changes before the retry is tapped, so the request made by the retry gets the real
  // file.
  files = 'pass';
  await player.getByTestId('video-failed').tap();
  await expect.poll(() => playing(player), { timeout: 10000 }).toBe(true);
  expect(await player.getByTestId('video-failed').count()).toBe(0);
  expect(await player.getByTestId('video-loading').count()).toBe(0);
  await page.goBack();
  await expect.poll(() => player.count()).toBe(0);
});

test('review ware player: loading while its stream is probed, failure when both addresses are refused, retry', async () => {
  files = 'hold';
  await openRoute(page, '/exam_test_play_page?courseId=5001');
  const player = layer(page, '/exam_test_play_page?courseId=5001');
  await player.getByTestId('video-card').first().waitFor({ timeout: 10000 });
  await staysLoading(player);

  // The route pattern covers everything under /media/video/, so the stream and the MP4 the player
  // falls back to both get the 404.
  files = 'refuse';
  await player.getByTestId('video-card').nth(1).tap();
  await expectFailure(player);

  files = 'pass';
  await player.getByTestId('video-failed').tap();
  await expect.poll(() => playing(player), { timeout: 10000 }).toBe(true);
  await page.goBack();
  await expect.poll(() => player.count()).toBe(0);
});

test('enterprise course player: a refused file fails with a retry, which plays it', async () => {
  files = 'refuse';
  await openRoute(page, '/company_course_play_page?courseId=8101');
  const player = layer(page, '/company_course_play_page?courseId=8101');
  // Nothing is tapped before this: opening the page is enough for the player to ask for a file.
  await expectFailure(player);

  // A retry must clear the failure and show the spinner again. Holding the file keeps that state
  // in place long enough to be checked.
  files = 'hold';
  await player.getByTestId('video-failed').tap();
  await staysLoading(player);
  files = 'refuse';
  await player.getByTestId('company-video-row').nth(1).tap();
  await expectFailure(player);

  files = 'pass';
  await player.getByTestId('video-failed').tap();
  await expect.poll(() => playing(player), { timeout: 10000 }).toBe(true);
  await page.goBack();
  await expect.poll(() => player.count()).toBe(0);
});

test('cached-video player: a file gone from the device says so, with a retry that looks again', async () => {
  // Only the cache's record of the video is added, through the app's own cache module. No file is
  // written under the `filePath` it names, so the player finds the entry but not the file.
  await page.evaluate(async () => {
    const w = window as unknown as Record<string, () => Promise<any>>;
    const { CacheSharedInstance, CacheModel } = await w.__appCache();
    const row = new CacheModel({
      courseId: 'c7',
      title: '离线课',
      comeFrom: '来自能力提升课程',
      cacheNum: 0,
      cacheM: 0,
      totalNum: 1,
      type: 1,
    });
    await CacheSharedInstance.getInstance().addVideoToCourse(row, {
      videoId: 'cv1',
      name: '第1讲 离线视频',
      duration: 10,
      filePath: '202612280000009.mp4',
      fileSize: 0,
      taskId: 'none',
    });
  });
  await openRoute(page, '/cache_video_play_page?courseId=c7&videoId=cv1');
  const player = layer(page, '/cache_video_play_page?courseId=c7&videoId=cv1');
  await expectFailure(player, '视频文件不存在，请重新缓存');
  // The file is still absent, so looking again has to end in the same message.
  await player.getByTestId('video-failed').tap();
  await expectFailure(player, '视频文件不存在，请重新缓存');
  await page.goBack();
  await expect.poll(() => player.count()).toBe(0);
});
