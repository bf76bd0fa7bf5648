// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../main';

let standIn: RunningStandIn;

// One server serves the whole file, so rules, sessions and routes carry over between tests.
// "f/ping" answers both GET and POST so that a rule's verb filter can be told apart from its path
// filter.
beforeAll(async () => {
  standIn = await startStandIn();
  standIn.app.api('GET', 'f/ping', () => 'pong');
  standIn.app.api('POST', 'f/ping', () => 'pong');
  standIn.app.api('GET', 'f/other', () => 'other');
});
afterAll(() => standIn.close());
// A rule without `times` stays until cleared and would fail the next test's requests. Clearing
// also destroys responses still held open by "timeout" rules.
afterEach(() => standIn.app.failures.clear());

const api = (path: string, init?: RequestInit) => fetch(`${standIn.url}/client-api/${path}`, init);
const control = (name: string, body?: string, type = 'application/json') =>
  fetch(`${standIn.url}/__standin/${name}`, { method: 'POST', body, headers: { 'content-type': type } });

/** What one GET of the path gives: its status and body, or "no answer". */
async function outcome(path: string, init?: RequestInit): Promise<string> {
  try {
    // The 400 ms limit turns a request that is never answered into a rejection. Delays tested
    // through this helper must stay below it, and a `signal` in `init` would replace it because
    // `init` is spread last.
    const res = await api(path, { signal: AbortSignal.timeout(400), ...init });
    return `${res.status} ${await res.text()}`;
  } catch {
    // An abort and a closed connection both end here, so "timeout" and "drop" give the same
    // outcome.
    return 'no answer';
  }
}

const PONG = '200 {"code":0,"msg":"success","data":"pong"}';

