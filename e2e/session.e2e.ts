// The app-wide bloc in the built app: a guest start sends no sign-in, and the community tab asks the
// bloc for the unread count and the first notices, showing the red dot while notices are unread.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { md5 } from 'js-md5';
import { swipeToLastGuide } from './support/app';
import { launch, phoneContext } from './support/browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;
const apiCalls: string[] = [];

beforeAll(async () => {
  browser = await launch();
  context = await phoneContext(browser);
  page = await context.newPage();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/client-api/')) apiCalls.push(url.pathname.slice(12) + url.search);
  });
});
afterAll(async () => {
  await browser?.close();
});

const communityTab = () => page.locator('[data-tab-index="1"]');
const dots = () => page.locator('[data-testid="tab-dot"]').count();

async function toMainPage(): Promise<void> {
  const last = await swipeToLastGuide(page);
  await last.tap();
  await page.locator('[data-testid="main-page"]').waitFor();
}

test('a guest start signs nobody in, and the community tab finds nothing unread', async () => {
  await toMainPage();
  expect(apiCalls.some((c) => c.startsWith('ucenter/sign/signIn'))).toBe(false);
  await communityTab().tap();
  await expect.poll(() => apiCalls.filter((c) => c.startsWith('community/card/unread/')).length).toBe(2);
  expect(apiCalls).toContain('community/card/unread/count');
  expect(apiCalls.find((c) => c.startsWith('community/card/unread/list'))).toMatch(/pageSize=3\b/);
  expect(await dots()).toBe(0);
});

test('with a server session, a tap on the community tab shows the red dot for unread notices', async () => {
  const signedIn = await page.evaluate(async (password) => {
    const res = await fetch('/client-api/ucenter/sign/signIn', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=13800138000&password=${password}`,
    });
    return ((await res.json()) as { code: number }).code;
  }, md5('123456'));
  expect(signedIn).toBe(0);
  await page.locator('[data-tab-index="0"]').tap();
  await communityTab().tap();
  await expect.poll(dots).toBe(1);
});
