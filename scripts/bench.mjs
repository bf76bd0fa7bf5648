// Start-up bench: the gzip size of the JS the first screen loads and the time from navigation to the
// splash page's first paint in headless Chromium at 4x CPU slow-down, next to a floor page that
// renders one antd-mobile button. Usage: npm run bench [-- --runs 5]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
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

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

function chromiumPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found on PATH');
}

/** One cold load: the JS fetched before the first paint of `selector`, and the time to that paint. */
async function measure(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('request', (r) => r.resourceType() === 'script' && scripts.add(new URL(r.url()).pathname));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'attached' });
  const paintMs = await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0))),
  );
  const loaded = [...scripts];
  await context.close();
  return { paintMs, scripts: loaded };
}

function gzipKb(dir, paths) {
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p))).length, 0) / 1024;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

buildAll();
const app = await serve(appDist);
const floor = await serve(floorDist);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const results = { app: [], floor: [] };
let appScripts = [];
let floorScripts = [];
for (let i = 0; i < runs; i++) {
  const a = await measure(browser, app.url, '[data-testid="splash-page"]');
  const f = await measure(browser, floor.url, '[data-testid="floor"]');
  results.app.push(a.paintMs);
  results.floor.push(f.paintMs);
  appScripts = a.scripts;
  floorScripts = f.scripts;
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
console.log(
  `goal: JS under ${GOAL_KB} KB gzip: ${appKb < GOAL_KB ? 'met' : 'MISSED'}; first paint within ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`,
);
