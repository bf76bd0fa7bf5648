// Download throughput of the browser download layer (streamed into the Origin Private File System)
// against the network-only floor (a `fetch` of the same file whose stream is read and thrown away),
// in headless Chromium. A 1536 MB file is made at run time in a temporary folder and served by a
// stand-in instance: long enough for the layer's writer, which flushes the file about once a
// second, to flush it at least three times even at 400 MB/s. Each round times both sides back to
// back, which one goes first alternating, after one untimed read that warms the connection and the
// server's cache; the ratio is taken per round and its median over the rounds is held against the
// goal (at least 0.8x), with the spread beside it. The goal is measured in a disk-backed profile, as
// a user's browser keeps its storage; an off-the-record context, where Chromium holds the Origin
// Private File System in memory, is measured too, for information, with a 768 MB file.
// Run: npm run bench:download [-- --mb 1536 --rounds 5]
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startStandIn } from '../server/main.ts';
import { serveDir } from '../server/core/static.ts';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath, launch, LAUNCH_ARGS } from '../e2e/support/browser.ts';

const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : NaN;
};
// `BENCH_SMOKE=1` (as `npm test` runs it): once at the smallest size, no goal checked.
const SMOKE = process.env.BENCH_SMOKE === '1';
const MB = arg('--mb') || (SMOKE ? 16 : 1536);
/**
 * The off-the-record context downloads a file of at most 768 MB: Chromium's in-memory storage holds
 * only about 1.4 GB here, past which every write fails.
 */
const MEMORY_MB = Math.min(MB, 768);
const ROUNDS = arg('--rounds') || (SMOKE ? 1 : 5);
const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'bench-download-'));
// Written in pieces: one random block repeated (the bytes' content does not matter to either side).
{
  const block = randomBytes(16 * 1024 * 1024);
  for (const [name, mb] of [
    ['big.bin', MB],
    ['memory.bin', MEMORY_MB],
  ] as const) {
    const size = mb * 1024 * 1024;
    const fd = openSync(join(dir, name), 'w');
    for (let at = 0; at < size; at += block.length)
      writeSync(fd, block, 0, Math.min(block.length, size - at));
    closeSync(fd);
  }
}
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
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const spread = (xs: number[], digits: number) =>
  `median ${median(xs).toFixed(digits)}, min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)}`;

interface Times {
  mb: number;
  plain: number[];
  layer: number[];
}

/** The times of a plain fetch and of the download layer in one browser context, round by round. */
async function measure(context: BrowserContext, rounds: number, file: string, mb: number): Promise<Times> {
  const path = `/bench/${file}`;
  const page = await context.newPage();
  await page.goto(standIn.url + '/');
  await page.waitForFunction(() => (window as any).manager);
  const readAndDiscard = () =>
    page.evaluate(async (path: string) => {
      // The network-only floor: the same stream read to its end and thrown away.
      const t = performance.now();
      const reader = (await fetch(path, { cache: 'no-store' })).body!.getReader();
      let got = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        got += value.byteLength;
      }
      if (got === 0) throw new Error('empty');
      return performance.now() - t;
    }, path);
  const download = (round: number) =>
    page.evaluate(
      async ({ round, size, path }: { round: number; size: number; path: string }) => {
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
          url: path,
          savedDir: '',
          fileName: name,
          showNotification: false,
          openFileFromNotification: false,
        });
        await done;
        const ms = performance.now() - t;
        const got = await m.fileLength('', name);
        if (got !== size) throw new Error('stored file has the wrong size: ' + got);
        await m.remove(id, { shouldDeleteContent: true });
        return ms;
      },
      { round, size: mb * 1024 * 1024, path },
    );
  await readAndDiscard();
  const plain: number[] = [];
  const layer: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      plain.push(await readAndDiscard());
      layer.push(await download(i));
    } else {
      layer.push(await download(i));
      plain.push(await readAndDiscard());
    }
  }
  await page.close();
  return { mb, plain, layer };
}

function print(label: string, { mb, plain, layer }: Times, goal: boolean): void {
  const mbps = (ms: number) => (mb / (ms / 1000)).toFixed(1);
  const ratios = plain.map((p, i) => p / layer[i]!);
  const ratio = median(ratios);
  console.log(`${label} (${mb} MB, ${plain.length} rounds):`);
  console.log(`  stream read and discarded: ${spread(plain, 0)} ms (${mbps(median(plain))} MB/s)`);
  const flushes = Math.floor(median(layer) / 1000);
  const short = flushes < 3 ? ': too short to flush three times, raise --mb' : '';
  console.log(
    `  download layer to OPFS: ${spread(layer, 0)} ms (${mbps(median(layer))} MB/s, about ${flushes} flushes of its file${short})`,
  );
  const verdict =
    goal && !SMOKE ? ` (goal at least 0.8x) ${ratio >= 0.8 ? 'met' : 'NOT met'}` : ' (for information)';
  console.log(`  throughput ratio per round: ${spread(ratios, 2)}${verdict}`);
}

const profile = mkdtempSync(join(tmpdir(), 'bench-download-profile-'));
try {
  const disk = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: LAUNCH_ARGS,
  });
  try {
    print('disk-backed profile', await measure(disk, ROUNDS, 'big.bin', MB), true);
  } finally {
    await disk.close();
  }
  const browser = await launch();
  try {
    print(
      'off-the-record context (storage in memory)',
      await measure(await browser.newContext(), Math.min(ROUNDS, 2), 'memory.bin', MEMORY_MB),
      false,
    );
  } finally {
    await browser.close();
  }
} finally {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
}
