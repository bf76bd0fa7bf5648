// Per-request cost of the app's HTTP client over a bare `fetch` of the same address, in headless
// Chromium on one page of a production build (the log off, the browser transport the app uses),
// against the stand-in server on loopback: 1,000 sequential and 5 x 100 concurrent GET calls of a
// list endpoint, the two taking turns, best of three each.
// Run: npm run bench:http. Goal: at most 1.5x the bare fetch in both modes.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startStandIn } from '../server/main.ts';
import { launch } from '../e2e/support/browser.ts';

const GOAL = 1.5;
// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
/** Calls per mode (sequential; concurrent in rounds of 100), warm-up pairs and tries per mode. */
const SIZE = SMOKE
  ? { sequential: 10, rounds: 1, concurrent: 10, warmUp: 2, tries: 1 }
  : { sequential: 1000, rounds: 5, concurrent: 100, warmUp: 200, tries: 3 };
const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'bench-http-'));
writeFileSync(
  join(dir, 'index.html'),
  `<!doctype html><html><body><script type="module" src="./main.ts"></script></body></html>`,
);
writeFileSync(
  join(dir, 'main.ts'),
  `import { DioUtil, HttpConfig } from '${root}/src/netHttp/net/dio_util.ts';
import { isDebugLog } from '${root}/src/utils/log.ts';
const dio = DioUtil.getInstance();
dio.setConfig(new HttpConfig({ ...DioUtil.getDefOptions(), baseUrl: location.origin + '/client-api/' }));
const address = '/client-api/bench/list?pageNum=1&pageSize=10';
const bare = async () => {
  const res = await fetch(address, { credentials: 'include' });
  return JSON.parse(await res.text());
};
const ours = () => dio.getNetWorking('bench/list', { data: { pageNum: 1, pageSize: 10 }, kind: 'object' });
const time = async (fn: () => Promise<unknown>) => {
  const t = performance.now();
  await fn();
  return performance.now() - t;
};
const sequential = async (call: () => Promise<unknown>) => {
  for (let i = 0; i < ${SIZE.sequential}; i++) await call();
};
const concurrent = async (call: () => Promise<unknown>) => {
  for (let r = 0; r < ${SIZE.rounds}; r++) await Promise.all(Array.from({ length: ${SIZE.concurrent} }, call));
};
async function run() {
  for (let i = 0; i < ${SIZE.warmUp}; i++) {
    await bare();
    await ours();
  }
  const out: [string, number, number][] = [];
  for (const [name, go, count] of [
    ['sequential', sequential, ${SIZE.sequential}],
    ['concurrent', concurrent, ${SIZE.rounds * SIZE.concurrent}],
  ] as const) {
    let b = Infinity;
    let o = Infinity;
    for (let k = 0; k < ${SIZE.tries}; k++) {
      b = Math.min(b, await time(() => go(bare)));
      o = Math.min(o, await time(() => go(ours)));
    }
    out.push([name, (b * 1000) / count, (o * 1000) / count]);
  }
  return out;
}
(window as any).bench = { dio, log: isDebugLog(), transport: dio.transportKind, run };`,
);
const outDir = join(dir, 'dist');
await build({
  root: dir,
  logLevel: 'error',
  configFile: false,
  mode: 'production',
  build: { outDir, emptyOutDir: true },
});

const page10 = {
  pageNum: 1,
  pageSize: 10,
  total: 125,
  pageList: Array.from({ length: 10 }, (_, i) => ({
    id: String(1000 + i),
    title: `第${i + 1}课 职业技能提升`,
    cover: `http://127.0.0.1/media/img/cover${i}.jpg`,
    price: 0,
    createTime: 1700000000000 + i,
  })),
};

const standIn = await startStandIn({ distDir: outDir });
standIn.app.api('GET', 'bench/list', () => page10);
const browser = await launch();
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(standIn.url + '/');
  await page.waitForFunction(() => (window as any).bench);
  const setting = await page.evaluate(() => ({
    log: (window as any).bench.log,
    transport: (window as any).bench.transport,
  }));
  const rows = (await page.evaluate(() => (window as any).bench.run())) as [string, number, number][];
  console.log(
    `GET bench/list on loopback in Chromium (production build: log ${setting.log ? 'on' : 'off'}, ${setting.transport} transport), microseconds per request`,
  );
  console.log('mode        bare fetch   DioUtil   ratio');
  let met = true;
  for (const [name, b, o] of rows) {
    const ratio = o / b;
    if (ratio > GOAL) met = false;
    console.log(
      `${name.padEnd(11)} ${b.toFixed(0).padStart(10)} ${o.toFixed(0).padStart(9)}   ${ratio.toFixed(2)}x`,
    );
  }
  if (!SMOKE) console.log(`goal at most ${GOAL}x: ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser.close();
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
}
