// The first paint: the page itself paints the launch picture, and the splash page takes over the same
// pixels before it goes; the splash page's own paint needs the one entry script and nothing else.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test('the launch picture paints with the page, and the splash page takes it over', async () => {
  const context = await laterStartContext(browser);
  const page = await context.newPage();
  // Holds the app's code back: what paints until then is the page alone.
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const painted = await page.evaluate(() => {
    const img = document.getElementById('launch-picture') as HTMLImageElement | null;
    return {
      src: img ? new URL(img.src).pathname : null,
      splash: !!document.querySelector('[data-testid="splash-page"]'),
    };
  });
  expect(painted).toEqual({ src: '/assets/images/common/launch_image.png', splash: false });
  release();
  await page.locator('[data-testid="splash-page"]').waitFor({ state: 'attached' });
  const own = await page
    .locator('[data-testid="splash-page"] img')
    .first()
    .evaluate((img) => new URL((img as HTMLImageElement).src).pathname);
  expect(own).toBe(painted.src);
  await expect.poll(() => page.locator('#launch-picture').count()).toBe(0);
  await context.close();
});

type Clock = typeof globalThis & { splashPaintedAt?: number };

test('the splash page paints from the entry script alone, which asks to be compiled whole', async () => {
  const context = await phoneContext(browser);
  // Notes the frame after the splash page entered the page, on the page's own clock.
  await context.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="splash-page"]')) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => ((globalThis as Clock).splashPaintedAt = performance.now()), 0),
      );
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => (globalThis as Clock).splashPaintedAt !== undefined);
  const { entry, before } = await page.evaluate(() => ({
    entry: document.querySelector('script[type="module"]')?.getAttribute('src'),
    before: performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.startTime <= (globalThis as Clock).splashPaintedAt! && new URL(e.name).pathname.endsWith('.js'),
      )
      .map((e) => new URL(e.name).pathname),
  }));
  expect(entry).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  expect(before).toEqual([entry]);
  const code = await (await context.request.get(entry!)).text();
  expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  await context.close();
});
