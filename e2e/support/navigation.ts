// Steps shared by the browser tests that walk the app's pages: the layer of a route, opening an
// address through the app's router, reaching the main page and signing in through the sign-in page.
import type { Browser, Locator, Page } from 'playwright-core';
import { laterStartContext } from './app';
import { waitForToast } from './browser';

/** The page layer of the route whose address starts with `prefix`. */
export function routeLayer(page: Page, prefix: string): Locator {
  return page.locator(`.page-stack-route[data-route^="${prefix}"]`);
}

/** Opens an address through the app's router (exposed to browser tests only). */
export async function openAddress(page: Page, address: string, options: object = {}): Promise<void> {
  await page.evaluate(
    ([a, o]) => {
      const router = (
        window as unknown as { __appRouter: { navigateTo(c: null, a: string, o: object): Promise<unknown> } }
      ).__appRouter;
      void router.navigateTo(null, a, o).catch(() => {});
    },
    [address, options] as const,
  );
}

/** Loads the app and waits for its main page. */
export async function showMainPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
}

/** Signs the seeded learner in through the sign-in page and waits until that page has closed. */
export async function signInThroughForm(page: Page): Promise<void> {
  await openAddress(page, '/login-view-page');
  const form = routeLayer(page, '/login-view-page');
  await form.getByLabel('手机号', { exact: true }).fill('13800138000');
  await form.getByLabel('密码', { exact: true }).fill('123456');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await waitForToast(page, '登录成功');
  await form.waitFor({ state: 'detached' });
}

/** A page of a later start (see `laterStartContext`) on the main page, the seeded learner signed in. */
export async function signedInPage(browser: Browser): Promise<Page> {
  const context = await laterStartContext(browser);
  const page = await context.newPage();
  await showMainPage(page);
  await signInThroughForm(page);
  return page;
}
