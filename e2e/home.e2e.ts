// The home tab in the built app against the stand-in: a guest start with the guest bar and the
// province dialog, the links of every section, the start of an exam candidate with the agreement, the
// mailing reminder and the daily question, and a failed home load that leaves no spinner behind.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { baseUrl, launch } from './support/browser';
import { given } from './support/given';
import { openAddress, routeLayer, showMainPage } from './support/navigation';

let browser: Browser;
let context: BrowserContext;
let page: Page;
const api: string[] = [];

const layer = (prefix: string) => routeLayer(page, prefix);
const home = () => page.getByTestId('tab-home');

const start = () => showMainPage(page);

async function back(): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(400);
}

async function fail(rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL('/__standin/fail', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(res.status).toBe(200);
}

const PROVINCE_CHOSEN =
  'a guest start shows the guest bar and the province dialog; choosing a province closes it';

/** The guest's province saved (as the first test chooses one), so no province dialog stands over the tab. */
const provinceChosen = () =>
  given('a province chosen', [PROVINCE_CHOSEN], async () => {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.key-province', '广东省'));
    await start();
  });

beforeAll(async () => {
  browser = await launch();
  context = await laterStartContext(browser, { province: null });
  page = await context.newPage();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/client-api/'))
      api.push(`${r.method()} ${url.pathname.slice(12)}${url.search} ${r.postData() ?? ''}`.trim());
  });
  await start();
});
afterAll(async () => {
  await fetch(new URL('/__standin/reset', baseUrl()), { method: 'POST' });
  await browser?.close();
});

test(PROVINCE_CHOSEN, async () => {
  await home().getByTestId('guest-bar').waitFor();
  const dialog = page.getByTestId('province-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await page.getByText('您还没选择省份！').waitFor();
  await page.getByTestId('province-box').tap();
  const picker = page.locator('.adm-picker');
  await picker.waitFor();
  await page.waitForTimeout(400);
  const first = (await picker.locator('.adm-picker-view-column-item').first().innerText()).trim();
  await picker.getByText('确定', { exact: true }).tap();
  await expect.poll(() => page.getByTestId('province-box').innerText()).toBe(first);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => page.getByTestId('province-dialog').count()).toBe(0);
  await expect.poll(() => home().getByTestId('province-chip').innerText()).toContain(first);
  expect(
    api.some(
      (c) => c.startsWith('POST ucenter/sign/changeProvince') && c.includes(encodeURIComponent(first)),
    ),
  ).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key-province'))).toContain(first);
});

test('the sections show the home data, and their links open their pages', async () => {
  await provinceChosen();
  await home().getByTestId('home-banner').waitFor();
  await home().getByTestId('home-schools').waitFor();
  expect(await home().getByTestId('home-school').count()).toBe(4);
  expect(await home().getByTestId('home-course').count()).toBe(4);
  expect(await home().getByTestId('home-no-history').count()).toBe(1);
  const links: [() => Promise<void>, string][] = [
    [() => home().getByRole('button', { name: '更多院校' }).tap(), '/school_all_page'],
    [() => home().getByRole('button', { name: '全部好课' }).tap(), '/ability_page'],
    [() => home().getByTestId('home-school').first().tap(), '/school_detail_page?id=7101'],
    [() => home().getByTestId('home-course').first().tap(), '/ability_detail_page?courseId='],
    [() => home().getByText('加入课程学习吧').tap(), '/ability_page'],
    // A guest's tiles and user actions lead to the sign-in page.
    [() => home().getByRole('button', { name: '全部分类' }).tap(), '/login-view-page'],
    [() => home().getByRole('button', { name: '学历提升' }).tap(), '/login-view-page'],
    [() => home().getByRole('button', { name: '搜索' }).tap(), '/login-view-page'],
    [() => home().getByText('登录', { exact: true }).tap(), '/login-view-page'],
  ];
  for (const [tap, route] of links) {
    await tap();
    await layer(route).waitFor({ timeout: 5000 });
    await back();
    await expect.poll(() => layer(route).count()).toBe(0);
  }
});

