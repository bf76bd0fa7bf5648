// The mine tab in the built app: the guest head and its entries, signing in, the settings page, the
// profile with a new avatar (kept after a reload), an address added with the region picker, edited
// and deleted, and the sign-out back to the guest head, which also empties the message lists; the
// next sign-in shows loading until the new user's record is there; a collection page left open under a
// change of user never shows the last user's collections to the next.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';
import { given } from './support/given';
import { openAddress, routeLayer, signedInPage } from './support/navigation';

/**
 * Set in beforeAll and shared by the tests up to the share list; the last tests open a context of
 * their own instead.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
const SHOTS = process.env.E2E_SHOTS;
const PHONE = '13200132000';
/**
 * The last digits of the clock make the name differ from the seeded 老赵: a time ending in 2345
 * gives 老赵2345.
 */
const NEW_NICK = `老赵${Date.now() % 10000}`;

const layer = (route: string) => page.locator(`.page-stack-route[data-route^="${route}"]`);
const mine = () => page.getByTestId('tab-mine');

/**
 * The pause of 700 ms lets moving pages come to rest before the picture. Without E2E_SHOTS the
 * function returns first, so ordinary runs don't pay for it.
 */
async function shot(name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Waits for the toast to show, not for it to go, so a toast with the same text still on the page
 * would satisfy it at once.
 */
async function toast(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/**
 * Loads the app from scratch and opens the mine tab. The profile test calls it again as its
 * reload, to tell what is stored from what was only in memory.
 */
async function start(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  await page.locator('[data-tab-index="3"]').tap();
}

const SIGNED_IN =
  'a guest sees the welcome head; an entry opens the sign-in page, and signing in shows the user';
const ADDRESSES = 'an address is added with the region picker, edited and deleted';
const STUDENT =
  'while a new user’s record loads the tab shows loading; a student sees the head-teacher card, whose QR picture a long press saves';

/** Signs `phone` in through the sign-in page the mine tab's entry opens, and waits for the user's head. */
async function signInFromMine(phone: string): Promise<void> {
  // Needs a guest: it relies on the record entry leading to the sign-in page, as it does when
  // nobody is signed in.
  await page.locator('[data-tab-index="3"]').tap();
  await mine().getByTestId('entry-record').tap();
  const form = layer('/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill(phone);
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
  // The closed sign-in page is not enough, because the user's record may still be loading; the
  // head shows once it has arrived.
  await mine().getByTestId('user-head').waitFor();
}

/** The user of this file signed in (as the first test leaves it). */
const signedIn = () => given('老赵 signed in', [SIGNED_IN], () => signInFromMine(PHONE));

beforeAll(async () => {
  browser = await launch();
  context = await laterStartContext(browser);
  page = await context.newPage();
  await start();
});
afterAll(async () => {
  await browser?.close();
});

test(SIGNED_IN, async () => {
  await mine().getByText('欢迎来到Derovav教育').waitFor();
  await shot('mine-guest');
  await mine().getByTestId('entry-record').tap();
  const form = layer('/login-view-page');
  await form.waitFor();
  await form.getByLabel('手机号', { exact: true }).fill(PHONE);
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
  await mine().getByTestId('user-nick').getByText('老赵').waitFor();
  await shot('mine-user');
});

test('the profile takes a new nickname and avatar, which stay after a reload', async () => {
  await signedIn();
  await mine().getByRole('button', { name: '设置' }).tap();
  const settings = layer('/settingPage');
  await settings.getByText('个人资料设置').tap();
  const edit = layer('/edit_user_page');
  const nick = edit.getByLabel('昵称');
  // Polled until the stored name has been filled in. Typing earlier could be undone when the
  // record arrives.
  await expect.poll(() => nick.inputValue()).toBe('老赵');
  await shot('edit-user');

  await edit.getByRole('button', { name: '更换头像' }).tap();
  // The wait starts before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  // The picture is handed over as bytes under the name me.png. Its path is relative to the working
  // directory, so the tests must run from the project's root.
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/media/files/img/avatar2.png'),
  });
  // The nickname and the avatar go out with the same save, so the toast below answers for both.
  await nick.fill(NEW_NICK);
  await edit.getByRole('button', { name: '保存', exact: true }).tap();
  await toast('修改成功');

  await page.goBack();
  await page.goBack();
  // First the head must show the new name without a reload, then again after `start` has loaded
  // the app afresh.
  await mine().getByTestId('user-nick').getByText(NEW_NICK).waitFor();
  await start();
  await mine().getByTestId('user-nick').getByText(NEW_NICK).waitFor({ timeout: 15000 });
  // Read after the reload, so this is the avatar address the app kept and not a preview of the
  // picked file held by the page.
  const src = await mine().getByTestId('user-head').locator('img').first().getAttribute('src');
  expect(src).toMatch(/\/oss\//);
});

test(ADDRESSES, async () => {
  await signedIn();
  await mine().getByRole('button', { name: '设置' }).tap();
  await layer('/settingPage').getByText('收货地址管理').tap();
  const list = layer('/adress_manager_page');
  await list.getByText('添加新地址').tap();
  const form = layer('/adress_add_page');
  await form.getByText('添加收货地址').waitFor();
  const save = form.getByRole('button', { name: '保存', exact: true });
  expect(await save.isDisabled()).toBe(true);

  // Ten digits, one short of a full number, must bring the message; the eleven digits filled in
  // next are accepted.
  await form.getByLabel('手机号', { exact: true }).fill('1390013900');
  await form.getByText('请输入正确的手机号').waitFor();
  await form.getByLabel('手机号', { exact: true }).fill('13900139001');
  await form.getByTestId('region-tap').tap();
  // The order matters: the cities offered depend on the province, and the districts on the city.
  for (const name of ['广东省', '深圳市', '南山区']) {
    const item = page.locator('.adm-picker-view-column-item', { hasText: name }).first();
    // Waits for the item to be in the document, not visible, since a picker column can hold it
    // outside its window. The click is dispatched for the same reason, and the pause lets the
    // column settle before the next one is used.
    await item.waitFor({ state: 'attached' });
    await item.dispatchEvent('click');
    await page.waitForTimeout(400);
  }
  await shot('region-picker');
  await page.getByText('确定', { exact: true }).tap();
  // The field shows the three names with two spaces between them, while the list row further down
  // joins them and the details without spaces.
  await expect
    .poll(() => form.getByLabel('地址', { exact: true }).inputValue())
    .toBe('广东省  深圳市  南山区');
  await form.getByLabel('详细地址', { exact: true }).fill('科技园南区8栋');
  await shot('adress-add');
  await save.tap();
  await toast('添加成功');

  // The closed form brings the list back to the front, so its row can be tapped.
  await expect.poll(() => page.locator('.page-stack-route[data-route^="/adress_add_page"]').count()).toBe(0);
  const row = list.getByTestId('adress-row').filter({ hasText: '科技园南区8栋' });
  await row.waitFor();
  expect(await row.textContent()).toContain('广东省深圳市南山区科技园南区8栋');
  await shot('adress-list');

  // The "?id=" leaves out the form for a new address, and `last()` takes the later one should two
  // be in the document.
  const editing = () => page.locator('.page-stack-route[data-route^="/adress_add_page?id="]').last();
  await row.tap();
  await editing().getByText('编辑收货地址').waitFor();
  await expect
    .poll(() => editing().getByLabel('详细地址', { exact: true }).inputValue())
    .toBe('科技园南区8栋');
  await editing().getByLabel('详细地址', { exact: true }).fill('科技园南区9栋');
  await editing().getByRole('button', { name: '保存', exact: true }).tap();
  await toast('更新成功');
  // A new locator is needed, since `row` looks for 8栋 and finds nothing once the address is saved
  // as 9栋.
  const edited = list.getByTestId('adress-row').filter({ hasText: '科技园南区9栋' });
  await edited.waitFor();

  // The first edit page must be gone before the row is tapped again, or `editing` could find the
  // old form and its values.
  await expect.poll(() => page.locator('.page-stack-route[data-route^="/adress_add_page"]').count()).toBe(0);
  await edited.tap();
  await editing().getByText('编辑收货地址').waitFor();
  await expect
    .poll(() => editing().getByLabel('详细地址', { exact: true }).inputValue())
    .toBe('科技园南区9栋');
  await editing().getByText('删除', { exact: true }).tap();
  await toast('删除地址成功');
  // The shorter text matches both 8栋 and 9栋, so a count of 0 shows that the edit left no second
  // address behind.
  await expect.poll(() => list.getByTestId('adress-row').filter({ hasText: '科技园南区' }).count()).toBe(0);
  // Only one step back: the settings page stays open, and the sign-out test goes on from there.
  await page.goBack();
});

test('signing out shows the guest head again and empties the message lists', async () => {
  await signedIn();
  await given('the settings page open', [ADDRESSES], async () => {
    await mine().getByRole('button', { name: '设置' }).tap();
    await layer('/settingPage').getByText('收货地址管理').waitFor();
  });
  const settings = layer('/settingPage');
  await settings.waitFor();
  await shot('settings');
  const signOuts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ucenter/sign/signOut')) signOuts.push(r.url());
  });
  const button = settings.getByRole('button', { name: '退出登录' });
  await button.tap();
  // The second tap follows at once, to show that a double tap signs out once; the requests are
  // counted below after the guest head is back.
  await button.tap();
  await toast('退出登录成功');
  await mine().getByText('欢迎来到Derovav教育').waitFor();
  expect(signOuts).toHaveLength(1);

  await page.locator('[data-tab-index="2"]').tap();
  const notices = page.getByTestId('tab-message').getByTestId('person-message-list');
  await notices.getByText('暂时还没有内容哦').waitFor();
  expect(await notices.getByTestId('message-row').count()).toBe(0);
});

