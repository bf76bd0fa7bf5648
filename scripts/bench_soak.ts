// Soak bench: a long session in one page. Builds the app, starts the stand-in on free ports, opens the
// build in headless Chromium at 375 x 667 with a 4x CPU slow-down, signs the seeded learner in and
// opens and closes every route a learner reaches, round after round (round 1 warms up, then 10 more).
// After each round it collects garbage and reads the JS heap, the DOM nodes, the event listeners and the
// timers the page still has pending. Then a lesson plays for 60 s of video and the recommended feed is
// scrolled through 2,000 cards and back. Prints round 1, round 11 and their ratio per figure, and,
// where a goal is missed, what one round of each single route leaves behind.
// Usage: npm run bench:soak [-- --rounds 10] [-- --only /route_a,/route_b] [-- --skip-extras]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { laterStartContext } from '../e2e/support/app.ts';
import { launch } from '../e2e/support/browser.ts';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from '../e2e/support/navigation.ts';
import { startStandIn } from '../server/main.ts';
import { dataOf } from '../server/routes/common.ts';
import { seedBulkCards } from '../server/data/seed_community.ts';
import { detachedRetainers, takeSnapshot } from './heap_retainers.ts';

const root = resolve(import.meta.dirname, '..');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
// `BENCH_SMOKE=1` (as `npm test` runs it): one round of three routes, a short lesson and feed, no goal
// checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
const ROUNDS = Number(arg('--rounds') ?? (SMOKE ? 0 : 10));
const ONLY = arg('--only')?.split(',');
const EXTRAS = !process.argv.includes('--skip-extras');
const FEED_CARDS = SMOKE ? 60 : 2000;
const LESSON_SECONDS = SMOKE ? 2 : 60;
const GOAL_HEAP = 1.15;
const GOAL_COUNT = 1.02;
const GOAL_FEED_HEAP = 1.3;
const DWELL_MS = 800;
/** Smaller detached trees are a library's bookkeeping (the last nodes a sanitizer removed). */
const HELD_TREE_MIN = 5;

// --- the routes, with ids of the stand-in's seed

