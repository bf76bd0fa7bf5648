// @vitest-environment node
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

  it.each([
    ['an unknown token', 'bad', 'a.jpg', 401],
    ['an expired token', 'old', 'b.jpg', 401],
    ['a key leaving its folder', 'good', '../c.jpg', 400],
    ['a key with a space', 'good', 'd e.jpg', 400],
  ])('refuses %s', async (_name, token, key, status) => {
    const r = await form(token, key);
    expect(r.status).toBe(status);
    expect(objectStore(s.app).has(key)).toBe(false);
  });
});

describe('web pages', () => {
  it('greet the user of the userInfo cookie and escape what they show', async () => {
    const user = encodeURIComponent(JSON.stringify({ nick: '<b>张三</b>' }));
    const r = await fetch(`${s.url}/web/pay?courseId=7&price=9.9`, {
      headers: { cookie: `userInfo=${user}` },
    });
    const html = await r.text();
    expect(html).toContain('当前用户：&lt;b&gt;张三&lt;/b&gt;');
    expect(html).toContain('/web/and_return?courseId=7');
    const guest = await (await fetch(`${s.url}/web/contract`)).text();
    expect(guest).toContain('未登录');
  });
});
