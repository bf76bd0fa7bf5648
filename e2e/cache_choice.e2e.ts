// The caching pages and the offline cache pages against the built app, with the stand-in able to hold
// a video file half-way: each caching page starts with nothing chosen, what another page queued keeps
// running, a deleted video or course is free again at once, a course deleted while its downloads run
// stays deleted, "缓存中" lists the downloads that resume after a reload, and a late list of the course
// left before never shows on the next course's caching page.
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { given } from './support/given';
import { quietDailyQuestion, signInLearner } from './support/company';
import { openAddress, routeLayer, showMainPage } from './support/navigation';

/**
 * One server and browser serve the whole run. The shared context and page serve the first three
 * tests in turn, so sign-in and downloads carry over between them; the later tests open a page of
 * their own through ownPage().
 */
let standIn: RunningStandIn;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/** Video addresses (path and query) whose answers stop after half of the file until released. */
const held = new Set<string>();
/**
 * Answers kept open for held addresses: half-sent files as well as resumed requests that got
 * nothing yet. release() empties it.
 */
const holding: ServerResponse[] = [];

/**
 * Lets held videos go on. New requests for them pass the hook in beforeAll, and the open answers
 * are cut by destroying their sockets instead of being ended. A half-sent one breaks off at 20000
 * of its 40000 promised bytes, so the rest of the file needs a new request.
 */
function release(): void {
  held.clear();
  // splice(0) hands over the answers and empties the list in one step, so a second call, as in
  // afterAll, finds nothing left to destroy.
  for (const res of holding.splice(0)) res.socket?.destroy();
}

beforeAll(async () => {
  standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  standIn.app.before.push((req, res: ServerResponse, url) => {
    if (!url.pathname.startsWith('/media/video/') || !held.has(url.pathname + url.search)) return false;
    // A resumed request (with a range) gets no answer at all while the file is held.
    if (req.headers.range) {
      holding.push(res);
      return true;
    }
    // Promises 40000 bytes but sends 20000 and does not call end(), so the client keeps waiting
    // with half the file.
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': 40000 });
    res.write(Buffer.alloc(20000));
    holding.push(res);
    return true;
  });
  browser = await launch();
  context = await laterStartContext(browser, { baseURL: standIn.url });
  page = await context.newPage();
  await showMainPage(page);
  await signInLearner(page);
  await quietDailyQuestion(page);
});
// Runs release() first, so that answers left held by a test that failed midway do not stay open.
// The optional calls cover a beforeAll that failed before the browser or the server was there.
afterAll(async () => {
  release();
  await browser?.close();
  await standIn?.close();
});

/**
 * Only finds the page's layer; openChoice() also opens it and waits for its rows.
 */
const choicePage = (courseId: string) => routeLayer(page, `/ability_downLoad_page?courseId=${courseId}`);

/**
 * Opens the caching page and waits for exactly `rows` videos, so that the taps and marks that
 * follow work on a complete list. A different count fails here after ten seconds.
 */
async function openChoice(courseId: string, rows: number): Promise<Locator> {
  await openAddress(page, `/ability_downLoad_page?courseId=${courseId}`);
  const layer = choicePage(courseId);
  await expect.poll(() => layer.getByTestId('choice-row').count(), { timeout: 10000 }).toBe(rows);
  return layer;
}

/**
 * The marks in list order. The tests tell three apart: down_change_nol for a video not chosen,
 * down_change_sel for a chosen one and down_change_dis for one already downloaded, which cannot be
 * chosen.
 */
const marks = (layer: Locator) =>
  layer.getByTestId('choice-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-mark')));
const allMark = (layer: Locator) =>
  layer.getByTestId('choose-all').locator('[data-icon]').getAttribute('data-icon');
/**
 * The button's label carries the number of chosen videos: two ticked rows give 确定·2, none gives
 * 确定·0.
 */
const confirmText = (layer: Locator) => layer.getByTestId('confirm').textContent();

/**
 * Waits until the layer is out of the DOM, so that a page opened next is not mixed up with the one
 * sliding away.
 */
async function close(layer: Locator): Promise<void> {
  await layer.getByTestId('choice-close').tap();
  await layer.waitFor({ state: 'detached' });
}

