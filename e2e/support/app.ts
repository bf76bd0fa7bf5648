// Set-up shared by the browser tests of the built app: a later start (the guide was seen before) and
// the way through the guide of a first start.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { phoneContext, swipe } from './browser';

/**
 * A phone context whose pages start as a later start (the guide counts as shown) with the app's
 * browser-test hooks switched on.
 */
export async function laterStartContext(
  browser: Browser,
  options: Parameters<typeof phoneContext>[1] = {},
): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_guide', 'true');
    localStorage.setItem('derovav.browserTest', '1');
  });
  return context;
}

/**
 * Opens the app on a first start and swipes through the guide up to its last picture, which is
 * answered once it has come to rest; a tap on it goes on to the main page.
 */
export async function swipeToLastGuide(page: Page): Promise<Locator> {
  await page.goto('/');
  const first = page.getByAltText('引导页1');
  await first.waitFor();
  await first.tap();
  await swipe(page, { x: 330, y: 300 }, { x: 30, y: 300 });
  await page.getByAltText('引导页2').tap();
  await swipe(page, { x: 330, y: 300 }, { x: 30, y: 300 });
  const last = page.getByAltText('引导页3');
  await expect.poll(() => last.boundingBox().then((b) => Math.round(b?.x ?? -1))).toBe(0);
  return last;
}
