// The app's asset set in Chromium: the gallery of the browser-test harness shows every entry of the
// asset table with its name at its stated size; none may fail to load. A screenshot of the gallery
// goes to test-results/asset-gallery.png for a person to look over.
import { mkdirSync, mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ASSETS } from '../src/common/asset_table';
import { baseUrl, launch, phoneContext } from './support/browser';

const PREFIX = '/__harness/';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};
let outDir: string;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'assets-harness-'));
  await build({
    root: resolve('e2e/harness'),
    base: PREFIX,
    logLevel: 'error',
    plugins: [react()],
    publicDir: resolve('public'),
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  browser = await launch();
  context = await phoneContext(browser);
  await context.route(`${baseUrl()}${PREFIX}**`, async (route) => {
    const path =
      decodeURIComponent(new URL(route.request().url()).pathname.slice(PREFIX.length)) || 'index.html';
    const file = join(outDir, path);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

test('the gallery shows every asset of the table, each loaded, with its name', async () => {
  const page = await context.newPage();
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/assets/images/') && r.status() !== 200) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${PREFIX}index.html#assets`);
  await page.getByTestId('asset-gallery').waitFor();
  expect(await page.locator('figure[data-asset]').count()).toBe(ASSETS.length);
  // Every picture decoded with a size of its own; a broken one has none.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)), { timeout: 15_000 })
    .toBe(true);
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.alt),
  );
  expect(broken).toEqual([]);
  expect(failed).toEqual([]);
  // The captions are the table's names, in its order.
  const names = await page.locator('figure[data-asset] figcaption').allTextContents();
  expect(names).toEqual(
    ASSETS.filter((a) => a.source.kind === 'tabler')
      .concat(ASSETS.filter((a) => a.source.kind !== 'tabler'))
      .map((a) => a.name),
  );
  mkdirSync('test-results', { recursive: true });
  // The gallery scrolls inside the page stack: the window is made as tall as the gallery for the picture.
  const height = await page.getByTestId('asset-gallery').evaluate((el) => Math.ceil(el.scrollHeight));
  await page.setViewportSize({ width: 375, height });
  await page.screenshot({ path: 'test-results/asset-gallery.png' });
  await page.close();
});
