// Start-up bench: the gzip size of the JS the first screen loads and the time from navigation to the
// splash page's first paint in headless Chromium at 4x CPU slow-down, next to a floor page that
// renders one antd-mobile button. Usage: npm run bench [-- --runs 5]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, median, serve, slowPhonePage } from './bench_shared.mjs';

const root = resolve(import.meta.dirname, '..');
// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
const runs = SMOKE ? 1 : Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
// A folder of this run's own (inside the project, so the floor page resolves its packages), so two
// runs never collide and nothing is built into dist/.
mkdirSync(join(root, 'node_modules', '.cache'), { recursive: true });
const work = mkdtempSync(join(root, 'node_modules', '.cache', 'bench-'));
const appDist = join(work, 'app');
const floorSrc = join(work, 'floor-src');
const floorDist = join(work, 'floor');
const GOAL_KB = 120;
const GOAL_RATIO = 1.3;

function vite(args) {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), ...args], {
    cwd: root,
    stdio: 'ignore',
  });
}

function buildAll() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(floorSrc, { recursive: true });
  vite(['build', '--outDir', appDist, '--emptyOutDir']);
  writeFileSync(
    join(floorSrc, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(floorSrc, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\nimport { Button } from 'antd-mobile';\ncreateRoot(document.getElementById('root')!).render(<Button data-testid=\"floor\">按钮</Button>);\n",
  );
  vite(['build', floorSrc, '--outDir', floorDist, '--emptyOutDir', '--config', join(root, 'vite.config.ts')]);
}

/**
 * One cold load: the JS the first screen loads, and the time to the first paint of `selector`. The
 * scripts counted are those asked for before the frame that first shows `selector` (noted by the
 * page's own clock); what the page loads after that paint (its deferred work) is not counted, however
 * soon it comes, so the set does not depend on how fast the measurement itself gets round.
 */
async function measure(browser, url, selector) {
  const { context, page } = await slowPhonePage(browser);
  await page.addInitScript((sel) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (globalThis.__benchPaintedAt = performance.now()), 0));
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'attached' });
  const paintMs = await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0))),
  );
  await page.waitForFunction(() => globalThis.__benchPaintedAt !== undefined);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= globalThis.__benchPaintedAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname)
      .sort(),
  );
  await context.close();
  return { paintMs, scripts };
}

function gzipKb(dir, paths) {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p))).length, 0) / 1024;
}

buildAll();
const app = await serve(appDist);
const floor = await serve(floorDist);
const browser = await launchChromium();
const results = { app: [], floor: [] };
const scriptSets = { app: new Set(), floor: new Set() };
let appScripts = [];
let floorScripts = [];
for (let i = 0; i < runs; i++) {
  const a = await measure(browser, app.url, '[data-testid="splash-page"]');
  const f = await measure(browser, floor.url, '[data-testid="floor"]');
  results.app.push(a.paintMs);
  results.floor.push(f.paintMs);
  appScripts = a.scripts;
  floorScripts = f.scripts;
  scriptSets.app.add(a.scripts.join(' '));
  scriptSets.floor.add(f.scripts.join(' '));
}
await browser.close();
app.server.close();
floor.server.close();

const appKb = gzipKb(appDist, appScripts);
const floorKb = gzipKb(floorDist, floorScripts);
rmSync(work, { recursive: true, force: true });
const appPaint = median(results.app);
const floorPaint = median(results.floor);
const ratio = appPaint / floorPaint;
const row = (name, kb, ms, extra = '') =>
  `${name.padEnd(22)} ${kb.toFixed(1).padStart(8)} KB gzip ${ms.toFixed(0).padStart(7)} ms${extra}`;
console.log(`first screen at 4x CPU slow-down, median of ${runs} cold loads`);
console.log(row('floor (one button)', floorKb, floorPaint));
console.log(row('app (splash page)', appKb, appPaint, `   ${ratio.toFixed(2)}x the floor`));
for (const [name, sets] of Object.entries(scriptSets))
  if (sets.size > 1)
    console.log(`note: the ${name}'s first screen loaded ${sets.size} different script sets`);
console.log(`app scripts before its first paint: ${appScripts.map((p) => p.split('/').pop()).join(', ')}`);
if (!SMOKE)
  console.log(
    `goal: JS under ${GOAL_KB} KB gzip: ${appKb < GOAL_KB ? 'met' : 'MISSED'}; first paint within ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
  );
