// The course pages in the built app against a stand-in of their own (its request log is read): the
// catalogue to a free course, joining it, playing and switching videos with the reports in order,
// resuming at the recorded position, choosing two videos for offline use until they are in the cache
// table, and the full-screen frame's orientation requests.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

let standIn: RunningStandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const top = () => page.locator('.page-stack-route').last();
const layer = (prefix: string) => routeLayer(page, prefix);

const open = (address: string) => openAddress(page, address);

/** The playback reports the stand-in received since `from`: [kind, videoId, courseId, lastTimes]. */
function reports(from: number): string[][] {
  return standIn.app.requestLog
    .slice(from)
    .filter((r) => r.path === 'education/study/upOpenTimes' || r.path === 'education/study/upLastTimes')
    .map((r) => {
      const p = new URLSearchParams(r.body);
      return r.path.endsWith('upOpenTimes')
        ? ['open', p.get('videoId') ?? '', p.get('courseId') ?? '']
        : ['last', p.get('videoId') ?? '', p.get('courseId') ?? '', p.get('lastTimes') ?? ''];
    });
}

async function listedVideos(courseId: string): Promise<{ videoId: string; lastTimes: string | null }[]> {
  const res = await page.evaluate(async (id) => {
    const r = await fetch(`/client-api/ability/study/listWare/${id}?id=${id}&pageNum=1&pageSize=10000`);
    return (await r.json()) as { data: { pageList: { videoId: string; lastTimes: string | null }[] } };
  }, courseId);
  return res.data.pageList;
}

const currentTime = () =>
  top()
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime)
    .catch(() => -1);

