// A page that was closed asks nothing more: a page opened by its address (its code already loaded by
// an earlier visit of its kind), closed with the system back 200-300 ms later (before its first load
// has asked), then another page of its kind opened 60-130 ms after the back. From the back on, no request names the closed page's id, and the next page shows
// its own data only, also once anything the closed page had asked for has arrived. A page without an
// id, opened again after a first visit and closed about 260 ms later, sends none of its own requests
// after the back.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch, waitForToast } from './support/browser';
import { openAddress, routeLayer, showMainPage } from './support/navigation';

let standIn: RunningStandIn;
let browser: Browser;

type Stored = Awaited<ReturnType<BrowserContext['storageState']>>;
const signIns = new Map<string, Promise<Stored>>();

/** Signs the seeded user of `phone` in through the sign-in page and waits until that page has closed. */
async function signIn(page: Page, phone: string): Promise<void> {
  await openAddress(page, '/login-view-page');
  const form = routeLayer(page, '/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill(phone);
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await waitForToast(page, '登录成功');
  await form.waitFor({ state: 'detached' });
}

/** The stored sign-in of a seeded user, made once per file through the sign-in page. */
function storedSignIn(phone: string): Promise<Stored> {
  let made = signIns.get(phone);
  if (!made) {
    made = (async () => {
      const context = await laterStartContext(browser, { baseURL: standIn.url });
      const page = await context.newPage();
      await showMainPage(page);
      await signIn(page, phone);
      const state = await context.storageState();
      await context.close();
      return state;
    })();
    signIns.set(phone, made);
  }
  return made;
}

/** A fresh phone context of a later start with the user of `phone` signed in, on the main page. */
async function signedInMainPage(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const state = await storedSignIn(phone);
  const context = await laterStartContext(browser, { baseURL: standIn.url });
  await context.addCookies(state.cookies);
  const stored = state.origins.find((o) => o.origin === new URL(standIn.url).origin)?.localStorage ?? [];
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('closedPages.restored')) return;
    sessionStorage.setItem('closedPages.restored', '1');
    for (const { name, value } of entries) localStorage.setItem(name, value);
  }, stored);
  const page = await context.newPage();
  await showMainPage(page);
  return { context, page };
}

