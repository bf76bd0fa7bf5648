// Download throughput of the browser download layer (streamed into the Origin Private File System)
// against a plain `fetch` of the same file into memory, in headless Chromium. A 50 MB file is made
// at run time in a temporary folder and served by a stand-in instance. The goal (at least 0.8x) is
// measured in a disk-backed profile, as a user's browser keeps its storage; an off-the-record
// context, where Chromium holds the Origin Private File System in memory, is measured too, for
// information.
// Run: npm run bench:download
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startStandIn } from '../server/main.ts';
import { serveDir } from '../server/core/static.ts';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath, launch, LAUNCH_ARGS } from '../e2e/support/browser.ts';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 3;
const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'bench-download-'));
writeFileSync(join(dir, 'big.bin'), randomBytes(SIZE));
writeFileSync(
  join(dir, 'index.html'),
  `<!doctype html><html><body><script type="module" src="./main.ts"></script></body></html>`,
);
writeFileSync(
  join(dir, 'main.ts'),
  `import { WebDownloadManager } from '${root}/src/platform/download_manager_web.ts';
(window as any).manager = new WebDownloadManager();`,
);
const outDir = join(dir, 'dist');
await build({ root: dir, logLevel: 'error', configFile: false, build: { outDir, emptyOutDir: true } });

const standIn = await startStandIn({ distDir: outDir });
const bench = serveDir('/bench/', dir);
standIn.app.before.push((req, res, url) => bench(req, res, url) as boolean);
const best = (xs: number[]) => Math.min(...xs);
const mbps = (ms: number) => (SIZE / 1024 / 1024 / (ms / 1000)).toFixed(1);

/** The best times of a plain fetch and of the download layer in one browser context. */
async function measure(context: BrowserContext): Promise<{ plain: number; layer: number }> {
  const page = await context.newPage();
  await page.goto(standIn.url + '/');
  await page.waitForFunction(() => (window as any).manager);
  const plain: number[] = [];
  const layer: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    plain.push(
      await page.evaluate(async () => {
        const t = performance.now();
        const bytes = await (await fetch('/bench/big.bin', { cache: 'no-store' })).arrayBuffer();
        if (bytes.byteLength === 0) throw new Error('empty');
        return performance.now() - t;
      }),
    );
    layer.push(
      await page.evaluate(async (round: number) => {
        const m = (window as any).manager;
        const name = String(100000000000000 + round) + '.mp4';
        const t = performance.now();
        const done = new Promise<void>((ok, bad) =>
          m.registerCallback((_id: string, status: number) => {
            if (status === 3) ok();
            if (status === 4) bad(new Error('download failed'));
          }),
        );
        const id = await m.enqueue({
          url: '/bench/big.bin',
          savedDir: '',
          fileName: name,
          showNotification: false,
          openFileFromNotification: false,
        });
        await done;
        const ms = performance.now() - t;
        const got = await m.fileLength('', name);
        if (got !== 50 * 1024 * 1024) throw new Error('stored file has the wrong size: ' + got);
        await m.remove(id, { shouldDeleteContent: true });
        return ms;
      }, i),
    );
  }
  await page.close();
  return { plain: best(plain), layer: best(layer) };
}

function print(label: string, { plain, layer }: { plain: number; layer: number }, goal: boolean): void {
  const ratio = plain / layer;
  console.log(`${label}:`);
  console.log(`  plain fetch to memory: ${plain.toFixed(0)} ms (${mbps(plain)} MB/s)`);
  console.log(`  download layer to OPFS: ${layer.toFixed(0)} ms (${mbps(layer)} MB/s)`);
  const verdict = goal ? ` (goal at least 0.8x) ${ratio >= 0.8 ? 'met' : 'NOT met'}` : ' (for information)';
  console.log(`  throughput ratio: ${ratio.toFixed(2)}x${verdict}`);
}

const profile = mkdtempSync(join(tmpdir(), 'bench-download-profile-'));
try {
  const disk = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: LAUNCH_ARGS,
  });
  try {
    print('disk-backed profile', await measure(disk), true);
  } finally {
    await disk.close();
  }
  const browser = await launch();
  try {
    print('off-the-record context (storage in memory)', await measure(await browser.newContext()), false);
  } finally {
    await browser.close();
  }
} finally {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
