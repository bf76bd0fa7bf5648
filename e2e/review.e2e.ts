// The exam-preparation players in the built app against a stand-in of their own: a ware streams over
// HLS, another falls back to its MP4 when its stream answers 404, two wares are downloaded and one of
// them plays with the browser offline, and the single-address player refuses a script address.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { given } from './support/given';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

let standIn: RunningStandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const media: string[] = [];

const layer = (prefix: string) => routeLayer(page, prefix);

const open = (address: string) => openAddress(page, address);

const videoOf = (route: string) => layer(route).locator('video');
const currentSrc = (route: string) =>
  videoOf(route)
    .evaluate((v: HTMLVideoElement) => v.currentSrc)
    .catch(() => '');
const currentTime = (route: string) =>
  videoOf(route)
    .evaluate((v: HTMLVideoElement) => v.currentTime)
    .catch(() => -1);

beforeAll(async () => {
  standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  browser = await launch();
  // A later start with a guest province; the offline shell's worker stays out of these tests.
  context = await laterStartContext(browser, { baseURL: standIn.url });
  page = await context.newPage();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/media/video/review/')) media.push(path.slice('/media/video/review/'.length));
  });
  await showMainPage(page);
  await signInThroughForm(page);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const COURSE_5005 = `/exam_test_detail?courseId=5005&courseName=${encodeURIComponent('大学语文')}&isVideoPage=1`;
const HLS = 'a ware streams over HLS; the next one plays its MP4 when its stream answers 404';

test(HLS, async () => {
  await open(COURSE_5005);
  const course = layer('/exam_test_detail');
  await course.getByTestId('ware-row').nth(2).waitFor({ timeout: 10000 });
  expect(await course.getByText('3课时').count()).toBe(1);
  const from = standIn.app.requestLog.length;
  await course.getByTestId('ware-row').first().tap();
  const player = '/exam_test_play_page';
  await expect.poll(() => currentTime(player), { timeout: 15000 }).toBeGreaterThan(0.5);
  expect(media).toContain('ware1.m3u8');
  expect(media).toContain('ware1_0.seg');
  expect(media).not.toContain('ware1.mp4');
  // The stream plays natively or through hls.js (a media-source address), never the MP4.
  expect(await currentSrc(player)).toMatch(/^blob:|ware1\.m3u8$/);

  await layer(player).getByTestId('video-card').nth(1).tap();
  await expect
    .poll(() => currentSrc(player), { timeout: 10000 })
    .toMatch(/\/media\/video\/review\/ware2\.mp4$/);
  expect(media).toContain('ware2.m3u8');
  await expect.poll(() => currentTime(player), { timeout: 10000 }).toBeGreaterThan(0.5);
  // The list sheet is closed by the back action before the page is.
  await layer(player).getByTestId('all-videos').tap();
  await layer(player).getByTestId('video-sheet').waitFor();
  await page.goBack();
  await layer(player).getByTestId('video-sheet').waitFor({ state: 'detached' });
  expect(await layer(player).count()).toBe(1);
  await page.goBack();
  await layer(player).waitFor({ state: 'detached' });
  const reports = () =>
    standIn.app.requestLog
      .slice(from)
      .filter((r) => /upOpenTimes|upLastTimes/.test(r.path))
      .map(
        (r) =>
          `${r.path.endsWith('upOpenTimes') ? 'open' : 'last'} ${new URLSearchParams(r.body).get('courseId')}`,
      );
  await expect.poll(reports).toEqual(['open 5005', 'last 5005', 'open 5005', 'last 5005']);
});

test('two wares downloaded; one of them plays with the browser offline', async () => {
  // The course page the test before comes back to, its player opened once (offline, the player's
  // code must have been loaded before).
  await given('the course page open after its player', [HLS], async () => {
    await open(COURSE_5005);
    const wares = layer('/exam_test_detail').getByTestId('ware-row');
    await wares.nth(2).waitFor({ timeout: 10000 });
    await wares.first().tap();
    await expect.poll(() => currentTime('/exam_test_play_page'), { timeout: 15000 }).toBeGreaterThan(0.5);
    await page.goBack();
    await layer('/exam_test_play_page').waitFor({ state: 'detached' });
  });
  const course = layer('/exam_test_detail');
  await course.getByTestId('review-download').tap();
  const choice = layer('/exam_test_downLoad');
  await choice.getByTestId('choice-row').nth(2).waitFor();
  await choice.getByTestId('choice-row').nth(1).tap();
  await choice.getByTestId('choice-row').nth(2).tap();
  await expect.poll(() => choice.getByTestId('confirm').textContent()).toBe('确定·2');
  await choice.getByTestId('confirm').tap();
  await choice.waitFor({ state: 'detached' });
  await expect
    .poll(() => course.locator('[data-icon="ability/down_end"]').count(), { timeout: 20000 })
    .toBe(1);

  await context.setOffline(true);
  try {
    await course.getByTestId('ware-row').nth(1).tap();
    const player = '/exam_test_play_page';
    await expect.poll(() => currentSrc(player), { timeout: 10000 }).toMatch(/^blob:/);
    await expect.poll(() => currentTime(player), { timeout: 10000 }).toBeGreaterThan(0.5);
    expect(await layer(player).getByTestId('current-name').textContent()).toBe('第2讲 文言文阅读');
    await page.goBack();
    await layer(player).waitFor({ state: 'detached' });
  } finally {
    await context.setOffline(false);
  }
});

test('the single-address player plays a web address and refuses a script address', async () => {
  const intro = `${standIn.url}/media/system/before_course.mp4`;
  // The route's handler decodes the value once more, so it travels encoded twice.
  await open(`/exam_demo_play?url=${encodeURIComponent(encodeURIComponent(intro))}`);
  await expect.poll(() => currentTime('/exam_demo_play'), { timeout: 10000 }).toBeGreaterThan(0.3);
  await page.goBack();
  await layer('/exam_demo_play').waitFor({ state: 'detached' });

  await open(`/exam_demo_play?url=${encodeURIComponent(encodeURIComponent('javascript:alert(1)'))}`);
  const refused = layer('/exam_demo_play');
  await refused.getByText('暂时还没有内容哦').waitFor();
  expect(await refused.locator('video').count()).toBe(0);
});
