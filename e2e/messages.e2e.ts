// The message tab in the built app: a guest sees both lists empty; after signing in the classmate's
// notices and the system messages show, with unread dots and attachment tags; a message opens with its
// text, its attachments open (web addresses only), and its dot is gone at the next pull-down. After a
// sign-in whose first notices fail, the list shows loading and then why, with a retry.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, swipe } from './support/browser';
import { given } from './support/given';

/**
 * These three are set in beforeAll and shared by the tests of the file, so a sign-in, an opened
 * page or a scroll position left by one test is where the next one starts.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Message requests in the order they were sent, without the 12 characters of "/client-api/":
 * "/client-api/message/x?pageNum=1" is kept as "message/x?pageNum=1".
 */
const apiCalls: string[] = [];
const SHOTS = process.env.E2E_SHOTS;

/**
 * Matches by prefix, so a route with a query behind its path is found too. A count of 0 is how the
 * tests see that a page has closed.
 */
const layer = (route: string) => page.locator(`.page-stack-route[data-route^="${route}"]`);
/**
 * These are functions because `page` has no value until beforeAll has run; a locator built here at
 * load time would fail.
 */
const tab = () => page.getByTestId('tab-message');
const notices = () => tab().getByTestId('person-message-list');
const systems = () => tab().getByTestId('system-message-list');

/**
 * Goes through the app's own router, so the app is not reloaded and its state stays. The
 * navigation is started and not waited for, so a caller must wait for something on the new page
 * itself.
 */
async function open(address: string): Promise<void> {
  await page.evaluate((a) => {
    const router = (
      window as unknown as { __appRouter: { navigateTo(c: null, a: string, o: object): Promise<unknown> } }
    ).__appRouter;
    void router.navigateTo(null, a, {}).catch(() => {});
  }, address);
}

/**
 * The names are constants because `given` takes them as well: the title of a test and the name
 * passed there must stay the same string.
 */
const GUEST_LISTS = 'a guest sees both lists empty, and nothing is asked of the server';
const SIGN_IN = 'signing in loads the notices with dots and attachment tags, and the system messages';
const MESSAGE_OPENED = 'a message opens with its text and attachments; a bad address only says so';

/** The classmate signed in through the form, the notices' first page on the message tab. */
async function signedInNotices(): Promise<void> {
  await given('the message tab shown', [GUEST_LISTS], () => page.locator('[data-tab-index="2"]').tap());
  await given('the classmate signed in', [SIGN_IN], async () => {
    await open('/login-view-page');
    const form = layer('/login-view-page');
    await form.getByLabel('手机号', { exact: true }).fill('13900139000');
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    // The sign-in page closes by itself when the sign-in succeeds; the row awaited next shows that
    // the notices have loaded for the new user.
    await expect.poll(() => layer('/login-view-page').count()).toBe(0);
    await notices().getByTestId('message-row').first().waitFor();
  });
}

async function shot(name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

beforeAll(async () => {
  browser = await launch();
  context = await laterStartContext(browser);
  page = await context.newPage();
  // Listening starts before the first load, so the guest test's claim that nothing was asked
  // covers the start of the app too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/client-api/message/')) apiCalls.push(url.pathname.slice(12) + url.search);
  });
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
});
afterAll(async () => {
  await browser?.close();
});

test(GUEST_LISTS, async () => {
  await page.locator('[data-tab-index="2"]').tap();
  await notices().getByText('暂时还没有内容哦').waitFor();
  await tab().getByRole('tab', { name: '系统' }).tap();
  await systems().getByText('暂时还没有内容哦').waitFor();
  // Checked only after both lists have been shown, since opening a list could itself have sent a
  // request.
  expect(apiCalls).toEqual([]);
  await tab().getByRole('tab', { name: '通知' }).tap();
});

