// The community in the built app against the stand-in, signed in as the seeded learner: the feed
// pages, likes, a card's comments and replies, posting with three pictures, reporting, the unread
// interactions, and a first page that fails once.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch, standInControl, swipe } from './support/browser';
import { openAddress, routeLayer, signedInPage } from './support/navigation';

/**
 * One signed-in page serves most of the tests in turn. beforeAll signs in and leaves that page on
 * the community tab, and each test up to the posting one ends back on the feed, because the next
 * starts from its cards. A listener on this page collects the requests, and the tests read that
 * record to confirm which endpoint a tap reached. The comment-count test signs in a page of its
 * own, and the empty-feed test opens a second page in the shared context.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Holds path and query of the shared page's requests, in order, and is not cleared between tests.
 * An exact count such as the one for card/save therefore covers everything this page has done
 * since the start.
 */
const calls: string[] = [];
/**
 * Stays false when another test file used up the failure, and the first test then skips its check
 * for a second request.
 */
let sawFailure = false;

const layer = (route: string) => routeLayer(page, route);
/**
 * A locator is resolved anew at each use, so cards().first() means whichever card is on top at
 * that moment, also after the feed has reloaded.
 */
const cards = () => page.locator('[data-testid="tab-community"] [data-testid="dynamic-item"]');

const control = standInControl;
const open = (address: string) => openAddress(page, address);

/**
 * The number is taken from the last span in the button. Blank text reads as 0, since Number turns
 * an empty string or null into 0.
 */
async function countOf(action: Locator): Promise<number> {
  return Number(await action.locator('span').last().textContent());
}

beforeAll(async () => {
  browser = await launch();
  context = await laterStartContext(browser);
  page = await context.newPage();
  // Attached before the first goto, so the requests of the app's start are recorded too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The prefix "/client-api/" is 12 characters long, so "/client-api/community/card/save" is
    // stored as "community/card/save".
    if (url.pathname.startsWith('/client-api/')) calls.push(url.pathname.slice(12) + url.search);
  });
  // A first page that fails once shows its failure, and is asked again when tapped.
  await control('fail', { path: 'community/card/listByRandom', mode: 'bad-gateway', times: 1 });
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
  await open('/login-view-page');
  const login = layer('/login-view-page');
  await login.getByLabel('手机号', { exact: true }).fill('13800138000');
  await login.getByLabel('密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  // The login page closing is the sign that sign-in is through. A tap on the tab before that would
  // come while the login page is still there.
  await layer('/login-view-page').waitFor({ state: 'detached' });
  await page.locator('[data-tab-index="1"]').tap();
  // A failed first page is never asked again by itself: the feed says why, and a tap asks again. (The
  // stand-in is shared by the browser tests, so another file's request may have met the failure.)
  const failed = page.getByTestId('load-failed').filter({ visible: true }).first();
  // Either outcome ends the wait. The losing waitFor may still time out later, but race has
  // already attached a handler to it, so that rejection does not surface as unhandled.
  await Promise.race([failed.waitFor({ timeout: 15000 }), cards().first().waitFor({ timeout: 15000 })]);
  // isVisible answers at once without waiting, so it is only meaningful after the race has
  // settled.
  sawFailure = await failed.isVisible();
  if (sawFailure) await failed.tap();
});
afterAll(async () => {
  await control('reset');
  // The browser is still undefined if launch failed in beforeAll, hence the optional call.
  await browser?.close();
});

