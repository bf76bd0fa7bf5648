/*
 * Signs in through the login form, walks one paper's questions and then the review of an attempt,
 * and saves a screenshot at each stop for someone to look at. Nothing is asserted, so only a wait,
 * tap or lookup that fails can fail the run. Its steps share one page and must run in order: the
 * attempt lookup and the review come after the sign-in.
 */
import { afterAll, beforeAll, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
let browser: Browser; let page: Page;
beforeAll(async () => { browser = await launch(); const c = await laterStartContext(browser); page = await c.newPage();
  await page.goto('/'); await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 }); });
afterAll(async () => browser?.close());
/**
 * Returns without waiting for the navigation and swallows its rejection, so callers must wait for
 * the new page themselves.
 */
const open = (a: string) => page.evaluate((a) => { void (window as any).__appRouter.navigateTo(null, a, {}).catch(() => {}); }, a);
async function goTo(n: number) {
  await page.locator('[data-testid="paper-bottom-bar"]').last().tap();
  const sheet = page.getByTestId('answer-sheet'); await sheet.waitFor(); await page.waitForTimeout(350);
  // The anchors make the cell's whole text match: a plain '3' would also find 13.
  await sheet.locator('.paper-sheet-cell', { hasText: new RegExp(`^${n}$`) }).tap(); await page.waitForTimeout(800);
}
test('look', async () => {
  await open('/login-view-page');
  const form = page.locator('.page-stack-route[data-route="/login-view-page"]');
  await form.getByLabel('手机号', { exact: true }).fill('13800138000');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByText('登录成功').waitFor(); await page.waitForTimeout(2500);
  await open('/parper_detail_page?id=5291&type=0&paperType=2');
  await page.waitForTimeout(2500);
  await goTo(3); await page.screenshot({ path: '/tmp/shots/multi.png' });
  await goTo(4); await page.screenshot({ path: '/tmp/shots/judge.png' });
  await goTo(5); await page.screenshot({ path: '/tmp/shots/computer.png' });
  await goTo(6); await page.screenshot({ path: '/tmp/shots/composite.png' });
  await goTo(9); await page.screenshot({ path: '/tmp/shots/free.png' });
  // Runs inside the page, so the relative address resolves against the app's origin. An empty list
  // throws here, before any review screenshot.
  const attemptId = await page.evaluate(async () => {
    const res = await fetch('/client-api/before/review/listRecordByTask/5191?taskId=5191&pageNum=1&pageSize=10000');
    return ((await res.json()) as any).data.pageList[0].id as string; });
  await open(`/parper_detail_page?id=${attemptId}&type=1&paperType=1`);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shots/review1.png' });
  await goTo(6); await page.screenshot({ path: '/tmp/shots/review_comp.png' });
  await goTo(9); await page.screenshot({ path: '/tmp/shots/review_free.png' });
});
