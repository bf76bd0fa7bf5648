// One request failing at a time, for the seeded learner, on the pages that wait for several answers
// or for one a learner could act on wrongly: the home tab's sections, the school and major search, the
// degree studies' videos, the address form, the enrolment state and the attempts sheet. Each failure
// shows its reason with "加载失败，点击重试" where the data would stand, never an empty or another
// state, and one tap brings the data once the server answers again.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch } from './support/browser';
import { toLearnerMainPage } from './support/company';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const LOAD_FAILED = '加载失败，点击重试';
type Mode = 'status' | 'refuse' | 'no-data';
/** What each mode of failure answers, and the reason the page shows for it. */
const ANSWERS: Record<Mode, { status: number; body: object; reason: string }> = {
  status: {
    status: 500,
    body: { code: 500, msg: 'error', data: null },
    reason: '服务器开小差了，请稍后重试',
  },
  refuse: {
    status: 200,
    body: { code: 500, msg: '操作失败，请稍后再试', data: null },
    reason: '操作失败，请稍后再试',
  },
  'no-data': {
    status: 200,
    body: { code: 0, msg: 'success', data: null },
    reason: '服务器开小差了，请稍后重试',
  },
};

/**
 * The seeded learner signed in (the daily question switched off) on a page of a new context on which
 * every request to `path` (below "/client-api/") fails in `mode` until `heal` is called. With
 * `restart` the app starts again, so that the first loads of the home tab fail too.
 */
async function learnerWithFailing(
  path: string,
  mode: Mode,
  restart: boolean,
): Promise<{ page: Page; heal: () => void }> {
  const { page } = await toLearnerMainPage(browser, []);
  let failing = true;
  const answer = ANSWERS[mode];
  await page.route(
    (url) => url.pathname.startsWith(`/client-api/${path}`),
    (route) =>
      failing
        ? route.fulfill({
            status: answer.status,
            contentType: 'application/json',
            body: JSON.stringify(answer.body),
          })
        : route.continue(),
  );
  await signInThroughForm(page);
  // A new start signs in by itself with the remembered sign-in.
  if (restart) await showMainPage(page);
  return { page, heal: () => (failing = false) };
}

/** Closes the daily question when it has risen over the page. */
async function closeDailyQuestion(page: Page): Promise<void> {
  const daily = page.getByTestId('daily-question');
  if (await daily.count()) {
    await daily.getByRole('button', { name: '关闭' }).tap();
    await daily.waitFor({ state: 'detached', timeout: 5000 });
  }
}

interface Row {
  name: string;
  path: string;
  mode: Mode;
  /** The page under test (the main page when absent), opened after the sign-in. */
  address?: string;
  /** Where the failure stands. */
  failure: (page: Page) => Locator;
  /** Steps that bring the failing request (a tap that opens a sheet). */
  open?: (page: Page) => Promise<void>;
  /** What must not stand for the failure. */
  untrue?: string;
  /** What shows once a tap on the failure has brought the data. */
  recovered: (page: Page) => Locator;
}

const home = (page: Page) => page.getByTestId('tab-home');
const at = (address: string) => (page: Page) => routeLayer(page, address);