test(STUDENT, async () => {
  await page.locator('[data-tab-index="3"]').tap();
  await mine().getByText('登录', { exact: true }).tap();
  const form = layer('/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill('13900139000');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  // Holds the user's record back for 1.5 seconds, so that the time between the closed sign-in page
  // and the loaded head is long enough to look at.
  await page.route('**/client-api/ucenter/sign/signInfo', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    // A request may have been dropped while it was held; the catch keeps that from failing the
    // test.
    await route.continue().catch(() => {});
  });
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
  // The sign-in page has closed and the record is still on its way: loading, not the guest's head.
  await mine().getByTestId('loading-data').waitFor();
  expect(await mine().getByTestId('guest-head').count()).toBe(0);
  await shot('mine-user-loading');
  await mine().getByTestId('user-head').waitFor();
  await page.unroute('**/client-api/ucenter/sign/signInfo');
  await mine().getByText('联系班主任').waitFor();
  await mine().getByText('联系班主任').tap();
  const card = page.getByTestId('teacher-card');
  await card.getByText('李老师').waitFor();
  await card.getByText('020-87654321').waitFor();
  await card.getByText('长按保存图片').waitFor();
  await shot('teacher-card');
  const download = page.waitForEvent('download');
  // A long press reaches the page as a `contextmenu` event, so dispatching one stands for it. The
  // wait for the download has already begun.
  await card.getByTestId('teacher-qr').dispatchEvent('contextmenu');
  await toast('保存成功');
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await page.goBack();
  await expect.poll(() => page.getByTestId('teacher-card').count()).toBe(0);

  await mine().getByTestId('entry-share').tap();
  await page.getByText('朋友圈').waitFor();
  await page.getByText('取  消').tap();
});