const enc = encodeURIComponent;
function learnerRoutes(): string[] {
  const db = dataOf(standIn.app);
  const ability = db.abilityCourses[0];
  const review = db.reviewCourses[0];
  const month = db.monthTasks.find((t) => t.courseId === review.id)!;
  const education = db.educationCourses[0];
  const company = db.enterpriseCourses[0];
  const exam = db.enterpriseExams[0];
  const distance = db.distanceCourses[0];
  const school = db.schools[0];
  const major = db.majors[0];
  const message = db.messages.find((m) => m.attachIds.length > 0)!;
  const card = db.cards[0];
  const feedback = db.feedback[0];
  const address = db.addresses[0];
  const question = db.qa[0];
  const group = db.classes[0];
  const practice = db.practiceTasks.find((t) => t.courseId === review.id)!;
  const web = (url: string, data: object) =>
    `/webView?url=${enc(url)}&title=${enc('课程支付')}&data=${enc(JSON.stringify(data))}&allUrl=null&showAppBar=1`;
  return [
    '/ability_page',
    `/ability_detail_page?courseId=${ability.id}`,
    `/video_play?courseId=${ability.id}&videoId=${ability.videos[0].videoId}`,
    `/video_outo_play?courseId=${ability.id}&videoId=${ability.videos[1].videoId}`,
    `/ability_downLoad_page?courseId=${ability.id}`,
    `/community_detail?cardId=${card.id}`,
    '/education_study_upgrade_page',
    '/mine_collection_page',
    '/mine_ability_page',
    '/mine_education_page',
    `/mine_education_play_page?courseId=${education.id}&videoId=${education.videos[0].videoId}&teachingProgramId=${education.teachingProgramId}`,
    '/mine_class_page',
    `/mine_class_detail_page?classId=${group.id}`,
    `/mine_class_search_page?classId=${group.id}`,
    '/mine_company_page',
    '/settingPage',
    '/learn_record',
    '/learn_record_new',
    '/distance_exam_listSimpleCourse',
    `/distance_exam_listSimpleCourse_detail?courseId=${distance.id}&courseName=${enc(distance.name)}&courseType=1`,
    '/search_history',
    '/post_community',
    `/report_page?cardId=${card.id}`,
    '/mine_downLoad_page?isCanPlay=1',
    '/exam_test',
    `/exam_test_detail?courseId=${review.id}&courseName=${enc(review.name)}`,
    '/all_item_page',
    `/education_downLoad?courseId=${education.id}`,
    `/exam_test_downLoad?courseId=${review.id}`,
    `/exam_test_play_page?courseId=${review.id}&videoId=${review.wares[0].videoId}`,
    '/community_unRead_message_page',
    `/mine_share_list_page?title=${enc(enc('分享'))}&url=${enc(enc(`${standIn.url}/`))}&content=${enc(enc('一起学习'))}&shareImgPath=null`,
    `/exam_demo_play?url=${enc(enc(ability.videos[0].url))}`,
    '/exam_test_new',
    `/exam_test_new_detail?courseId=${review.id}`,
    `/exam_test_add_parper_page?courseId=${review.placementPapers[0].taskId}&monthe=${enc(review.placementPapers[0].month)}`,
    `/exam_test_new_video?courseId=${review.id}`,
    '/school_all_page',
    '/edit_user_page',
    '/exam_test_progress_page',
    '/major_all_page',
    `/school_bg_major?name=${enc(major.name)}`,
    '/feedback_list_page',
    '/feedback_post_page',
    `/feedback_detail_page?id=${feedback.id}`,
    `/school_detail_page?id=${school.id}`,
    `/parper_detail_page?id=${practice.id}&type=0&paperType=1`,
    `/attaches_message_page?id=${message.id}`,
    '/adress_manager_page',
    `/adress_add_page?id=${address.id}`,
    '/company_plan_home',
    `/company_course_list_page?id=${company.id}`,
    `/company_course_play_page?courseId=${company.id}&videoId=${company.videos[0].videoId}`,
    `/company_test_page?examId=${exam.id}&type=1`,
    `/search_site_major_page?content=${enc(major.name)}`,
    '/mine_complaint_page',
    `/message_detail_page?id=${message.id}`,
    `/exam_test_detail_test_page?courseId=${review.id}&courseName=${enc(review.name)}`,
    '/progress_list_page',
    `/progress_detail_page?id=${question.id}`,
    '/mine_integral_page',
    '/mine_integral_list_page',
    `/monthe_test_page?courseId=${review.id}&courseName=${enc(review.name)}`,
    `/monthe_test_detail_page?parperId=${month.taskId}&courseName=${enc(review.name)}`,
    `/monthe_test_score_page?courseId=${review.id}&courseName=${enc(review.name)}`,
    `/monthe_test_sort_page?taskId=${month.taskId}`,
    '/home_modi_test',
    `/user_main-page?userId=${card.userId}`,
    '/registration_card_page?studentId=10001',
    '/mine_attention_page?type=1',
    '/mine_attention_page?type=2',
    '/change_passeord_page',
    '/mine_change_Mobile_page',
    web('pay', { courseId: ability.id, price: '0' }),
  ];
}

// --- the page's own bookkeeping: the timers it has pending

