// The players' lifetime against the built app: a player left by the system back a moment after it
// opened sends nothing more, and the player of the next course opened right after it shows, plays
// and reports only that course; a player box shows the spinner while its video waits for data (also
// when the file stops arriving after playback began) and the control bar only once it can play.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../server/main.ts';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { layer, openRoute, toLearnerMainPage } from './support/company';
import { routeLayer, showMainPage, signInThroughForm } from './support/navigation';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Sent {
  at: number;
  method: string;
  /** The path under /client-api/. */
  path: string;
  query: string;
  body: string;
}

/** Every API request of the context from now on. */
function recordRequests(context: BrowserContext): Sent[] {
  const sent: Sent[] = [];
  context.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/client-api/')) return;
    sent.push({
      at: Date.now(),
      method: r.method(),
      path: url.pathname.slice('/client-api/'.length),
      query: url.search,
      body: r.postData() ?? '',
    });
  });
  return sent;
}

/** True when `text` holds `id` as a whole number (not as a part of a longer one). */
const names = (text: string, id: string) => new RegExp(`(^|[^0-9])${id}([^0-9]|$)`).test(text);

const wholeText = (s: Sent) => `${s.path} ${decodeURIComponent(s.query)} ${decodeURIComponent(s.body)}`;

interface Pair {
  name: string;
  /** The player's route and the query without its course. */
  route: string;
  extra?: string;
  a: string;
  b: string;
  /** The list request of a course (the path under /client-api/). */
  listPath: (course: string) => string;
  /** The names of the videos in a list answer's data. */
  namesOf: (data: unknown) => string[];
  /** The rows the page lists its videos in. */
  rowTestId: string;
  /** The name A is tapped by in the home tab's recent study; A is opened by its address without it. */
  fromHome?: string;
  /** The report that says a video of B was opened, when the player sends one. */
  openReport?: { path: string; courseOf: (s: Sent) => string | null };
  /** The report of the position a page sends when it is left, when it sends one. */
  leaveReport?: string;
}

const listNames = (data: unknown): string[] => {
  const d = data as { pageList?: { name: string }[] } | { name: string }[];
  const items = Array.isArray(d) ? d : (d.pageList ?? []);
  return items.map((v) => v.name);
};

const formCourse = (s: Sent) => new URLSearchParams(s.body).get('courseId');

const OPEN_TIMES = { path: 'education/study/upOpenTimes', courseOf: formCourse };

const pairs: Pair[] = [
  {
    name: 'ability course 高效沟通的艺术 → 职场写作入门',
    route: '/video_play',
    a: '4001',
    b: '4002',
    listPath: (c) => `ability/study/listWare/${c}`,
    namesOf: listNames,
    rowTestId: 'video-card',
    openReport: OPEN_TIMES,
    leaveReport: 'education/study/upLastTimes',
  },
  {
    name: 'ability course 高效沟通的艺术 tapped in the recent study → 职场写作入门',
    route: '/video_play',
    a: '4001',
    b: '4002',
    listPath: (c) => `ability/study/listWare/${c}`,
    namesOf: listNames,
    rowTestId: 'video-card',
    openReport: OPEN_TIMES,
    leaveReport: 'education/study/upLastTimes',
    fromHome: '高效沟通的艺术',
  },
  {
    name: 'degree course 思想道德与法治 → 大学英语（一）',
    route: '/mine_education_play_page',
    extra: '&teachingProgramId=tp100',
    a: '6001',
    b: '6002',
    listPath: (c) => `education/study/listWare/${c}`,
    namesOf: listNames,
    rowTestId: 'video-card',
    openReport: OPEN_TIMES,
  },
  {
    name: 'review wares 5001 → 5002',
    route: '/exam_test_play_page',
    a: '5001',
    b: '5002',
    listPath: (c) => `before/review/listWare/${c}`,
    namesOf: listNames,
    rowTestId: 'video-card',
    openReport: OPEN_TIMES,
    leaveReport: 'education/study/upLastTimes',
  },
  {
    name: 'mini class 5001 → 5002',
    route: '/exam_test_new_video',
    a: '5001',
    b: '5002',
    listPath: (c) => `before/review/listHighSaltWare/${c}`,
    namesOf: listNames,
    rowTestId: 'video-card',
  },
  {
    name: 'company course 8101 → 8102',
    route: '/company_course_play_page',
    a: '8101',
    b: '8102',
    listPath: (c) => `enterprise/course/details/${c}`,
    namesOf: (data) => ((data as { videoList?: { name: string }[] }).videoList ?? []).map((v) => v.name),
    rowTestId: 'company-video-row',
    leaveReport: 'enterprise/course/saveLastTimes',
  },
];

