// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../../server/main';
import { setDebugLog } from '../../utils/log';
import { Store } from '../../utils/store';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import {
  DioUtil,
  displayText,
  FailureTexts,
  HttpConfig,
  HttpError,
  sessionFromSetCookie,
  type DataKind,
} from './dio_util';
import { setHttpHooks, type LoadingExtra } from './http_hooks';

/** What the client told the screen, in order. */
const told: [string, string, LoadingExtra | undefined][] = [];
/**
 * Stands for the 502 toast hook. Its call count is cleared after each test, so a test can expect
 * exact numbers.
 */
const maintenance = vi.fn();

let standIn: RunningStandIn;
/**
 * The client is a singleton, so its options and session value carry over from test to test;
 * afterEach puts back the options that tests change.
 */
const dio = DioUtil.getInstance();

/** Bodies answered as they stand under "/raw/<name>", to drive the envelope rules. */
const raw: Record<string, { status: number; body: string; type?: string }> = {};

/**
 * A case without a type passes undefined, which makes the JSON default apply. A 204 is ended
 * without a body, because HTTP allows none for that status.
 */
function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type });
  res.end(status === 204 ? undefined : body);
}

// The server has to be up first, because its address is only known then and goes into the client's
// base address. Routes added through app.api are called by relative paths under "client-api/".
beforeAll(async () => {
  standIn = await startStandIn();
  const { app } = standIn;
  // Ahead of the stand-in's own handlers, whose static files answer every other path.
  app.before.push((_req, res, url) => {
    if (!url.pathname.startsWith('/raw/')) return false;
    // "/raw/" is five characters long, so "/raw/status-201" gives the key "status-201". Returning
    // false for an unknown key leaves the request to the handlers that follow.
    const c = raw[url.pathname.slice(5)];
    if (!c) return false;
    send(res, c.status, c.body, c.type);
    return true;
  });
  app.api('GET', 't/echo', (req) => req.pairs);
  app.api('POST', 't/echo', (req) => req.pairs);
  app.api('PUT', 't/echo', (req) => req.pairs);
  app.api('DELETE', 't/echo', (req) => req.pairs);
  // Answers with the id of the session the server has tied to the request, so two calls can be
  // compared to see whether the cookie came back.
  app.api('GET', 't/whoami', (req) => req.session.id);
  const slow = async (req: { pathParams: Record<string, string> }) => {
    await new Promise((r) => setTimeout(r, Number(req.pathParams.n)));
    return null;
  };
  app.api('POST', 't/slow/:n', slow);
  app.api('PUT', 't/slow/:n', slow);
  app.api('POST', 't/user', () => ({
    name: '王小明',
    phone: '13912345678',
    idCardNo: '110101199003071234',
    address: '北京市朝阳区望京街道十号',
    simpleSchoolRollVoList: [{ id: 'r1', siteName: '朝阳站' }],
  }));
  // Holds one token at the top level and one in a nested object, so the log test also covers the
  // recursion of redactForLog.
  app.api('POST', 't/login', () => ({
    name: '王小明',
    token: 'tok-SECRET-1',
    nested: { rongToken: 'rong-SECRET-2' },
  }));
  dio.setConfig(new HttpConfig({ ...DioUtil.getDefOptions(), baseUrl: `${standIn.url}/client-api/` }));
  setHttpHooks({
    start: (address, extra) => told.push(['start', address, extra]),
    end: (address, extra) => told.push(['end', address, extra]),
    maintenance,
  });
});

// The hooks are module-wide state and are taken out before the server goes. Returning the promise
// of close makes Vitest wait for it.
afterAll(() => {
  setHttpHooks(null);
  return standIn.close();
});