/** Runs in the page before its scripts: counts the timers made and not yet run or cleared. */
function countTimers() {
  const pending = new Set<number>();
  const w = window as unknown as Record<string, unknown>;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  w.setTimeout = function (fn: TimerHandler, ms?: number, ...rest: unknown[]) {
    if (typeof fn !== 'function') return st(fn, ms, ...rest);
    const id: number = st(
      (...a: unknown[]) => {
        pending.delete(id);
        (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    pending.add(id);
    return id;
  };
  w.clearTimeout = (id?: number) => {
    if (id !== undefined) pending.delete(id);
    ct(id);
  };
  w.setInterval = function (fn: TimerHandler, ms?: number, ...rest: unknown[]) {
    const id = si(fn, ms, ...rest);
    pending.add(id);
    return id;
  };
  w.clearInterval = (id?: number) => {
    if (id !== undefined) pending.delete(id);
    ci(id);
  };
  w.__pendingTimers = () => pending.size;
}

// --- measuring

interface Figures {
  heap: number;
  nodes: number;
  listeners: number;
  timers: number;
}

async function quiet(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // Short-lived timers (a toast, an animation's end) run out first.
  await quiet(page, 1200);
  // The bench's own DevTools session keeps the arguments of every console message (a closed page's
  // nodes among them); a phone's web view keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const timers = await page.evaluate(() =>
    (window as unknown as { __pendingTimers(): number }).__pendingTimers(),
  );
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    timers,
  };
}

/**
 * Waits until `locator` matches `count` elements or `ms` have passed; true when it did. Playwright's own
 * `waitFor` keeps the handle of the element it was looking at when its time-out strikes in the middle of
 * a poll, and that handle would keep a closed page alive in the page's heap: counting makes no handle.
 */
async function until(page: Page, locator: Locator, matches: (count: number) => boolean, ms: number) {
  const end = Date.now() + ms;
  for (;;) {
    if (matches(await locator.count())) return true;
    if (Date.now() >= end) return false;
    await page.waitForTimeout(100);
  }
}

/** Opens `address` through the router, lets its first data arrive, then leaves it with the system back. */
async function visit(page: Page, address: string): Promise<void> {
  // Locators only: an element handle kept by the bench would keep a closed page's nodes alive.
  const selector = `.page-stack-route[data-route="${address.replace(/"/g, '\\"')}"]`;
  const layer = page.locator(selector);
  await openAddress(page, address);
  if (!(await until(page, layer, (n) => n > 0, 15000))) throw new Error(`${address} did not open`);
  await until(page, page.locator(`${selector}[data-phase="shown"]`), (n) => n > 0, 15000);
  // Pages start their first requests half a second after they open (the calendar page signs the
  // learner in then): a learner stays that long, and each round then does the same work.
  await idle(page, DWELL_MS);
  for (let attempt = 0; attempt < 4 && (await layer.count()) > 0; attempt++) {
    if (attempt === 0) await page.goBack();
    else {
      // A page that asks before it is left: take the dialog's confirming button.
      const confirm = page
        .locator('.adm-dialog-footer, .adm-modal-footer, [role="alertdialog"], [role="dialog"]')
        .getByRole('button', { name: /确定|退出|确认|离开/ })
        .first();
      if (await confirm.count()) await confirm.tap({ timeout: 2000 }).catch(() => {});
      else await page.goBack();
    }
    await until(page, layer, (n) => n === 0, 3000);
  }
  if ((await layer.count()) > 0) throw new Error(`could not leave ${address}`);
  await routeLayer(page, '/main_page').waitFor();
}

let inFlight = 0;
/**
 * Waits `minMs`, then until no request of the page has been open for a moment (at most a few seconds
 * more).
 */
async function idle(page: Page, minMs = 600, maxMs = 4000): Promise<void> {
  await page.waitForTimeout(minMs);
  const end = Date.now() + maxMs;
  let calmSince = Date.now() - 300;
  while (Date.now() < end) {
    if (inFlight > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 300) return;
    await page.waitForTimeout(100);
  }
}

// --- the run

mkdirSync(join(root, 'node_modules', '.cache'), { recursive: true });
const work = mkdtempSync(join(root, 'node_modules', '.cache', 'bench-soak-'));
execFileSync(
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', work, '--emptyOutDir'],
  { cwd: root, stdio: 'ignore' },
);
const standIn = await startStandIn({ distDir: work });
seedBulkCards(dataOf(standIn.app), FEED_CARDS);
// V8's compilers add machine code for the functions that grow hot, round after round, which is the
// engine warming up and not anything the app keeps: the bench runs the page on the interpreter alone,
// so the heap shows what the app holds.
const browser = await launch(['--js-flags=--no-opt --no-maglev --no-sparkplug']);

const fmtMb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
const ratio = (a: number, b: number) => (a === 0 ? (b === 0 ? 1 : Infinity) : b / a);
const failures: string[] = [];
const consoleMessages = new Map<string, number>();

function report(
  title: string,
  first: Figures,
  last: Figures,
  heapGoal: number,
  labels = ['round 1', 'round 11'],
) {
  console.log(`\n${title}`);
  console.log(`  ${'figure'.padEnd(16)}${labels[0].padStart(14)}${labels[1].padStart(14)}   ratio   goal`);
  const rows: [keyof Figures, string, number][] = [
    ['heap', 'JS heap used', heapGoal],
    ['nodes', 'DOM nodes', GOAL_COUNT],
    ['listeners', 'event listeners', GOAL_COUNT],
    ['timers', 'pending timers', GOAL_COUNT],
  ];
  for (const [key, name, goal] of rows) {
    const r = ratio(first[key], last[key]);
    const show = (v: number) => (key === 'heap' ? fmtMb(v) : String(v));
    const ok = r <= goal + 1e-9;
    console.log(
      `  ${name.padEnd(16)}${show(first[key]).padStart(14)}${show(last[key]).padStart(14)}   ${r.toFixed(2)}x  ≤ ${goal.toFixed(2)}x${ok ? '' : '   MISSED'}`,
    );
    if (!ok) failures.push(`${title}: ${name} ${r.toFixed(2)}x`);
  }
}

try {
  const context = await laterStartContext(browser, { baseURL: standIn.url });
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(countTimers);
  const page = await context.newPage();
  // Pages open and close without their slide, which only makes the rounds longer.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning')
      consoleMessages.set(m.text(), (consoleMessages.get(m.text()) ?? 0) + 1);
  });
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await showMainPage(page);
  await signInThroughForm(page);
  await idle(page);
  // The day's sign-in is done once before the rounds: its answer adds the sign-in banner to the mine
  // tab, which is the learner's data changing and not something a round leaves behind.
  const signed = page.waitForResponse((r) => r.url().includes('adultExam/point/signInfo') && r.ok(), {
    timeout: 20000,
  });
  await openAddress(page, '/learn_record');
  await signed;
  await page.goBack();
  await routeLayer(page, '/learn_record').waitFor({ state: 'detached' });
  await idle(page);

  const routes = ONLY ?? (SMOKE ? learnerRoutes().slice(0, 3) : learnerRoutes());
  const rounds: Figures[] = [];
  const started = Date.now();
  for (let r = 0; r <= ROUNDS; r++) {
    for (const address of routes) {
      if (process.env.SOAK_VERBOSE) console.log(`  ${address}`);
      await visit(page, address);
    }
    rounds.push(await measure(page, cdp));
    const f = rounds[r];
    console.log(
      `round ${String(r + 1).padStart(2)}: heap ${fmtMb(f.heap)}, nodes ${f.nodes}, listeners ${f.listeners}, timers ${f.timers}` +
        ` (${((Date.now() - started) / 1000).toFixed(0)} s)`,
    );
  }
  report(
    `${routes.length} routes opened and closed, ${ROUNDS + 1} rounds`,
    rounds[0],
    rounds[ROUNDS],
    GOAL_HEAP,
    ['round 1', `round ${ROUNDS + 1}`],
  );
  const roundsMissed = failures.length > 0 && !SMOKE;

  if (EXTRAS) {
    // A lesson plays for a minute of video.
    const db = dataOf(standIn.app);
    const course = db.abilityCourses[0];
    const lesson = `/video_play?courseId=${course.id}&videoId=${course.videos[0].videoId}`;
    const before = await measure(page, cdp);
    await openAddress(page, lesson);
    const layer = routeLayer(page, lesson);
    await layer.locator('video').first().waitFor({ state: 'attached', timeout: 15000 });
    const played = await page.evaluate(async (seconds) => {
      let total = 0;
      let last: number | null = null;
      const end = performance.now() + (seconds + 30) * 1000;
      while (total < seconds && performance.now() < end) {
        await new Promise((ok) => setTimeout(ok, 250));
        const v = document.querySelector<HTMLVideoElement>('.page-stack-route:last-child video');
        if (!v) continue;
        if (v.paused || v.ended) {
          v.muted = true;
          if (v.ended) v.currentTime = 0;
          void v.play().catch(() => {});
          last = null;
          continue;
        }
        if (last !== null && v.currentTime > last) total += v.currentTime - last;
        last = v.currentTime;
      }
      return total;
    }, LESSON_SECONDS);
    await page.goBack();
    await layer.waitFor({ state: 'detached', timeout: 10000 });
    const after = await measure(page, cdp);
    report(`a lesson played for ${played.toFixed(0)} s of video, then closed`, before, after, GOAL_HEAP, [
      'before',
      'after',
    ]);

    // The recommended feed through 2,000 cards and back.
    await page.locator('[data-tab-index="1"]').tap();
    const feed = page.locator('[data-testid="tab-community"]');
    await feed.locator('[data-testid="dynamic-item"]').first().waitFor({ timeout: 20000 });
    await idle(page);
    const feedBefore = await measure(page, cdp);
    const reached = await page.evaluate(async (cards) => {
      const scroller = document.querySelector<HTMLElement>(
        '[data-testid="tab-community"] [data-testid="refresh-page"]',
      )!;
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      const maxIndex = () =>
        Math.max(
          -1,
          ...[...scroller.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index'))),
        );
      let stuckSince = performance.now();
      let best = -1;
      while (maxIndex() < cards - 1 && performance.now() - stuckSince < 15000) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        const m = maxIndex();
        if (m > best) {
          best = m;
          stuckSince = performance.now();
        }
      }
      const bottom = maxIndex();
      while (scroller.scrollTop > 0) {
        scroller.scrollTop -= scroller.clientHeight;
        await frame();
      }
      return bottom + 1;
    }, FEED_CARDS);
    const feedAfter = await measure(page, cdp);
    const r = ratio(feedBefore.heap, feedAfter.heap);
    const ok = r <= GOAL_FEED_HEAP;
    console.log(`\nthe recommended feed scrolled through ${reached} cards and back`);
    console.log(
      `  JS heap used: before ${fmtMb(feedBefore.heap)}, after ${fmtMb(feedAfter.heap)}, ratio ${r.toFixed(2)}x (goal ≤ ${GOAL_FEED_HEAP.toFixed(2)}x)${ok ? '' : '   MISSED'}`,
    );
    console.log(
      `  DOM nodes: before ${feedBefore.nodes}, after ${feedAfter.nodes}; listeners ${feedBefore.listeners} -> ${feedAfter.listeners}; timers ${feedBefore.timers} -> ${feedAfter.timers}`,
    );
    if (!ok) failures.push(`feed: heap ${r.toFixed(2)}x`);
    if (reached < FEED_CARDS) failures.push(`feed: only ${reached} of ${FEED_CARDS} cards reached`);
    await page.locator('[data-tab-index="0"]').tap();
  }

  if (roundsMissed) {
    // What one round of each single route leaves behind.
    console.log('\nper route, one round of only that route (after a warm-up visit):');
    const rows: { address: string; before: Figures; after: Figures }[] = [];
    for (const address of routes) {
      const before = await measure(page, cdp);
      await visit(page, address);
      rows.push({ address, before, after: await measure(page, cdp) });
    }
    const left = (row: (typeof rows)[number], key: keyof Figures) => row.after[key] - row.before[key];
    rows.sort((x, y) => left(y, 'nodes') - left(x, 'nodes') || left(y, 'heap') - left(x, 'heap'));
    for (const row of rows.slice(0, 15))
      console.log(
        `  ${row.address.slice(0, 56).padEnd(58)} heap ${fmtMb(row.before.heap)} -> ${fmtMb(row.after.heap)}, nodes ${row.before.nodes} -> ${row.after.nodes}` +
          `, listeners ${left(row, 'listeners') >= 0 ? '+' : ''}${left(row, 'listeners')}, timers ${left(row, 'timers') >= 0 ? '+' : ''}${left(row, 'timers')}`,
      );

    // Closed pages that are still held, and what holds them.
    const held = detachedRetainers(await takeSnapshot(cdp)).filter((p) => p.treeSize >= HELD_TREE_MIN);
    if (held.length) console.log('\ndetached trees still held, from the GC roots:');
    for (const path of held) {
      console.log(`  ${path.target.slice(0, 100)} and ${path.treeSize - 1} nodes below it, through`);
      for (const step of path.steps) console.log(`    ${step}`);
    }
  }
} finally {
  await browser.close();
  await standIn.close();
  rmSync(work, { recursive: true, force: true });
}

if (consoleMessages.size) {
  console.log('\nconsole errors and warnings of the page:');
  for (const [text, n] of consoleMessages) console.log(`  ${n}x ${text.slice(0, 160)}`);
}
if (SMOKE) console.log('\nran to its end (goals not checked at this size)');
else if (failures.length) {
  console.log(`\ngoals missed: ${failures.join('; ')}`);
  process.exitCode = 1;
} else console.log('\nall goals met');
