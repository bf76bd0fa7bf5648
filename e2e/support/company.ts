// Shared steps of the company and offline-cache browser tests: a later start to the main page, a
// server session for the seeded learner, and opening a route through the app's router.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { md5 } from 'js-md5';
import { laterStartContext } from './app';
import { openAddress, showMainPage } from './navigation';

export async function toMainPage(
  browser: Browser,
  storage: Record<string, string> = {},
  options: Parameters<typeof laterStartContext>[1] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await laterStartContext(browser, options);
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  await showMainPage(page);
  return { context, page };
}

/**
 * The main page (a province chosen before, so that no province dialog stands over the pages under
 * test) with the seeded learner signed in and the daily question switched off. Every API request of
 * the page from then on is noted in `apiCalls` as "METHOD path" (the path under /client-api/, with its
 * query when `withQuery`).
 */
export async function toLearnerMainPage(
  browser: Browser,
  apiCalls: string[],
  { withQuery = false }: { withQuery?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await laterStartContext(browser);
  const requests = inFlight(context);
  const page = await context.newPage();
  await showMainPage(page);
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/client-api/'))
      apiCalls.push(`${r.method()} ${url.pathname.slice(12)}${withQuery ? url.search : ''}`);
  });
  // The app's start-up requests go out before any session cookie exists, and each answer to them
  // sets a guest session of its own: one answered after the sign-in would replace the signed-in
  // cookie. The sign-in waits until they have all been answered.
  await requests.settled();
  await signInLearner(page);
  await quietDailyQuestion(page);
  return { context, page };
}

/** Counts the context's requests still unanswered; `settled` waits until none has been for 300 ms. */
function inFlight(context: BrowserContext): { settled(): Promise<void> } {
  let open = 0;
  let quietSince = Date.now();
  context.on('request', () => void open++);
  const done = () => {
    open = Math.max(0, open - 1);
    if (open === 0) quietSince = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    async settled() {
      const until = Date.now() + 15000;
      while (Date.now() < until && (open > 0 || Date.now() - quietSince < 300))
        await new Promise((r) => setTimeout(r, 50));
    },
  };
}

/** Signs the seeded learner in on the server (the session cookie is the context's). */
export async function signInLearner(page: Page): Promise<void> {
  const code = await page.evaluate(async (password) => {
    const res = await fetch('/client-api/ucenter/sign/signIn', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=13800138000&password=${password}`,
    });
    return ((await res.json()) as { code: number }).code;
  }, md5('123456'));
  if (code !== 0) throw new Error(`sign-in refused: ${code}`);
}

/** Switches the learner's daily question off, so that its pop-up never stands over the pages under test. */
export async function quietDailyQuestion(page: Page): Promise<void> {
  await page.evaluate(() =>
    fetch('/client-api/adultExam/point/setTips', {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'tips=0',
    }),
  );
}

/** Opens an address through the app's router with the native transition. */
export const openRoute = (page: Page, address: string) =>
  openAddress(page, address, { transition: 'native' });

export const layer = (page: Page, route: string) => page.locator(`.page-stack-route[data-route="${route}"]`);
