import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { launch } from './support/browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

/** Opens an address through the app's router (exposed to browser tests only). */
async function open(address: string, transition = 'native') {
  await page.evaluate(
    ([a, t]) => {
      const router = (
        window as unknown as { __appRouter: { navigateTo(c: null, a: string, o: object): Promise<unknown> } }
      ).__appRouter;
      void router.navigateTo(null, a, { transition: t || undefined }).catch(() => {});
    },
    [address, transition],
  );
}

const layer = (route: string) => page.locator(`.page-stack-route[data-route="${route}"]`);

beforeAll(async () => {
  browser = await launch();
  // A later start (the guide was shown before), with the router reachable from the test.
  context = await laterStartContext(browser);
  page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  // The splash countdown runs on the page's clock: run it until the main page replaces the splash.
  const deadline = Date.now() + 15000;
  while ((await page.locator('[data-testid="main-page"]').count()) === 0) {
    if (Date.now() > deadline) throw new Error('the main page did not open');
    await page.clock.runFor(500);
  }
});
afterAll(async () => {
  await browser?.close();
});

test('a pushed page covers the main page, and browser back returns to it with its state', async () => {
  await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).tap();
  await expect.poll(() => page.getByTestId('tab-mine').isVisible()).toBe(true);

  await open('/settingPage');
  await page.clock.runFor(300);
  await expect.poll(() => layer('/settingPage').getAttribute('data-phase')).toBe('shown');
  // The main page stays mounted underneath, hidden and out of reach.
  expect(await page.getByTestId('main-page').count()).toBe(1);
  expect(await page.getByTestId('tab-mine').isVisible()).toBe(false);
  expect(await layer('/main_page').getAttribute('aria-hidden')).toBe('true');

  await page.goBack();
  await page.clock.runFor(300);
  await expect.poll(() => layer('/settingPage').count()).toBe(0);
  expect(await page.getByTestId('tab-mine').isVisible()).toBe(true);
});

test('a page given a query that does not convert shows the error page, whose back arrow leaves it', async () => {
  await open('/mine_attention_page?type=abc');
  await page.clock.runFor(300);
  const error = layer('/mine_attention_page?type=abc').getByText('页面错误了');
  await error.waitFor();
  await layer('/mine_attention_page?type=abc').getByRole('button', { name: '返回' }).tap();
  await page.clock.runFor(300);
  await expect.poll(() => layer('/mine_attention_page?type=abc').count()).toBe(0);
  expect(await page.getByTestId('main-page').isVisible()).toBe(true);
});

test('the sign-in page rises from the bottom when no transition is named', async () => {
  await open('/login-view-page', '');
  const login = layer('/login-view-page');
  await login.waitFor({ state: 'attached' });
  expect(await login.getAttribute('class')).toContain('enter-inFromBottom');
  await page.clock.runFor(250);
  await expect.poll(() => login.getAttribute('data-phase')).toBe('shown');
  await page.goBack();
  await page.clock.runFor(250);
  await expect.poll(() => login.count()).toBe(0);
});

test('forward never closes a page: after the back arrow, after browser backs, quick or not', async () => {
  const live = () =>
    page
      .locator('.page-stack-route:not([data-phase="exiting"])')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  const settle = async () => {
    await page.clock.runFor(400);
  };
  await open('/settingPage');
  await open('/change_passeord_page');
  await settle();
  await layer('/change_passeord_page').locator('.adm-nav-bar-back').tap();
  await settle();
  await expect.poll(live).toEqual(['/main_page', '/settingPage']);
  // Forward over the entry the back arrow left: nothing closes.
  await page.goForward();
  await settle();
  await expect.poll(live).toEqual(['/main_page', '/settingPage']);
  expect(await layer('/settingPage').isVisible()).toBe(true);

  // Two quick backs (the second pressed before the first has settled), then a forward.
  await open('/mine_collection_page');
  await settle();
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await settle();
  await expect.poll(live).toEqual(['/main_page']);
  await page.goForward();
  await settle();
  await expect.poll(live).toEqual(['/main_page']);

  // A back while a page slides in closes that page, and the next page opened stands on its own entry.
  await open('/settingPage');
  await page.goBack();
  await settle();
  await expect.poll(live).toEqual(['/main_page']);
  await open('/settingPage');
  await settle();
  await page.goBack();
  await settle();
  await expect.poll(live).toEqual(['/main_page']);
  expect(await page.getByTestId('main-page').isVisible()).toBe(true);
});