const ROWS: Row[] = [
  {
    name: 'the home answer: recent study',
    path: 'page/app/mainPage',
    mode: 'status',
    failure: (p) => home(p).locator('[data-section="history"]'),
    untrue: '加入课程学习吧',
    recovered: (p) => home(p).getByTestId('home-history'),
  },
  {
    name: 'the hot schools',
    path: 'education/study/listRecommendSite',
    mode: 'refuse',
    failure: (p) => home(p).locator('[data-section="schools"]'),
    recovered: (p) => home(p).getByTestId('home-school').first(),
  },
  {
    name: 'the recommended courses',
    path: 'ability/study/listRecommend',
    mode: 'status',
    failure: (p) => home(p).locator('[data-section="courses"]'),
    recovered: (p) => home(p).getByTestId('home-course').first(),
  },
  {
    name: 'the schools found by a search',
    path: 'education/study/listRecommendSite',
    mode: 'status',
    address: `/search_site_major_page?content=${encodeURIComponent('学')}`,
    failure: (p) => at('/search_site_major_page')(p).getByTestId('schools-failed'),
    recovered: (p) => at('/search_site_major_page')(p).getByTestId('found-schools'),
  },
  {
    name: 'the majors found by a search',
    path: 'education/study/listRecommendMajor',
    mode: 'refuse',
    address: `/search_site_major_page?content=${encodeURIComponent('学')}`,
    failure: (p) => at('/search_site_major_page')(p).getByTestId('majors-failed'),
    recovered: (p) => at('/search_site_major_page')(p).getByTestId('found-majors'),
  },
  {
    name: "the selected degree course's videos",
    path: 'education/study/listWare',
    mode: 'status',
    address: '/mine_education_page',
    failure: (p) => at('/mine_education_page')(p).getByTestId('education-videos-failed'),
    recovered: (p) => at('/mine_education_page')(p).getByTestId('education-video').first(),
  },
  {
    name: 'the address to edit',
    path: 'ucenter/address/details',
    mode: 'status',
    address: '/adress_add_page?id=9001',
    failure: (p) => at('/adress_add_page')(p).getByTestId('load-failed'),
    untrue: '保存',
    recovered: (p) => at('/adress_add_page')(p).getByLabel('手机号', { exact: true }),
  },
  {
    name: 'the enrolment state answered without data',
    path: 'education/study/searchFeeStatus',
    mode: 'no-data',
    address: '/education_study_upgrade_page',
    failure: (p) => at('/education_study_upgrade_page')(p).getByTestId('load-failed'),
    untrue: '去支付',
    recovered: (p) =>
      at('/education_study_upgrade_page')(p).locator('[data-testid^="state-"], [data-testid="upgrade-main"]'),
  },
  {
    name: "a practice task's attempts",
    path: 'distance/exam/listByTask',
    mode: 'status',
    address: `/distance_exam_listSimpleCourse_detail?courseId=5401&courseName=${encodeURIComponent('大学语文')}&courseType=1`,
    open: async (p) => {
      const layer = at('/distance_exam_listSimpleCourse_detail')(p);
      await layer.getByTestId('distance-task').first().getByRole('button', { name: '刷题记录' }).tap();
    },
    failure: (p) => p.getByTestId('attempts-sheet').getByTestId('load-failed'),
    untrue: '暂时还没有内容哦',
    recovered: (p) => p.getByTestId('attempts-sheet').getByTestId('attempt-row').first(),
  },
];

test.each(ROWS)('$name failing: the reason and a retry, and one tap recovers', async (row) => {
  const { page, heal } = await learnerWithFailing(row.path, row.mode, !row.address);
  try {
    if (row.address) await openAddress(page, row.address);
    await closeDailyQuestion(page);
    await row.open?.(page);
    const failure = row.failure(page);
    await failure.waitFor({ timeout: 10000 });
    await expect.poll(() => failure.innerText()).toContain(ANSWERS[row.mode].reason);
    expect(await failure.innerText()).toContain(LOAD_FAILED);
    if (row.untrue) {
      const scope = row.address ? routeLayer(page, row.address.split('?')[0]) : home(page);
      const root = row.open ? page.getByTestId('attempts-sheet') : scope;
      expect(await root.getByText(row.untrue, { exact: true }).count()).toBe(0);
    }
    heal();
    await failure.getByText(LOAD_FAILED).tap();
    await row.recovered(page).waitFor({ timeout: 10000 });
    await expect.poll(() => failure.count()).toBe(0);
  } finally {
    await page.context().close();
  }
});

test('a pull on the home tab asks again for every section that failed', async () => {
  const { context, page } = await toLearnerMainPage(browser, []);
  const failing = new Set([
    'page/app/mainPage',
    'education/study/listRecommendSite',
    'ability/study/listRecommend',
  ]);
  const asked: string[] = [];
  await page.route(
    (url) => [...failing].some((p) => url.pathname === `/client-api/${p}`),
    (route) => {
      const path = new URL(route.request().url()).pathname.slice(12);
      asked.push(path);
      return failing.has(path) && !healed
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"error"}' })
        : route.continue();
    },
  );
  let healed = false;
  try {
    await signInThroughForm(page);
    await showMainPage(page);
    await closeDailyQuestion(page);
    const sections = home(page).getByTestId('home-section-failed');
    await expect.poll(() => sections.count(), { timeout: 10000 }).toBe(3);
    await page.screenshot({ path: '/tmp/h42a-home-failed.png' });
    healed = true;
    asked.length = 0;
    const scroller = home(page).locator('.adm-pull-to-refresh').first();
    const box = (await scroller.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const touch = (y: number) => [{ x: box.x + 100, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(box.y + 120) });
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: touch(box.y + 120 + i * 30),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => sections.count(), { timeout: 10000 }).toBe(0);
    expect([...new Set(asked)].sort()).toEqual([...failing].sort());
    await home(page).getByTestId('home-history').waitFor();
    expect(await home(page).getByTestId('home-school').count()).toBe(4);
    expect(await home(page).getByTestId('home-course').count()).toBe(4);
  } finally {
    await context.close();
  }
});