afterEach(() => {
  // A rule added without "times" would otherwise go on failing the same path in later tests.
  standIn.app.failures.clear();
  Store.widgetCtx = undefined;
  maintenance.mockClear();
  // Emptied in place, since the hooks installed in beforeAll keep pushing into this same array.
  told.length = 0;
  // setConfig merges and leaves out undefined options, so the base address and both time-outs must
  // be named here to undo a test that changed them.
  dio.setConfig(
    new HttpConfig({ baseUrl: `${standIn.url}/client-api/`, connectTimeout: 10000, receiveTimeout: 20000 }),
  );
});

/**
 * Turns an expected rejection into a value that can be inspected. Anything but an HttpError fails
 * the test here.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  // Placed after the try block, so that the catch above does not take this error for the failure
  // of the request.
  throw new Error('the request did not fail');
}

/**
 * A function rather than a value, because the log grows with each request. Call it only after the
 * request has been awaited.
 */
const lastLog = () => standIn.app.requestLog[standIn.app.requestLog.length - 1];

describe('envelope and failure texts', () => {
  const ok = (data: unknown, msg?: string) => ({ ok: true as const, data, msg });
  const fail = (text: string) => ({ ok: false as const, text });
  // The cases follow the order in which the client judges an answer: HTTP status, then the shape
  // of the envelope, then its code. So {"code":500,"data":"t"} with kind "object" fails as
  // unreadable, not as a refusal. Likewise 3.0 is refused for "int" although JavaScript holds it
  // as 3, since hasFractionForm also looks at how the number was written.
  const cases: {
    name: string;
    status: number;
    body: string;
    kind?: DataKind;
    type?: string;
    want: ReturnType<typeof ok> | ReturnType<typeof fail>;
  }[] = [
    {
      name: 'code 0 with null data',
      status: 200,
      body: '{"code":0,"msg":"好","data":null}',
      want: ok(null, '好'),
    },
    {
      name: 'null data where an object is declared',
      status: 200,
      body: '{"code":0,"data":null}',
      kind: 'object',
      want: ok(null),
    },
    {
      name: 'code as the text "0"',
      status: 200,
      body: '{"code":"0","msg":"m","data":{"a":1}}',
      kind: 'object',
      want: ok({ a: 1 }, 'm'),
    },
    { name: 'status 201', status: 201, body: '{"code":0,"data":[1,2]}', kind: 'list', want: ok([1, 2]) },
    { name: 'integer data', status: 200, body: '{"code":0,"data":7}', kind: 'int', want: ok(7) },
    { name: 'any data', status: 200, body: '{"code":0,"data":"text"}', want: ok('text') },
    {
      name: 'JSON body sent as plain text',
      status: 200,
      body: '{"code":0,"data":1}',
      type: 'text/plain',
      want: ok(1),
    },
    {
      name: 'code text without an integer',
      status: 200,
      body: '{"code":"abc","msg":"坏的"}',
      want: fail('坏的'),
    },
    {
      name: 'non-zero code',
      status: 200,
      body: '{"code":401,"msg":"请先登录","data":null}',
      want: fail('请先登录'),
    },
    { name: 'null code', status: 200, body: '{"code":null,"msg":"无"}', want: fail('无') },
    { name: 'empty body has no code and no msg', status: 200, body: '', want: fail('') },
    { name: 'status 204', status: 204, body: '', want: fail('statusCode: 204, service error') },
    {
      name: 'status 500 with a good envelope',
      status: 500,
      body: '{"code":0}',
      want: fail('statusCode: 500, service error'),
    },
    {
      name: 'code 500 with wrong data kind',
      status: 200,
      body: '{"code":500,"msg":"x","data":"t"}',
      kind: 'object',
      want: fail('data parsing exception...'),
    },
    {
      name: 'list where an object is declared',
      status: 200,
      body: '{"code":0,"data":[1]}',
      kind: 'object',
      want: fail('data parsing exception...'),
    },
    {
      name: 'fraction where an integer is declared',
      status: 200,
      body: '{"code":0,"data":3.0}',
      kind: 'int',
      want: fail('data parsing exception...'),
    },
    {
      name: 'code as a real number',
      status: 200,
      body: '{"code":0.0,"msg":"m"}',
      want: fail('data parsing exception...'),
    },
    {
      name: 'code as a boolean',
      status: 200,
      body: '{"code":false}',
      want: fail('data parsing exception...'),
    },
    {
      name: 'msg not a text',
      status: 200,
      body: '{"code":0,"msg":5}',
      want: fail('data parsing exception...'),
    },
    { name: 'body a JSON list', status: 200, body: '[{"code":0}]', want: fail('data parsing exception...') },
    {
      name: 'body plain text',
      status: 200,
      body: 'hello',
      type: 'text/plain',
      want: fail('data parsing exception...'),
    },
    { name: 'body the JSON null', status: 200, body: 'null', want: fail('data parsing exception...') },
  ];

  it.each(cases)('$name', async ({ name, status, body, kind, type, want }) => {
    // Runs of characters outside letters, digits and underscore become one "-", so the name fits
    // in a path segment. Case names must stay distinct after this step, or one would overwrite
    // another's answer.
    const key = encodeURIComponent(name.replace(/\W+/g, '-'));
    raw[key] = { status, body, type };
    // The address is absolute, so buildAddress takes it as it is and the "client-api/" base plays
    // no part.
    const call = dio.getNetWorking(`${standIn.url}/raw/${key}`, { kind });
    if (want.ok) {
      const resp = await call;
      expect(resp).toMatchObject({ status: '0', code: 0, data: want.data });
      // Compared with toBe on its own, so an envelope without "msg" must give undefined and not
      // null or some default text.
      expect(resp.msg).toBe(want.msg);
    } else {
      const e = await failureOf(call);
      // The log keeps the technical text; what a screen shows is the server's msg or a display text.
      expect(e.detail).toBe(want.text);
      // For a refusal, HttpError gets no separate detail and uses the message for both, so the two
      // texts agree. The other kinds carry a technical detail beside a fixed display text.
      if (e.kind === 'code') expect(e.message).toBe(want.text);
      else expect(e.message).toBe(e.kind === 'parse' ? FailureTexts.parse : FailureTexts.server);
    }
  });

  // The exchange awaits the maintenance hook before the status error is thrown, so the call is
  // already counted when the failure arrives.
  it('calls the maintenance hook once for a 502 and fails with its status text', async () => {
    standIn.app.failures.add({ path: 't/echo', mode: 'bad-gateway', times: 1 });
    const e = await failureOf(dio.postNetWorking('t/echo', { data: { a: 1 } }));
    expect(e.detail).toBe('statusCode: 502, service error');
    expect(e.message).toBe(FailureTexts.maintenance);
    expect(maintenance).toHaveBeenCalledTimes(1);
    // the rule was used up: the next call goes through
    await expect(dio.postNetWorking('t/echo')).resolves.toMatchObject({ code: 0 });
  });

  it('fails with a malformed envelope injected by the stand-in', async () => {
    standIn.app.failures.add({ path: 't/echo', mode: 'malformed' });
    const e = await failureOf(dio.getNetWorking('t/echo'));
    expect(e.detail).toBe('data parsing exception...');
    expect(e.message).toBe(FailureTexts.parse);
  });

  it.each([
    ['a time-out', 'timeout' as const, /timeout/i, FailureTexts.timeout],
    ['a dropped connection', 'drop' as const, /./, FailureTexts.network],
  ])('fails with a display text on %s', async (_n, mode, detail, shown) => {
    // Only the receive time-out changes; the merge keeps the base address. A short limit lets the
    // time-out case end after about 300 ms instead of 20 seconds.
    dio.setConfig(new HttpConfig({ receiveTimeout: 300 }));
    standIn.app.failures.add({ path: 't/echo', mode });
    const e = await failureOf(dio.getNetWorking('t/echo'));
    expect(e.kind).toBe('transport');
    // The time-out text is picked by looking for such words in the detail or in the transport's
    // code. For a dropped connection the wording is left open, and any non-empty detail will do.
    expect(e.detail).toMatch(detail);
    expect(e.message).toBe(shown);
    expect(maintenance).not.toHaveBeenCalled();
  });

  it('fails with a display text when nothing listens', async () => {
    dio.setConfig(new HttpConfig({ baseUrl: 'http://127.0.0.1:9/client-api/' }));
    const e = await failureOf(dio.getNetWorking('t/echo'));
    expect(e.kind).toBe('transport');
    expect(e.message).toBe(FailureTexts.network);
    expect(e.detail.length).toBeGreaterThan(0);
  });
});