test('a page pushed from the home tab covers its bar while it slides in', async () => {
  await provinceChosen();
  await home().getByTestId('guest-bar').waitFor();
  await home().getByRole('button', { name: '更多院校' }).tap();
  // Sampled through the slide: the bar's right end belongs to the incoming page once it is over it.
  const hits: boolean[] = [];
  for (let i = 0; i < 8; i++) {
    hits.push(
      await page.evaluate(() => {
        const top = [...document.querySelectorAll('.page-stack-route')].at(-1)!;
        const hit = document.elementFromPoint(360, 28);
        return top.getBoundingClientRect().left <= 360 ? top.contains(hit) : true;
      }),
    );
    await page.waitForTimeout(30);
  }
  expect(hits).not.toContain(false);
  await back();
});

test('the back action closes the topmost layer first: the picker over the province dialog, then each start-up alert over the daily question', async () => {
  const own = await laterStartContext(browser, { province: null });
  const p = await own.newPage();
  const goBack = async () => {
    await p.goBack();
    await p.waitForTimeout(500);
  };
  try {
    await p.goto('/');
    const dialog = p.getByTestId('province-dialog');
    await dialog.waitFor({ timeout: 15000 });
    await p.waitForTimeout(400);
    await p.getByTestId('province-box').tap();
    await p.locator('.adm-picker').waitFor();
    await p.waitForTimeout(400);
    await goBack();
    expect([await p.locator('.adm-picker').count(), await dialog.count()]).toEqual([0, 1]);
    await goBack();
    expect(await dialog.count()).toBe(0);
    // The chip's picker over the home tab: back closes it and nothing else.
    await p.getByTestId('province-chip').tap();
    await p.locator('.adm-picker').waitFor();
    await p.waitForTimeout(400);
    await goBack();
    expect(await p.locator('.adm-picker').count()).toBe(0);
    expect(await p.getByTestId('tab-home').isVisible()).toBe(true);

    // The exam candidate's next start brings several alerts over the daily question.
    await openAddress(p, '/login-view-page');
    const form = routeLayer(p, '/login-view-page');
    await form.getByLabel('手机号', { exact: true }).fill('13000130000');
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await form.waitFor({ state: 'detached', timeout: 10000 });
    await p.goto('/');
    const alerts = p.locator('.adm-dialog-body');
    const daily = p.getByTestId('daily-question');
    await daily.waitFor({ timeout: 15000 });
    await alerts.first().waitFor({ timeout: 15000 });
    // Until no further alert has come for a second (the answers arrive in any order).
    for (let n = -1; n !== (await alerts.count());) {
      n = await alerts.count();
      await p.waitForTimeout(1000);
    }
    const texts = await alerts.allInnerTexts();
    expect(texts.length).toBeGreaterThan(1);
    for (let left = texts.length; left > 0; left--) {
      await goBack();
      // The latest alert went; the ones under it and the daily question stay.
      await expect.poll(() => alerts.allInnerTexts()).toEqual(texts.slice(0, left - 1));
      expect(await daily.count()).toBe(1);
    }
    await goBack();
    expect(await daily.count()).toBe(0);
    expect(await p.getByTestId('tab-home').isVisible()).toBe(true);
  } finally {
    await own.close();
  }
});

