// First contentful paint of the app next to a static HTML page that shows the same launch picture,
// both measured with the browser's own paint entry in headless Chromium at 4x CPU slow-down, the two
// pages interleaved. Usage: npm run bench:paint [-- --runs 9]
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium, median, serve, slowPhonePage } from './bench_shared.mjs';

const root = resolve(import.meta.dirname, '..');
// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
const runs = SMOKE ? 1 : Math.max(9, Number(process.argv[process.argv.indexOf('--runs') + 1]) || 9);
const GOAL = 1.5;
const PICTURE = 'assets/images/common/launch_image.png';

mkdirSync(join(root, 'node_modules', '.cache'), { recursive: true });
const work = mkdtempSync(join(root, 'node_modules', '.cache', 'bench-paint-'));
const appDist = join(work, 'app');
const staticDir = join(work, 'static');

execFileSync(
  process.execPath,
  [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', appDist, '--emptyOutDir'],
  {
    cwd: root,
    stdio: 'ignore',
  },
);
mkdirSync(join(staticDir, 'assets/images/common'), { recursive: true });
copyFileSync(join(root, 'public', PICTURE), join(staticDir, PICTURE));
writeFileSync(
  join(staticDir, 'index.html'),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover"><style>html,body{margin:0;height:100%;overflow:hidden}</style></head><body><img src="/${PICTURE}" alt="" style="position:fixed;inset:0;width:100%;height:100%;object-fit:cover;background:#fff"></body></html>`,
);

/** One cold load: the page's first-contentful-paint entry, in ms from navigation. */
async function fcp(browser, url) {
  const { context, page } = await slowPhonePage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    () =>
      new Promise((ok) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0];
        const done = found();
        if (done) return ok(done.startTime);
        new PerformanceObserver(() => {
          const e = found();
          if (e) ok(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return ms;
}

const app = await serve(appDist, { 'cache-control': 'no-store' });
const plain = await serve(staticDir, { 'cache-control': 'no-store' });
const browser = await launchChromium();
const appMs = [];
const staticMs = [];
const ratios = [];
// One warm-up pair (Chromium's own first start), then the pages taking turns.
if (!SMOKE) {
  await fcp(browser, app.url);
  await fcp(browser, plain.url);
}
for (let i = 0; i < runs; i++) {
  const first = i % 2 === 0;
  const a = first ? await fcp(browser, app.url) : null;
  const s = await fcp(browser, plain.url);
  const b = first ? a : await fcp(browser, app.url);
  appMs.push(b);
  staticMs.push(s);
  ratios.push(b / s);
}
await browser.close();
app.server.close();
plain.server.close();
rmSync(work, { recursive: true, force: true });

const ratio = median(ratios);
console.log(`first contentful paint at 4x CPU slow-down, ${runs} interleaved cold loads each`);
console.log(`static page (launch picture)  median ${median(staticMs).toFixed(0).padStart(5)} ms`);
console.log(`app (index.html + splash)     median ${median(appMs).toFixed(0).padStart(5)} ms`);
console.log(
  `ratio app / static: median ${ratio.toFixed(2)}x, min ${Math.min(...ratios).toFixed(2)}x, max ${Math.max(...ratios).toFixed(2)}x (goal <= ${GOAL}x)`,
);
if (!SMOKE && ratio > GOAL) {
  console.log('goal missed');
  process.exitCode = 1;
}
