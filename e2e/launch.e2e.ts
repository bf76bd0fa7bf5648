// The first paint: the page itself paints the launch picture, and the splash page takes over the same
// pixels before it goes.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';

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