// These cases build the errors by hand and need no server. An HttpError gives its own message
// unless that is empty; other errors are shown only if their text has a Chinese character in it.
describe('the text a screen shows for a failure', () => {
  it.each([
    [
      'a refusal with its msg',
      new HttpError('最多上传9张图片', 'code', 200, 1),
      undefined,
      '最多上传9张图片',
    ],
    ['a refusal without msg', new HttpError('', 'code', 200, 1), '提交失败', '提交失败'],
    ['a status', HttpError.status(500), undefined, FailureTexts.server],
    ['a 502', HttpError.status(502), undefined, FailureTexts.maintenance],
    ['an unreadable answer', HttpError.parse(200), undefined, FailureTexts.parse],
    ['a time-out', HttpError.transport('timeout of 30000ms exceeded'), undefined, FailureTexts.timeout],
    [
      'a time-out by its code',
      HttpError.transport('aborted', 'ECONNABORTED'),
      undefined,
      FailureTexts.timeout,
    ],
    ['no connection', HttpError.transport('Network Error'), undefined, FailureTexts.network],
    ['an own Chinese text', new Error('json 解析错误'), undefined, 'json 解析错误'],
    ['a reader failure', new TypeError('ComData: "pageList" is not a list'), undefined, FailureTexts.server],
    ['no error object', 'boom', '加载失败', '加载失败'],
  ])('%s', (_n, error, fallback, shown) => {
    // Passing undefined as the fallback selects the default, FailureTexts.server. That is why the
    // TypeError case, whose text has no Chinese in it, ends with the server text.
    expect(displayText(error, fallback)).toBe(shown);
  });

  it('keeps the technical text out of the shown one and in the log text', () => {
    const e = HttpError.status(500);
    expect(e.message).not.toMatch(/statusCode|service error/);
    expect(String(e)).toContain('statusCode: 500, service error');
  });
});

