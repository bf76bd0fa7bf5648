// Launches Debian's Chromium through playwright-core with a phone-sized, touch-enabled context.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...LAUNCH_ARGS, ...extraArgs] });
}

/**
 * A phone-sized context. The app's offline shell (a service worker) is blocked unless a test asks for
 * it: requests of a page under a worker are not retried and routed as those of a plain page, which the
 * failure-injection tests depend on.
 */
export async function phoneContext(
  browser: Browser,
  {
    province = '广东省',
    serviceWorkers = 'block',
    baseURL = inject('baseUrl'),
    viewport = { width: 375, height: 667 },
    isMobile = true,
  }: {
    province?: string | null;
    serviceWorkers?: 'allow' | 'block';
    baseURL?: string;
    /** Another window size (a desktop browser's, with `isMobile` false). */
    viewport?: { width: number; height: number };
    isMobile?: boolean;
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport,
    isMobile,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    baseURL,
  });
  // Every toast text shown, in order: a toast can be replaced by the next one before a test looks.
  await context.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('.adm-toast-main').forEach((el) => {
        const text = el.textContent ?? '';
        if (text && el.dataset.seenToast !== text) {
          el.dataset.seenToast = text;
          w.__toasts.push(text);
        }
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // A saved guest province keeps the home tab's province dialog away from the tests that are about
  // something else; a test of that dialog passes `province: null`.
  if (province)
    await context.addInitScript((guestProvince) => {
      if (localStorage.getItem('CapacitorStorage.key-province') === null)
        localStorage.setItem('CapacitorStorage.key-province', guestProvince);
    }, province);
  return context;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** The web front end's base address (its own origin, ending in "/web/"). */
export function webUrl(): string {
  return inject('webUrl');
}

/** Sends a control request to the stand-in ("fail", "reset", ...) and expects it to be taken. */
export async function standInControl(path: string, body: object = {}): Promise<void> {
  const res = await fetch(new URL(`/__standin/${path}`, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** A horizontal or vertical swipe through the DevTools protocol (Playwright has no swipe). */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until a toast with exactly this text has been shown on the page (since it was loaded). */
export async function waitForToast(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __toasts?: string[] }).__toasts?.includes(t) ?? false,
    text,
    { timeout },
  );
}
