// The shared media components in Chromium: the video control bar over the stand-in's sample video,
// the camera page on Chromium's fake camera, an upload into the stand-in's object store and the web
// page's cookies. The components are mounted in a small page (e2e/harness) that this file builds and
// serves under "/__harness/" on the stand-in's own origin.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, phoneContext, webUrl } from './support/browser';
import { buildHarness, HARNESS_PREFIX as PREFIX, serveHarness } from './support/harness';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  const outDir = await buildHarness('components');
  browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
    // A second name for the stand-in: a site of another origin.
    '--host-resolver-rules=MAP other-site.test 127.0.0.1',
    // Chromium's local-network checks would refuse that name's loopback address inside a frame.
    '--disable-features=BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessForNavigations,PrivateNetworkAccessSendPreflights,LocalNetworkAccessChecks',
  ]);
  context = await phoneContext(browser);
  await context.grantPermissions(['camera'], { origin: baseUrl() });
  // The harness answers from the build folder; the app's own assets (icons) from the stand-in's build.
  await serveHarness(context, outDir);
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

async function open(hash: string, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${PREFIX}index.html${query}#${hash}`);
  return page;
}

test('the sample video plays under the control bar, which fades and comes back on a tap', async () => {
  const page = await open('video');
  const controls = page.getByTestId('video-controls');
  await expect
    .poll(() => page.evaluate(() => !document.querySelector('video')?.paused), { timeout: 10_000 })
    .toBe(true);
  await expect
    .poll(() => page.getByTestId('video-position').textContent(), { timeout: 10_000 })
    .not.toBe('00:00');
  expect(await page.getByTestId('video-remaining').textContent()).toMatch(/^-00:0\d$/);
  // Playing: the bars fade 3 s after the start.
  await expect.poll(() => controls.getAttribute('data-hidden'), { timeout: 6_000 }).toBe('true');
  await controls.tap();
  expect(await controls.getAttribute('data-hidden')).toBe('false');
  // Pause keeps the bars; the video stops where it was.
  await page.getByRole('button', { name: '暂停' }).tap();
  const at = await page.evaluate(() => document.querySelector('video')!.currentTime);
  await page.waitForTimeout(3_500);
  expect(await controls.getAttribute('data-hidden')).toBe('false');
  expect(await page.evaluate(() => document.querySelector('video')!.currentTime)).toBeCloseTo(at, 1);
  // A tap on the seek bar's middle seeks to the middle of the 10 s video.
  const bar = (await page.getByTestId('seek-bar').boundingBox())!;
  await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect
    .poll(() => page.evaluate(() => Math.round(document.querySelector('video')!.currentTime)))
    .toBe(5);
  // Full screen opens the route with the same video, and its exit button brings it back inline.
  await page.getByRole('button', { name: '全屏' }).tap();
  await page.getByTestId('player-fullscreen').waitFor();
  expect(await page.locator('[data-testid="player-fullscreen"] video').count()).toBe(1);
  await page.waitForTimeout(400);
  await page.locator('[data-testid="player-fullscreen"]').getByRole('button', { name: '退出全屏' }).tap();
  await expect.poll(() => page.getByTestId('player-fullscreen').count()).toBe(0);
  expect(await page.locator('[data-testid="player"] video').count()).toBe(1);
  await page.close();
});

test('the camera page takes a photo with the fake camera and hands it over on confirm', async () => {
  const page = await open('camera');
  await page.getByRole('button', { name: '打开相机' }).tap();
  const preview = page.getByTestId('camera-preview');
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '切换相机' }).tap();
  await expect
    .poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).tap();
  await page.getByRole('button', { name: '重拍' }).waitFor();
  expect(await page.getByAltText('照片').count()).toBe(1);
  await page.getByRole('button', { name: '确认' }).tap();
  const text = await page.getByTestId('photo').textContent();
  expect(text).toMatch(/^\d{13}\.jpg image\/jpeg [1-9]\d*$/);
  await expect.poll(() => page.getByTestId('camera-page').count()).toBe(0);
  await page.close();
});