/** Holds back the page chunks whose file name starts with `name` until the answer returned is called. */
async function holdChunk(name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(
    new RegExp(`/assets/${name}-[^/]+\\.js$`),
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

test("a page's title bar and back arrow stand from the first frame of its first opening", async () => {
  const release = await holdChunk('feedback_list_page');
  await open('/feedback_list_page');
  const frame = layer('/feedback_list_page');
  // The same frame in which the slide starts already holds the bar.
  const first = await frame.evaluate((el) => ({
    phase: el.getAttribute('data-phase'),
    title: el.querySelector('.adm-nav-bar')?.textContent ?? null,
    arrow: el.querySelector('.adm-nav-bar-back') !== null,
  }));
  expect(first).toEqual({ phase: 'entering', title: '反馈记录', arrow: true });
  await page.clock.runFor(400);
  // Only the frame: the page's own views come with its code.
  const body = frame.locator('.adm-nav-bar + div > *');
  expect(await body.count()).toBe(0);
  release();
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return frame.locator('.adm-nav-bar').count();
    })
    .toBe(1);
  await expect.poll(() => body.count()).toBeGreaterThan(0);
  await frame.locator('.adm-nav-bar-back').first().tap();
  await page.clock.runFor(400);
  await expect.poll(() => frame.count()).toBe(0);
});

test('offline, a page whose code is not loaded yet is a network failure that loads once online', async () => {
  const context = page.context();
  await context.setOffline(true);
  try {
    await open('/mine_integral_list_page');
    await page.clock.runFor(400);
    const settings = layer('/mine_integral_list_page');
    await settings.getByText('加载失败，点击重试').waitFor();
    expect(await settings.getByText('网络连接失败，请检查网络').isVisible()).toBe(true);
    expect(await settings.getByText('页面错误了').count()).toBe(0);
    // Still offline: a retry fails again, the same way.
    await settings.getByText('加载失败，点击重试').tap();
    await settings.getByText('加载失败，点击重试').waitFor();

    // Reopened after the network returns, another page's code loads.
    await open('/school_all_page');
    await page.clock.runFor(400);
    await layer('/school_all_page').getByText('加载失败，点击重试').waitFor();
    await layer('/school_all_page').locator('.adm-nav-bar-back').tap();
    await page.clock.runFor(400);
    await context.setOffline(false);
    await open('/school_all_page');
    await page.clock.runFor(400);
    await expect.poll(() => layer('/school_all_page').getByText('全部院校').count()).toBeGreaterThan(0);
    await expect.poll(() => layer('/school_all_page').getByText('加载失败，点击重试').count()).toBe(0);
    await page.goBack();
    await page.clock.runFor(400);

    // The retry on the page that stayed open.
    await settings.getByText('加载失败，点击重试').tap();
    // The page's own code now runs: its list (or the list's loading or empty state) shows.
    const ownState = settings.locator(
      '[data-testid="loading-data"], [data-testid="point-row"], [data-testid="no-data"]',
    );
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return ownState.count();
      })
      .toBeGreaterThan(0);
    expect(await settings.getByText('网络连接失败，请检查网络').count()).toBe(0);
  } finally {
    await context.setOffline(false);
  }
  await page.goBack();
  await page.clock.runFor(400);
  await expect.poll(() => layer('/mine_integral_list_page').count()).toBe(0);
});