/** The addresses of a course's videos, as the server lists them. */
async function addresses(courseId: string): Promise<string[]> {
  // Fetches from inside the page, so the request goes to the app's own origin with the learner's
  // cookies. The page size of 10000 brings the list in one answer.
  return page.evaluate(async (id) => {
    const r = await fetch(`/client-api/ability/study/listWare/${id}?id=${id}&pageNum=1&pageSize=10000`);
    const body = (await r.json()) as { data: { pageList: { url: string }[] } };
    return body.data.pageList.map((v) => {
      const u = new URL(v.url);
      return u.pathname + u.search;
    });
  }, courseId);
}

/** The download table's rows and the manager's tasks, as stored in the browser. */
const stored = () =>
  page.evaluate(async () => {
    // Both functions sit on the app's window and lead to its own download manager and cache
    // module, so the test reads the stored state through the app's code.
    const w = window as unknown as Record<string, () => Promise<any>>;
    const manager = await w.__appDownloads();
    const { CacheSharedInstance } = await w.__appCache();
    const rows = (await CacheSharedInstance.getInstance().getAllItem()) as {
      courseId: string;
      cacheNum: number;
    }[];
    const tasks = (await manager.loadTasks()) as { url: string; filename: string; status: number }[];
    // Sizes come back in the order of the tasks, which is why sizes[i] below belongs to tasks[i].
    const sizes = await Promise.all(tasks.map((t) => manager.fileLength('', t.filename)));
    return {
      rows: Object.fromEntries(rows.map((r) => [r.courseId, r.cacheNum])),
      tasks: tasks.map((t, i) => ({
        filename: t.filename,
        path: new URL(t.url).pathname + new URL(t.url).search,
        status: t.status,
        size: sizes[i],
      })),
    };
  });

/**
 * Asks by file name instead of going through the tasks, so it can still check files whose tasks
 * have been deleted. A null means there is no such file.
 */
const fileSizes = (names: string[]) =>
  page.evaluate(async (list) => {
    const w = window as unknown as Record<string, () => Promise<any>>;
    const manager = await w.__appDownloads();
    return Promise.all(list.map((n) => manager.fileLength('', n) as Promise<number | null>));
  }, names);

const MINE = '/mine_downLoad_page?isCanPlay=1';

/**
 * A constant because the next test hands this title to given() as the test whose end state it
 * starts from.
 */
const CHOICES = 'each caching page has its own choice; another page’s downloads keep running';

test(CHOICES, async () => {
  const course4102 = await addresses('4102');
  expect(course4102).toHaveLength(3);
  let layer = await openChoice('4102', 3);
  const rows = layer.getByTestId('choice-row');
  await rows.nth(0).tap();
  await rows.nth(1).tap();
  expect(await confirmText(layer)).toBe('确定·2');
  // Closed without 确定: the two ticks must neither reach the next course's page nor turn into
  // downloads.
  await close(layer);

  layer = await openChoice('4001', (await addresses('4001')).length);
  // The set folds equal marks into one, so a single comparison covers the rows however many there
  // are; an empty list would fail it as well.
  expect(new Set(await marks(layer))).toEqual(new Set(['common/down_change_nol']));
  expect(await confirmText(layer)).toBe('确定·0');
  expect(await allMark(layer)).toBe('common/down_change_nol');
  await close(layer);

  // The choice left behind is no download: nothing waits in "缓存中".
  await openAddress(page, MINE);
  const mine = routeLayer(page, MINE);
  await mine.getByText('缓存中', { exact: true }).tap();
  await mine.getByTestId('cache-tab-loading').getByTestId('no-data').waitFor();
  await page.goBack();
  await mine.waitFor({ state: 'detached' });

  // 4102 all at once, its last video held half-way.
  held.add(course4102[2]!);
  // The third video is put on hold before 确定 is tapped, because the hook looks at the held
  // addresses only when a request comes in.
  layer = await openChoice('4102', 3);
  expect(await confirmText(layer)).toBe('确定·0');
  await layer.getByTestId('choose-all').tap();
  expect(await confirmText(layer)).toBe('确定·3');
  await layer.getByTestId('confirm').tap();
  await layer.waitFor({ state: 'detached' });
  // Two of the three videos arrive; the held one keeps the count at 2 until release().
  await expect.poll(async () => (await stored()).rows['4102'], { timeout: 15000 }).toBe(2);

  // The next course's page starts clear, and its first 全选 chooses every video.
  const n4001 = (await addresses('4001')).length;
  layer = await openChoice('4001', n4001);
  expect(await allMark(layer)).toBe('common/down_change_nol');
  expect(await confirmText(layer)).toBe('确定·0');
  await layer.getByTestId('choose-all').tap();
  expect(new Set(await marks(layer))).toEqual(new Set(['common/down_change_sel']));
  expect(await confirmText(layer)).toBe(`确定·${n4001}`);
  await close(layer);

  // 4102's held video still runs, and "缓存中" shows it after a reload too.
  const loading = async () => {
    await openAddress(page, MINE);
    await routeLayer(page, MINE).getByText('缓存中', { exact: true }).tap();
    return routeLayer(page, MINE).getByTestId('cache-tab-loading');
  };
  let tab = await loading();
  // Exactly one entry: the two finished videos of 4102 are off this list, and the videos ticked
  // for 4001 were not confirmed.
  await expect.poll(() => tab.getByTestId('cache-loading').count()).toBe(1);
  await page.goBack();
  await routeLayer(page, MINE).waitFor({ state: 'detached' });
  await page.reload();
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  tab = await loading();
  await expect.poll(() => tab.getByTestId('cache-loading').count(), { timeout: 10000 }).toBe(1);
  expect(Number(await tab.locator('[data-progress]').getAttribute('data-progress'))).toBeGreaterThan(0);
  // Cuts the held connections. The next request for the third video passes the hook, the file
  // completes and the course's count goes from 2 to 3.
  release();
  await expect.poll(async () => (await stored()).rows['4102'], { timeout: 20000 }).toBe(3);
  await tab.getByTestId('no-data').waitFor();
  await page.goBack();
  await routeLayer(page, MINE).waitFor({ state: 'detached' });
});

