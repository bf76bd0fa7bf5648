// The social pages in the built app against the stand-in, signed in as the seeded learner: a user's
// home page opened from a card, follow and unfollow through the following list, feedback with two
// pictures (and an upload that hangs, left through the overlay's 取消), and the complaint's refusals.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, standInControl } from './support/browser';
import { openAddress, routeLayer, signedInPage } from './support/navigation';

/**
 * The tests run in file order on this one signed-in page, so each closes the layers it opened
 * before the next begins. The last test signs in on a page of its own.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Reads `page` at call time, as it is only assigned in `beforeAll`. The locator is resolved anew
 * at each use, so a layer kept in a const can also be polled for its disappearance.
 */
const layer = (route: string) => routeLayer(page, route);

const control = standInControl;
const open = (address: string) => openAddress(page, address);

/** With E2E_SHOTS set, the screen goes into that folder. */
async function shot(name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * The route named is the page being left, not the one returned to. Stacked pages therefore need
 * one call each, the topmost first.
 */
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
  // The form's layer goes away once the sign-in is accepted. Without this wait the first test
  // could start while still a guest.
  await layer('/login-view-page').waitFor({ state: 'detached' });
});
afterAll(async () => {
  // The tests follow users, post feedback and plan a refusal, so the server's state is put back
  // for whatever runs against it next.
  await control('reset');
  await browser?.close();
});

test('open a user from a card, follow, find them under "我关注的" and unfollow there', async () => {
  await page.locator('[data-tab-index="1"]').tap();
  // Only a card that still offers "+关注" will do, since the user must not be followed yet. The
  // locator stops matching that card after the follow, so it is used just once, to open the page.
  const card = page
    .locator('[data-testid="tab-community"] [data-testid="dynamic-item"]')
    .filter({ has: page.getByRole('button', { name: '+关注' }) })
    .first();
  await card.getByRole('button', { name: '头像' }).tap();
  const home = layer('/user_main-page');
  const action = home.locator('[data-testid="user-action"]');
  await expect.poll(() => action.textContent(), { timeout: 10000 }).toBe('+ 关注');
  await expect.poll(() => home.getByText('关注他的').count()).toBe(1);
  // Read only after the button's text has settled, when the user's data is there. The nick is what
  // finds the row in the following list, so a missing one has to fail here.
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
  // The row's tap only opens a question; this second tap confirms it. The exact match keeps the
  // sheet's longer sentence, which also starts with these characters, from being hit.
  await page.getByText('取消关注', { exact: true }).tap();
  // An unfollowed user stays listed with the label turned back, so the same row can still be found
  // by nick.
  await expect.poll(() => row.first().getByText('+ 关注').count()).toBe(1);
  await back('/mine_attention_page');
});

/** Two pictures on disk (copies of the stand-in's covers) for the feedback form. */
function twoPictures(prefix: string): string[] {
  // Each call gets a fresh folder, so runs never overwrite each other's files. The prefix 'hang'
  // gives hang1.png and hang2.png.
  const dir = mkdtempSync(join(tmpdir(), 'feedback-'));
  return [1, 2].map((n) => {
    const p = join(dir, `${prefix}${n}.png`);
    // The covers are looked up from the working directory, so the tests must be started at the
    // project root.
    copyFileSync(join(resolve('server/media/files/img'), `cover${n}.png`), p);
    return p;
  });
}

/** Opens the feedback form with the two pictures chosen from the album; answers the form. */
async function feedbackForm(pictures: string[], text?: string) {
  await open('/feedback_post_page');
  const form = layer('/feedback_post_page');
  // Leaving `text` out keeps the field untouched, which is how a test reaches the refusal of an
  // empty description.
  if (text !== undefined) await form.getByPlaceholder('请输入您的问题描述，谢谢').fill(text);
  await form.getByRole('button', { name: '添加图片' }).tap();
  // Listening starts before the tap and is awaited after it; the other way round the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  await (await chooser).setFiles(pictures);
  await expect.poll(() => form.locator('[data-testid="feedback-tile"]').count()).toBe(2);
  return form;
}

