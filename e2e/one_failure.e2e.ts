// One request failing at a time, for the seeded learner, on the pages that wait for several answers
// or for one a learner could act on wrongly: the home tab's sections, the school and major search, the
// degree studies' videos, the address form, the enrolment state, the attempts sheet, the unread
// interactions (also answered without data), the share list (its groups also answered without data)
// the sign-in calendar's signed days and the notices. Each failure shows its reason
// with "加载失败，点击重试" where the data would stand, never an empty or another state, and one tap
// brings the data once the server answers again. A slow answer is a row too: loading until it has
// come, never "nothing here".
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
  /** Where `untrue` is looked for, when not the page under test or the attempts sheet. */
  scope?: (page: Page) => Locator;
  /** Whether the app starts again after the sign-in (by default when no address is given). */
  restart?: boolean;
  /** What shows once a tap on the failure has brought the data. */
  recovered: (page: Page) => Locator;
}

const home = (page: Page) => page.getByTestId('tab-home');
const at = (address: string) => (page: Page) => routeLayer(page, address);
const notices = (page: Page) => page.getByTestId('person-message-list');
const SHARE_LIST = '/mine_share_list_page';
const UNREAD = '/community_unRead_message_page';

/** Signs the learner out from the settings page and another account in through the sign-in page. */
async function changeUser(page: Page, phone: string): Promise<void> {
  await openAddress(page, '/settingPage');
  await routeLayer(page, '/settingPage').getByRole('button', { name: '退出登录' }).tap();
  await page.getByText('退出登录成功').first().waitFor();
  await expect.poll(() => routeLayer(page, '/settingPage').count()).toBe(0);
  await openAddress(page, '/login-view-page');
  const form = routeLayer(page, '/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill(phone);
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await form.waitFor({ state: 'detached' });
}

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
  {
    name: 'the unread interactions after a change of user',
    path: 'community/card/unread',
    mode: 'status',
    restart: false,
    open: async (p) => {
      await changeUser(p, '13900139000');
      await openAddress(p, UNREAD);
    },
    failure: (p) => at(UNREAD)(p).getByTestId('load-failed'),
    untrue: '暂时还没有内容哦',
    scope: at(UNREAD),
    recovered: (p) => at(UNREAD)(p).locator('[data-testid="unread-row"], [data-testid="no-data"]').first(),
  },
  {
    name: 'the unread interactions answered without data',
    path: 'community/card/unread/list',
    mode: 'no-data',
    address: UNREAD,
    failure: (p) => at(UNREAD)(p).getByTestId('load-failed'),
    untrue: '暂时还没有内容哦',
    recovered: (p) => at(UNREAD)(p).locator('[data-testid="unread-row"], [data-testid="no-data"]').first(),
  },
  {
    name: "the share list's groups",
    path: 'ucenter/user/groups',
    mode: 'status',
    address: SHARE_LIST,
    failure: (p) => at(SHARE_LIST)(p).getByTestId('load-failed'),
    untrue: '群组',
    recovered: (p) => at(SHARE_LIST)(p).getByTestId('share-receiver').first(),
  },
  {
    name: "the share list's groups answered without data",
    path: 'ucenter/user/groups',
    mode: 'no-data',
    address: SHARE_LIST,
    failure: (p) => at(SHARE_LIST)(p).getByTestId('load-failed'),
    untrue: '群组',
    recovered: (p) => at(SHARE_LIST)(p).getByTestId('share-receiver').first(),
  },
  {
    name: "the share list's followed users",
    path: 'ucenter/relationship/listFollow',
    mode: 'refuse',
    address: SHARE_LIST,
    failure: (p) => at(SHARE_LIST)(p).getByTestId('load-failed'),
    untrue: '个人',
    recovered: (p) => at(SHARE_LIST)(p).getByTestId('share-receiver').first(),
  },
  {
    name: "the sign-in calendar's signed days",
    path: 'adultExam/point/signDetails',
    mode: 'status',
    address: '/learn_record',
    // The day's sign-in asks for the days again when it succeeds: that ask fails too before the heal.
    open: async (p) => {
      let signed = false;
      await p.waitForResponse((r) => {
        const path = new URL(r.url()).pathname;
        if (path.endsWith('adultExam/point/sign')) signed = true;
        return signed && path.endsWith('adultExam/point/signDetails');
      });
    },
    failure: (p) => at('/learn_record')(p).getByTestId('load-failed'),
    recovered: (p) => at('/learn_record')(p).locator('[data-mark="signed"]').first(),
  },
  {
    name: 'the notices answered without data',
    path: 'message/pushMessage/listPersonMessage',
    mode: 'no-data',
    restart: false,
    open: (p) => p.locator('[data-tab-index="2"]').tap(),
    failure: (p) => notices(p).getByTestId('load-failed'),
    untrue: '暂时还没有内容哦',
    scope: notices,
    recovered: (p) => notices(p).getByTestId('message-row').first(),
  },
];