test('a deleted video is free again at once; a course deleted while downloading stays deleted', async () => {
  // The three videos of 4102 downloaded, as the test before leaves them.
  await given('course 4102 downloaded', [CHOICES], async () => {
    const layer = await openChoice('4102', 3);
    await layer.getByTestId('choose-all').tap();
    await layer.getByTestId('confirm').tap();
    await layer.waitFor({ state: 'detached' });
    await expect.poll(async () => (await stored()).rows['4102'], { timeout: 20000 }).toBe(3);
  });
  // One video of 4102 deleted on its list: only that one is choosable again.
  await openAddress(page, MINE);
  // A locator is looked up afresh at each use, so this one serves again when the page is reopened
  // for course 4106.
  const mine = routeLayer(page, MINE);
  await mine.getByTestId('cache-course').filter({ hasText: '会计初级职称通关班' }).tap();
  const list = routeLayer(page, '/cache_video_list_downLoad?courseId=4102');
  await expect.poll(() => list.getByTestId('cache-video').count()).toBe(3);
  await list
    .getByTestId('cache-video')
    .filter({ hasText: '第2讲' })
    .getByRole('button', { name: '删除', exact: true })
    .tap();
  await expect.poll(() => list.getByTestId('cache-video').count()).toBe(2);
  // Two steps back: the first leaves the course's video list, the second the cache page under it.
  await page.goBack();
  await page.goBack();
  await mine.waitFor({ state: 'detached' });
  let layer = await openChoice('4102', 3);
  // Rows follow the course's order, so deleting 第2讲 frees the middle one: disabled, free,
  // disabled.
  await expect
    .poll(() => marks(layer))
    .toEqual(['common/down_change_dis', 'common/down_change_nol', 'common/down_change_dis']);
  await close(layer);

  // 4106, joined first (a course not joined offers joining instead): its first video arrives, the
  // other two are held; the course is deleted meanwhile.
  await page.evaluate(() => fetch('/client-api/ability/study/save/4106', { method: 'POST' }));
  const course4106 = await addresses('4106');
  held.add(course4106[1]!);
  held.add(course4106[2]!);
  layer = await openChoice('4106', 3);
  await layer.getByTestId('choose-all').tap();
  await layer.getByTestId('confirm').tap();
  await layer.waitFor({ state: 'detached' });
  await expect.poll(async () => (await stored()).rows['4106'], { timeout: 15000 }).toBe(1);
  // The file names are noted while the tasks still exist; after the deletion no task is left to
  // look them up from.
  const files = (await stored()).tasks.filter((t) => course4106.includes(t.path)).map((t) => t.filename);
  expect(files).toHaveLength(3);
  await openAddress(page, MINE);
  const row = mine.getByTestId('cache-course').filter({ hasText: '心理咨询师基础理论' });
  await row.getByRole('button', { name: '删除', exact: true }).tap();
  await row.waitFor({ state: 'detached' });
  await mine.getByText('缓存中', { exact: true }).tap();
  await mine.getByTestId('cache-tab-loading').getByTestId('no-data').waitFor();
  // Its tasks and files are gone, also the partial ones.
  await expect
    .poll(async () => (await stored()).tasks.filter((t) => course4106.includes(t.path)))
    .toEqual([]);
  release();
  // Leaves time for a retry or a late write of a cancelled download to bring the course back,
  // which the checks below would then catch.
  await new Promise((r) => setTimeout(r, 2500));
  // Undefined means the course has no row at all, not a row counting 0.
  expect((await stored()).rows['4106']).toBeUndefined();
  expect(await fileSizes(files)).toEqual([null, null, null]);
  await page.goBack();
  await mine.waitFor({ state: 'detached' });
  layer = await openChoice('4106', 3);
  expect(new Set(await marks(layer))).toEqual(new Set(['common/down_change_nol']));
  await close(layer);
});

