// The account pages in the built app against the stand-in server: registration with a texted code,
// sign-out, sign-in (a wrong password first), the automatic sign-in of the next start, and the
// password reset with a code followed by a sign-in with the new password.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { laterStartContext } from './support/app';
import { baseUrl, launch, waitForToast } from './support/browser';
import { given } from './support/given';

let browser: Browser;
let context: BrowserContext;
let page: Page;

/** Answers of the sign-in request seen by the page, in order: the envelope's "code". */
const signIns: number[] = [];
const userLoads: number[] = [];

const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
const firstPassword = 'abc123';
const newPassword = 'reset789';

const layer = (route: string) => page.locator(`.page-stack-route[data-route="${route}"]`);

async function open(address: string): Promise<void> {
  await page.evaluate((a) => {
    const router = (
      window as unknown as { __appRouter: { navigateTo(c: null, a: string, o: object): Promise<unknown> } }
    ).__appRouter;
    void router.navigateTo(null, a, {}).catch(() => {});
  }, address);
}

/** Starts the app (a later start: the guide was seen) and waits for the main page. */
async function start(): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="main-page"]').waitFor({ timeout: 15000 });
}

async function latestCode(): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await fetch(new URL(`/__standin/codes?phone=${phone}`, baseUrl()));
      if (!res.ok) return null;
      const body = (await res.json()) as { code: string | null; used: boolean };
      code = body.used ? null : body.code;
      return code;
    })
    .not.toBeNull();
  return code!;
}

/** Ends the server session, as the settings page's sign-out does. */
async function signOutOnServer(): Promise<void> {
  const status = await page.evaluate(async () => {
    const res = await fetch('/client-api/ucenter/sign/signOut', { method: 'DELETE', credentials: 'include' });
    return res.status;
  });
  expect(status).toBe(200);
}

const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });

const REGISTERED = 'registering with a texted code signs the new user in and returns to the main page';
const WRONG_PASSWORD =
  'a wrong password shows the server message; the right one signs in and closes the page';
const RESET = 'after a password reset with a code, the automatic sign-in and the form use the new password';

/** The new user registered with the first password, signed in and remembered (as the first test leaves it). */
const registered = () =>
  given('the new user registered', [REGISTERED], async () => {
    await open('/register-view-page');
    const form = layer('/register-view-page');
    await field(form, '手机号').fill(phone);
    await field(form, '密码').fill(firstPassword);
    await field(form, '再次输入密码').fill(firstPassword);
    await form.getByTestId('code-button').tap();
    await expect.poll(() => form.getByTestId('code-button').textContent()).toMatch(/已发送\d+s/);
    await field(form, '请输入验证码').fill(await latestCode());
    const register = form.getByRole('button', { name: '注册', exact: true });
    await expect.poll(() => register.getAttribute('data-active')).toBe('true');
    await register.tap();
    await waitForToast(page, '注册成功');
    await expect.poll(() => layer('/register-view-page').count()).toBe(0);
  });

/** The new user's password reset to the new one with a texted code (as the reset test leaves it). */
const passwordReset = async () => {
  await registered();
  await given('the password reset', [RESET], async () => {
    await open('/forget_passeord_page');
    const form = layer('/forget_passeord_page');
    await field(form, '手机号').fill(phone);
    await form.getByTestId('code-button').tap();
    await field(form, '请输入验证码').fill(await latestCode());
    await field(form, '密码').fill(newPassword);
    await field(form, '再次输入密码').fill(newPassword);
    await form.getByRole('button', { name: '确定' }).tap();
    await waitForToast(page, '修改成功');
    await expect.poll(() => layer('/forget_passeord_page').count()).toBe(0);
  });
};

beforeAll(async () => {
  browser = await launch();
  context = await laterStartContext(browser);
  page = await context.newPage();
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    const list = path.endsWith('/ucenter/sign/signIn')
      ? signIns
      : path.endsWith('/ucenter/sign/signInfo')
        ? userLoads
        : null;
    if (list)
      void res
        .json()
        .then((b: { code: number }) => list.push(b.code))
        .catch(() => list.push(-1));
  });
  await start();
});
afterAll(async () => {
  await browser?.close();
});