test(SIGN_IN, async () => {
  await given('the message tab shown', [GUEST_LISTS], () => page.locator('[data-tab-index="2"]').tap());
  await open('/login-view-page');
  const form = layer('/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill('13900139000');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);

  const rows = notices().getByTestId('message-row');
  await rows.first().waitFor();
  expect(await rows.count()).toBe(10);
  // Polled, because the dot may come later than the row it belongs to.
  await expect.poll(() => rows.first().getByTestId('unread-dot').count()).toBe(1);
  expect(await rows.first().getByTestId('attach-tag').count()).toBe(1);
  await shot('message-notices');

  await tab().getByRole('tab', { name: '系统' }).tap();
  const sys = systems().getByTestId('message-row');
  await sys.first().waitFor();
  expect(await systems().getByTestId('unread-dot').count()).toBe(0);
  await shot('message-system');
  await tab().getByRole('tab', { name: '通知' }).tap();
});

test('paging up brings the rest of the notices, then "暂无更多数据"', async () => {
  await signedInNotices();
  const rows = notices().getByTestId('message-row');
  // Each scroll to the last row brings the next page: 10 rows become 20, then 25. The scroll after
  // the loop finds nothing more and brings the closing text.
  for (const expected of [20, 25]) {
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(expected);
  }
  await rows.last().scrollIntoViewIfNeeded();
  await notices().getByText('暂无更多数据').waitFor();
  // Puts the list back at its top, since the tests that follow work on the first row and pull the
  // list down.
  await notices()
    .getByTestId('refresh-page')
    .evaluate((el) => el.scrollTo(0, 0));
});

test(MESSAGE_OPENED, async () => {
  await signedInNotices();
  const first = notices().getByTestId('message-row').first();
  await first.getByText('班级群公告（1）').tap();
  const detail = layer('/message_detail_page');
  await detail.getByTestId('message-detail').waitFor();
  await detail.getByText('班级群公告：请同学们及时查看，如有疑问请联系班主任。').waitFor();
  await shot('message-detail');

  await detail.getByText('下载附件').tap();
  const attaches = layer('/attaches_message_page');
  const rows = attaches.getByTestId('attachment-row');
  await rows.first().waitFor();
  expect(await rows.count()).toBe(4);
  await shot('message-attachments');

  // A web address opens outside the app (a new tab here).
  const popup = context.waitForEvent('page');
  // The wait for the new page began before this tap; begun afterwards, it could miss a page that
  // opened at once.
  await rows.first().tap();
  const opened = await popup;
  expect(opened.url()).toMatch(/^http:\/\/.+\/media\/img\/cover1\.png$/);
  // Closed here so that the count of pages below can show that the two bad addresses opened
  // nothing.
  await opened.close();

  // A missing address and a file address only show the toast.
  for (const name of ['缺少地址的附件.docx', '内网共享文件.pdf']) {
    await attaches.getByText(name).tap();
    await page.getByText('文件地址出错了...').waitFor();
    // The toast has the same text for both names, so the first must be gone before the second tap,
    // or it would pass for the second one.
    await page.getByText('文件地址出错了...').waitFor({ state: 'detached' });
  }
  expect(context.pages()).toHaveLength(1);

  // One step back leaves the attachments, the next leaves the message.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => layer('/message_detail_page').count()).toBe(0);
});

test('coming back leaves the dot; a pull-down brings the notice as read', async () => {
  await signedInNotices();
  await given('the first notice opened and left', [MESSAGE_OPENED], async () => {
    await notices().getByTestId('message-row').first().getByText('班级群公告（1）').tap();
    await layer('/message_detail_page').getByTestId('message-detail').waitFor();
    await page.goBack();
    await expect.poll(() => layer('/message_detail_page').count()).toBe(0);
  });
  const first = notices().getByTestId('message-row').first();
  // Opening the message does not change the row already in the list; the dot goes when the list is
  // fetched again.
  expect(await first.getByTestId('unread-dot').count()).toBe(1);
  // Marks where the pull-down's requests begin: with 6 calls so far, `slice(6)` leaves out the
  // earlier loads of page 1.
  const before = apiCalls.length;
  await swipe(page, { x: 190, y: 200 }, { x: 190, y: 420 }, 12);
  await expect.poll(() => apiCalls.slice(before).some((c) => c.includes('pageNum=1'))).toBe(true);
  // `first` is looked up anew at each poll, so this reads the row as the refreshed list shows it.
  await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(0);
});

test('signing out from the settings page empties both lists', async () => {
  await signedInNotices();
  await open('/settingPage');
  await layer('/settingPage').getByRole('button', { name: '退出登录' }).tap();
  await page.getByText('退出登录成功').first().waitFor();
  await expect.poll(() => layer('/settingPage').count()).toBe(0);
  // No pull-down or reload comes before this: the sign-out alone must empty the list.
  await notices().getByText('暂时还没有内容哦').waitFor();
  expect(await notices().getByTestId('message-row').count()).toBe(0);
  await tab().getByRole('tab', { name: '系统' }).tap();
  await systems().getByText('暂时还没有内容哦').waitFor();
  expect(await systems().getByTestId('message-row').count()).toBe(0);
});

// `mode` picks how the first request fails and `reason` is the text the list must then show. Each
// row needs a guest at its start, which the sign-out at the end of the row before provides.
test.each([
  ['a server error', 'status', '服务器开小差了，请稍后重试'],
  ['a refusal', 'refuse', '操作失败，请稍后再试'],
  ['a lost connection', 'abort', '网络连接失败，请检查网络'],
] as const)(
  'after a sign-in whose first notices meet %s: loading, then why with a retry that brings them',
  async (_name, mode, reason) => {
    await page.locator('[data-tab-index="2"]').tap();
    await tab().getByRole('tab', { name: '通知' }).tap();
    await notices().getByText('暂时还没有内容哦').waitFor();
    let met = 0;
    await page.route('**/client-api/message/pushMessage/listPersonMessage*', async (route) => {
      // Only the first request fails: it sees `met` at 0, and the next sees 1 and goes to the
      // server. The retry can therefore succeed while the route is still in place.
      if (met++ > 0) return route.continue();
      if (mode === 'abort') return route.abort('connectionreset');
      // Holds the failing answer back for 600 ms, so there is a stretch of loading in which a
      // wrongly shown empty list would be noticed.
      await new Promise((r) => setTimeout(r, 600));
      if (mode === 'status') return route.fulfill({ status: 500, body: '' });
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: reason, data: null }),
      });
    });
    // Whether the notices showed as empty again once the guest's empty list had gone.
    await page.evaluate(() => {
      // Kept on `window` because the check after the failure runs in a separate `evaluate`, which
      // cannot see the local variables of this one.
      const w = window as unknown as { __emptySeen: boolean; __watch?: MutationObserver };
      w.__emptySeen = false;
      let left = false;
      // The rows share one page that is not reloaded, so the previous row's observer must stop
      // before a new one starts.
      w.__watch?.disconnect();
      w.__watch = new MutationObserver(() => {
        const list = document.querySelector('[data-testid="person-message-list"]');
        const empty = list?.textContent?.includes('暂时还没有内容哦') ?? false;
        // The guest's empty text at the start does not count. Once it has gone, `left` is true,
        // and if the text comes back, even briefly, the flag is set and stays set.
        if (!empty) left = true;
        else if (left) w.__emptySeen = true;
      });
      // The whole document is observed, so the watch goes on even if the list element is replaced
      // during the sign-in.
      w.__watch.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await open('/login-view-page');
    const form = layer('/login-view-page');
    await form.getByLabel('手机号', { exact: true }).fill('13900139000');
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await notices().getByText(reason).waitFor({ timeout: 15000 });
    await notices().getByText('加载失败，点击重试').waitFor();
    if (mode === 'status') await shot('message-notices-failed');
    expect(await page.evaluate(() => (window as unknown as { __emptySeen: boolean }).__emptySeen)).toBe(
      false,
    );
    await notices().getByText('加载失败，点击重试').tap();
    await expect.poll(() => notices().getByTestId('message-row').count()).toBe(10);
    // Takes this row's handler and its `met` count away, so that the next row fails its own first
    // request.
    await page.unroute('**/client-api/message/pushMessage/listPersonMessage*');

    await open('/settingPage');
    await layer('/settingPage').getByRole('button', { name: '退出登录' }).tap();
    await page.getByText('退出登录成功').first().waitFor();
    await expect.poll(() => layer('/settingPage').count()).toBe(0);
  },
);
