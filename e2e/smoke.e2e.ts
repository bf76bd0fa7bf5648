/*
 * Starts one browser, opens the root path in a phone context and polls the title, which shows that
 * the build is served but drives none of its screens.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

test('the built app loads from the stand-in server', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await expect.poll(() => page.title()).toContain('Derovav');
  await context.close();
});
