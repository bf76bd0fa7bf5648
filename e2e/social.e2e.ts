// The social pages in the built app against the stand-in, signed in as the seeded learner: a user's
// home page opened from a card, follow and unfollow through the following list, feedback with two
// pictures, and the complaint's refusals.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, standInControl } from './support/browser';
import { openAddress, routeLayer } from './support/navigation';

let browser: Browser;
let context: BrowserContext;
let page: Page;

const layer = (route: string) => routeLayer(page, route);

const control = standInControl;
const open = (address: string) => openAddress(page, address);

async function back(route: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => layer(route).count()).toBe(0);
}

beforeAll(async () => {
  browser = await launch();
  context = await laterStartContext(browser);
  page = await context.newPage();
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  await open('/login-view-page');
  const login = layer('/login-view-page');
  await login.getByLabel('手机号', { exact: true }).fill('13800138000');
  await login.getByLabel('密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await layer('/login-view-page').waitFor({ state: 'detached' });
});
afterAll(async () => {
  await control('reset');
  await browser?.close();
});

test('open a user from a card, follow, find them under "我关注的" and unfollow there', async () => {
  await page.locator('[data-tab-index="1"]').tap();
  const card = page
    .locator('[data-testid="tab-community"] [data-testid="dynamic-item"]')
    .filter({ has: page.getByRole('button', { name: '+关注' }) })
    .first();
  await card.getByRole('button', { name: '头像' }).tap();
  const home = layer('/user_main-page');
  const action = home.locator('[data-testid="user-action"]');
  await expect.poll(() => action.textContent(), { timeout: 10000 }).toBe('+ 关注');
  await expect.poll(() => home.getByText('关注他的').count()).toBe(1);
  const nick = (await home.locator('[data-testid="user-nick"]').textContent()) ?? '';
  expect(nick).not.toBe('');
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('已关注');
  await back('/user_main-page');

  await open('/mine_attention_page?type=1');
  const attention = layer('/mine_attention_page');
  const row = attention.locator('[data-testid="attention-row"]', { hasText: nick });
  await row.first().waitFor({ timeout: 10000 });
  await row.first().getByText('已关注').tap();
  await page.getByText('取消关注', { exact: true }).tap();
  await expect.poll(() => row.first().getByText('+ 关注').count()).toBe(1);
  await back('/mine_attention_page');
});

test('post feedback with two pictures and read it in the records', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'feedback-'));
  const files = [1, 2].map((n) => {
    const p = join(dir, `shot${n}.png`);
    copyFileSync(join(resolve('server/media/files/img'), `cover${n}.png`), p);
    return p;
  });
  await open('/feedback_post_page');
  const form = layer('/feedback_post_page');
  await form.getByRole('button', { name: '提交' }).tap();
  await page.getByText('请输入您的问题描述，谢谢').first().waitFor();
  await form.getByPlaceholder('请输入您的问题描述，谢谢').fill('浏览器测试的反馈');
  await form.getByRole('button', { name: '添加图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  await (await chooser).setFiles(files);
  await expect.poll(() => form.locator('[data-testid="feedback-tile"]').count()).toBe(2);
  await form.getByRole('button', { name: '提交' }).tap();
  await page.getByText('提交成功').waitFor({ timeout: 15000 });
  await expect.poll(() => layer('/feedback_post_page').count()).toBe(0);

  await open('/feedback_list_page');
  const list = layer('/feedback_list_page');
  const mine = list.locator('[data-testid="feedback-row"]', { hasText: '浏览器测试的反馈' });
  await mine.waitFor({ timeout: 10000 });
  expect(await mine.textContent()).toContain('已提交');
  await mine.tap();
  const detail = layer('/feedback_detail_page');
  await expect
    .poll(() => detail.locator('[data-testid="feedback-picture"]').count(), { timeout: 10000 })
    .toBe(2);
  await back('/feedback_detail_page');
  await back('/feedback_list_page');
});

test('a complaint without a phone is refused; a failed one keeps what was typed', async () => {
  await open('/mine_complaint_page');
  const form = layer('/mine_complaint_page');
  const phone = form.getByPlaceholder('请输入手机号');
  await phone.fill('');
  await form.getByPlaceholder('请输入您要投诉的原因').fill('上课经常迟到');
  await form.getByText('提交', { exact: true }).tap();
  await page.getByText('请输入您的手机号').waitFor();
  await phone.fill('13800138000');
  // A refusal shows the server's reason; the form keeps what was typed.
  await control('fail', {
    path: 'extension/other/complaint',
    mode: 'refuse',
    msg: '今日投诉次数已达上限',
    times: 1,
  });
  await form.getByText('提交', { exact: true }).tap();
  await page.getByText('今日投诉次数已达上限').waitFor({ timeout: 10000 });
  expect(await layer('/mine_complaint_page').count()).toBe(1);
  expect(await form.getByPlaceholder('请输入您要投诉的原因').inputValue()).toBe('上课经常迟到');
  await form.getByText('提交', { exact: true }).tap();
  await page.getByText('提交成功').waitFor({ timeout: 10000 });
  await expect.poll(() => layer('/mine_complaint_page').count()).toBe(0);
});

/** Taps the top right corner where the "…" stands (the title bar's, or the header's under it at the top). */
async function tapMore(home: Locator): Promise<void> {
  const box = (await home.getByRole('button', { name: '更多' }).last().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test("a user's home page: the … asks at every scroll position; header and cards follow the one answer", async () => {
  await open('/user_main-page?userId=10006');
  const home = layer('/user_main-page');
  const action = home.getByTestId('user-action');
  await action.waitFor({ timeout: 10000 });
  const chips = home.getByTestId('dynamic-item').getByRole('button', { name: '+关注' });
  await home.getByTestId('dynamic-item').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);

  const scroller = home.getByTestId('user-main-scroll');
  for (const top of [0, 30, 400]) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(400);
    await tapMore(home);
    const sheet = page.getByTestId('option-sheet');
    await sheet.getByText('是否将此人加入黑名单').waitFor({ timeout: 3000 });
    await page.waitForTimeout(400);
    await sheet.getByText('取消', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('option-sheet').count()).toBe(0);
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // The learner does not follow this user: the header offers "+ 关注" and so does every card.
  await expect.poll(() => action.textContent()).toBe('+ 关注');
  const cards = await home.getByTestId('dynamic-item').count();
  expect(await chips.count()).toBe(cards);
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('已关注');
  await expect.poll(() => chips.count()).toBe(0);
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('+ 关注');
  await expect.poll(() => chips.count()).toBe(cards);
  // A card's chip follows too, and the header says so.
  await chips.first().tap();
  await expect.poll(() => action.textContent()).toBe('已关注');
  await expect.poll(() => chips.count()).toBe(0);
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('+ 关注');
  await back('/user_main-page');

  // A guest's "…" at the top leads to the sign-in page.
  const guestContext = await laterStartContext(browser);
  const guest = await guestContext.newPage();
  try {
    await guest.goto('/');
    await guest.getByTestId('main-page').waitFor({ timeout: 15000 });
    await openAddress(guest, '/user_main-page?userId=10006');
    const guestHome = routeLayer(guest, '/user_main-page');
    await guestHome.getByTestId('user-nick').waitFor({ timeout: 10000 });
    await guest.waitForTimeout(400);
    const box = (await guestHome.getByRole('button', { name: '更多' }).first().boundingBox())!;
    await guest.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await routeLayer(guest, '/login-view-page').waitFor({ timeout: 5000 });
  } finally {
    await guestContext.close();
  }
});