describe('addresses and form encoding', () => {
  // The base ends in a slash, so "/t/echo" first makes "client-api//t/echo"; buildAddress then
  // makes the doubled slash single. The dot segments of the last case are resolved by the URL
  // class.
  it.each([
    ['t/echo', 't/echo'],
    ['/t/echo', 't/echo'],
    ['t//echo', 't/echo'],
    ['t/./x/../echo', 't/echo'],
  ])('path %s reaches the server as %s', async (path, seen) => {
    await dio.getNetWorking(path);
    expect(lastLog().path).toBe(seen);
  });

  it('sends GET parameters as the query and other verbs as the form body', async () => {
    const data = { pageNum: 1, pageSize: 10 };
    await dio.getNetWorking('t/echo', { data });
    expect(lastLog()).toMatchObject({ url: '/client-api/t/echo?pageNum=1&pageSize=10', body: '' });
    // The same map must give the same encoding as in the query above, since encodeForm serves
    // both; only its place in the request differs.
    for (const verb of ['postNetWorking', 'putNetWorking', 'deleteNetWorking'] as const) {
      await dio[verb]('t/echo', { data, loading: false });
      expect(lastLog()).toMatchObject({ url: '/client-api/t/echo', body: 'pageNum=1&pageSize=10' });
    }
  });

  it('writes absent values as bare keys, lists with brackets, in the map order', async () => {
    const data = { z: 'a b&c=d', absent: null, ids: [3, 4], name: '张三', last: undefined };
    await dio.postNetWorking('t/echo', { data, loading: false });
    // encodeURIComponent writes the space as %20, which is then turned into "+", while "&" and "="
    // inside the value stay escaped and cannot split the pair. The list [3,4] becomes two pairs
    // under the key "ids" with encoded brackets.
    expect(lastLog().body).toBe('z=a+b%26c%3Dd&absent&ids%5B%5D=3&ids%5B%5D=4&name=%E5%BC%A0%E4%B8%89&last');
    await dio.getNetWorking('t/echo?x=1', { data: { y: 2 } });
    // The path already holds a "?", so the encoded parameters are joined with "&" instead of
    // starting a second query.
    expect(lastLog().url).toBe('/client-api/t/echo?x=1&y=2');
  });

  it('posts an empty body when no parameters are passed', async () => {
    await dio.postNetWorking('t/echo', { loading: false });
    expect(lastLog()).toMatchObject({ method: 'POST', body: '' });
  });
});