test(REGISTERED, async () => {
  await open('/register-view-page');
  const form = layer('/register-view-page');
  await field(form, '手机号').fill(phone);
  await field(form, '密码').fill(firstPassword);
  await field(form, '再次输入密码').fill(firstPassword);
  const register = form.getByRole('button', { name: '注册', exact: true });
  expect(await register.getAttribute('data-active')).toBe('false');
  await form.getByTestId('code-button').tap();
  await expect.poll(() => form.getByTestId('code-button').textContent()).toMatch(/已发送\d+s/);
  await field(form, '请输入验证码').fill(await latestCode());
  await expect.poll(() => register.getAttribute('data-active')).toBe('true');
  const loads = userLoads.length;
  await register.tap();
  await waitForToast(page, '注册成功');
  await expect.poll(() => layer('/register-view-page').count()).toBe(0);
  // The user is loaded (the tabs load the user too, so other answers may come around it).
  await expect.poll(() => userLoads.slice(loads)).toContain(0);
});

test('the next start signs in automatically with what registration remembered', async () => {
  await registered();
  await signOutOnServer();
  const before = signIns.length;
  await start();
  await expect.poll(() => signIns.slice(before), { timeout: 10000 }).toEqual([0]);
});

test(WRONG_PASSWORD, async () => {
  await registered();
  await signOutOnServer();
  await open('/login-view-page');
  const form = layer('/login-view-page');
  await field(form, '手机号').fill(phone);
  await field(form, '密码').fill('wrong-password');
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await waitForToast(page, '手机号或密码错误');
  expect(await layer('/login-view-page').count()).toBe(1);

  await field(form, '密码').fill(firstPassword);
  const loads = userLoads.length;
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await waitForToast(page, '登录成功');
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
  // The user is loaded (the tabs load the user too, so other answers may come around it).
  await expect.poll(() => userLoads.slice(loads)).toContain(0);

  // The account is now remembered on the device and offered at the next opening.
  await open('/login-view-page');
  await layer('/login-view-page').getByRole('button', { name: '展开' }).tap();
  await layer('/login-view-page').getByTestId('remembered-accounts').getByText(phone).waitFor();
});

test(RESET, async () => {
  await registered();
  // A sign-in through the form remembers the account; the sign-in page is open again with the list.
  await given('the sign-in page open with its accounts shown', [WRONG_PASSWORD], async () => {
    await signOutOnServer();
    await open('/login-view-page');
    await field(layer('/login-view-page'), '手机号').fill(phone);
    await field(layer('/login-view-page'), '密码').fill(firstPassword);
    await layer('/login-view-page').getByRole('button', { name: '登录', exact: true }).tap();
    await waitForToast(page, '登录成功');
    await expect.poll(() => layer('/login-view-page').count()).toBe(0);
    await open('/login-view-page');
    await layer('/login-view-page').getByRole('button', { name: '展开' }).tap();
    await layer('/login-view-page').getByTestId('remembered-accounts').getByText(phone).waitFor();
  });
  // The open list lies over the links; the arrow closes it again.
  await layer('/login-view-page').getByRole('button', { name: '展开' }).tap();
  await layer('/login-view-page').getByRole('button', { name: '忘记了？找回密码' }).tap();
  const form = layer('/forget_passeord_page');
  await field(form, '手机号').fill(phone);
  await form.getByTestId('code-button').tap();
  await field(form, '请输入验证码').fill(await latestCode());
  await field(form, '密码').fill(newPassword);
  await field(form, '再次输入密码').fill(newPassword);
  await form.getByRole('button', { name: '确定' }).tap();
  await waitForToast(page, '修改成功');
  await expect.poll(() => layer('/forget_passeord_page').count()).toBe(0);
  expect(await layer('/login-view-page').count()).toBe(1);

  // The remembered sign-in followed the reset, so the next start is not refused.
  await signOutOnServer();
  const before = signIns.length;
  await start();
  await expect.poll(() => signIns.slice(before), { timeout: 10000 }).toEqual([0]);

  await signOutOnServer();
  await open('/login-view-page');
  const login = layer('/login-view-page');
  await field(login, '手机号').fill(phone);
  await field(login, '密码').fill(firstPassword);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await waitForToast(page, '手机号或密码错误');
  await field(login, '密码').fill(newPassword);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await waitForToast(page, '登录成功');
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
});