beforeAll(async () => {
  standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  browser = await launch();
  // A later start with a guest province; the offline shell's worker stays out of these tests.
  context = await laterStartContext(browser, { baseURL: standIn.url });
  await context.addInitScript(() => {
    // The orientation requests of the full-screen frame, recorded (a browser only locks in full screen).
    const locks: string[] = [];
    (window as unknown as { __locks: string[] }).__locks = locks;
    const so = screen.orientation as unknown as { lock: (o: string) => Promise<void>; unlock: () => void };
    so.lock = (o: string) => {
      locks.push(o);
      return Promise.resolve();
    };
    so.unlock = () => {
      locks.push('unlock');
    };
  });
  page = await context.newPage();
  await showMainPage(page);
  await signInThroughForm(page);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

test('catalogue → free course → join → play → switch → leave, with the reports in order', async () => {
  await open('/ability_page');
  const rows = layer('/ability_page').getByTestId('course-row');
  await rows.nth(1).waitFor({ timeout: 10000 });
  expect(await rows.nth(1).textContent()).toContain('免费');
  await rows.nth(1).tap();
  const detail = layer('/ability_detail_page');
  await detail.getByTestId('header-action').waitFor();
  expect(await detail.getByTestId('header-action').textContent()).toBe('加入免费课程');
  await detail.getByRole('tab', { name: '目录' }).tap();
  await expect.poll(() => detail.getByTestId('lock').count()).toBeGreaterThan(0);
  await detail.getByTestId('header-action').tap();
  await expect.poll(() => detail.getByTestId('header-action').textContent()).toBe('开始学习');
  expect(await detail.getByText('您还没有学习过哦').count()).toBe(1);
  // Joined: the locks are gone without a reload of the list.
  await expect.poll(() => detail.getByTestId('lock').count()).toBe(0);

  const videos = await listedVideos('4002');
  const from = standIn.app.requestLog.length;
  await detail.getByTestId('header-action').tap();
  const player = layer('/video_play');
  await player.getByTestId('video-card').first().waitFor();
  await expect.poll(currentTime, { timeout: 10000 }).toBeGreaterThan(1.2);
  await player.getByTestId('video-card').nth(1).tap();
  await expect.poll(() => player.getByTestId('current-name').textContent()).toBe('第2讲 基本概念');
  await expect.poll(currentTime, { timeout: 10000 }).toBeGreaterThan(1.2);
  await page.goBack();
  await expect.poll(() => player.count()).toBe(0);
  await expect.poll(() => reports(from).length).toBe(4);
  const r = reports(from);
  const [v1, v2] = [videos[0].videoId, videos[1].videoId];
  expect(r.map((x) => x.slice(0, 3))).toEqual([
    ['open', v1, '4002'],
    ['last', v1, '4002'],
    ['open', v2, '4002'],
    ['last', v2, '4002'],
  ]);
  expect(Number(r[1][3])).toBeGreaterThanOrEqual(1);
  expect(Number(r[3][3])).toBeGreaterThanOrEqual(1);
  expect(r.every((x) => x[0] === 'open' || /^\d+$/.test(x[3]))).toBe(true);
  await page.goBack();
  await page.goBack();
});

test('a bought course continues at the last video and its recorded position', async () => {
  const videos = await listedVideos('4102');
  expect(videos[1].lastTimes).toBe('3');
  await open('/ability_detail_page?courseId=4102');
  const detail = layer('/ability_detail_page');
  await expect
    .poll(() => detail.getByTestId('header-action').textContent(), { timeout: 10000 })
    .toBe('继续学习');
  const from = standIn.app.requestLog.length;
  await detail.getByTestId('header-action').tap();
  const player = layer('/video_play');
  await expect.poll(() => player.getByTestId('current-name').textContent()).toBe('第2讲 备考方法');
  await expect.poll(currentTime, { timeout: 10000 }).toBeGreaterThanOrEqual(3);
  expect(reports(from)[0]).toEqual(['open', videos[1].videoId, '4102']);

  // Full screen: landscape while the frame is shown, portrait again after the system back action.
  const locks = () => page.evaluate(() => [...(window as unknown as { __locks: string[] }).__locks]);
  const before = (await locks()).length;
  await player.locator('[data-testid="player"]').tap();
  await player.getByRole('button', { name: '全屏' }).tap();
  await page.getByTestId('fullscreen-page').waitFor();
  await expect
    .poll(async () => (await locks()).slice(before))
    .toEqual(['landscape', 'landscape-primary', 'landscape']);
  await page.goBack();
  await expect.poll(() => page.getByTestId('fullscreen-page').count()).toBe(0);
  await expect
    .poll(async () => (await locks()).slice(before + 3))
    .toEqual(['portrait', 'portrait-primary', 'portrait']);
  expect(await player.getByTestId('current-name').textContent()).toBe('第2讲 备考方法');
  await page.goBack();
  await page.goBack();
});

test('two videos chosen for offline use download and land in the cache table', async () => {
  await open('/ability_detail_page?courseId=4101');
  const detail = layer('/ability_detail_page');
  await expect
    .poll(() => detail.getByTestId('header-action').textContent(), { timeout: 10000 })
    .toBe('加入免费课程');
  // Not joined: the cache button offers joining first.
  await detail.getByRole('button', { name: '缓存' }).tap();
  await page.getByText('课程加入学习后才可以缓存哦').waitFor();
  await page.getByText('加入学习', { exact: true }).tap();
  await expect.poll(() => detail.getByTestId('header-action').textContent()).toBe('开始学习');
  const asked = standIn.app.requestLog.length;
  await detail.getByRole('button', { name: '缓存' }).tap();
  const choice = layer('/ability_downLoad_page');
  const rows = choice.getByTestId('choice-row');
  await rows.nth(1).waitFor();
  await rows.nth(0).tap();
  await rows.nth(1).tap();
  await expect.poll(() => choice.getByTestId('confirm').textContent()).toBe('确定·2');
  // The confirm button needs the course detail, which the page loads 500 ms after it opens.
  await expect
    .poll(() => standIn.app.requestLog.slice(asked).some((r) => r.path === 'ability/study/details/4101'))
    .toBe(true);
  await page.waitForTimeout(300);
  await choice.getByTestId('confirm').tap();
  await expect.poll(() => choice.count()).toBe(0);
  await expect
    .poll(() => detail.locator('[data-icon="ability/down_end"]').count(), { timeout: 20000 })
    .toBe(1);

  // The icon turns when the last download ends; its row is written just after, so the stored
  // database file is read until it holds both videos.
  const SQL = await initSqlJs();
  const storedRows = async () => {
    const bytes = await page.evaluate(
      () =>
        new Promise<number[] | null>((resolve) => {
          const req = indexedDB.open('derovav-databases', 1);
          req.onsuccess = () => {
            const tx = req.result.transaction('files', 'readonly');
            const store = tx.objectStore('files');
            const all = store.getAllKeys();
            all.onsuccess = () => {
              const key = all.result.find((k) => String(k).endsWith('vevaru_test.db'));
              if (key === undefined) return resolve(null);
              const get = store.get(key);
              get.onsuccess = () => resolve(Array.from(new Uint8Array(get.result as ArrayBuffer)));
            };
          };
          req.onerror = () => resolve(null);
        }),
    );
    if (bytes === null) return null;
    const db = new SQL.Database(new Uint8Array(bytes));
    const [rowsOut] = db.exec('SELECT courseId, title, comeFrom, cacheNum, totalNum FROM cacheTable');
    db.close();
    return rowsOut?.values ?? [];
  };
  await expect
    .poll(storedRows, { timeout: 10000 })
    .toEqual([['4101', '教师资格证备考全攻略', '来自能力提升课程', 2, 12]]);

  // Back on the choice page the two videos are taken and the last start counted two.
  await detail.getByRole('button', { name: '缓存' }).tap();
  await expect.poll(() => choice.locator('[data-mark="common/down_change_dis"]').count()).toBe(2);
  expect(await choice.getByTestId('my-cache').textContent()).toBe('我的缓存 2');
});

test('a priced course is bought through the pay page and the detail reloads on its return', async () => {
  await open('/ability_detail_page?courseId=4103');
  const detail = layer('/ability_detail_page?courseId=4103');
  await expect
    .poll(() => detail.getByTestId('header-action').textContent(), { timeout: 10000 })
    .toBe('购买\u00a50.5');
  await detail.getByTestId('header-action').tap();
  const frame = page.frameLocator('[data-testid="web-view"]');
  // The pay page prices the order from the course, not from the address.
  expect(await frame.locator('#price').textContent({ timeout: 10000 })).toBe('¥0.50');
  await frame.locator('#pay').tap();
  await expect.poll(() => layer('/webView').count(), { timeout: 10000 }).toBe(0);
  await expect
    .poll(() => detail.getByTestId('header-action').textContent(), { timeout: 10000 })
    .toBe('开始学习');
});

test('a guest who signs in from a paid course comes back to the course as the learner sees it', async () => {
  const guest = await laterStartContext(browser, { baseURL: standIn.url });
  const p = await guest.newPage();
  try {
    await showMainPage(p);
    await openAddress(p, '/ability_detail_page?courseId=4005');
    const detail = routeLayer(p, '/ability_detail_page?courseId=4005');
    const bar = detail.getByTestId('bar-action');
    await expect.poll(() => bar.textContent(), { timeout: 10000 }).toBe('请先登录');
    // Collecting asks for a sign-in first.
    await detail.getByRole('button', { name: '收藏' }).tap();
    const form = routeLayer(p, '/login-view-page');
    await form.getByLabel('手机号', { exact: true }).fill('13800138000');
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await form.waitFor({ state: 'detached', timeout: 15000 });

    // Back on the course: the learner's state, a course to buy, not a guest's 请先登录.
    await expect
      .poll(() => detail.getByTestId('header-action').textContent(), { timeout: 10000 })
      .toBe('购买\u00a599.0');
    expect(await bar.textContent()).toBe('购买\u00a599.0');
    if (process.env.E2E_SHOTS)
      await p.screenshot({ path: `${process.env.E2E_SHOTS}/guest-signed-in-course.png` });
    const asked = standIn.app.requestLog.length;
    await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 300));
    await p.waitForTimeout(400);
    await bar.tap();
    // The bar buys; the player of the unbought course does not open and nothing is reported.
    await routeLayer(p, '/webView').waitFor({ timeout: 10000 });
    expect(await routeLayer(p, '/video_play').count()).toBe(0);
    expect(standIn.app.requestLog.slice(asked).map((r) => r.path)).not.toContain(
      'education/study/upOpenTimes',
    );
  } finally {
    await guest.close();
  }
});
