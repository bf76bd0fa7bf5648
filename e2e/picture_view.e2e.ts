// The picture viewer's slide-to-close against the real pager in Chromium: a vertical slide moves the
// picture and fades the background without turning the page, a horizontal drag turns the page without
// sliding, and the release either closes the viewer or brings the picture back.
// No route of the app opens the viewer yet, so a dev server serves a one-file page that mounts it.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { launch } from './support/browser';

const ENTRY = 'virtual:picture-view-page';

const mountPage = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { PictureView, PicsItemModel } from '/src/common/picture_view.tsx';
const pics = ['cover1', 'cover2', 'cover3'].map(
  (n) => new PicsItemModel('/server/media/files/img/' + n + '.png', false),
);
window.closed_ = 0;
createRoot(document.getElementById('root')).render(
  createElement(PictureView, { pics, index: 0, onClose: () => (window.closed_ += 1) }),
);
`;

function viewerPage(): Plugin {
  return {
    name: 'picture-view-page',
    resolveId: (id) => (id === ENTRY ? '\0' + ENTRY : undefined),
    load: (id) => (id === '\0' + ENTRY ? mountPage : undefined),
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url !== '/viewer.html') return next();
        const html = await server.transformIndexHtml(
          req.url,
          `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>` +
            `<body style="margin:0"><div id="root"></div>` +
            `<script type="module" src="/@id/${ENTRY}"></script></body></html>`,
        );
        res.setHeader('content-type', 'text/html');
        res.end(html);
      });
    },
  };
}

let server: ViteDevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let origin: string;

beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: process.cwd(),
    // Its own dependency cache, apart from the project's dev server.
    cacheDir: join(tmpdir(), 'picture-view-e2e-vite'),
    logLevel: 'error',
    plugins: [react(), viewerPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
  origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
  browser = await launch();
  context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openViewer() {
  page = await context.newPage();
  await page.goto(`${origin}/viewer.html`);
  await page.locator('.adm-image-viewer-slide img').first().waitFor();
  // Let the mask's opening animation finish.
  await page.waitForTimeout(400);
}

type Point = { x: number; y: number };

/** A one-finger drag through the DevTools protocol, optionally held before release. */
async function drag(points: Point[], release = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1)) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  if (release) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  return cdp;
}

const steps = (from: Point, to: Point, n = 8) =>
  Array.from({ length: n + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / n,
    y: from.y + ((to.y - from.y) * i) / n,
  }));

const state = () =>
  page.evaluate(() => {
    const img = document.querySelector<HTMLElement>('.adm-image-viewer-slide img')!;
    const mask = document.querySelector<HTMLElement>('.adm-mask')!;
    return {
      transform: img.style.transform,
      background: getComputedStyle(mask).backgroundColor,
      indicator: document.querySelector('.adm-image-viewer-indicator')?.textContent,
      // Where the pager's first page stands: 0 until the pager turns.
      pager: document.querySelector('.adm-image-viewer-slide')!.getBoundingClientRect().left,
      closed: (window as unknown as { closed_: number }).closed_,
    };
  });

test('each picture is fitted whole into its page, 5 px in from the edges', async () => {
  await openViewer();
  // The 320 x 180 picture grows to the page's width less the padding; its height follows.
  const box = await page.evaluate(() => {
    const r = document.querySelector('.adm-image-viewer-slide img')!.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
  const height = (365 * 180) / 320;
  expect(box.left).toBeCloseTo(5, 0);
  expect(box.right).toBeCloseTo(370, 0);
  expect(box.top).toBeCloseTo((667 - height) / 2, 0);
  expect(box.bottom - box.top).toBeCloseTo(height, 0);
  await page.close();
});

// The phone's page is 375 x 667: its diagonal is about 765, so a release beyond about 128 px closes.
test('a slide in both axes moves only the picture and fades the background; let go short, it returns', async () => {
  await openViewer();
  expect((await state()).background).toBe('rgb(0, 0, 0)');
  const cdp = await drag(steps({ x: 180, y: 300 }, { x: 240, y: 400 }), false);
  // Chromium delivers touch moves with the next frame.
  await expect.poll(async () => (await state()).transform).toBe('translate(60px, 100px)');
  const held = await state();
  const alpha = Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(held.background)?.[1]);
  expect(alpha).toBeCloseTo(1 - Math.hypot(60, 100) / (Math.hypot(375, 667) / 2), 2);
  expect(held).toMatchObject({ indicator: '1 / 3', pager: 0 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(300);
  const after = await state();
  expect(after).toMatchObject({ transform: '', background: 'rgb(0, 0, 0)', indicator: '1 / 3', closed: 0 });
  await page.close();
});

test('a slide beyond the closing distance closes the viewer', async () => {
  await openViewer();
  const cdp = await drag(steps({ x: 180, y: 300 }, { x: 160, y: 500 }));
  await cdp.detach();
  await expect.poll(async () => (await state()).closed).toBe(1);
  await page.close();
});

test('a horizontal drag turns the page and leaves the picture in place', async () => {
  await openViewer();
  const cdp = await drag(steps({ x: 300, y: 300 }, { x: 60, y: 330 }));
  await cdp.detach();
  await expect.poll(async () => (await state()).indicator).toBe('2 / 3');
  expect(await state()).toMatchObject({ transform: '', background: 'rgb(0, 0, 0)', closed: 0 });
  await page.close();
});

test('a tap held about 60 ms closes the viewer', async () => {
  await openViewer();
  const cdp = await drag([{ x: 180, y: 300 }], false);
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await state()).closed).toBe(1);
  await page.close();
});
