// Every route a learner reaches, opened while the stand-in fails in one of four ways: every API call
// answered with status 500, every answer held for 20 s, every call refused with a code other than
// success, and every call answered with success but no data. Within 15 s each page is in a stable state
// (content, empty, or failed with its retry), its back arrow is there and tappable, no page error is
// thrown and no text shown is a technical one; once the stand-in answers again one retry (a tap on the
// retry text or a pull-down) shows content, and the back arrow closes the page.
//
// Failure rules are global to the shared stand-in, so the modes run one after another; within a mode
// the routes run side by side in several signed-in phone contexts.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, standInControl, swipe } from './support/browser';
import { openAddress, showMainPage, signInThroughForm } from './support/navigation';

type Mode = 'status' | 'hold' | 'refuse' | 'no-data';

interface RouteCase {
  /** The address opened, with the seeded ids of the stand-in. */
  address: string;
  /** The page asks the server nothing for its first view: it shows content in every mode. */
  local?: boolean;
  /** With the stand-in answering, the page's own data is an empty list. */
  emptyWhenFine?: boolean;
  /** The page's way back is a "取消" text (forms and search bars) rather than an arrow. */
  cancel?: boolean;
  /** With its content on screen the back arrow first asks to confirm ("确定"). */
  confirmsExit?: boolean;
}

const q = (text: string) => encodeURIComponent(text);

const ROUTES: RouteCase[] = [
  // sign-in forms
  { address: '/login-view-page', local: true },
  { address: '/register-view-page', local: true },
  { address: '/change_mobile_page', local: true },
  { address: '/mine_change_Mobile_page', local: true },
  { address: '/change_passeord_page', local: true },
  { address: '/forget_passeord_page', local: true },
  // courses and players
  { address: '/ability_page' },
  { address: '/ability_detail_page?courseId=4101' },
  { address: '/video_play?courseId=4101&videoId=v100777' },
  { address: '/video_outo_play?courseId=4101&videoId=v100777' },
  { address: '/ability_downLoad_page?courseId=4101' },
  { address: '/mine_education_play_page?courseId=6001&videoId=v100639&teachingProgramId=tp100' },
  { address: '/education_downLoad?courseId=6001' },
  // exam preparation and papers
  { address: '/exam_test' },
  { address: `/exam_test_detail?courseId=5001&courseName=${q('高等数学（一）')}` },
  { address: '/exam_test_downLoad?courseId=5001' },
  { address: '/exam_test_play_page?courseId=5001&videoId=v100131' },
  { address: '/exam_test_new' },
  { address: '/exam_test_new_detail?courseId=5001' },
  { address: '/exam_test_add_parper_page?courseId=pl50010&monthe=9' },
  { address: '/exam_test_new_video?courseId=5001' },
  { address: '/exam_test_progress_page' },
  { address: `/exam_test_detail_test_page?courseId=5001&courseName=${q('高等数学（一）')}` },
  // A practice paper: a timed monthly test held for 20 s may run out of time and hand itself in.
  { address: '/parper_detail_page?id=5101&type=0&paperType=1', confirmsExit: true },
  { address: `/monthe_test_page?courseId=5001&courseName=${q('高等数学（一）')}` },
  { address: `/monthe_test_detail_page?parperId=5212&courseName=${q('大学英语')}` },
  { address: `/monthe_test_score_page?courseId=5001&courseName=${q('高等数学（一）')}` },
  { address: '/monthe_test_sort_page?taskId=5201' },
  { address: '/home_modi_test' },
  // home, schools and search
  { address: '/all_item_page' },
  { address: '/education_study_upgrade_page' },
  { address: '/search_history', cancel: true },
  { address: `/search_site_major_page?content=${q('计算机')}` },
  { address: '/school_all_page' },
  { address: '/major_all_page' },
  { address: `/school_bg_major?name=${q('计算机科学与技术')}` },
  { address: '/school_detail_page?id=7101' },
  // community
  { address: '/community_detail?cardId=2001' },
  { address: '/post_community', local: true, cancel: true },
  { address: '/report_page?cardId=2002', local: true, cancel: true },
  { address: '/community_unRead_message_page' },
  { address: '/user_main-page?userId=10002' },
  { address: '/user_main-page?userId=10001' },
  // messages and company training
  { address: '/message_detail_page?id=3101' },
  { address: '/attaches_message_page?id=3001,3002' },
  { address: '/company_plan_home' },
  { address: '/company_course_list_page?id=8101' },
  { address: '/company_course_play_page?courseId=8105&videoId=v8199' },
  { address: '/company_test_page?examId=8203&type=1' },
  { address: '/mine_company_page' },
  // profile, classes, studies and points
  { address: '/registration_card_page?studentId=10001' },
  { address: '/mine_attention_page?type=1' },
  { address: '/mine_attention_page?type=2' },
  { address: '/mine_collection_page' },
  { address: '/mine_ability_page' },
  { address: '/mine_education_page' },
  { address: '/mine_class_page' },
  { address: '/mine_class_detail_page?classId=802' },
  { address: '/mine_class_search_page?classId=802', local: true, emptyWhenFine: true, cancel: true },
  { address: '/settingPage', local: true },
  { address: '/learn_record' },
  { address: '/learn_record_new' },
  { address: '/distance_exam_listSimpleCourse' },
  {
    address: `/distance_exam_listSimpleCourse_detail?courseId=5401&courseName=${q('大学语文')}&courseType=1`,
  },
  { address: '/mine_downLoad_page?isCanPlay=1', local: true, emptyWhenFine: true },
  { address: '/edit_user_page' },
  { address: '/feedback_list_page' },
  { address: '/feedback_post_page', local: true, cancel: true },
  { address: '/feedback_detail_page?id=9104' },
  { address: '/adress_manager_page' },
  { address: '/adress_add_page?id=9001' },
  { address: '/mine_complaint_page', local: true },
  { address: '/progress_list_page' },
  { address: '/progress_detail_page?id=9206' },
  { address: '/mine_integral_page' },
  { address: '/mine_integral_list_page' },
];

