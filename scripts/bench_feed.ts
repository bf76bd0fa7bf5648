// Feed bench: the recommended feed of the community tab holding 5,000 cards against the same feed
// holding 50, in headless Chromium against the stand-in serving a fresh build. Measured for each:
// the time from the arrival of the feed's answer to its first rows on screen, and the mean frame time
// while the list is scrolled. Prints both ratios (goal: 1.5 at most each).
// Usage: npm run bench:feed [-- --runs 5]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn } from '../server/main.ts';

const root = resolve(import.meta.dirname, '..');
const argRuns = process.argv.indexOf('--runs');
const runs = argRuns > 0 ? Number(process.argv[argRuns + 1]) || 5 : 5;
// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
/** The feed's sizes: the small one and the large one. */
const [SMALL, LARGE] = SMOKE ? [10, 100] : [50, 5000];
const GOAL = 1.5;
const SCROLL_FRAMES = SMOKE ? 10 : 120;

mkdirSync(join(root, 'node_modules', '.cache'), { recursive: true });
const work = mkdtempSync(join(root, 'node_modules', '.cache', 'bench-feed-'));
execFileSync(
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', work, '--emptyOutDir'],
  {
    cwd: root,
    stdio: 'ignore',
  },
);
const standIn = await startStandIn({ distDir: work });

function feedPage(n: number, origin: string) {
  const texts = [
    '今天的学习任务完成啦，继续加油！',
    '分享一个背单词的小技巧：每天睡前复习十分钟。',
    '成人高考还有三个月，大家复习到哪里了？',
  ];
  const pageList = Array.from({ length: n }, (_, i) => ({
    avatar: `${origin}/media/img/avatar${(i % 4) + 1}.png`,
    content: texts[i % texts.length],
    discussedCount: i % 7,
    followed: 0,
    id: String(900000 + i),
    imageUrls: Array.from({ length: i % 4 }, (_, k) => `${origin}/media/img/cover${((i + k) % 6) + 1}.png`),
    liked: i % 2,
    collected: 0,
    likedCount: i % 9,
    nick: `学员${i}`,
    publishTime: Date.now() - i * 60_000,
    shareTimes: i % 3,
    userId: String(20000 + (i % 50)),
  }));
  return { code: 0, msg: 'ok', data: { pageNum: 1, pageSize: 10, total: n, pageList } };
}

interface Sample {
  firstRowsMs: number;
  frameMs: number;
}

async function measure(browser: Browser, n: number): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    baseURL: standIn.url,
  });
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_guide', 'true');
    // A guest with a province chosen: no start-up province dialog over the tabs.
    localStorage.setItem('CapacitorStorage.key-province', '广东省');
    // The time the first card row is in the document.
    const w = window as unknown as { __firstRow?: number };
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-testid="dynamic-item"]')) {
        w.__firstRow = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const body = JSON.stringify(feedPage(n, standIn.url));
  await context.route('**/client-api/community/card/listByRandom**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 20000 });
  await page.locator('[data-tab-index="1"]').tap();
  await page.locator('[data-testid="dynamic-item"]').first().waitFor({ timeout: 20000 });
  const firstRowsMs = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('community/card/listByRandom'))
      .at(0) as PerformanceResourceTiming;
    return (window as unknown as { __firstRow: number }).__firstRow - entry.responseEnd;
  });
  const frameMs = await page.evaluate(async (frames) => {
    const scroller = document.querySelector(
      '[data-testid="tab-community"] [data-testid="refresh-page"]',
    ) as HTMLElement;
    const times: number[] = [];
    let last = performance.now();
    await new Promise<void>((done) => {
      let k = 0;
      const step = () => {
        const now = performance.now();
        times.push(now - last);
        last = now;
        scroller.scrollTop += 120;
        if (++k < frames) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    times.shift();
    return times.reduce((a, b) => a + b, 0) / times.length;
  }, SCROLL_FRAMES);
  await context.close();
  return { firstRowsMs, frameMs };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const small: Sample[] = [];
  const large: Sample[] = [];
  for (let r = 0; r < (SMOKE ? 1 : runs); r++) {
    small.push(await measure(browser, SMALL));
    large.push(await measure(browser, LARGE));
  }
  const s = { first: median(small.map((x) => x.firstRowsMs)), frame: median(small.map((x) => x.frameMs)) };
  const l = { first: median(large.map((x) => x.firstRowsMs)), frame: median(large.map((x) => x.frameMs)) };
  // Times below a frame are noise of the clock: both are counted as one frame at least.
  const floor = 16.7;
  const firstRatio = Math.max(l.first, floor) / Math.max(s.first, floor);
  const frameRatio = l.frame / s.frame;
  console.log(
    `first rows after the answer: ${SMALL} cards ${s.first.toFixed(1)} ms, ${LARGE} cards ${l.first.toFixed(1)} ms`,
  );
  console.log(
    `mean frame while scrolling:  ${SMALL} cards ${s.frame.toFixed(1)} ms, ${LARGE} cards ${l.frame.toFixed(1)} ms`,
  );
  console.log(`ratio first rows: ${firstRatio.toFixed(2)} (goal ≤ ${GOAL})`);
  console.log(`ratio frame time: ${frameRatio.toFixed(2)} (goal ≤ ${GOAL})`);
  if (!SMOKE && (firstRatio > GOAL || frameRatio > GOAL)) process.exitCode = 1;
} finally {
  await browser.close();
  await standIn.close();
  rmSync(work, { recursive: true, force: true });
}