test('a sign-in that gets no answer shows the failure text and leaves the form usable', async () => {
  await passwordReset();
  await signOutOnServer();
  await open('/login-view-page');
  const login = layer('/login-view-page');
  await field(login, '手机号').fill(phone);
  await field(login, '密码').fill(newPassword);
  // Several drops: the browser itself retries a request on a dropped keep-alive connection, once per
  // idle connection it holds to the host (up to six), before it opens a new one.
  const res = await fetch(new URL('/__standin/fail', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'ucenter/sign/signIn', mode: 'drop', times: 8 }),
  });
  expect(res.status).toBe(200);
  const button = login.getByRole('button', { name: '登录', exact: true });
  await button.tap();
  await waitForToast(page, '网络连接失败，请检查网络后重试');
  // The drops the browser's retries left unused go, so the next tap reaches the server.
  await fetch(new URL('/__standin/reset', baseUrl()), { method: 'POST' });
  await expect.poll(() => page.getByText('加载中...').count()).toBe(0);
  expect(await button.getAttribute('data-active')).toBe('true');
  await button.tap();
  await waitForToast(page, '登录成功');
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
});

test('the sign-in page rises with its form already there, its title bar below the top inset', async () => {
  await start();
  // Start-up fetches the sign-in page's code once idle.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /login_page-[\w-]+\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  await open('/login-view-page');
  const form = layer('/login-view-page');
  // Within the first frames of the 250 ms rise, the form is on the sheet.
  await page.waitForTimeout(60);
  expect(await field(form, '手机号').count()).toBe(1);
  const bar = form.getByTestId('login-title-bar');
  expect(await bar.evaluate((el) => (el as HTMLElement).style.paddingTop)).toMatch(
    /env\(safe-area-inset-top/,
  );
  await form.getByRole('button', { name: '关闭' }).tap();
});

test('the overlay shows at the tap on 登录; a second tap while the sign-in is held sends nothing, 登录成功 shows once', async () => {
  await passwordReset();
  await signOutOnServer();
  await page.waitForTimeout(1500);
  const sent: string[] = [];
  const onRequest = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (/\/ucenter\/sign\/(signIn|changeProvince)$/.test(path)) sent.push(path.split('/').pop()!);
  };
  page.on('request', onRequest);
  await page.route('**/client-api/ucenter/sign/signIn', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  const toastsBefore = await page.evaluate(
    () => (window as unknown as { __toasts: string[] }).__toasts.length,
  );
  await open('/login-view-page');
  const login = layer('/login-view-page');
  await field(login, '手机号').fill(phone);
  await field(login, '密码').fill(newPassword);
  // The page has risen and stands still.
  await page.waitForTimeout(400);
  const box = (await login.getByRole('button', { name: '登录', exact: true }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw taps: the second lands 60 ms after the first, whatever covers the button by then.
  const t0 = Date.now();
  await page.touchscreen.tap(at.x, at.y);
  // The overlay says at once that the sign-in is on its way.
  await page.locator('.loading-net-dialog [role="dialog"]').waitFor({ state: 'attached' });
  expect(Date.now() - t0).toBeLessThan(250);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(at.x, at.y);
  await waitForToast(page, '登录成功');
  await expect.poll(() => layer('/login-view-page').count()).toBe(0);
  await page.waitForTimeout(1500);
  const toasts = await page.evaluate(
    (n) => (window as unknown as { __toasts: string[] }).__toasts.slice(n),
    toastsBefore,
  );
  expect(toasts.filter((t) => t === '登录成功')).toHaveLength(1);
  expect(sent.filter((p) => p === 'signIn')).toHaveLength(1);
  expect(sent.filter((p) => p === 'changeProvince')).toHaveLength(1);
  await page.unroute('**/client-api/ucenter/sign/signIn');
  page.off('request', onRequest);
});