const MODES: Record<Mode, object> = {
  status: { path: '*', mode: 'status', status: 500 },
  hold: { path: '*', mode: 'delay', delayMs: 20000 },
  refuse: { path: '*', mode: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' },
  'no-data': { path: '*', mode: 'no-data' },
};

/** Texts that mean a technical message reached the screen. */
const TECHNICAL =
  /statusCode|service error|timeout of|exception|\berror\b|Http status|undefined|NaN|\[object|\bnull\b/i;
const RETRY_TEXT = '加载失败，点击重试';
/** A back arrow: the app's own bars label theirs, the standard title bar has its back area. */
const BACK = '[aria-label="返回"], [aria-label="关闭"], .adm-nav-bar-back';
const CANCEL = ':is(button, [role="button"]):text-is("取消")';
const backOf = (route: RouteCase) => (route.cancel ? CANCEL : BACK);
const WORKERS = Number(process.env.SWEEP_WORKERS ?? 16);

type Seen = 'loading' | 'content' | 'empty' | 'failed' | 'blank' | 'closed';

const path = (address: string) => address.split('?')[0];
const layerOf = (page: Page, address: string): Locator =>
  page.locator(`.page-stack-route[data-route^="${path(address)}"]`).last();

/** What the route's layer shows now. */
async function seen(page: Page, address: string): Promise<Seen> {
  return page.evaluate(
    ({ prefix, retry }) => {
      const layers = [...document.querySelectorAll<HTMLElement>('.page-stack-route')].filter((l) =>
        (l.dataset.route ?? '').startsWith(prefix),
      );
      const layer = layers[layers.length - 1];
      if (!layer) return 'closed';
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const anyShown = (sel: string, root: ParentNode = layer) => [...root.querySelectorAll(sel)].some(shown);
      const text = layer.innerText;
      if (text.includes(retry)) return 'failed';
      const overlay = [...document.querySelectorAll<HTMLElement>('.adm-dialog, .adm-toast-mask')].some(
        (d) => shown(d) && d.innerText.includes('加载中'),
      );
      if (
        overlay ||
        anyShown('[data-testid="loading-data"], .adm-spin-loading, .adm-dot-loading') ||
        /(^|\n)\s*加载中/.test(text)
      )
        return 'loading';
      if (anyShown('[data-testid="no-data"]')) return 'empty';
      const media = anyShown('img, video, canvas, svg, input, textarea, iframe');
      if (text.replace(/\s/g, '').length < 4 && !media) return 'blank';
      return 'content';
    },
    { prefix: path(address), retry: RETRY_TEXT },
  );
}

/** Polls until the route's state has held for a second; the last state seen when time runs out. */
async function settle(page: Page, address: string, timeout: number, accept: (s: Seen) => boolean) {
  const end = Date.now() + timeout;
  let last: Seen = await seen(page, address);
  let since = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(250);
    const now = await seen(page, address);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (accept(now) && Date.now() - since >= 1000) return now;
  }
  return last;
}

/**
 * The centre of a way back that a learner can see and tap: a shown back element (no ancestor drawn
 * fully transparent) whose centre a tap reaches a back element at (the same one, or a bar's arrow laid
 * over it that does the same) or the request overlay's barrier, which a tap takes away; null when there
 * is none.
 */
async function backPoint(page: Page, route: RouteCase): Promise<{ x: number; y: number } | null> {
  const candidates = layerOf(page, route.address).locator(backOf(route));
  const n = await candidates.count();
  for (let i = 0; i < n; i++) {
    const point = await candidates
      .nth(i)
      .evaluate((el, selector) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return null;
        for (let o: Element | null = el; o; o = o.parentElement) {
          const style = getComputedStyle(o);
          if (Number(style.opacity) === 0 || style.visibility === 'hidden') return null;
        }
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        // The request overlay's barrier goes away at a tap, so the next tap reaches the arrow.
        const barrier = hit?.closest('[role="dialog"][aria-label^="加载中"]');
        return hit && (el.contains(hit) || hit.closest(selector) || barrier) ? { x, y } : null;
      }, backOf(route))
      .catch(() => null);
    if (point) return point;
  }
  return null;
}