test('a failed first page is asked again, and the feed loads more as it scrolls', async () => {
  await cards().first().waitFor({ timeout: 15000 });
  // With the failure seen, the record must hold at least two requests for page 1: the failed one
  // and the one sent by the tap in beforeAll.
  if (sawFailure)
    expect(calls.filter((c) => c.startsWith('community/card/listByRandom?pageNum=1')).length).toBeGreaterThan(
      1,
    );
  const scroller = page.locator('[data-testid="tab-community"] [data-testid="refresh-page"]').first();
  await expect
    .poll(
      async () => {
        // Each round of the poll drags the feed up by another 440 px, from y 560 to y 120, until
        // the second page is requested. One swipe need not reach the end of the first page.
        await swipe(page, { x: 200, y: 560 }, { x: 200, y: 120 }, 10);
        // The word boundary keeps pageNum=20 from counting as page 2.
        return calls.some((c) => /listByRandom\?pageNum=2\b/.test(c));
      },
      { timeout: 20000, interval: 300 },
    )
    .toBe(true);
  // Let the fling end before going back to the top.
  await page.waitForTimeout(1000);
  await expect
    .poll(async () => {
      // Scrolls again on each round and reads the position 300 ms later, so movement left over
      // from the fling only costs another round. The following tests expect the first card in
      // view.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      return scroller.evaluate((el) => el.scrollTop);
    })
    .toBe(0);
});

test('like and unlike a card: the count follows the server', async () => {
  const like = cards().first().getByRole('button', { name: '点赞' });
  // Read from the card rather than fixed, so the test holds for whatever count the card starts
  // with.
  const before = await countOf(like);
  await like.tap();
  await expect.poll(() => countOf(like)).toBe(before + 1);
  expect(calls.some((c) => c.startsWith('community/like/saveLike'))).toBe(true);
  // The second tap also puts the card back to the count it had before the test.
  await like.tap();
  await expect.poll(() => countOf(like)).toBe(before);
  // The spelling "cancleLike" is the endpoint's own and has to match the request exactly.
  expect(calls.some((c) => c.startsWith('community/like/cancleLike'))).toBe(true);
});

test('open a card, comment on it and reply to a comment', async () => {
  await cards().first().locator('div[style*="-webkit-line-clamp"]').first().tap();
  const detail = layer('/community_detail');
  // This text is tapped to bring up the real input. getByText does not match an input's
  // placeholder, so the two lookups find different elements although the words are the same.
  await detail.getByText('请输入评论内容').tap();
  const input = detail.getByPlaceholder('请输入评论内容');
  await input.fill('浏览器测试的评论');
  await detail.getByText('发送', { exact: true }).tap();
  await page.getByText('评论成功').waitFor();
  await detail.getByText('浏览器测试的评论').waitFor();
  // Tapping the comment's row makes the next text a reply to it, which is why the result is looked
  // for in a reply-row.
  await detail.locator('[data-testid="comment-row"]', { hasText: '浏览器测试的评论' }).first().tap();
  await detail.getByPlaceholder('请输入评论内容').fill('浏览器测试的回复');
  // The comment went out through the 发送 button and the reply goes out through Enter, so both ways
  // of sending are covered.
  await detail.getByPlaceholder('请输入评论内容').press('Enter');
  await detail.locator('[data-testid="reply-row"]', { hasText: '浏览器测试的回复' }).waitFor();
  const save = calls.filter((c) => c.startsWith('community/discuss/save'));
  // A comment and a reply are saved through the same endpoint, one request each.
  expect(save.length).toBe(2);
  await page.goBack();
  await expect.poll(() => layer('/community_detail').count()).toBe(0);
});

