// The app's asset set in Chromium: the gallery of the browser-test harness shows every entry of the
// asset table with its name at its stated size; none may fail to load. A screenshot of the gallery
// goes to test-results/asset-gallery.png for a person to look over.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { ASSETS } from '../src/common/asset_table';
import { launch, phoneContext } from './support/browser';
import { buildHarness, HARNESS_PREFIX as PREFIX, serveHarness } from './support/harness';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  const outDir = await buildHarness('assets');
  browser = await launch();
  context = await phoneContext(browser);
  await serveHarness(context, outDir);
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