async function shownTexts(page: Page, address: string): Promise<string> {
  const layer = layerOf(page, address);
  const text = (await layer.count()) ? await layer.innerText() : '';
  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.join('\n'));
  const dialogs = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.adm-dialog, .adm-modal, .adm-toast-mask')]
      .map((d) => d.innerText)
      .join('\n'),
  );
  return `${text}\n${toasts}\n${dialogs}`;
}

/** With E2E_SHOTS set, each route's screen while failing and once recovered goes into that folder. */
async function shot(page: Page, route: RouteCase, mode: Mode, when: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  const name = path(route.address).slice(1).replace(/\W+/g, '_');
  await page.screenshot({ path: `${dir}/sweep-${mode}-${name}-${when}.png` });
}

let browser: Browser;
const workers: { context: BrowserContext; page: Page; errors: string[] }[] = [];

beforeAll(async () => {
  browser = await launch();
  // Signed in before any failure is injected; each worker keeps its own session.
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      const context = await laterStartContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await showMainPage(page);
      await signInThroughForm(page);
      workers.push({ context, page, errors });
    }),
  );
}, 120000);

afterAll(async () => {
  await standInControl('reset');
  await browser?.close();
});

/** Opens one route under the mode's rule and checks it; answers the faults found (none when sound). */
async function failurePhase(w: (typeof workers)[number], route: RouteCase, mode: Mode): Promise<string[]> {
  const { page } = w;
  const faults: string[] = [];
  await openAddress(page, route.address);
  await layerOf(page, route.address).waitFor({ timeout: 10000 });
  const stable: (s: Seen) => boolean =
    mode === 'hold'
      ? (s) => s !== 'blank'
      : route.local
        ? (s) => s === 'content' || (!!route.emptyWhenFine && s === 'empty')
        : mode === 'no-data'
          ? (s) => s === 'content' || s === 'empty' || s === 'failed'
          : (s) => s === 'content' || s === 'failed';
  // Held answers come after 20 s: the page is looked at when 15 s have passed.
  if (mode === 'hold') await page.waitForTimeout(14000);
  const state = await settle(page, route.address, mode === 'hold' ? 2000 : 15000, stable);
  if (!stable(state)) faults.push(`shows "${state}" after 15 s`);
  if (!(await backPoint(page, route))) faults.push('no tappable back arrow');
  await shot(page, route, mode, 'failing');
  const texts = await shownTexts(page, route.address);
  const bad = TECHNICAL.exec(texts);
  if (bad) faults.push(`shows a technical text "${bad[0]}"`);
  return faults;
}