test('the feed card’s comment count follows a comment, a reply and their deletion on its detail', async () => {
  // Requests of this separate page do not reach the calls array, whose listener sits on the shared
  // page.
  const own = await signedInPage(browser);
  try {
    await own.locator('[data-tab-index="1"]').tap();
    const card = own
      .locator('[data-testid="tab-community"] [data-testid="dynamic-item"]')
      .filter({ visible: true })
      .first();
    await card.waitFor({ timeout: 15000 });
    const comment = card.getByRole('button', { name: '评论' });
    const before = await countOf(comment);
    const detail = routeLayer(own, '/community_detail');
    // Waits until the detail page is gone, so that the count is read, and the button tapped, on
    // the feed card.
    const leave = async () => {
      await own.goBack();
      await expect.poll(() => detail.count()).toBe(0);
    };

    await comment.tap();
    await detail.getByText('请输入评论内容').tap();
    await detail.getByPlaceholder('请输入评论内容').fill('计数跟着走的评论');
    await detail.getByText('发送', { exact: true }).tap();
    const row = detail.getByTestId('comment-row').filter({ hasText: '计数跟着走的评论' }).first();
    await row.waitFor({ timeout: 10000 });
    await row.tap();
    await detail.getByPlaceholder('请输入评论内容').fill('计数跟着走的回复');
    await detail.getByPlaceholder('请输入评论内容').press('Enter');
    await detail.getByTestId('reply-row').filter({ hasText: '计数跟着走的回复' }).waitFor({ timeout: 10000 });
    await leave();
    // The comment and its reply both count: a card that showed 5 must show 7 here and 5 again
    // after the deletion.
    await expect.poll(() => countOf(comment)).toBe(before + 2);

    // Deleting the comment takes its reply with it.
    await comment.tap();
    // The same locator finds the row in the newly opened detail page, because it is looked up
    // again there.
    await row.waitFor({ timeout: 10000 });
    await row.getByRole('button', { name: '删除评论' }).first().tap();
    await expect.poll(() => row.count(), { timeout: 10000 }).toBe(0);
    await leave();
    await expect.poll(() => countOf(comment)).toBe(before);
  } finally {
    await own.context().close();
  }
});

test('report another user’s card from its detail page', async () => {
  // A +关注 button marks the card as another user's, so the first card that has one is taken.
  const other = cards()
    .filter({ has: page.getByRole('button', { name: '+关注' }) })
    .first();
  await other.locator('div[style*="-webkit-line-clamp"]').first().tap();
  const detail = layer('/community_detail');
  await detail.locator('[data-testid="detail-bar"]').waitFor();
  await detail.getByRole('button', { name: '更多' }).tap();
  await page.getByText('举报该帖子').tap();
  const report = layer('/report_page');
  // The first tap is made with no reason filled in and must bring the prompt for one. The report
  // page stays open, so the same button submits after the text is entered.
  await report.getByRole('button', { name: '举报' }).tap();
  await page.getByText('请输入举报原因').waitFor();
  await report.getByPlaceholder('在此输入你的举报原因').fill('广告内容');
  await report.getByRole('button', { name: '举报' }).tap();
  await page.getByText('提交成功').waitFor();
  // The report page closes by itself. The two steps back below count on that: with it still open,
  // the first would be spent on the wrong layer.
  await expect.poll(() => layer('/report_page').count()).toBe(0);
  await page.goBack(); // the action sheet
  await page.goBack(); // the detail page
  await expect.poll(() => layer('/community_detail').count()).toBe(0);
});