test.each(ROWS)('$name failing: the reason and a retry, and one tap recovers', async (row) => {
  const { page, heal } = await learnerWithFailing(row.path, row.mode, row.restart ?? !row.address);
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
      const root = row.scope?.(page) ?? (row.open ? page.getByTestId('attempts-sheet') : scope);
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

interface SlowRow {
  name: string;
  /** The requests (below "/client-api/") answered `SLOW_MS` late. */
  paths: string[];
  address?: string;
  open?: (page: Page) => Promise<void>;
  restart: boolean;
  /** What shows while the answers are on their way. */
  loading: (page: Page) => Locator;
  /** Texts that must never show, not even for a moment, in `scope`. */
  never: string[];
  scope: (page: Page) => Locator;
  /** What shows once the answers have come. */
  loaded: (page: Page) => Locator;
}

const SLOW_MS = 3500;

const SLOW_ROWS: SlowRow[] = [
  {
    name: 'the home sections',
    paths: ['page/app/mainPage', 'ability/study/listRecommend', 'education/study/listRecommendSite'],
    restart: true,
    loading: (p) => home(p).getByTestId('home-section-loading'),
    never: ['加入课程学习吧', '你还没有学习记录哦'],
    scope: home,
    loaded: (p) => home(p).getByTestId('home-history'),
  },
  {
    name: 'the unread interactions after a change of user',
    paths: ['community/card/unread/list'],
    open: async (p) => {
      await changeUser(p, '13900139000');
      await openAddress(p, UNREAD);
    },
    restart: false,
    loading: (p) => at(UNREAD)(p).getByTestId('loading-data'),
    never: ['暂时还没有内容哦'],
    scope: at(UNREAD),
    loaded: (p) => at(UNREAD)(p).locator('[data-testid="unread-row"], [data-testid="no-data"]').first(),
  },
  {
    name: 'the share list',
    paths: ['ucenter/user/groups', 'ucenter/relationship/listFollow'],
    address: SHARE_LIST,
    restart: false,
    loading: (p) => at(SHARE_LIST)(p).getByTestId('loading-data'),
    never: ['群组', '个人'],
    scope: at(SHARE_LIST),
    loaded: (p) => at(SHARE_LIST)(p).getByTestId('share-receiver').first(),
  },
  {
    name: 'the notices',
    paths: ['message/pushMessage/listPersonMessage'],
    open: (p) => p.locator('[data-tab-index="2"]').tap(),
    restart: false,
    loading: (p) => notices(p).getByTestId('loading-data'),
    never: ['暂时还没有内容哦'],
    scope: notices,
    loaded: (p) => notices(p).getByTestId('message-row').first(),
  },
];

test.each(SLOW_ROWS)('$name answered late: loading until the answers have come, never empty', async (row) => {
  const { page } = await toLearnerMainPage(browser, []);
  try {
    await signInThroughForm(page);
    await closeDailyQuestion(page);
    await page.route(
      (url) => row.paths.some((p) => url.pathname.startsWith(`/client-api/${p}`)),
      async (route) => {
        await new Promise((r) => setTimeout(r, SLOW_MS));
        await route.continue().catch(() => {});
      },
    );
    if (row.restart) await showMainPage(page);
    if (row.address) await openAddress(page, row.address);
    await row.open?.(page);
    const loading = row.loading(page);
    await loading.first().waitFor({ timeout: 5000 });
    // Through the wait, looked at a few times: loading, and none of the texts of "nothing here".
    for (let i = 0; i < 4; i++) {
      expect(await loading.count()).toBeGreaterThan(0);
      for (const text of row.never) expect(await row.scope(page).getByText(text).count(), text).toBe(0);
      await page.waitForTimeout(500);
    }
    if (row.name === 'the home sections') {
      expect(await loading.count()).toBe(3);
      await page.screenshot({ path: '/tmp/shots/one-failure-home-slow.png' });
    }
    await row.loaded(page).waitFor({ timeout: SLOW_MS + 10000 });
    expect(await loading.count()).toBe(0);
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

test("a learner's pull whose courses fail ends with 加载失败 and asks nothing for the hot schools", async () => {
  const { context, page } = await toLearnerMainPage(browser, []);
  try {
    await signInThroughForm(page);
    await showMainPage(page);
    await closeDailyQuestion(page);
    await home(page).getByTestId('home-course').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/client-api/')) asked.push(url.pathname.slice(12));
    });
    await page.route('**/client-api/ability/study/listRecommend?*', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":500,"msg":"error"}',
      });
    });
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
    // The home answer comes first; the header waits for the courses, and ends as failed.
    await home(page).getByText('加载失败', { exact: true }).waitFor({ timeout: 5000 });
    expect(await home(page).getByText('加载完成', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(1500);
    expect(asked).toContain('page/app/mainPage');
    expect(asked.filter((p) => p === 'education/study/listRecommendSite')).toEqual([]);
    expect(asked.filter((p) => p === 'ucenter/sign/changeProvince')).toEqual([]);
    // The courses keep what they showed.
    expect(await home(page).getByTestId('home-course').count()).toBe(4);
  } finally {
    await context.close();
  }
});