beforeAll(async () => {
  standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const q = (text: string) => encodeURIComponent(text);

interface Pair {
  name: string;
  /** The closed page's id, as it appears in its requests. */
  id: string;
  a: string;
  b: string;
  /** A text the next page shows when its own data has come. */
  bShows: string;
  /** A text of the closed page's data that the next page must never show. */
  aOnly?: string;
  /** The next page's data request: it goes out, for the next page's own id. */
  bAsks: RegExp;
  /** Who is signed in; the seeded learner unless given. */
  phone?: string;
  /** Where a page of this kind was seen before (B unless given), with a text it shows. */
  warm?: { address: string; shows: string };
}

const PAIRS: Pair[] = [
  {
    name: 'message detail',
    id: '3101',
    a: '/message_detail_page?id=3101',
    b: '/message_detail_page?id=3102',
    bShows: '月考成绩已发布',
    aOnly: '您的学费缴纳已确认',
    bAsks: /detailsMessage\/3102/,
  },
  {
    name: 'school detail',
    id: '7101',
    a: '/school_detail_page?id=7101',
    b: '/school_detail_page?id=7102',
    bShows: 'GuangdongOpenUniversityContinuingEducation是一所',
    aOnly: '华南理工大学',
    bAsks: /site\/details\/7102/,
  },
  {
    name: "a user's home page",
    id: '10002',
    a: '/user_main-page?userId=10002',
    b: '/user_main-page?userId=10006',
    bShows: '工作再忙也要坚持学习',
    aOnly: '学习达人小红',
    bAsks: /userInfo\/10006/,
  },
  {
    name: 'class detail',
    id: '801',
    a: '/mine_class_detail_page?classId=801',
    b: '/mine_class_detail_page?classId=802',
    bShows: '高数互助学习小组',
    aOnly: '2024级计算机专升本1班',
    bAsks: /group\/details\/802/,
  },
  {
    name: 'card detail',
    id: '2002',
    a: '/community_detail?cardId=2002',
    b: '/community_detail?cardId=2003',
    bShows: '成人高考还有三个月',
    aOnly: '分享一个背单词的小技巧',
    bAsks: /card\/details\/2003/,
  },
  {
    name: 'ability course detail',
    id: '4001',
    a: '/ability_detail_page?courseId=4001',
    b: '/ability_detail_page?courseId=4002',
    bShows: '职场写作入门',
    aOnly: '高效沟通的艺术',
    bAsks: /ability\/study\/details\/4002/,
  },
  {
    name: 'unified-exam course detail',
    id: '5401',
    a: `/distance_exam_listSimpleCourse_detail?courseId=5401&courseName=${q('大学语文')}&courseType=1`,
    b: `/distance_exam_listSimpleCourse_detail?courseId=5402&courseName=${q('计算机应用基础')}&courseType=1`,
    bShows: '计算机应用基础 模拟卷 1',
    aOnly: '大学语文 模拟卷',
    bAsks: /listTaskByCourse\/5402/,
  },
  {
    name: 'review course page',
    id: '5001',
    a: '/exam_test_detail?courseId=5001',
    b: '/exam_test_detail?courseId=5002',
    bShows: '大学英语 章节练习 1',
    aOnly: '高等数学（一） 章节练习',
    bAsks: /listTaskByCourse\/5002/,
  },
  {
    name: 'review hub',
    id: '5001',
    a: '/exam_test_new_detail?courseId=5001',
    b: '/exam_test_new_detail?courseId=5002',
    bShows: '大学英语考试攻略',
    aOnly: '高等数学（一）考试攻略',
    bAsks: /review\/details\/5002/,
  },
  {
    name: 'monthly test detail',
    id: '5291',
    a: '/monthe_test_detail_page?parperId=5291',
    b: '/monthe_test_detail_page?parperId=5292',
    bShows: '开始做题',
    bAsks: /monthTaskDetails\/5292/,
  },
  {
    name: 'degree caching page',
    id: '6001',
    a: '/education_downLoad?courseId=6001',
    b: '/education_downLoad?courseId=6002',
    bShows: '第3讲',
    bAsks: /listWare\/6002/,
    // The video list of the course seen last is kept: a third course, so that both pages ask.
    warm: { address: '/education_downLoad?courseId=6011', shows: '第1讲' },
  },
  {
    name: 'ability caching page',
    id: '4001',
    a: '/ability_downLoad_page?courseId=4001',
    b: '/ability_downLoad_page?courseId=4002',
    bShows: '第4讲',
    bAsks: /listWare\/4002/,
    warm: { address: '/ability_downLoad_page?courseId=4011', shows: '第1讲' },
  },
  {
    name: 'company player',
    id: '8101',
    a: '/company_course_play_page?courseId=8101',
    b: '/company_course_play_page?courseId=8102',
    bShows: '概述',
    bAsks: /course\/details\/8102/,
    phone: '13100131000',
    warm: { address: '/company_course_play_page?courseId=8103', shows: '概述' },
  },
];

/** The ids of a company course's videos, as the stand-in lists them. */
async function companyVideoIds(page: Page, courseId: string): Promise<string[]> {
  const ids = await page.evaluate(async (id) => {
    const r = await fetch(`/client-api/enterprise/course/details/${id}?id=${id}`);
    const body = (await r.json()) as { data: { videoList: { id: string }[] } };
    return body.data.videoList.map((v) => v.id);
  }, courseId);
  expect(ids.length).toBeGreaterThan(0);
  return ids;
}

/** Whether a logged request names `id` as a whole number (in its address or its body). */
function names(entry: { url: string; body: string }, id: string): boolean {
  return new RegExp(`(^|[^0-9])${id}([^0-9]|$)`).test(`${decodeURIComponent(entry.url)} ${entry.body ?? ''}`);
}

/**
 * The back comes late in the 200-300 ms window: the closed page's exit slide (300 ms) then still draws
 * it when its first load (500 ms after it showed) would ask. The next page follows 60-130 ms later.
 */
const BACK_AFTER_MS = 280;
const NEXT_AFTER_MS = 90;

describe('a page closed right after it opened', () => {
  test.each(PAIRS)('$name: asks nothing after the back and the next page shows its own', async (pair) => {
    const { context, page } = await signedInMainPage(pair.phone ?? '13800138000');
    try {
      // A page of this kind seen once before: its code is there, so it shows (and would ask) at once.
      const warm = pair.warm ?? { address: pair.b, shows: pair.bShows };
      await openAddress(page, warm.address);
      await routeLayer(page, warm.address).getByText(warm.shows).first().waitFor({ timeout: 10000 });
      await page.evaluate(() => history.back());
      await expect.poll(() => routeLayer(page, warm.address).count()).toBe(0);
      const closedVideos = pair.phone ? await companyVideoIds(page, pair.id) : [];
      await openAddress(page, pair.a);
      await page.waitForTimeout(BACK_AFTER_MS);
      const atBack = standIn.app.requestLog.length;
      await page.evaluate(() => history.back());
      await page.waitForTimeout(NEXT_AFTER_MS);
      await openAddress(page, pair.b);
      const next = routeLayer(page, pair.b);
      await next.getByText(pair.bShows).first().waitFor({ timeout: 10000 });
      // Long enough for a first load of the closed page (500 ms after it showed) and its follow-ups.
      await page.waitForTimeout(2500);
      const after = standIn.app.requestLog.slice(atBack);
      expect(after.filter((r) => names(r, pair.id)).map((r) => r.url)).toEqual([]);
      // Nothing is reported for a video of the closed course either.
      expect(after.filter((r) => closedVideos.some((v) => names(r, v))).map((r) => r.url)).toEqual([]);
      expect(after.some((r) => pair.bAsks.test(r.url))).toBe(true);
      expect(await routeLayer(page, pair.b.split('?')[0]).count()).toBe(1);
      if (pair.aOnly) expect(await next.innerText()).not.toContain(pair.aOnly);
      await page
        .screenshot({ path: `test-results/closed-pages-${pair.name.replace(/\W+/g, '-')}.png` })
        .catch(() => undefined);
    } finally {
      await context.close();
    }
  });
});

/** A page that carries no id: its own requests are known by their addresses. */
interface Lone {
  name: string;
  address: string;
  /** A part of the page's own content, shown once its data has come. */
  ready: string;
  /** The page's own requests: none goes out after the back. */
  asks: RegExp[];
  /** The request the page sends as it closes: once after the back, no more. */
  closeAsk?: RegExp;
  /** Who is signed in; the seeded learner unless given. */
  phone?: string;
}

const LONE: Lone[] = [
  {
    name: 'daily sign-in calendar',
    address: '/learn_record',
    ready: '[data-testid="calendar-title"]',
    asks: [/adultExam\/point\/sign(\?|$)/],
  },
  {
    name: 'profile editing',
    address: '/edit_user_page',
    ready: 'text=编辑个人资料',
    // The user's record, and what the app asks again whenever a record arrives.
    asks: [
      /ucenter\/sign\/signInfo/,
      /checkMailInfo/,
      /searchFeeStatus/,
      /getPlacementTaskInfoVo/,
      /headerTeacherInfo/,
    ],
  },
  {
    name: 'points ranking, its ranking held from the visit before',
    address: '/mine_integral_page',
    ready: 'text=月排行榜',
    asks: [/pointDetails/],
  },
  {
    name: 'company training plan',
    address: '/company_plan_home',
    ready: 'text=考试',
    asks: [/enterprise\/course\/list/, /enterprise\/exam\/list/],
    phone: '13100131000',
  },
  {
    // A second main page over the first: its community tab asks for the unread notices, its mine tab
    // for the head teacher.
    name: "the main page's community and mine tabs",
    address: '/main_page',
    ready: '[data-testid="main-page"]',
    asks: [/community\/card\/unread\/list/, /headerTeacherInfo/],
  },
  {
    name: 'education upgrade, its fee status held',
    address: '/education_study_upgrade_page',
    ready: 'text=学历提升',
    // The fee status is worked out again as the page closes, but not asked a second time.
    asks: [],
    closeAsk: /searchFeeStatus/,
  },
];

/**
 * Back about 260 ms after the page showed: its delayed asks (500 ms after it showed) would go out
 * while its exit slide (300 ms) still draws it.
 */
const LONE_BACK_AFTER_MS = 260;

describe('a page without an id closed right after it opened', () => {
  test.each(LONE)('$name: sends none of its asks after the back', async (row) => {
    // Signed in through the form during the run, with the user's record and its follow-ups loaded.
    const context = await laterStartContext(browser, { baseURL: standIn.url });
    const page = await context.newPage();
    await showMainPage(page);
    await signIn(page, row.phone ?? '13800138000');
    try {
      const layers = routeLayer(page, row.address);
      const below = await layers.count();
      // Seen once before: its code is there, and what it held then is held still.
      await openAddress(page, row.address);
      await layers.nth(below).locator(row.ready).first().waitFor({ timeout: 10000 });
      // Its delayed asks and their follow-ups are over before it opens again.
      await page.waitForTimeout(1500);
      await page.evaluate(() => history.back());
      await expect.poll(() => layers.count()).toBe(below);
      await openAddress(page, row.address);
      await page.waitForTimeout(LONE_BACK_AFTER_MS);
      const atBack = standIn.app.requestLog.length;
      await page.evaluate(() => history.back());
      await page.waitForTimeout(2500);
      const after = standIn.app.requestLog.slice(atBack).map((r) => r.url);
      expect(after.filter((u) => row.asks.some((p) => p.test(u)))).toEqual([]);
      if (row.closeAsk) expect(after.filter((u) => row.closeAsk!.test(u))).toHaveLength(1);
      expect(await layers.count()).toBe(below);
    } finally {
      await context.close();
    }
  });
});