describe('session cookie', () => {
  // Equal answers show that the second request belonged to the same session. The client stores the
  // value as soon as an answer arrives, before it judges the status.
  it('keeps the server session across requests and mirrors its value', async () => {
    const first = await dio.getNetWorking<string>('t/whoami');
    const second = await dio.getNetWorking<string>('t/whoami');
    expect(second.data).toBe(first.data);
    expect(UserSharedInstance.getInstance().sessionId).toBe(first.data);
  });

  it.each([
    ['SESSION=abc123; Path=/; HttpOnly', 'abc123'],
    [['SESSION=first; Path=/', 'other=second'], 'first'],
    ['token=a=b; Path=/', 'a'],
    ['SESSION=; Path=/', ''],
    ['novalue; Path=/', undefined],
    [undefined, undefined],
  ])('set-cookie %j gives the session value %j', (header, want) => {
    // Only the first header and its first pair count, so the array case gives "first" and ignores
    // the other cookie. A pair without "=" has no value and yields undefined, which leaves the
    // stored session as it was.
    expect(sessionFromSetCookie(header)).toBe(want);
  });
});

describe('the start and end hooks around requests', () => {
  const address = () => `${standIn.url}/client-api/t/echo`;
  // The extra's notLoading field carries the loading argument unchanged. GET forces it to false
  // and PUT to true whatever the caller passes, while POST and DELETE default to true and accept
  // the caller's choice.
  it.each([
    ['a GET', () => dio.getNetWorking('t/echo'), { text: '加载中...', notLoading: false }],
    [
      'a GET that asks for the overlay',
      () => dio.getNetWorking('t/echo', { loading: true }),
      { text: '加载中...', notLoading: false },
    ],
    ['a POST', () => dio.postNetWorking('t/echo'), { text: '加载中...', notLoading: true }],
    [
      'a POST that declines it',
      () => dio.postNetWorking('t/echo', { loading: false }),
      { text: '加载中...', notLoading: false },
    ],
    [
      'a PUT that declines it',
      () => dio.putNetWorking('t/echo', { loading: false }),
      { text: '加载中...', notLoading: true },
    ],
    ['a DELETE', () => dio.deleteNetWorking('t/echo'), { text: '加载中...', notLoading: true }],
  ])('%s starts and ends once, with its address and extra', async (_n, call, extra) => {
    await call();
    // Comparing the whole array checks the order and also that no further hook call was made.
    expect(told).toEqual([
      ['start', address(), extra],
      ['end', address(), extra],
    ]);
  });

  // On failure the client does not reuse the request's extra but passes a fresh one with
  // notLoading true. So a GET starts with false and ends with true.
  it.each([
    ['a 404', { path: 't/echo', mode: 'status' as const, status: 404 }],
    ['a dropped connection', { path: 't/echo', mode: 'drop' as const }],
  ])('a request that ends by %s still ends, as one that asked for the overlay', async (_n, rule) => {
    standIn.app.failures.add(rule);
    await failureOf(dio.getNetWorking('t/echo'));
    expect(told).toEqual([
      ['start', address(), { text: '加载中...', notLoading: false }],
      ['end', address(), { text: '加载中...', notLoading: true }],
    ]);
  });

  it('keeps the request going when a hook throws', async () => {
    // Replaces the shared hooks with ones that fail in both ways: start and end throw at once, and
    // maintenance returns a rejected promise, which is caught only because the client awaits it
    // inside a try block.
    setHttpHooks({
      start: () => {
        throw new Error('no screen');
      },
      end: () => {
        throw new Error('no screen');
      },
      maintenance: () => Promise.reject(new Error('no toast')),
    });
    try {
      await expect(dio.postNetWorking('t/echo')).resolves.toMatchObject({ code: 0 });
      standIn.app.failures.add({ path: 't/echo', mode: 'bad-gateway', times: 1 });
      // The caller must still get the status failure; the rejection of the toast hook is logged
      // and dropped.
      expect((await failureOf(dio.postNetWorking('t/echo'))).detail).toBe('statusCode: 502, service error');
    } finally {
      // beforeAll runs only once, so the recording hooks are put back here, even when an
      // expectation above has failed.
      setHttpHooks({
        start: (a, e) => told.push(['start', a, e]),
        end: (a, e) => told.push(['end', a, e]),
        maintenance,
      });
    }
  });
});