test('a hanging picture upload can be left through 取消: the form and its pictures stay, the late answer is dropped', async () => {
  const held: Route[] = [];
  // The handler stores the route and neither continues nor answers it, so each upload hangs until
  // the test lets it go.
  await page.route('**/oss/**', (route) => void held.push(route));
  const posted: string[] = [];
  page.on('request', (r) => {
    // The listener stands before the first submit and counts over the whole test, so a post sent
    // at any moment shows up in `posted`.
    if (r.method() === 'POST' && r.url().endsWith('/ucenter/user/feedback')) posted.push(r.url());
  });
  const form = await feedbackForm(twoPictures('hang'), '上传卡住时的反馈');
  await form.getByRole('button', { name: '提交' }).tap();
  // Two held requests with none answered mean that both uploads are under way at once, and that
  // the cancel meets them in flight.
  await expect.poll(() => held.length, { timeout: 10000 }).toBe(2);
  const overlay = page.locator('.loading-net-dialog');
  await overlay.getByText('加载中..').waitFor();
  await shot('upload-hanging');
  await overlay.getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => overlay.count()).toBe(0);
  // The uploads' answers come late: nothing is posted and nothing is said.
  for (const route of held) await route.continue().catch(() => {});
  // Something that must not happen cannot be polled for, so the late answers get a full second to
  // do their work before the checks.
  await page.waitForTimeout(1000);
  expect(posted).toEqual([]);
  // Reads the page's list of toasts instead of the screen, where a short message could have come
  // and gone during the wait.
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).not.toContain(
    '上传失败',
  );
  expect(await form.getByPlaceholder('请输入您的问题描述，谢谢').inputValue()).toBe('上传卡住时的反馈');
  expect(await form.locator('[data-testid="feedback-tile"]').count()).toBe(2);
  await shot('upload-left');
  // The form sends once the store answers again.
  await page.unroute('**/oss/**');
  await form.getByRole('button', { name: '提交' }).tap();
  await page.getByText('提交成功').waitFor({ timeout: 15000 });
  await expect.poll(() => layer('/feedback_post_page').count()).toBe(0);
  // One post in all: the second submit's. The cancelled attempt added none, not even after its
  // uploads were let through.
  expect(posted).toHaveLength(1);
});