describe('failure injection', () => {
  it.each([
    ['bad-gateway', { path: 'f/ping', mode: 'bad-gateway' }, /^502 /],
    ['status', { path: '/f/ping', mode: 'status', status: 503 }, /^503 \{"code":503/],
    ['malformed', { path: 'f/ping', mode: 'malformed' }, /^200 \{"code":0,"msg":"success","data":$/],
    ['timeout', { path: 'f/ping', mode: 'timeout' }, /^no answer$/],
    ['drop', { path: 'f/ping', mode: 'drop' }, /^no answer$/],
    [
      'refuse',
      { path: 'f/ping', mode: 'refuse' },
      /^200 \{"code":500,"msg":"操作失败，请稍后再试","data":null\}$/,
    ],
    [
      'refuse with its own code and message',
      { path: 'f/ping', mode: 'refuse', code: 1001, msg: '您已举报过该帖子，请等待处理' },
      /^200 \{"code":1001,"msg":"您已举报过该帖子，请等待处理","data":null\}$/,
    ],
    ['no-data', { path: 'f/ping', mode: 'no-data' }, /^200 \{"code":0,"msg":"success","data":null\}$/],
    ['every path', { path: '*', mode: 'bad-gateway' }, /^502 /],
    ['a prefix', { path: 'f/*', mode: 'bad-gateway' }, /^502 /],
  ] as const)('answers a matching request as the rule says: %s', async (_n, rule, want) => {
    standIn.app.failures.add(rule);
    expect(await outcome('f/ping')).toMatch(want);
  });

  it('fails only the given number of times, only the given verb and path', async () => {
    // Only matching requests use up `times`: the other path and the POST leave it at 2, then two
    // GETs take it to 1 and 0, which removes the rule, and the third GET is answered normally.
    standIn.app.failures.add({ path: 'f/ping', mode: 'bad-gateway', method: 'GET', times: 2 });
    expect(await outcome('f/other')).toMatch(/^200 /);
    expect(await outcome('f/ping', { method: 'POST' })).toBe(PONG);
    expect(await outcome('f/ping')).toMatch(/^502 /);
    expect(await outcome('f/ping')).toMatch(/^502 /);
    expect(await outcome('f/ping')).toBe(PONG);
  });

  it('answers normally after the wait of a delay rule', async () => {
    standIn.app.failures.add({ path: 'f/ping', mode: 'delay', delayMs: 150 });
    const t = Date.now();
    expect(await outcome('f/ping')).toBe(PONG);
    // The bound sits 10 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('holds every path for the wait of a catch-all delay, and the answers still come', async () => {
    standIn.app.failures.add({ path: '*', mode: 'delay', delayMs: 200 });
    const t = Date.now();
    const both = await Promise.all([outcome('f/ping'), outcome('f/other')]);
    expect(both).toEqual([PONG, '200 {"code":0,"msg":"success","data":"other"}']);
    expect(Date.now() - t).toBeGreaterThanOrEqual(190);
    // Two waits of 200 ms in a row would take at least 400 ms, so staying under 390 ms shows that
    // the requests are held side by side.
    expect(Date.now() - t).toBeLessThan(390);
  });

  it('is driven over HTTP: rules from JSON or a form, refused when incomplete, all removed by reset', async () => {
    expect((await control('fail', JSON.stringify({ path: 'f/ping', mode: 'bad-gateway' }))).status).toBe(200);
    expect(await outcome('f/ping')).toMatch(/^502 /);
    expect((await control('reset')).status).toBe(200);
    expect(await outcome('f/ping')).toBe(PONG);

    // In a form every value arrives as text: "%2F" decodes to a slash, and code "7" and times "1"
    // become numbers before the rule is added.
    await control(
      'fail',
      'path=f%2Fping&mode=refuse&code=7&msg=%E4%B8%8D%E8%A1%8C&times=1',
      'application/x-www-form-urlencoded',
    );
    expect(await outcome('f/ping')).toBe('200 {"code":7,"msg":"不行","data":null}');
    expect(await outcome('f/ping')).toBe(PONG);

    await control(
      'fail',
      'path=f%2Fping&mode=status&status=500&times=1',
      'application/x-www-form-urlencoded',
    );
    expect(await outcome('f/ping')).toMatch(/^500 /);
    expect(await outcome('f/ping')).toBe(PONG);

    // These fail at different points: a missing path and broken JSON while the rule is read, an
    // unknown mode and a refusal with code 0 when it is added.
    for (const bad of [
      JSON.stringify({ mode: 'drop' }),
      JSON.stringify({ path: 'f/ping', mode: 'explode' }),
      JSON.stringify({ path: 'f/ping', mode: 'refuse', code: 0 }),
      '{',
    ])
      expect((await control('fail', bad)).status).toBe(400);
    // Empty because a refused rule is never stored and the form rules above ran out after one use
    // each.
    expect(standIn.app.failures.list()).toEqual([]);
  });

  it('lets a held request go when the rules are reset', async () => {
    standIn.app.failures.add({ path: 'f/ping', mode: 'timeout' });
    // Calls `api` directly, without the 400 ms limit of `outcome`, so "closed" comes from the
    // server dropping the connection and not from an abort here.
    const held = api('f/ping').then(
      () => 'answered',
      () => 'closed',
    );
    // Gives the request time to reach the server and be held. If the reset came first, the rule
    // would be gone and the result would be "answered".
    await new Promise((r) => setTimeout(r, 50));
    await control('reset');
    expect(await held).toBe('closed');
  });
});

describe('session cookie', () => {
  it('sets "SESSION" once and recognises it afterwards', async () => {
    const first = await api('f/ping');
    const cookie = first.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^SESSION=\w+; Path=\/; HttpOnly/);
    // Node's fetch keeps no cookies, so the name=value pair is sent back by hand without its
    // attributes. A known id returns the stored session before any new cookie is set.
    const again = await api('f/ping', { headers: { cookie: cookie.split(';')[0] } });
    expect(again.headers.get('set-cookie')).toBeNull();
  });
});
