// A desktop browser's wide window: the app is drawn phone-sized in a column in its middle, with every
// page, sheet, dialog and toast inside that column, and a resized window lays the app out again
// without losing its pages or what was typed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, waitForToast } from './support/browser';
import { given } from './support/given';
import { openAddress, routeLayer, showMainPage, signInThroughForm } from './support/navigation';

const PHONE = { width: 375, height: 667 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN = { x: (DESKTOP.width - 430) / 2, width: 430 };

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A guest's later start on the main page, with the province dialog up, in a window of `viewport`. */
async function openAt(viewport: { width: number; height: number }): Promise<Page> {
  const context = await laterStartContext(browser, {
    province: null,
    viewport,
    isMobile: viewport.width <= 480,
  });
  contexts.push(context);
  const page = await context.newPage();
  await showMainPage(page);
  await page.getByTestId('province-dialog').waitFor();
  await page.getByTestId('home-banner').waitFor();
  // The dialog's entrance has ended.
  await page.waitForTimeout(500);
  return page;
}

/** Saves a screenshot where the run asks for them (E2E_SHOTS names a folder). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The font sizes of texts of the main page and the province dialog, in CSS pixels. */
async function textSizes(page: Page): Promise<number[]> {
  const size = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const dialog = page.getByTestId('province-dialog');
  return [
    await size(dialog.locator('span').first()),
    await size(dialog.getByTestId('province-box')),
    await size(dialog.getByRole('button', { name: '确定' })),
    await size(page.getByText('更多院校', { exact: true })),
  ];
}

async function boxOf(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await l.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The box comes to lie within the column of the 1280 x 800 window (half a pixel of rounding allowed). */
async function expectInColumn(l: Locator): Promise<void> {
  const inColumn = async () => {
    const box = await boxOf(l);
    return (
      box.x >= COLUMN.x - 0.5 &&
      box.x + box.width <= COLUMN.x + COLUMN.width + 0.5 &&
      box.y >= -0.5 &&
      box.y + box.height <= DESKTOP.height + 0.5
    );
  };
  await expect.poll(inColumn).toBe(true);
}

let phoneSizes: number[] = [];
const AT_PHONE = 'at 375 x 667 the app takes the whole window';

/** The phone's text sizes, which the first test measures, that the wide window's are held against. */
const phoneSizesMeasured = () =>
  given("the phone's text sizes measured", [AT_PHONE], async () => {
    phoneSizes = await textSizes(await openAt(PHONE));
  });

test(AT_PHONE, async () => {
  const page = await openAt(PHONE);
  expect(await boxOf(page.getByTestId('main-page'))).toEqual({ x: 0, y: 0, ...PHONE });
  phoneSizes = await textSizes(page);
  // 32 design units of a 750-unit-wide design on a 375-pixel screen.
  expect(phoneSizes[2]).toBeCloseTo((32 * 375) / 750, 2);
  await shot(page, 'home-375x667');
});

test('at 1280 x 800 the main page, a dialog, a toast, a bottom sheet and a pushed page lie in the column', async () => {
  await phoneSizesMeasured();
  const page = await openAt(DESKTOP);
  await shot(page, 'home-1280x800');
  const main = page.getByTestId('main-page');
  expect(await boxOf(main)).toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: DESKTOP.height });
  // Around the column the neutral ground shows, not the app.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
    'rgb(223, 225, 230)',
  );
  expect(await page.evaluate(() => document.elementFromPoint(100, 400)?.tagName)).toBe('HTML');

  // The texts are a phone's: the column is a 430-pixel-wide phone's screen.
  const sizes = await textSizes(page);
  sizes.forEach((s, i) => expect(s).toBeCloseTo((phoneSizes[i] * COLUMN.width) / PHONE.width, 1));

  const dialog = page.getByTestId('province-dialog');
  await expectInColumn(dialog);
  const d = await boxOf(dialog);
  expect(d.x + d.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);

  // Confirmed without a province: the toast says so, in the middle of the column.
  await dialog.getByRole('button', { name: '确定' }).click();
  await waitForToast(page, '您还没选择省份！');
  const toast = page.locator('.adm-toast-main');
  await expectInColumn(toast);
  const t = await boxOf(toast);
  expect(t.x + t.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);

  // The province picker rises from the column's bottom edge, as wide as the column.
  await page.getByTestId('province-box').click();
  const sheet = page.locator('.adm-picker').locator('xpath=ancestor::*[contains(@class,"adm-popup-body")]');
  await sheet.waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'picker-1280x800');
  expect(await boxOf(sheet)).toMatchObject({ x: COLUMN.x, width: COLUMN.width });
  // Once it has risen, its bottom edge is the column's.
  await expect
    .poll(async () => {
      const s = await boxOf(sheet);
      return Math.round(s.y + s.height);
    })
    .toBe(DESKTOP.height);
  const mask = page.locator('.adm-popup .adm-mask').last();
  expect(await boxOf(mask)).toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: DESKTOP.height });
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  await expect.poll(() => page.locator('.adm-picker').count()).toBe(0);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByTestId('province-dialog').count()).toBe(0);

  // A pushed page fills the column.
  await page.getByRole('button', { name: '更多院校' }).click();
  const pushed = routeLayer(page, '/school_all_page');
  await pushed.waitFor();
  await expect
    .poll(() => boxOf(pushed))
    .toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: DESKTOP.height });
  await shot(page, 'pushed-1280x800');
});

