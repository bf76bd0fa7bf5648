// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../main.ts';
import { dataOf } from '../routes/common.ts';
import { objectStore } from './index.ts';

let s: RunningStandIn;
beforeAll(async () => {
  s = await startStandIn();
  dataOf(s.app).uploadTokens.set('good', Date.now() + 60_000);
  dataOf(s.app).uploadTokens.set('old', Date.now() - 1);
});
afterAll(() => s.close());

/**
 * No content-type header is set here, because fetch writes it itself with the boundary it
 * generated, and the server cannot split the parts without that boundary. The key also serves as
 * the file's name, but upload takes it from the key field only.
 */
function form(token: string, key: string, body = 'JPEGDATA') {
  const f = new FormData();
  f.append('token', token);
  f.append('key', key);
  f.append('file', new Blob([body], { type: 'image/jpeg' }), key);
  return fetch(`${s.url}/oss/`, { method: 'POST', body: f });
}

describe('object store', () => {
  it('stores a file uploaded with a valid grant and serves it at its key', async () => {
    const r = await form('good', '1712345678901.jpg');
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ key: '1712345678901.jpg' });
    const got = await fetch(`${s.url}/oss/1712345678901.jpg`);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(await got.text()).toBe('JPEGDATA');
  });

  // The token cases send keys that would pass and the key cases send a valid grant, so each status
  // shows which check refused: 401 for the grant, 400 for the key pattern.
  it.each([
    ['an unknown token', 'bad', 'a.jpg', 401],
    ['an expired token', 'old', 'b.jpg', 401],
    ['a key leaving its folder', 'good', '../c.jpg', 400],
    ['a key with a space', 'good', 'd e.jpg', 400],
  ])('refuses %s', async (_name, token, key, status) => {
    const r = await form(token, key);
    expect(r.status).toBe(status);
    // The status alone would not show that nothing was stored, so the map is read directly.
    expect(objectStore(s.app).has(key)).toBe(false);
  });
});

describe('web pages', () => {
  it('greet the user of the userInfo cookie and escape what they show', async () => {
    // The JSON is percent-encoded because Chinese characters cannot go raw into a header value;
    // cookieUser undoes both steps.
    const user = encodeURIComponent(JSON.stringify({ nick: '<b>张三</b>' }));
    const r = await fetch(`${s.webUrl}pay?courseId=7&price=9.9`, {
      headers: { cookie: `userInfo=${user}` },
    });
    const html = await r.text();
    expect(html).toContain('当前用户：&lt;b&gt;张三&lt;/b&gt;');
    expect(html).toContain('/web/and_return?courseId=7');
    const guest = await (await fetch(`${s.webUrl}contract`)).text();
    expect(guest).toContain('未登录');
  });

  it("carry the bridge, which posts to the app's origin only", async () => {
    const html = await (await fetch(`${s.webUrl}contract`)).text();
    expect(html).toContain(`var APP = ${JSON.stringify(s.url)};`);
    expect(html).toContain("webView: 'url'");
  });
});

describe('the two ports', () => {
  const status = async (url: string) => (await fetch(url)).status;
  it.each([
    ['a web page on the app port', () => `${s.url}/web/contract`, 404],
    ['the pay page on the app port', () => `${s.url}/web/pay?courseId=7`, 404],
    ['a web page on the web port', () => `${s.webUrl}contract`, 200],
    ['the API on the web port', () => `${new URL(s.webUrl).origin}/client-api/page/home/banner`, 404],
    ['media on the web port', () => `${new URL(s.webUrl).origin}/media/img/banner1.png`, 404],
    ['the object store on the web port', () => `${new URL(s.webUrl).origin}/oss/x.jpg`, 404],
    ['the API on the app port', () => `${s.url}/client-api/page/function/search/history`, 200],
  ])('%s answers %i', async (_name, url, expected) => {
    expect(await status(url())).toBe(expected);
  });

  it('refuse the test controls on the web port', async () => {
    const r = await fetch(`${new URL(s.webUrl).origin}/__standin/reseed`, { method: 'POST' });
    expect(r.status).toBe(404);
  });
});

describe('the built app', () => {
  it('learns the web port from its index page, at every path the index page answers', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>app</title></head></html>');
    // This script contains the text of a head tag, so it would change if the insertion reached
    // beyond the index page; it must come back exactly as written.
    writeFileSync(join(dist, 'a.js'), 'console.log("<head>")');
    const withApp = await startStandIn({ distDir: dist });
    try {
      // The expected text runs from the head tag to the title, which also fixes the position: the
      // meta element comes first in the head.
      const meta = `<head><meta name="web-base-url" content="${withApp.webUrl}"><title>`;
      for (const path of ['/', '/index.html', '/some/route'])
        expect(await (await fetch(`${withApp.url}${path}`)).text()).toContain(meta);
      expect(await (await fetch(`${withApp.url}/a.js`)).text()).toBe('console.log("<head>")');
      expect(withApp.webUrl).not.toContain(withApp.url);
    } finally {
      // The server stops before its folder is removed, and both steps run even when an expectation
      // fails.
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
