// The degree-study pages and the search in the built app against the stand-in: the upgrade page in
// each enrolment state, school list → detail → majors → enrol (the web page with the encoded path),
// the all-majors paging, the general search (only the second word's results) and its result tabs
// swiped and tapped, and the QR scanner on Chromium's fake camera showing a QR picture, plus a
// picture chosen from the album.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { baseUrl, launch, standInControl, swipe } from './support/browser';
import { given } from './support/given';
import { openAddress, routeLayer, showMainPage } from './support/navigation';

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

let browser: Browser;
let context: BrowserContext;
let page: Page;
const api: string[] = [];

const layer = (prefix: string) => routeLayer(page, prefix);

const open = (address: string) => openAddress(page, address, { transition: 'native' });

async function back(): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(400);
}

/** Signs in through the sign-in page (the app then holds the user). */
async function signIn(phone: string): Promise<void> {
  await open('/login-view-page');
  const form = layer('/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill(phone);
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => layer('/login-view-page').count(), { timeout: 10000 }).toBe(0);
}

async function signOutOnServer(): Promise<void> {
  await page.evaluate(() =>
    fetch('/client-api/ucenter/sign/signOut', { method: 'DELETE', credentials: 'include' }),
  );
}

beforeAll(async () => {
  browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${fixture('qr_https.y4m')}`,
  ]);
  context = await laterStartContext(browser);
  await context.grantPermissions(['camera'], { origin: baseUrl() });
  page = await context.newPage();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/client-api/'))
      api.push(`${r.method()} ${url.pathname.slice(12)}${url.search}`);
  });
  await showMainPage(page);
});
afterAll(async () => {
  await browser?.close();
});

const FEE_STATES =
  'the upgrade page shows the main content without a school roll and the state page of each fee state';

test(FEE_STATES, async () => {
  // An employee without a school roll: the search box, recommended schools and hot majors.
  await signIn('13100131000');
  await open('/education_study_upgrade_page');
  const upgrade = layer('/education_study_upgrade_page');
  await upgrade.getByTestId('upgrade-main').waitFor({ timeout: 10000 });
  await expect.poll(() => upgrade.getByTestId('upgrade-school').count()).toBeGreaterThan(0);
  expect(await upgrade.getByTestId('major-row').count()).toBe(15);
  // An empty text opens nothing; spaces go as typed.
  await upgrade.getByText('搜索', { exact: true }).tap();
  await page.waitForTimeout(300);
  expect(await layer('/search_site_major_page').count()).toBe(0);
  await upgrade.getByLabel('搜索内容').fill('华南');
  await upgrade.getByText('搜索', { exact: true }).tap();
  const search = layer('/search_site_major_page');
  await search.getByTestId('found-schools').waitFor();
  expect(await search.getByTestId('found-schools').getByTestId('school-row').count()).toBeGreaterThan(0);
  expect(
    api.some((c) => c.includes('listRecommendSite') && c.includes(`siteName=${encodeURIComponent('华南')}`)),
  ).toBe(true);
  await back();
  await back();

  // An enrolled learner (fee status 1, step 3): the enrolment is complete, so the state page.
  await signOutOnServer();
  await signIn('13800138000');
  await open('/education_study_upgrade_page');
  await layer('/education_study_upgrade_page').getByTestId('state-audit').waitFor({ timeout: 10000 });
  await back();

  // Fee status 3 at step 2: the agreement is being signed.
  await signOutOnServer();
  await signIn('13000130001');
  await open('/education_study_upgrade_page');
  await layer('/education_study_upgrade_page').getByTestId('state-sign').waitFor({ timeout: 10000 });
  await back();
});

test('school list → detail → a major tab → enrol opens the sign-up page with the encoded path', async () => {
  // A learner signed in, as the test before leaves it: a guest's enrolment goes to the sign-in page.
  await given('a learner signed in', [FEE_STATES], () => signIn('13000130001'));
  await open('/school_all_page');
  const list = layer('/school_all_page');
  await expect.poll(() => list.getByTestId('school-row').count(), { timeout: 10000 }).toBe(10);
  await list.getByTestId('school-row').first().tap();
  const detail = layer('/school_detail_page');
  await detail.getByRole('tab').first().waitFor({ timeout: 10000 });
  const tabs = await detail.getByRole('tab').allInnerTexts();
  expect(tabs.at(-1)).toBe('证   书');
  expect(await detail.getByTestId('school-major').count()).toBeGreaterThan(0);
  expect(await detail.getByTestId('school-major').first().innerText()).toMatch(/学制\d\.\d年/);
  await detail.getByRole('tab', { name: '证   书' }).tap();
  await detail.getByTestId('certificates').waitFor();
  await detail.getByRole('button', { name: '我要报名' }).tap();
  const web = layer('/webView');
  await web.waitFor();
  const route = decodeURIComponent((await web.getAttribute('data-route')) ?? '');
  expect(route).toContain('sign_up_small/7101/华南理工大学');
  // The page shows the school's name, not its escapes.
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect
    .poll(() => frame.locator('body').innerText(), { timeout: 10000 })
    .toContain('院校名称：华南理工大学');
  await back();
  await back();
  await back();
});

/** The texts the pull-down header of the top page shows, sampled until `done` settles. */
async function headerTexts(done: Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  let over = false;
  void done.finally(() => (over = true));
  while (!over) {
    const text = await page.evaluate(() => {
      const top = [...document.querySelectorAll('.page-stack-route')].at(-1);
      const head = top?.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
      return head && head.offsetHeight > 0 ? head.innerText.trim() : '';
    });
    if (text && seen.at(-1) !== text) seen.push(text);
    await page.waitForTimeout(30);
  }
  return seen;
}

test('a failed first page of schools is asked again by a pull anywhere on it; a failed pull never says 加载完成', async () => {
  const asks = () =>
    api.filter((c) => c.startsWith('GET education/study/listRecommendSite?pageNum=1&pageSize=10')).length;
  await standInControl('fail', { path: 'education/study/listRecommendSite', mode: 'status', status: 500 });
  await open('/school_all_page');
  const list = layer('/school_all_page');
  const failed = list.getByTestId('load-failed');
  await failed.waitFor({ timeout: 10000 });
  expect(await failed.innerText()).toContain('服务器开小差了，请稍后重试');
  const before = asks();
  await standInControl('reset');
  // A pull that starts well below the failure's text.
  await swipe(page, { x: 200, y: 420 }, { x: 200, y: 640 }, 12);
  await expect.poll(() => list.getByTestId('school-row').count(), { timeout: 10000 }).toBe(10);
  expect(asks()).toBe(before + 1);

  await standInControl('fail', {
    path: 'education/study/listRecommendSite',
    mode: 'status',
    status: 500,
    times: 1,
  });
  await swipe(page, { x: 200, y: 200 }, { x: 200, y: 450 }, 12);
  const texts = await headerTexts(
    expect
      .poll(
        () => list.locator('.adm-pull-to-refresh-head').evaluate((h) => (h as HTMLElement).offsetHeight),
        { timeout: 10000 },
      )
      .toBe(0),
  );
  expect(texts).toContain('加载失败');
  expect(texts).not.toContain('加载完成');
  expect(await list.getByTestId('school-row').count()).toBe(10);
  await back();
});

test('the majors page pages by 15 and numbers on; the next page is asked once, at the end of the list', async () => {
  const pages = () => api.filter((c) => c.startsWith('GET education/study/listRecommendMajor'));
  const before = pages().length;
  // A slow next page is not asked again while it is on its way.
  await standInControl('fail', { path: 'education/study/listRecommendMajor', mode: 'delay', delayMs: 1500 });
  await open('/major_all_page');
  const majors = layer('/major_all_page');
  // 30 majors: the first page of 15, and nothing more until the learner reaches the end.
  await expect.poll(() => majors.getByTestId('major-row').count(), { timeout: 10000 }).toBe(15);
  await page.waitForTimeout(1000);
  expect(pages().slice(before)).toEqual([
    'GET education/study/listRecommendMajor?pageNum=1&pageSize=15&majorName=',
  ]);
  await swipe(page, { x: 200, y: 600 }, { x: 200, y: 100 }, 10);
  await swipe(page, { x: 200, y: 600 }, { x: 200, y: 100 }, 10);
  await expect.poll(() => majors.getByTestId('major-row').count(), { timeout: 10000 }).toBe(30);
  await standInControl('reset');
  expect(await majors.getByTestId('major-badge').nth(15).innerText()).toBe('16');
  expect(pages().slice(before)).toEqual([
    'GET education/study/listRecommendMajor?pageNum=1&pageSize=15&majorName=',
    'GET education/study/listRecommendMajor?pageNum=2&pageSize=15&majorName=',
  ]);
  await majors.getByText('暂无更多数据').waitFor();
  await majors.getByTestId('major-row').first().tap();
  await layer('/school_bg_major').getByTestId('school-row').first().waitFor({ timeout: 10000 });
  await back();
  await back();
});

test("searching a word and then another shows only the second word's results", async () => {
  await open('/search_history');
  const search = layer('/search_history');
  await search.getByText('搜索历史').waitFor();
  const box = search.getByLabel('搜索内容');
  await box.fill('会计');
  await box.press('Enter');
  await search.getByTestId('found-courses').waitFor({ timeout: 10000 });
  const first = await search.getByTestId('course-result').allInnerTexts();
  expect(first.every((t) => t.includes('会计'))).toBe(true);
  await box.fill('英语');
  await box.press('Enter');
  await expect
    .poll(
      async () =>
        (await search.getByTestId('course-result').allInnerTexts()).every((t) => t.includes('英语')),
      {
        timeout: 10000,
      },
    )
    .toBe(true);
  await back();
});

test('the result tabs follow a swipe, keep each page and move to a tapped title', async () => {
  await open('/search_history');
  const search = layer('/search_history');
  const box = search.getByLabel('搜索内容');
  await box.fill('学习');
  await box.press('Enter');
  await search.getByTestId('card-result').first().waitFor({ state: 'attached', timeout: 10000 });
  const pages = search.getByTestId('tab-pages');
  /** The tab whose page fills the strip, or -1 while the strip stands between two. */
  const shown = async () => {
    // Measured each time: the page may still be sliding in when the results arrive.
    const at0 = (await pages.boundingBox())!.x;
    const panels = search.getByRole('tabpanel');
    for (let i = 0; i < 3; i++) {
      const at = (await panels.nth(i).boundingBox())!;
      if (Math.abs(at.x - at0) < 1) return i;
    }
    return -1;
  };
  // The swipes start once the page has come to rest: its slide-in over and the layer at the screen's
  // left edge (the results can arrive while the page is still sliding in, and a swipe measured then
  // would start beyond the screen's right edge).
  await expect.poll(() => search.getAttribute('data-phase'), { timeout: 5000 }).toBe('shown');
  await expect.poll(async () => Math.round((await search.boundingBox())!.x), { timeout: 5000 }).toBe(0);
  await expect.poll(shown, { timeout: 5000 }).toBe(0);
  const strip = (await pages.boundingBox())!;
  const selected = () => search.locator('[role="tab"][aria-selected="true"]').innerText();
  const y = strip.y + strip.height / 2;
  const left = { x: strip.x + 20, y };
  const right = { x: strip.x + strip.width - 20, y };
  expect(await selected()).toBe('课程');
  // Right to left: the cards, and the title follows.
  await swipe(page, right, left);
  await expect.poll(shown, { timeout: 5000 }).toBe(1);
  expect(await selected()).toBe('帖子');
  expect(await search.getByTestId('card-result').first().isVisible()).toBe(true);
  // A mostly vertical drag scrolls the card list and is no swipe.
  const cards = search.getByTestId('found-cards');
  const middle = strip.x + strip.width / 2;
  await swipe(page, { x: middle, y: strip.y + 400 }, { x: middle + 30, y: strip.y + 100 });
  await page.waitForTimeout(500);
  expect([await selected(), await shown()]).toEqual(['帖子', 1]);
  const scrolled = await cards.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // A tap on a title moves the pages; a swipe back finds the cards where they were left.
  await search.getByRole('tab', { name: '用户' }).tap();
  await expect.poll(shown, { timeout: 5000 }).toBe(2);
  expect(await selected()).toBe('用户');
  await swipe(page, left, right);
  await expect.poll(shown, { timeout: 5000 }).toBe(1);
  expect(await selected()).toBe('帖子');
  expect(await cards.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await search.getByRole('tab', { name: '课程' }).tap();
  await expect.poll(shown, { timeout: 5000 }).toBe(0);
  expect(await selected()).toBe('课程');
  await back();
});

test('the scanner opens the address of the code the camera shows, and reads a picture from the album', async () => {
  await open('/qr_scanner_page');
  const scanner = layer('/qr_scanner_page');
  await scanner.getByTestId('qr-scanner').waitFor();
  const web = layer('/webView');
  await web.waitFor({ timeout: 15000 });
  expect(decodeURIComponent((await web.getAttribute('data-route')) ?? '')).toContain(
    'https://example.invalid/qr/landing?from=camera',
  );
  await back();
  // Back on the scanner, with the same code still in front of the camera: reading resumes, but the
  // address just opened does not open again.
  await page.waitForTimeout(6500);
  expect(await layer('/webView').count()).toBe(0);
  // A picture whose text is no address: "无法解析".
  const chooser = page.waitForEvent('filechooser');
  await scanner.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles(fixture('qr_text.png'));
  await expect
    .poll(() => scanner.getByTestId('qr-scanner').getAttribute('data-last-text'))
    .toBe('HTTP://EXAMPLE.INVALID/not-openable');
  await page.getByText('无法解析', { exact: true }).waitFor();
  // A browser has no photo library to offer a recent picture from.
  expect(await scanner.getByRole('button', { name: '最近图片' }).count()).toBe(0);
});