test('a late list of the course left before never shows on the next course’s caching page', async () => {
  const names = await page.evaluate(async () => {
    const r = await fetch('/client-api/ability/study/listWare/4002?id=4002&pageNum=1&pageSize=10000');
    return ((await r.json()) as { data: { pageList: { name: string }[] } }).data.pageList.map((v) => v.name);
  });
  let layer = await openChoice('4002', names.length);
  await close(layer);
  const asked: string[] = [];
  // Listening starts after 4002 has been opened once and its names fetched, so the single 4002
  // request expected at the end belongs to the second visit.
  page.on('request', (r) => {
    const m = /\/listWare\/(\d+)/.exec(r.url());
    if (m) asked.push(m[1]!);
  });
  let answer: () => void = () => undefined;
  // The executor runs at once, so `answer` is already the resolver when the route below begins to
  // wait on `late`.
  const late = new Promise<void>((r) => (answer = r));
  await page.route('**/client-api/ability/study/listWare/4101**', async (route) => {
    await late;
    await route.continue();
  });
  await openAddress(page, '/ability_downLoad_page?courseId=4101');
  // The page is left only after its request has gone out; otherwise there would be no late answer
  // to test.
  await expect.poll(() => asked.includes('4101'), { timeout: 5000 }).toBe(true);
  await page.goBack();
  await openAddress(page, '/ability_downLoad_page?courseId=4002');
  // 4101's list arrives while its page is still leaving.
  answer();
  layer = choicePage('4002');
  await expect
    .poll(() => layer.getByTestId('choice-row').allTextContents(), { timeout: 10000 })
    .toEqual(names);
  expect(asked.filter((id) => id === '4002')).toHaveLength(1);
  await page.unroute('**/client-api/ability/study/listWare/4101**');
  await close(layer);
});

/** A page of a context of its own, the learner signed in, on the main page. */
async function ownPage(): Promise<Page> {
  const ctx = await laterStartContext(browser, { baseURL: standIn.url });
  const p = await ctx.newPage();
  await showMainPage(p);
  await signInLearner(p);
  await quietDailyQuestion(p);
  return p;
}

async function openChoiceOn(p: Page, courseId: string, rows: number): Promise<Locator> {
  await openAddress(p, `/ability_downLoad_page?courseId=${courseId}`);
  const layer = routeLayer(p, `/ability_downLoad_page?courseId=${courseId}`);
  await expect.poll(() => layer.getByTestId('choice-row').count(), { timeout: 10000 }).toBe(rows);
  return layer;
}

/** The cached courses' numbers of videos in the browser's download table, by course. */
const storedRowsOn = (p: Page) =>
  p.evaluate(async () => {
    const w = window as unknown as Record<string, () => Promise<any>>;
    const { CacheSharedInstance } = await w.__appCache();
    const rows = (await CacheSharedInstance.getInstance().getAllItem()) as {
      courseId: string;
      cacheNum: number;
    }[];
    return Object.fromEntries(rows.map((r) => [r.courseId, r.cacheNum])) as Record<string, number>;
  });