test('a resized window lays the app out again, keeping its pages and what was typed', async () => {
  await phoneSizesMeasured();
  const page = await openAt(DESKTOP);
  await openAddress(page, '/login-view-page');
  const form = routeLayer(page, '/login-view-page');
  const phone = form.getByLabel('手机号', { exact: true });
  await phone.fill('13000130000');
  const routes = () => page.locator('.page-stack-route').count();
  const before = await routes();
  const fieldSize = () => phone.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const wideSize = await fieldSize();

  await page.setViewportSize(PHONE);
  await expect.poll(() => boxOf(form)).toEqual({ x: 0, y: 0, ...PHONE });
  await expect.poll(fieldSize).toBeCloseTo((wideSize * PHONE.width) / COLUMN.width, 1);
  expect(await phone.inputValue()).toBe('13000130000');
  expect(await routes()).toBe(before);

  await page.setViewportSize(DESKTOP);
  await expect
    .poll(() => boxOf(form))
    .toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: DESKTOP.height });
  await expect.poll(fieldSize).toBeCloseTo(wideSize, 2);
  expect(await phone.inputValue()).toBe('13000130000');
  expect(await routes()).toBe(before);
  // The main page under it came back to the column's layout too.
  await page.goBack();
  await expect.poll(() => routeLayer(page, '/login-view-page').count()).toBe(0);
  const more = page.getByText('更多院校', { exact: true });
  await expect
    .poll(() => more.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
    .toBeCloseTo((phoneSizes[3] * COLUMN.width) / PHONE.width, 1);
});

test('the full-screen video takes the whole window, and the player page is back in the column after it', async () => {
  const page = await openAt(DESKTOP);
  await page.getByTestId('province-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByTestId('province-box').click();
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  await page.getByTestId('province-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByTestId('province-dialog').count()).toBe(0);
  await signInThroughForm(page);
  await openAddress(page, '/ability_detail_page?courseId=4102');
  const detail = routeLayer(page, '/ability_detail_page');
  await expect
    .poll(() => detail.getByTestId('header-action').textContent(), { timeout: 10000 })
    .toBe('继续学习');
  await detail.getByTestId('header-action').tap();
  const player = routeLayer(page, '/video_play');
  await player.getByTestId('current-name').waitFor();
  await player.locator('[data-testid="player"]').tap();
  await player.getByRole('button', { name: '全屏' }).tap();
  const frame = page.getByTestId('fullscreen-page');
  await frame.waitFor();
  await expect.poll(() => boxOf(frame)).toEqual({ x: 0, y: 0, ...DESKTOP });
  await shot(page, 'fullscreen-1280x800');
  await page.goBack();
  await expect.poll(() => frame.count()).toBe(0);
  await expect
    .poll(() => boxOf(player))
    .toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: DESKTOP.height });
});