/** After the stand-in answers again: one retry shows content, then the back arrow closes the page. */
async function recoveryPhase(w: (typeof workers)[number], route: RouteCase, mode: Mode): Promise<string[]> {
  const { page } = w;
  const faults: string[] = [];
  const want = (s: Seen) => s === 'content' || (!!route.emptyWhenFine && s === 'empty');
  // A held answer arrives by itself once its wait is over.
  let state = await settle(page, route.address, mode === 'hold' ? 12000 : 1500, (s) => s !== 'loading');
  if (!want(state)) {
    const layer = layerOf(page, route.address);
    if (state === 'failed') await layer.getByText(RETRY_TEXT).first().tap();
    else await swipe(page, { x: 187, y: 160 }, { x: 187, y: 520 }, 12);
    state = await settle(page, route.address, 15000, want);
    if (!want(state)) faults.push(`shows "${state}" after one retry`);
  }
  await shot(page, route, mode, 'recovered');
  const point = await backPoint(page, route);
  if (point) {
    const detached = (timeout: number) =>
      layerOf(page, route.address)
        .waitFor({ state: 'detached', timeout })
        .then(() => true)
        .catch(() => false);
    await page.touchscreen.tap(point.x, point.y);
    let closed = await detached(2000);
    if (!closed && route.confirmsExit) {
      await page
        .getByText('确定', { exact: true })
        .last()
        .tap({ timeout: 5000 })
        .catch(() => undefined);
      closed = await detached(5000);
    }
    if (!closed) {
      // A first tap may only have taken the request overlay away.
      await page.touchscreen.tap(point.x, point.y);
      closed = await detached(5000);
    }
    if (!closed) faults.push('the back arrow does not close it');
  } else faults.push(`no tappable back arrow once recovered (${await seen(page, route.address)})`);
  return faults;
}

const ONLY = process.env.SWEEP_MODES?.split(',') as Mode[] | undefined;
describe.each(ONLY ?? (Object.keys(MODES) as Mode[]))('with the stand-in failing: %s', (mode) => {
  test(
    'every route reaches a stable state with a way back, and recovers with one retry',
    async () => {
      const faults: string[] = [];
      const filter = process.env.SWEEP_ROUTES?.split(',');
      const routes = filter ? ROUTES.filter((r) => filter.some((f) => r.address.startsWith(f))) : ROUTES;
      for (let i = 0; i < routes.length; i += WORKERS) {
        const batch = routes.slice(i, i + WORKERS);
        const pairs = batch.map((route, k) => ({ route, w: workers[k] }));
        // A fresh app per route, loaded before the rule is set, so only the route's own requests fail.
        await standInControl('reset');
        await Promise.all(
          pairs.map(async ({ w }) => {
            w.errors.length = 0;
            await showMainPage(w.page);
            await w.page.evaluate(() => {
              (window as unknown as { __toasts: string[] }).__toasts.length = 0;
            });
          }),
        );
        await standInControl('fail', MODES[mode]);
        const first = await Promise.all(
          pairs.map(({ route, w }) =>
            failurePhase(w, route, mode).catch((e: Error) => [`could not be opened: ${e.message}`]),
          ),
        );
        await standInControl('reset');
        const second = await Promise.all(
          pairs.map(({ route, w }) =>
            recoveryPhase(w, route, mode).catch((e: Error) => [`did not recover: ${e.message}`]),
          ),
        );
        pairs.forEach(({ route, w }, k) => {
          const all = [...first[k], ...second[k], ...w.errors.map((e) => `page error: ${e}`)];
          for (const f of all) faults.push(`${route.address}: ${f}`);
        });
      }
      expect(faults).toEqual([]);
    },
    30 * 60000,
  );
});
