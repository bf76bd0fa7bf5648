import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { swipeToLastGuide } from './support/app';
import { launch, phoneContext, swipe } from './support/browser';
import { given } from './support/given';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  context = await phoneContext(browser);
  page = await context.newPage();
  // The page's clock is Playwright's from the start; it runs on its own until a test pauses it.
  await page.clock.install();
});
afterAll(async () => {
  await browser?.close();
});

const mainPages = () => page.locator('[data-testid="main-page"]').count();
const skipText = () =>
  page
    .locator('[data-testid="splash-page"] button')
    .textContent({ timeout: 200 })
    .catch(() => null);

/** Runs the page's paused clock in small steps until `read` answers `expected`. */
async function runUntil<T>(read: () => Promise<T>, expected: T) {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return read();
      },
      { timeout: 10000, interval: 10 },
    )
    .toBe(expected);
}

const runUntilCountdown = () => runUntil(skipText, '跳过 3');
/** The lazily loaded main page and its transition also run on the paused clock. */
const runUntilMainPage = () => runUntil(mainPages, 1);

const FIRST_START = 'first start shows the guide; only a tap on the last picture goes on';

/** The first start's guide gone through to the main page, so that the next starts are later ones. */
const guideSeen = () =>
  given('the guide seen', [FIRST_START], async () => {
    await (await swipeToLastGuide(page)).tap();
    await page.locator('[data-testid="main-page"]').waitFor();
  });

test(FIRST_START, async () => {
  const last = await swipeToLastGuide(page);
  expect(await mainPages()).toBe(0);
  await last.tap();
  await page.locator('[data-testid="main-page"]').waitFor();
  expect(await mainPages()).toBe(1);
});

test('later starts count 跳过 3, 2, 1 from the clock and go on at 0, once', async () => {
  await guideSeen();
  await page.clock.pauseAt(Date.now() + 1000);
  // Nothing renders while the clock stands still, so the clock is run before anything is awaited.
  await page.reload();
  await runUntilCountdown();
  await page.clock.runFor(1000);
  expect(await skipText()).toBe('跳过 2');
  await page.clock.runFor(1000);
  expect(await skipText()).toBe('跳过 1');
  expect(await mainPages()).toBe(0);
  await page.clock.runFor(1000);
  await runUntilMainPage();
  await page.clock.runFor(5000);
  expect(await mainPages()).toBe(1);
});

test('a double tap on skip during the last second opens exactly one main page', async () => {
  await guideSeen();
  await page.reload();
  await runUntilCountdown();
  await page.clock.runFor(2500);
  const skip = page.locator('[data-testid="splash-page"] button');
  await skip.dblclick();
  await runUntilMainPage();
  await page.clock.runFor(3000);
  expect(await mainPages()).toBe(1);
  await expect.poll(() => page.locator('[data-testid="splash-page"]').count()).toBe(0);
});

test('the bottom bar switches tabs and each tab keeps its state', async () => {
  await guideSeen();
  const home = page.getByTestId('tab-home');
  await home.evaluate((el) => ((el as HTMLElement).dataset.mark = 'kept'));
  await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).tap();
  await expect.poll(() => page.getByTestId('tab-mine').isVisible()).toBe(true);
  expect(await home.isVisible()).toBe(false);
  await swipe(page, { x: 330, y: 300 }, { x: 30, y: 300 });
  expect(await page.getByTestId('tab-mine').isVisible()).toBe(true);
  await page.locator('.adm-tab-bar').getByText('社区', { exact: true }).tap();
  await page.locator('.adm-tab-bar').getByText('首页', { exact: true }).tap();
  await expect.poll(() => home.isVisible()).toBe(true);
  expect(await home.getAttribute('data-mark')).toBe('kept');
});