/** The names the stand-in lists for a course, asked the way the page asks. */
async function namesOnServer(page: Page, pair: Pair, course: string): Promise<string[]> {
  const data = await page.evaluate(async (path) => {
    const r = await fetch(
      `/client-api/${path}?id=${path.split('/').pop()}&courseId=${path.split('/').pop()}`,
    );
    return ((await r.json()) as { data: unknown }).data;
  }, pair.listPath(course));
  return pair.namesOf(data);
}

/** The ids of the videos the stand-in lists for a course (as the reports name them). */
async function videoIdsOnServer(page: Page, pair: Pair, course: string): Promise<string[]> {
  const data = await page.evaluate(async (path) => {
    const r = await fetch(
      `/client-api/${path}?id=${path.split('/').pop()}&courseId=${path.split('/').pop()}`,
    );
    return ((await r.json()) as { data: unknown }).data;
  }, pair.listPath(course));
  const d = data as { pageList?: unknown[]; videoList?: unknown[] } | unknown[];
  const items = (Array.isArray(d) ? d : (d.pageList ?? d.videoList ?? [])) as {
    videoId?: string;
    id?: string;
  }[];
  return items.map((v) => String(v.videoId ?? v.id ?? '')).filter((id) => id !== '');
}

// Each row: the player of A opened by its address, the system back 200-300 ms later, the player of B
// 60-150 ms after the back (the quick timings that used to let A's late list stand in for B's).
const timings: [number, number][] = [
  [250, 100],
  [290, 60],
];

test.each(
  pairs.flatMap((p) => timings.map((t) => [`${p.name} (back +${t[0]} ms, next +${t[1]} ms)`, p, t] as const)),
)('quick back between two players: %s', async (_, pair, [backAfter, nextAfter]) => {
  const { context, page } = await toLearnerMainPage(browser, []);
  try {
    const bNames = await namesOnServer(page, pair, pair.b);
    const aVideos = await videoIdsOnServer(page, pair, pair.a);
    expect(bNames.length).toBeGreaterThan(0);
    expect(aVideos.length).toBeGreaterThan(0);
    const address = (c: string) => `${pair.route}?courseId=${c}${pair.extra ?? ''}`;
    const layerOfA = () => routeLayer(page, address(pair.a));
    const openA = async () => {
      if (pair.fromHome) await page.getByTestId('home-history').getByText(pair.fromHome).first().tap();
      else await openRoute(page, address(pair.a));
    };
    // A visit before, so that the page's code is there and A's player shows at once, as on a phone.
    await openA();
    await layerOfA().getByTestId(pair.rowTestId).first().waitFor({ timeout: 10000 });
    await page.evaluate(() => history.back());
    await expect.poll(() => layerOfA().count()).toBe(0);
    await page.waitForTimeout(500);
    const sent = recordRequests(context);

    await openA();
    await page.waitForTimeout(backAfter);
    const backAt = Date.now();
    // Whether A's video had started playing, read at the back itself.
    const aStarted = await page.evaluate((route) => {
      const video = document.querySelector<HTMLVideoElement>(
        `.page-stack-route[data-route^="${route}"] video`,
      );
      history.back();
      return !!video && (!video.paused || video.currentTime > 0);
    }, address(pair.a));
    await page.waitForTimeout(nextAfter);
    await openRoute(page, address(pair.b));

    const b = layer(page, address(pair.b));
    const shown = () => b.getByTestId(pair.rowTestId).allTextContents();
    await expect.poll(async () => (await shown()).length, { timeout: 10000 }).toBeGreaterThan(0);
    // A's exit slide, its first load's delay and a late answer have all passed.
    await page.waitForTimeout(1500);
    await expect.poll(() => layerOfA().count()).toBe(0);

    const rows = await shown();
    expect(rows.length).toBe(bNames.length);
    bNames.forEach((n, i) => expect(rows[i]).toContain(n));

    const afterBack = sent.filter((s) => s.at >= backAt);
    const ofA = afterBack.filter(
      (s) => names(wholeText(s), pair.a) || aVideos.some((id) => names(wholeText(s), id)),
    );
    // A's leave report, when it sends one: once, at the back, and only when its video had started.
    const leaves = ofA.filter((s) => s.path === pair.leaveReport);
    expect(leaves.length).toBe(pair.leaveReport && aStarted ? 1 : 0);
    for (const l of leaves) expect(l.at - backAt).toBeLessThan(150);
    const others = ofA.filter((s) => !leaves.includes(s));
    expect(others.map((s) => `${s.method} ${s.path}${s.query} ${s.body}`)).toEqual([]);
    expect(afterBack.some((s) => s.path.startsWith(pair.listPath(pair.b)))).toBe(true);
    if (pair.openReport) {
      const report = pair.openReport;
      const opened = afterBack.filter((s) => s.path === report.path).map(report.courseOf);
      expect(opened).toEqual([pair.b]);
    }
    await page.screenshot({ path: `test-results/quick-back-${pair.route.slice(1)}.png` }).catch(() => {});
  } finally {
    await context.close();
  }
});