test('a picture is compressed to 1200 wide and stored in the object store under its own name', async () => {
  const page = await open('upload');
  await page.getByRole('button', { name: '上传' }).tap();
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (window as never as { probe: { result?: string; error?: string } }).probe.result ??
            (window as never as { probe: { error?: string } }).probe.error,
        ),
      { timeout: 15_000 },
    )
    .toBeTruthy();
  const probe = await page.evaluate(() => (window as never as { probe: Record<string, unknown> }).probe);
  expect(probe.error).toBeUndefined();
  const { name } = probe.compressed as { name: string };
  expect(probe.result).toBe(`${baseUrl()}/oss/${name}`);
  expect((probe.progress as number[]).at(-1)).toBe(1);
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, probe.result as string);
  expect(size).toEqual([1200, 800]);
  await page.close();
});

test('the web page hands the user only to the platform web host, and the payment return closes it', async () => {
  const page = await open('web');
  const frame = page.frameLocator('[data-testid="web-view"]');
  expect(await frame.locator('#user').textContent({ timeout: 10_000 })).toBe('当前用户：测试学员');
  expect(await frame.locator('#price').textContent()).toBe('¥9.9');
  // The cookie is scoped to the web front end's path: the app's own pages do not carry it.
  expect(await page.evaluate(() => document.cookie)).not.toContain('userInfo');
  // The web page runs under the web host's origin, not the app's, and cannot reach into the app.
  const web = page.frames().find((f) => f.url().startsWith(webUrl()))!;
  const inside = await web.evaluate(() => {
    let reach: string;
    try {
      reach = String(window.parent.localStorage.length);
    } catch (e) {
      reach = (e as Error).name;
    }
    return { origin: location.origin, cookie: document.cookie, reach };
  });
  expect(inside.origin).toBe(new URL(webUrl()).origin);
  expect(inside.origin).not.toBe(await page.evaluate(() => location.origin));
  expect(inside.reach).toBe('SecurityError');
  expect(inside.cookie).toContain('userInfo=');
  await frame.locator('#pay').tap();
  await expect
    .poll(() => page.evaluate(() => (window as never as { probe: { events: string[] } }).probe.events))
    .toEqual(['getUserInfo', 'pay:Success']);
  await page.close();

  // Another site (the same server under another name): no cookie reaches it.
  const port = new URL(webUrl()).port;
  const other = await open(
    'web',
    `?allUrl=${encodeURIComponent(`http://other-site.test:${port}/web/contract`)}`,
  );
  const otherFrame = other.frameLocator('[data-testid="web-view"]');
  expect(await otherFrame.locator('#user').textContent({ timeout: 10_000 })).toBe('未登录');
  // A foreign page cannot take the app's place, neither by script nor by a link aimed at the top.
  const inFrame = (f: { url(): string }) => f.url().startsWith('http://other-site.test');
  const foreign = other.frames().find(inFrame)!;
  const appAddress = other.url();
  // In a frame without top navigation the attempt is refused (an error, or nothing happens).
  const outcome = await foreign
    .evaluate(() => {
      try {
        window.top!.location.href = 'http://other-site.test/taken';
        return 'went';
      } catch (e) {
        return String(e);
      }
    })
    .catch((e: unknown) => 'ctx ' + String(e));
  await other.waitForTimeout(300);
  expect(other.url()).toBe(appAddress);
  expect(outcome).not.toBe('went');
  const frameNow = other.frames().find(inFrame) ?? foreign;
  await frameNow.evaluate(() => {
    const a = document.createElement('a');
    a.href = 'http://other-site.test/taken';
    a.target = '_top';
    a.textContent = 'top';
    a.id = 'top-link';
    document.body.appendChild(a);
  });
  await otherFrame.locator('#top-link').tap();
  await other.waitForTimeout(300);
  expect(other.url()).toBe(appAddress);
  await other.close();
});

test("the web page's back arrow goes back in the web host's pages, which it follows by their messages", async () => {
  const page = await open('web', `?allUrl=${encodeURIComponent(`${webUrl()}contract`)}`);
  const frame = page.frameLocator('[data-testid="web-view"]');
  await frame.getByRole('heading', { name: '报读协议' }).waitFor({ timeout: 10_000 });
  const web = page.frames().find((f) => f.url().startsWith(webUrl()))!;
  await web.evaluate((next) => (location.href = next), `${webUrl()}rule?type=check`);
  await frame.getByRole('heading', { name: '规则说明' }).waitFor();
  await page.locator('.adm-nav-bar-back').tap();
  await frame.getByRole('heading', { name: '报读协议' }).waitFor();
  expect(await page.getByTestId('web-scaffold').count()).toBe(1);
  await page.close();
});