// Depends on 4105 not being joined yet, so no earlier test may join it.
test('确定 on a course not joined offers joining first; once joined it starts the downloads', async () => {
  const p = await ownPage();
  try {
    const layer = await openChoiceOn(p, '4105', 3);
    await layer.getByTestId('choice-row').nth(0).tap();
    expect(await layer.getByTestId('confirm').textContent()).toBe('确定·1');
    await p.waitForTimeout(600);
    await layer.getByTestId('confirm').tap();
    await p.getByText('课程加入学习后才可以缓存哦').waitFor();
    if (process.env.E2E_SHOTS) await p.screenshot({ path: `${process.env.E2E_SHOTS}/cache-join-first.png` });
    // The offer to join appears over the caching page, which stays open, and no download has been
    // recorded.
    expect(await layer.count()).toBe(1);
    expect(await storedRowsOn(p)).toEqual({});
    await p.waitForTimeout(400);
    await p.getByText('加入学习', { exact: true }).tap();
    await expect
      .poll(() => standIn.app.requestLog.some((r) => r.path === 'ability/study/save/4105'), {
        timeout: 10000,
      })
      .toBe(true);
    await p.waitForTimeout(800);
    // The tick survives the joining, so the second 确定 starts that one download without choosing
    // again.
    await layer.getByTestId('confirm').tap();
    await layer.waitFor({ state: 'detached' });
    await expect.poll(async () => (await storedRowsOn(p))['4105'], { timeout: 15000 }).toBe(1);
  } finally {
    // Closes the context even when a check failed, so its page does not keep running beside the
    // next test.
    await p.context().close();
  }
});

test('确定 after the course failed to load says why; 重试 asks again and then starts the downloads', async () => {
  const p = await ownPage();
  let asked = 0;
  await p.route('**/ability/study/details/4102**', async (route) => {
    asked++;
    if (asked === 1) await route.fulfill({ status: 500, body: 'service error' });
    else await route.continue();
  });
  try {
    const layer = await openChoiceOn(p, '4102', 3);
    await expect.poll(() => asked, { timeout: 5000 }).toBe(1);
    await layer.getByTestId('choose-all').tap();
    expect(await layer.getByTestId('confirm').textContent()).toBe('确定·3');
    await layer.getByTestId('confirm').tap();
    const alert = p.getByRole('alertdialog');
    await alert.getByText('服务器开小差了，请稍后重试').waitFor();
    if (process.env.E2E_SHOTS)
      await p.screenshot({ path: `${process.env.E2E_SHOTS}/cache-detail-failed.png` });
    expect(await layer.count()).toBe(1);
    await p.waitForTimeout(400);
    await alert.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => asked).toBe(2);
    // The course has come: the confirm goes on and starts the three downloads.
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(async () => (await storedRowsOn(p))['4102'], { timeout: 20000 }).toBe(3);
  } finally {
    await p.context().close();
  }
});

test('videos ticked on a caching page left open under 我的缓存 are not listed in 缓存中', async () => {
  const p = await ownPage();
  try {
    const layer = await openChoiceOn(p, '4102', 3);
    await layer.getByTestId('choice-row').nth(0).tap();
    await layer.getByTestId('choice-row').nth(1).tap();
    expect(await layer.getByTestId('confirm').textContent()).toBe('确定·2');
    // Opens the cache page on top and leaves the caching page with its two ticks underneath, the
    // state in which they could wrongly be counted as downloads.
    await layer.getByTestId('my-cache').tap();
    const mine = routeLayer(p, '/mine_downLoad_page');
    await mine.getByText('缓存中', { exact: true }).tap();
    const tab = mine.getByTestId('cache-tab-loading');
    await tab.getByTestId('no-data').waitFor();
    expect(await tab.getByTestId('cache-loading').count()).toBe(0);
    // Back on the caching page the choice is still there.
    await p.goBack();
    await mine.waitFor({ state: 'detached' });
    expect(await layer.getByTestId('confirm').textContent()).toBe('确定·2');
  } finally {
    await p.context().close();
  }
});