const videoState = (player: Locator) =>
  player.locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    ready: v.readyState,
  }));

/**
 * The video files of a stand-in of the test's own: held without an answer, or answered with the
 * start of the file and then nothing more, as a connection that stops delivering, until `finish`.
 */
function stallingFiles(standIn: RunningStandIn): { mode: { current: 'hold' | 'part' }; finish(): void } {
  const file = readFileSync('server/media/files/video/lesson1.mp4');
  // Past the browser's first 32 KB block of media data (the part it hands on), about 4 s of the 6 s.
  const cut = 33_000;
  const open = new Set<ServerResponse>();
  const mode = { current: 'hold' as 'hold' | 'part' };
  standIn.app.before.push((_req, res: ServerResponse, url) => {
    if (!url.pathname.startsWith('/media/video/')) return false;
    open.add(res);
    res.on('close', () => open.delete(res));
    if (mode.current === 'hold') return true;
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(file.length) });
    res.write(file.subarray(0, cut));
    return true;
  });
  return {
    mode,
    finish() {
      for (const res of open) if (res.headersSent) res.end(file.subarray(cut));
    },
  };
}

test('a player waiting for its file shows the spinner without the control bar, and a stall shows it again', async () => {
  const standIn = await startStandIn({ distDir: process.env.E2E_DIST ?? 'dist' });
  const files = stallingFiles(standIn);
  const context = await laterStartContext(browser, { baseURL: standIn.url });
  try {
    const page = await context.newPage();
    await showMainPage(page);
    await signInThroughForm(page);
    // First the video file gets no answer at all.
    const address = '/video_play?courseId=4101';
    await openRoute(page, address);
    const player = layer(page, address);
    await player.getByTestId('video-card').first().waitFor({ timeout: 10000 });
    await player.getByTestId('video-loading').waitFor();
    await page.waitForTimeout(1000);
    expect(await player.getByTestId('video-loading').count()).toBe(1);
    expect(await player.getByTestId('video-controls').count()).toBe(0);
    await page.screenshot({ path: 'test-results/player-waiting.png' }).catch(() => {});

    // Another video, whose file comes in part and then stops coming: it plays, then waits for data.
    files.mode.current = 'part';
    await player.getByTestId('video-card').nth(1).tap();
    await player.getByTestId('video-controls').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await videoState(player)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    await expect.poll(() => player.getByTestId('video-loading').count(), { timeout: 15000 }).toBe(1);
    const stalled = await videoState(player);
    expect(stalled.paused).toBe(false);
    expect(stalled.ready).toBeLessThan(3);
    expect(await player.getByTestId('video-controls').count()).toBe(1);
    expect(await player.getByTestId('video-failed').count()).toBe(0);
    await page.screenshot({ path: 'test-results/player-stalled.png' }).catch(() => {});

    // The rest of the file arrives: the spinner goes and playback goes on.
    files.finish();
    await expect.poll(() => player.getByTestId('video-loading').count(), { timeout: 15000 }).toBe(0);
    const at = (await videoState(player)).time;
    await expect.poll(async () => (await videoState(player)).time, { timeout: 10000 }).not.toBe(at);
  } finally {
    await context.close();
    await standIn.close();
  }
});