test('post a card with three pictures and find it on top with its pictures in order', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'post-'));
  const media = resolve('server/media/files/img');
  // cover1, cover2 and cover3 are copied as third, first and second, so the order of choice
  // differs from the alphabetical one. A feed sorted by file name would show cover2, cover3,
  // cover1 and give [1, 2, 0] at the end.
  const files = ['third', 'first', 'second'].map((name, i) => {
    const p = join(dir, `${name}.png`);
    copyFileSync(join(media, `cover${i + 1}.png`), p);
    return p;
  });
  await page.getByRole('button', { name: '发帖' }).first().tap();
  const post = layer('/post_community');
  await post.getByPlaceholder('请输入内容').fill('浏览器测试发的帖子');
  await post.getByRole('button', { name: '添加图片' }).tap();
  // The wait starts before the tap and is awaited after it, otherwise the chooser could open
  // before anything listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).tap();
  await (await chooser).setFiles(files);
  await expect.poll(() => post.locator('[data-testid="post-picture"]').count()).toBe(3);
  await post.getByRole('button', { name: '发帖' }).tap();
  await page.getByText('发帖成功').waitFor({ timeout: 15000 });
  await expect.poll(() => layer('/post_community').count()).toBe(0);
  const saved = calls.filter((c) => c.startsWith('community/card/save'));
  expect(saved).toHaveLength(1);

  // The feed shows the new card after its next load.
  const scroller = page.locator('[data-testid="tab-community"] [data-testid="refresh-page"]').first();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const box = (await scroller.boundingBox())!;
  // A downward pull of 300 px from just below the top edge. The list was scrolled to 0 first, so
  // the movement refreshes the feed instead of scrolling it.
  await swipe(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 320 }, 12);
  const top = cards().first();
  await expect.poll(() => top.textContent(), { timeout: 10000 }).toContain('浏览器测试发的帖子');
  // The pictures differ in colour; each shown picture is matched to its source by the colour of a corner.
  const srcs = await top
    .locator('[data-testid="card-pictures"] img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(srcs).toHaveLength(3);
  const sources = [1, 2, 3].map((n) => `/media/img/cover${n}.png`);
  // Runs in the page, which has Image and canvas. Pictures are decoded one after another, so the
  // results keep the order of the list. They must be readable from the page's origin, because
  // getImageData throws on a canvas tainted by another one.
  const corner = (urls: string[]) =>
    page.evaluate(async (list) => {
      const out: number[][] = [];
      for (const url of list) {
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // The average of a block of the coloured frame (grid lines and compression average out).
        const w = Math.max(1, Math.floor(c.width * 0.1));
        const h = Math.max(1, Math.floor(c.height * 0.1));
        const d = ctx.getImageData(0, Math.floor(c.height * 0.2), w, h).data;
        const sum = [0, 0, 0];
        // Each pixel takes four bytes. k steps from pixel to pixel and j covers red, green and
        // blue, leaving alpha out.
        for (let k = 0; k < d.length; k += 4) for (let j = 0; j < 3; j++) sum[j] += d[k + j];
        out.push(sum.map((v) => v / (d.length / 4)));
      }
      return out;
    }, urls);
  const shown = await corner(srcs);
  const chosen = await corner(sources);
  const nearest = (rgb: number[]) => {
    // Sums the differences of the three channels: (200, 40, 40) against (198, 42, 41) gives 2 + 2
    // + 1 = 5. The smallest sum wins, so the colours need not match exactly.
    const d = chosen.map((c) => c.reduce((sum, v, k) => sum + Math.abs(v - rgb[k]), 0));
    return d.indexOf(Math.min(...d));
  };
  expect(shown.map(nearest)).toEqual([0, 1, 2]);
});

test('the unread bar opens the whole list of unread interactions', async () => {
  const banner = page.locator('[data-testid="tab-community"] [data-testid="unread-banner"]');
  await banner.waitFor();
  expect(await banner.locator('[data-testid="unread-avatar"]').count()).toBe(3);
  await banner.getByText('你有新的动态消息').tap();
  const unread = layer('/community_unRead_message_page');
  // More rows than the bar's three avatars shows that the page lists more than the bar does.
  await expect.poll(() => unread.locator('[data-testid="unread-row"]').count()).toBeGreaterThan(3);
  expect(calls.some((c) => /unread\/list\?pageNum=1&pageSize=10000/.test(c))).toBe(true);
});

test('an empty 推荐 feed is asked again by a pull', async () => {
  // A new page in the same context shares its stored sign-in but loads the feed afresh, and the
  // route below applies to this page alone.
  const feed = await context.newPage();
  try {
    let asked = 0;
    await feed.route('**/client-api/community/card/listByRandom?*', async (route) => {
      asked++;
      if (asked > 1) return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          msg: 'success',
          data: { pageNum: 1, pageSize: 10, total: 0, pageList: [] },
        }),
      });
    });
    await feed.goto('/');
    await feed.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
    await feed.locator('[data-tab-index="1"]').tap();
    const tab = feed.getByTestId('tab-community');
    await tab.getByTestId('no-data').first().waitFor({ timeout: 15000 });
    // The empty answer alone must not trigger another request, so the second one counted below
    // comes from the pull.
    expect(asked).toBe(1);
    // A pull that starts on the empty picture.
    await swipe(feed, { x: 200, y: 300 }, { x: 200, y: 560 }, 12);
    await tab.getByTestId('dynamic-item').first().waitFor({ timeout: 10000 });
    expect(asked).toBe(2);
  } finally {
    await feed.close();
  }
});
