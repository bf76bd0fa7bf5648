// Slow answers against the built app: a course's video list that comes after the learner moved on
// to another course never shows there, and the player reports every video under its own course; the
// offline cache page reads the download table again each time it opens.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

/**
 * This file runs its own server in the same process, so the tests can plan delays and read the
 * request log directly, apart from other files.
 */
let standIn: RunningStandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const open = (address: string) => openAddress(page, address);

/**
 * The fetch runs inside the page, so the relative address and the page's cookies apply. The large
 * page size brings the whole list in one answer, in the order the cards are compared with.
 */
async function listedNames(courseId: string): Promise<string[]> {
  return page.evaluate(async (id) => {
    const r = await fetch(`/client-api/ability/study/listWare/${id}?id=${id}&pageNum=1&pageSize=10000`);
    const body = (await r.json()) as { data: { pageList: { name: string }[] } };
    return body.data.pageList.map((v) => v.name);
  }, courseId);
}

beforeAll(async () => {
  standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  browser = await launch();
  context = await laterStartContext(browser, { baseURL: standIn.url });
  page = await context.newPage();
  await showMainPage(page);
  await signInThroughForm(page);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

test('a slow list of the course left before never shows in the next course’s player', async () => {
  const [first, second] = ['4101', '4102'];
  const secondNames = await listedNames(second);
  // Tied to the first course's path and to one request, so the second course's list comes at
  // normal speed.
  standIn.app.failures.add({
    path: `ability/study/listWare/${first}`,
    mode: 'delay',
    delayMs: 2500,
    times: 1,
  });
  await open(`/video_play?courseId=${first}`);
  // The first course's list is asked for 500 ms after the player opens; the learner leaves before it comes.
  await page.waitForTimeout(900);
  // About 900 ms after opening, the request made at 500 ms is still waiting: with its delay of
  // 2500 ms the answer is due at about 3000 ms.
  await page.goBack();
  await expect.poll(() => routeLayer(page, '/video_play').count()).toBe(0);
  // Marks the log's end after the first player has closed, so its own reports are not counted
  // against the second course.
  const from = standIn.app.requestLog.length;
  await open(`/video_play?courseId=${second}`);
  const player = routeLayer(page, '/video_play');
  await player.getByTestId('video-card').first().waitFor({ timeout: 10000 });
  // The late answer arrives meanwhile and changes nothing.
  await page.waitForTimeout(2500);
  const cards = await player.getByTestId('video-card').allTextContents();
  expect(cards.length).toBe(secondNames.length);
  // The equal length checked above makes every index valid. A card shows more than the name, hence
  // `includes`.
  expect(secondNames.every((n, i) => cards[i].includes(n))).toBe(true);
  const opened = standIn.app.requestLog
    .slice(from)
    .filter((r) => r.path === 'education/study/upOpenTimes')
    .map((r) => new URLSearchParams(r.body).get('courseId'));
  // `every` is true for an empty list, so without this check a player that reports nothing would
  // pass.
  expect(opened.length).toBeGreaterThan(0);
  expect(opened.every((c) => c === second)).toBe(true);
  await page.screenshot({ path: 'test-results/stale-answer-player.png' }).catch(() => undefined);
  await page.goBack();
});

test('the cache page reads the download table again when it opens', async () => {
  await open('/mine_downLoad_page?isCanPlay=1');
  const cachePage = routeLayer(page, '/mine_downLoad_page');
  // The first visit has to show the empty table; otherwise the second could not prove a new read.
  await cachePage.getByText('暂时还没有内容哦').first().waitFor({ timeout: 10000 });
  await page.goBack();
  await expect.poll(() => cachePage.count()).toBe(0);
  // The row is written while the cache page is closed, so no open page can pick it up. It goes
  // through the app's own classes and shared instance, handed out by `__appCache`.
  await page.evaluate(async () => {
    const w = window as unknown as Record<string, () => Promise<any>>;
    const { CacheSharedInstance, CacheModel } = await w.__appCache();
    const row = new CacheModel({
      courseId: 'c77',
      title: '刚缓存好的课程',
      comeFrom: '来自能力提升课程',
      cacheNum: 0,
      cacheM: 3,
      totalNum: 4,
      type: 1,
    });
    await CacheSharedInstance.getInstance().addVideoToCourse(row, {
      videoId: 'v77',
      name: '第1讲',
      duration: 10,
      filePath: '202612280000077.mp4',
      fileSize: 3,
    });
  });
  await open('/mine_downLoad_page?isCanPlay=1');
  // The title was absent on the first visit, so seeing it means the table was read again and no
  // earlier result was reused.
  await cachePage.getByText('刚缓存好的课程').waitFor({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/cache-page-reopened.png' }).catch(() => undefined);
  await page.goBack();
});