test('an exam candidate starts with the agreement, the mailing and mock-test reminders and the daily question', async () => {
  await provinceChosen();
  // Sign in once; the next start signs in by itself and brings the pop-ups.
  await openAddress(page, '/login-view-page');
  const form = layer('/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill('13000130000');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => layer('/login-view-page').count(), { timeout: 10000 }).toBe(0);
  await home().getByTestId('user-bar').waitFor();
  // A sign-in during the run brings the day's question and the reminders at once, above the tab.
  await home().getByRole('button', { name: '模拟测试', includeHidden: true }).waitFor();

  api.length = 0;
  await start();
  const MAIL = '你有邮寄信息未填写成功请立即前往处理';
  const AGREEMENT = '您的审核已通过，请签署您的报读协议';
  const MOCK = '您还有模拟测试未完成, 请点击前往';
  const alert = (text: string) => page.locator('.adm-dialog-body').filter({ hasText: text });
  for (const text of [MAIL, AGREEMENT, MOCK]) await alert(text).waitFor();
  // The alerts stand one above the other, the latest on top; each button does what it says. A page a
  // button opens stands under the alerts still open, above every page.
  const handled: string[] = [];
  const opened: string[] = [];
  const settled = async () => {
    // Until no further alert has come for a second (the answers arrive in any order).
    for (let n = -1; n !== (await page.locator('.adm-dialog-body').count());) {
      n = await page.locator('.adm-dialog-body').count();
      await page.waitForTimeout(1000);
    }
  };
  await settled();
  while ((await page.locator('.adm-dialog-body').count()) > 0) {
    const top = page.locator('.adm-dialog-body').last();
    const text = await top.innerText();
    if (text.includes(MAIL)) {
      handled.push('mail');
      await top.getByRole('button', { name: '确定' }).tap();
      await layer('/webView').waitFor();
      // The first mailing, as one path segment of the web page.
      expect(await layer('/webView').getAttribute('data-route')).toContain(
        encodeURIComponent('mail_information/m7001'),
      );
      opened.push('/webView');
    } else if (text.includes(MOCK)) {
      handled.push('mock');
      await top.getByRole('button', { name: '前往' }).tap();
      await layer('/home_modi_test').waitFor();
      opened.push('/home_modi_test');
    } else {
      handled.push('agreement');
      await top.getByRole('button', { name: '取消' }).tap();
    }
    await page.waitForTimeout(400);
  }
  expect(handled.sort()).toEqual(['agreement', 'mail', 'mock']);
  await expect.poll(() => page.locator('.adm-dialog-body').count()).toBe(0);
  for (const route of opened.reverse()) {
    await back();
    await expect.poll(() => layer(route).count()).toBe(0);
  }

  const daily = page.getByTestId('daily-question');
  await daily.waitFor({ timeout: 10000 });
  // The day's question with its four options; an answer shows the right one and signs the user in.
  await expect.poll(() => daily.getByTestId('daily-option').count()).toBe(4);
  await daily.getByTestId('daily-option').nth(1).tap();
  await daily.getByTestId('daily-answer').waitFor();
  // The sign-in request may leave just after the answer shows.
  await expect.poll(() => api.some((c) => c.startsWith('POST adultExam/point/sign'))).toBe(true);
  // The reminder row sends the value the box will show: the box is empty (tips 1), so 0.
  await daily.getByTestId('daily-tips').tap();
  await expect.poll(() => daily.getByTestId('daily-tips').getAttribute('aria-checked')).toBe('true');
  expect(api.filter((c) => c.startsWith('PUT adultExam/point/setTips'))).toEqual([
    'PUT adultExam/point/setTips tips=0',
  ]);
  await daily.getByRole('button', { name: '关闭' }).tap();
  await expect.poll(() => page.getByTestId('daily-question').count()).toBe(0);

  // The entry tiles of a signed-in candidate.
  await home().getByRole('button', { name: '全部分类' }).tap();
  const all = layer('/all_item_page');
  // The title bar stands from the page's first frame; the tiles come with the page's code.
  await all.getByTestId('all-items').waitFor();
  expect(await all.getByText('功能分区').count()).toBeGreaterThan(0);
  expect(await all.getByTestId('all-items').getByRole('button').count()).toBe(4);
  await back();
});

test('a failed home load during a pull ends the indicator and keeps the sections', async () => {
  await provinceChosen();
  await home().getByTestId('home-schools').waitFor();
  await fail({ path: 'page/app/mainPage', mode: 'status', status: 502, times: 1 });
  const scroller = home().locator('.adm-pull-to-refresh').first();
  const box = (await scroller.boundingBox())!;
  const loads = () => api.filter((c) => c.startsWith('GET page/app/mainPage')).length;
  const before = loads();
  const cdp = await context.newCDPSession(page);
  const at = (y: number) => [{ x: box.x + 100, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 120) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 120 + i * 30) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(loads).toBe(before + 1);
  await expect.poll(() => home().getByText('加载中...').count(), { timeout: 5000 }).toBe(0);
  expect(await home().getByTestId('home-school').count()).toBe(4);
});
