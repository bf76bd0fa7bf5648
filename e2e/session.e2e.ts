// The app-wide bloc in the built app: a guest start sends no sign-in, and the community tab asks the
// bloc for the unread count and the first notices, showing the red dot while notices are unread. A
// stored sign-in at the start: the tabs show loading while it is renewed (never the guest), a tap on
// a tab sends nothing, the start-up checks run once, and a start without a network signs in when the
// network returns. A guest who signs in during the run sends the province, loads the record and runs
// the start-up checks once.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { md5 } from 'js-md5';
import { laterStartContext, swipeToLastGuide } from './support/app';
import { launch, phoneContext } from './support/browser';
import { given } from './support/given';

let browser: Browser;
let context: BrowserContext;
let page: Page;
const apiCalls: string[] = [];

/** A first start in a context of its own, its requests recorded from the first. */
async function freshStart(): Promise<void> {
  await context?.close();
  apiCalls.length = 0;
  context = await phoneContext(browser);
  page = await context.newPage();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/client-api/')) apiCalls.push(url.pathname.slice(12) + url.search);
  });
}

beforeAll(async () => {
  browser = await launch();
  await freshStart();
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

const GUEST_START = 'a guest start signs nobody in, and the community tab finds nothing unread';

test(GUEST_START, async () => {
  await toMainPage();
  expect(apiCalls.some((c) => c.startsWith('ucenter/sign/signIn'))).toBe(false);
  await communityTab().tap();
  // The tap asks the count and the first three notices (the 推荐 feed asks the notices once more with
  // its first page, at a moment of its own).
  await expect.poll(() => apiCalls.filter((c) => c === 'community/card/unread/count').length).toBe(1);
  await expect.poll(() => apiCalls.some((c) => c.startsWith('community/card/unread/list'))).toBe(true);
  const lists = apiCalls.filter((c) => c.startsWith('community/card/unread/'));
  expect(lists.every((c) => c.endsWith('/count') || /pageSize=3\b/.test(c))).toBe(true);
  expect(await dots()).toBe(0);
});

test('with a server session, a tap on the community tab shows the red dot for unread notices', async () => {
  await given("the guest's community tab seen", [GUEST_START], async () => {
    await freshStart();
    await toMainPage();
    await communityTab().tap();
    await expect.poll(() => apiCalls.includes('community/card/unread/count')).toBe(true);
  });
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

describe('a stored sign-in at the start', () => {
  let ctx: BrowserContext;
  let p: Page;
  const calls: string[] = [];
  const seen = () => p.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
  const mine = () => p.getByTestId('tab-mine');
  const notices = () => p.getByTestId('person-message-list');

  beforeAll(async () => {
    ctx = await laterStartContext(browser);
    // What the tabs showed at any moment: the guest's head, or the notices' empty state.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __seen: Set<string> };
      w.__seen = new Set();
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="guest-head"]')) w.__seen.add('guest head');
        const list = document.querySelector('[data-testid="person-message-list"]');
        if (list?.textContent?.includes('暂时还没有内容哦')) w.__seen.add('no notices');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    p = await ctx.newPage();
    p.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/client-api/')) calls.push(url.pathname.slice(12));
    });
    await p.goto('/');
    await p.getByTestId('main-page').waitFor({ timeout: 15000 });
    await p.evaluate(() => {
      const router = (
        window as unknown as { __appRouter: { navigateTo(c: null, a: string, o: object): Promise<unknown> } }
      ).__appRouter;
      void router.navigateTo(null, '/login-view-page', {}).catch(() => {});
    });
    const form = p.locator('.page-stack-route[data-route="/login-view-page"]');
    await form.getByLabel('手机号', { exact: true }).fill('13900139000');
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await mine().getByTestId('user-head').waitFor({ state: 'attached' });
  });
  afterAll(async () => {
    await ctx?.close();
  });

  test('with slow answers, 消息 and 我的 show loading while it is renewed, then the learner’s own', async () => {
    await p.route('**/client-api/**', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue().catch(() => {});
    });
    await p.reload();
    await p.getByTestId('main-page').waitFor({ timeout: 15000 });
    await p.locator('[data-tab-index="2"]').tap();
    await notices().getByTestId('message-row').first().waitFor({ timeout: 20000 });
    await p.locator('[data-tab-index="3"]').tap();
    await mine().getByTestId('user-head').waitFor({ timeout: 20000 });
    expect(await seen()).toEqual([]);
    await p.unroute('**/client-api/**');
  });

  test('a tap on 我的 sends nothing, and the start-up checks ran once', async () => {
    calls.length = 0;
    await p.reload();
    await p.getByTestId('main-page').waitFor({ timeout: 15000 });
    await mine().getByTestId('user-head').waitFor({ state: 'attached' });
    // The start is over when nothing has been asked for a while.
    let settled = -1;
    await expect
      .poll(
        async () => {
          const n = calls.length;
          await p.waitForTimeout(1500);
          return n === calls.length && n === (settled = n);
        },
        { timeout: 20000 },
      )
      .toBe(true);
    for (const path of [
      'ucenter/sign/signInfo',
      'ucenter/mail/checkMailInfo',
      'education/study/searchFeeStatus',
      'before/review/getPlacementTaskInfoVo',
    ])
      expect(calls.filter((c) => c.endsWith(path)).length, path).toBe(1);
    await p.locator('[data-tab-index="3"]').tap();
    await mine().getByTestId('user-head').waitFor();
    await p.waitForTimeout(1000);
    expect(calls.slice(settled)).toEqual([]);
    await p.locator('[data-tab-index="0"]').tap();
  });

  test('a start without a network goes on as a guest and signs in when the network returns', async () => {
    await p.route('**/client-api/**', (route) => route.abort('internetdisconnected'));
    await p.reload();
    await p.getByTestId('main-page').waitFor({ timeout: 15000 });
    await p.locator('[data-tab-index="3"]').tap();
    // Silent: the guest's head, no toast.
    await mine().getByTestId('guest-head').waitFor({ timeout: 15000 });
    await p.waitForTimeout(1500);
    expect(await p.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([]);
    // The earlier run's server session ends, so only a new sign-in brings the learner back.
    expect((await ctx.request.delete('/client-api/ucenter/sign/signOut')).status()).toBe(200);
    await p.unroute('**/client-api/**');
    const before = calls.length;
    await ctx.setOffline(true);
    await ctx.setOffline(false);
    await mine().getByTestId('user-head').waitFor({ timeout: 15000 });
    expect(calls.slice(before).filter((c) => c.endsWith('ucenter/sign/signIn'))).toHaveLength(1);
    await p.locator('[data-tab-index="2"]').tap();
    await notices().getByTestId('message-row').first().waitFor({ timeout: 15000 });
    if (process.env.E2E_SHOTS)
      await p.screenshot({ path: `${process.env.E2E_SHOTS}/session-online-again.png` });
  });
});

describe('a sign-in during the run', () => {
  /** A later start as a guest on the main page; every API request is noted as its path. */
  async function guestStart(): Promise<{ ctx: BrowserContext; p: Page; calls: string[] }> {
    const ctx = await laterStartContext(browser);
    const p = await ctx.newPage();
    const calls: string[] = [];
    p.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/client-api/')) calls.push(url.pathname.slice(12));
    });
    await p.goto('/');
    await p.getByTestId('main-page').waitFor({ timeout: 15000 });
    return { ctx, p, calls };
  }

  /** Signs `phone` in through the sign-in page opened from the mine tab's guest head. */
  async function signInFromMineTab(p: Page, phone: string): Promise<void> {
    const mineTab = p.getByTestId('tab-mine');
    await p.locator('[data-tab-index="3"]').tap();
    await mineTab.getByTestId('guest-head').getByRole('button', { name: '登录' }).tap();
    const form = p.locator('.page-stack-route[data-route="/login-view-page"]');
    await form.getByLabel('手机号', { exact: true }).fill(phone);
    await form.getByLabel('密码', { exact: true }).fill('123456');
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await form.waitFor({ state: 'detached' });
  }

  test('a guest who signs in from the mine tab gets the day’s summary: the banner and 积分排名, asked once', async () => {
    const { ctx, p, calls } = await guestStart();
    try {
      const mineTab = p.getByTestId('tab-mine');
      await p.locator('[data-tab-index="3"]').tap();
      await mineTab.getByTestId('guest-head').waitFor();
      await p.waitForTimeout(1000);
      expect(await mineTab.getByTestId('sign-banner').count()).toBe(0);
      const before = calls.length;
      await signInFromMineTab(p, '13800138000');
      await mineTab.getByTestId('user-head').waitFor();
      await mineTab.getByTestId('sign-banner').getByText('已连续签到').waitFor();
      await mineTab.getByTestId('entry-integral').waitFor();
      await p.waitForTimeout(1000);
      const signIn = calls.slice(before);
      expect(signIn.filter((c) => c === 'adultExam/point/signInfo')).toHaveLength(1);
      for (const check of ['ucenter/mail/checkMailInfo', 'before/review/getPlacementTaskInfoVo'])
        expect(
          signIn.filter((c) => c === check),
          check,
        ).toHaveLength(1);
      await p.screenshot({ path: '/tmp/shots/session-sign-in-banner.png' });
      // A tap on the tab sends nothing.
      await p.locator('[data-tab-index="0"]').tap();
      await p.waitForTimeout(800);
      const settled = calls.length;
      await p.locator('[data-tab-index="3"]').tap();
      await p.waitForTimeout(1000);
      expect(calls.slice(settled)).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  // Accounts without a province of their own, signing in over a guest's saved one: with a school
  // roll, an exam candidate, and one without a roll (whose checks ask no fee status).
  test.each([
    ['13900139000', true],
    ['13000130001', true],
    ['13100131000', false],
  ])(
    'a guest who signs in as %s sends the province, loads the record and runs the checks once',
    async (phone, hasRoll) => {
      const { ctx, p, calls } = await guestStart();
      try {
        await p.waitForTimeout(1000);
        const before = calls.length;
        await signInFromMineTab(p, phone);
        await p.getByTestId('tab-mine').getByTestId('user-head').waitFor();
        await p.waitForTimeout(1500);
        const signIn = calls.slice(before);
        const once = [
          'ucenter/sign/changeProvince',
          'ucenter/sign/signInfo',
          'education/study/headerTeacherInfo',
          'ucenter/mail/checkMailInfo',
          'before/review/getPlacementTaskInfoVo',
        ];
        if (hasRoll) once.push('education/study/searchFeeStatus');
        for (const path of once)
          expect(
            signIn.filter((c) => c === path),
            path,
          ).toHaveLength(1);
        if (!hasRoll) expect(signIn).not.toContain('education/study/searchFeeStatus');
      } finally {
        await ctx.close();
      }
    },
  );

  test('the daily question rises for a candidate who signs in mid-run, and after an offline start once the network returns', async () => {
    const { ctx, p } = await guestStart();
    try {
      const daily = p.getByTestId('daily-question');
      await p.waitForTimeout(1000);
      expect(await daily.count()).toBe(0);
      await signInFromMineTab(p, '13000130000');
      await daily.waitFor({ state: 'attached', timeout: 10000 });
      // A later start without a network: the stored sign-in waits for it.
      await p.route('**/client-api/**', (route) => route.abort('internetdisconnected'));
      await p.reload();
      await p.getByTestId('main-page').waitFor({ timeout: 15000 });
      await p
        .getByTestId('tab-mine')
        .getByTestId('guest-head')
        .waitFor({ state: 'attached', timeout: 15000 });
      await p.waitForTimeout(1000);
      expect(await daily.count()).toBe(0);
      expect((await ctx.request.delete('/client-api/ucenter/sign/signOut')).status()).toBe(200);
      await p.unroute('**/client-api/**');
      await ctx.setOffline(true);
      await ctx.setOffline(false);
      await p.getByTestId('tab-mine').getByTestId('user-head').waitFor({ state: 'attached', timeout: 15000 });
      await daily.waitFor({ state: 'attached', timeout: 10000 });
      await p.screenshot({ path: '/tmp/shots/session-daily-online.png' });
    } finally {
      await ctx.close();
    }
  });
});