describe('debug log', () => {
  it('leaves out passwords, tokens and cookie values and cuts long texts into 512-character pieces', async () => {
    setDebugLog(true);
    const lines: string[] = [];
    // Collects what would be printed. Objects such as headers are written as JSON, so a secret
    // inside them would be found by the text search too.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    try {
      await dio.postNetWorking('t/login', {
        data: { phone: '13800000000', password: 'pw-SECRET-3', oldPassword: 'pw-SECRET-4' },
        loading: false,
      });
      // 8 characters of {"k":""} around the value: 1100 in all
      await dio.postNetWorking('t/echo', { data: { k: 'x'.repeat(1092) }, loading: false });
    } finally {
      spy.mockRestore();
    }
    const all = lines.join('\n');
    expect(all).toContain('----------------Http Log----------------');
    // The phone number stays readable because request parameters lose only their secret keys;
    // masking of personal fields applies to answers.
    expect(all).toContain('13800000000');
    expect(all).toContain('王小明');
    for (const secret of ['SECRET', UserSharedInstance.getInstance().sessionId as string])
      expect(all).not.toContain(secret);
    // The tag is padded, so the prefix has three spaces before the bracket. The prefix leaves out
    // the echoed answer, and the search for "xxx" leaves out the login parameters.
    const pieces = lines.filter((l) => l.startsWith('[reqdata   ]:   ') && l.includes('xxx'));
    // 1100 characters are cut at 512 and 1024, which leaves 76 for the last piece. The prefix is
    // not counted in the limit.
    expect(pieces.map((l) => l.length - '[reqdata   ]:   '.length)).toEqual([512, 512, 76]);
  });

  it('leaves out verification codes and masks the personal fields of an answered record', async () => {
    setDebugLog(true);
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    try {
      await dio.postNetWorking('t/user', {
        data: { phone: '13800000000', verifyCode: '864213' },
        loading: false,
      });
    } finally {
      spy.mockRestore();
    }
    const all = lines.join('\n');
    for (const secret of ['864213', '13912345678', '110101199003071234', '望京街道十号'])
      expect(all).not.toContain(secret);
    // Masking keeps the first three and last two characters: eleven digits give "139", six stars
    // and "78". The field stays in the log, unlike a secret one, which is dropped with its key.
    expect(all).toContain('"phone":"139******78"');
    expect(all).toContain('王小明');
    expect(all).toContain('朝阳站');
  });
});