test('the share list shows the groups and the followed users; a row opens nothing', async () => {
  // This account is not the one `signedIn` uses: the student of the test before stays signed in
  // for this one.
  await given('the classmate signed in', [STUDENT], () => signInFromMine('13900139000'));
  await page.evaluate(() => {
    const router = (
      window as unknown as { __appRouter: { navigateTo(c: null, a: string, o: object): Promise<unknown> } }
    ).__appRouter;
    void router.navigateTo(null, '/mine_share_list_page', {}).catch(() => {});
  });
  const share = layer('/mine_share_list_page');
  await share.getByText('群组', { exact: true }).waitFor();
  await share.getByText('个人', { exact: true }).waitFor();
  const rows = share.getByTestId('share-receiver');
  await rows.first().waitFor();
  expect(await rows.count()).toBeLessThanOrEqual(12);
  await shot('share-list');
  await rows.first().tap();
  // Two layers are the main page and the share list; a third would mean that the row had opened
  // something.
  expect(await page.locator('.page-stack-route').count()).toBe(2);
  await page.goBack();
});

// The flag tells whether the learner signs out first. Without it, the second account signs in
// while the first is still signed in, and the collection page lies open underneath in both cases.
test.each([
  ['a sign-out on the settings page, then a sign-in', true],
  ['a sign-in of another account over it', false],
])(
  "the learner's collection page under %s never shows the learner's collections to the next user",
  async (_n, signOutFirst) => {
    // Each row has a page and context of its own, so neither the other row nor the shared page
    // affects who is signed in.
    const p = await signedInPage(browser);
    try {
      await openAddress(p, '/mine_collection_page');
      const collections = routeLayer(p, '/mine_collection_page');
      // The course must be seen first, or its absence at the end would prove nothing.
      await collections.getByText('Python 零基础入门').waitFor({ timeout: 10000 });
      if (signOutFirst) {
        await openAddress(p, '/settingPage');
        const settings = routeLayer(p, '/settingPage');
        await settings.getByRole('button', { name: '退出登录' }).tap();
        await settings.waitFor({ state: 'detached', timeout: 10000 });
      }
      await openAddress(p, '/login-view-page');
      const form = routeLayer(p, '/login-view-page');
      await form.getByLabel('手机号', { exact: true }).fill('13900139000');
      await form.getByLabel('密码', { exact: true }).fill('123456');
      await form.getByRole('button', { name: '登录', exact: true }).tap();
      await form.waitFor({ state: 'detached', timeout: 15000 });
      // An absence can't be waited for, so a late answer or redraw gets 1.5 seconds to bring the
      // old course back before the count.
      await p.waitForTimeout(1500);
      // The page has closed, or it shows the new user's collections.
      expect(await p.getByText('Python 零基础入门').count()).toBe(0);
      if (SHOTS) await p.screenshot({ path: `${SHOTS}/collections-after-user-change-${signOutFirst}.png` });
    } finally {
      await p.context().close();
    }
  },
);