test('post feedback with two pictures and read it in the records', async () => {
  const form = await feedbackForm(twoPictures('shot'));
  await form.getByRole('button', { name: '提交' }).tap();
  // The message has the same wording as the field's placeholder. `getByText` does not look at
  // placeholders, so only the shown message satisfies this wait.
  await page.getByText('请输入您的问题描述，谢谢').first().waitFor();
  await form.getByPlaceholder('请输入您的问题描述，谢谢').fill('浏览器测试的反馈');
  await form.getByRole('button', { name: '提交' }).tap();
  await page.getByText('提交成功').waitFor({ timeout: 15000 });
  await expect.poll(() => layer('/feedback_post_page').count()).toBe(0);

  await open('/feedback_list_page');
  const list = layer('/feedback_list_page');
  // The records may also hold the feedback of the test before, so the row is picked by its own
  // text. `waitFor` accepts one match only; a double post would fail here.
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
  // Clears the field in case the form came with a number filled in; the refusal below needs it
  // empty.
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
  // This submit uses up the one planned refusal (`times: 1`), so the next one goes through with
  // the same input.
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
  // The tap goes to a point, not to an element, so whatever lies on top there receives it, as
  // under a finger. A box at x 330 with width 30 is tapped at 345.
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
  // Lets the page come to rest, since `tapMore` works with measured coordinates and a moving
  // button would be missed.
  await page.waitForTimeout(400);

  const scroller = home.getByTestId('user-main-scroll');
  // The very top, a slight scroll and far down: the corner has to answer whichever of the two
  // buttons is on top.
  for (const top of [0, 30, 400]) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(400);
    await tapMore(home);
    const sheet = page.getByTestId('option-sheet');
    await sheet.getByText('是否将此人加入黑名单').waitFor({ timeout: 3000 });
    await page.waitForTimeout(400);
    await sheet.getByText('取消', { exact: true }).tap();
    // The sheet must be gone before the next round, or it could take the tap meant for the corner.
    await expect.poll(() => page.getByTestId('option-sheet').count()).toBe(0);
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // The learner does not follow this user: the header offers "+ 关注" and so does every card.
  await expect.poll(() => action.textContent()).toBe('+ 关注');
  // At least one card is present by now, so comparing the counts means something. With 3 cards the
  // chips go 3, 0, 3 as the header is tapped twice.
  const cards = await home.getByTestId('dynamic-item').count();
  expect(await chips.count()).toBe(cards);
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('已关注');
  await expect.poll(() => chips.count()).toBe(0);
  // The header unfollows at once, without the question that the rows of the following list ask.
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('+ 关注');
  await expect.poll(() => chips.count()).toBe(cards);
  // A card's chip follows too, and the header says so.
  await chips.first().tap();
  // Every card here belongs to the same user, so one chip's follow has to change the header and
  // clear all the other chips.
  await expect.poll(() => action.textContent()).toBe('已关注');
  await expect.poll(() => chips.count()).toBe(0);
  await action.tap();
  await expect.poll(() => action.textContent()).toBe('+ 关注');
  await back('/user_main-page');

  // A guest's "…" at the top leads to the sign-in page.
  const guestContext = await laterStartContext(browser);
  // A context of its own has none of the shared page's sign-in, which makes this visitor a guest.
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

test('a follow made on a user’s page opened from 关注我的 shows on the row and under 我关注的', async () => {
  const own = await signedInPage(browser);
  const follows: string[] = [];
  own.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Comparing the path alone ignores any query, and the slash before the last word keeps out
    // longer names that merely end in it.
    if (path.endsWith('/ucenter/relationship/follow')) follows.push(path);
  });
  try {
    await openAddress(own, '/mine_attention_page?type=0');
    const attention = routeLayer(own, '/mine_attention_page');
    // Only visible rows count, so the same locator means the fans at first and the followed users
    // once the tab is switched.
    const rows = attention.getByTestId('attention-row').filter({ visible: true });
    const fan = rows.filter({ hasText: '+ 关注' }).first();
    await fan.waitFor({ timeout: 10000 });
    const nick = (await fan.getByTestId('attention-nick').textContent()) ?? '';
    expect(nick).not.toBe('');
    // `fan` is found by its "+ 关注" label and would point at another row after the follow. The nick
    // keeps hold of the same user.
    const row = rows.filter({ hasText: nick });

    // The user's page on top of the list: follow there, and come back.
    await row.locator('img').first().tap();
    const home = routeLayer(own, '/user_main-page');
    const action = home.getByTestId('user-action');
    await expect.poll(() => action.textContent(), { timeout: 10000 }).toBe('+ 关注');
    await action.tap();
    await expect.poll(() => action.textContent()).toBe('已关注');
    expect(follows).toHaveLength(1);
    await own.goBack();
    await expect.poll(() => home.count()).toBe(0);

    // The list was not reopened, so the row must have taken over the follow made on the page above
    // it.
    await expect.poll(() => row.textContent()).toContain('已关注');
    await own.waitForTimeout(300);
    if (process.env.E2E_SHOTS)
      await own.screenshot({ path: `${process.env.E2E_SHOTS}/attention-followed.png` });
    // A tap now offers the unfollow; no second follow is sent.
    await row.getByText('已关注', { exact: true }).tap();
    const sheet = own.getByTestId('option-sheet');
    await sheet.getByText('取消关注后将不再收到该用户的动态消息').waitFor({ timeout: 3000 });
    await sheet.getByText('取消', { exact: true }).tap();
    await expect.poll(() => own.getByTestId('option-sheet').count()).toBe(0);
    // Still the one request from the user's page: neither the tap on the row nor closing the sheet
    // sent another.
    expect(follows).toHaveLength(1);

    // The following tab lists the user, followed; unfollowing there puts the seed back as it was.
    await attention.getByText('我关注的', { exact: true }).tap();
    const followed = rows.filter({ hasText: nick });
    await expect.poll(() => followed.textContent(), { timeout: 10000 }).toContain('已关注');
    await followed.getByText('已关注', { exact: true }).tap();
    await own.getByText('取消关注', { exact: true }).tap();
    await expect.poll(() => followed.textContent()).toContain('+ 关注');
  } finally {
    // Runs after a failure too, so this second sign-in does not outlive its test.
    await own.context().close();
  }
});
