// @vitest-environment node
// The loading overlay and the maintenance toast as the HTTP client drives them through the screen's
// hooks, against the stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../server/main';
import { DioUtil, HttpConfig, HttpError } from '../netHttp/net/dio_util';
import { setHttpHooks } from '../netHttp/net/http_hooks';
import { Store } from '../utils/store';
import { MAINTENANCE_TOAST, screenHttpHooks } from './http_screen_hooks';
import { dict, isRequestLoading } from './loading_net_page';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be hoisted too. The
 * mock also answers the dynamic import inside `maintenance`, which is how the toast text reaches
 * this spy.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../utils/utils', () => ({ Utils: { showAlertText: toast } }));

let standIn: RunningStandIn;
const dio = DioUtil.getInstance();
/**
 * A function rather than a constant, because `standIn.url` exists only once beforeAll has started
 * the server.
 */
const config = () =>
  new HttpConfig({ baseUrl: `${standIn.url}/client-api/`, connectTimeout: 10000, receiveTimeout: 20000 });

beforeAll(async () => {
  standIn = await startStandIn();
  standIn.app.api('POST', 't/echo', (req) => req.pairs);
  standIn.app.api('GET', 't/echo', (req) => req.pairs);
  standIn.app.api('PUT', 't/echo', (req) => req.pairs);
  standIn.app.api('DELETE', 't/echo', (req) => req.pairs);
  // Answers after as many milliseconds as the last path segment says: `t/slow/150` waits 150 ms.
  // The overlap cases rely on this to decide which request ends first.
  const slow = async (req: { pathParams: Record<string, string> }) => {
    await new Promise((r) => setTimeout(r, Number(req.pathParams.n)));
    return null;
  };
  standIn.app.api('POST', 't/slow/:n', slow);
  standIn.app.api('PUT', 't/slow/:n', slow);
  dio.setConfig(config());
  setHttpHooks(screenHttpHooks);
});

// The hooks are set for the whole module, so they are taken off again; returning the promise makes
// the runner wait until the server has closed.
afterAll(() => {
  setHttpHooks(null);
  return standIn.close();
});

// Undoes what single cases change: failure rules added without `times`, the widget context, the
// recorded toast calls and the shortened receive timeout. Without it a leftover rule on `t/echo`
// could fail the next case.
afterEach(() => {
  standIn.app.failures.clear();
  Store.widgetCtx = undefined;
  toast.mockClear();
  dio.setConfig(config());
});

/**
 * Turns an expected rejection into a value that can be inspected. The final throw stands outside
 * the try, so a request that succeeds fails the test instead of being caught here as if it were
 * the request's own error.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  throw new Error('the request did not fail');
}

describe('maintenance toast', () => {
  it('shows the toast once for a 502', async () => {
    standIn.app.failures.add({ path: 't/echo', mode: 'bad-gateway', times: 1 });
    expect((await failureOf(dio.postNetWorking('t/echo'))).message).toBe(MAINTENANCE_TOAST);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('服务器维护中中,请稍后重试');
  });

  it('shows none for a time-out', async () => {
    // 300 ms instead of the usual 20000, so the unanswered request gives up quickly; afterEach
    // puts the full configuration back.
    dio.setConfig(new HttpConfig({ receiveTimeout: 300 }));
    standIn.app.failures.add({ path: 't/echo', mode: 'timeout' });
    await failureOf(dio.getNetWorking('t/echo'));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('loading overlay around requests', () => {
  // Both requests are pending at the 20 ms check. The first ends after about 150 ms and the second
  // after about 300 ms, so the overlay has to outlive the first. The PUT counts although it passes
  // `loading: false`.
  it('opens one dialog for overlapping requests and closes it when the last one ends', async () => {
    Store.widgetCtx = {};
    const a = dio.postNetWorking('t/slow/150');
    const b = dio.putNetWorking('t/slow/300', { loading: false });
    await new Promise((r) => setTimeout(r, 20));
    expect([...dict].length).toBe(2);
    expect(isRequestLoading()).toBe(true);
    await a;
    expect(isRequestLoading()).toBe(true);
    await b;
    expect(isRequestLoading()).toBe(false);
    expect(dict.size).toBe(0);
  });

  it.each([
    ['a time-out', { path: 't/echo', mode: 'timeout' as const }],
    ['a 502', { path: 't/echo', mode: 'bad-gateway' as const }],
    ['a 404', { path: 't/echo', mode: 'status' as const, status: 404 }],
  ])('leaves the pending set on %s', async (_n, rule) => {
    Store.widgetCtx = {};
    dio.setConfig(new HttpConfig({ receiveTimeout: 300 }));
    standIn.app.failures.add(rule);
    const call = failureOf(dio.postNetWorking('t/echo'));
    // Read before anything is awaited, so the start hook has to run synchronously within the call;
    // a client that deferred it would fail here.
    expect(isRequestLoading()).toBe(true);
    await call;
    expect(isRequestLoading()).toBe(false);
    expect(dict.size).toBe(0);
  });

  // The PUT stays pending for 300 ms while the POST fails early. Exactly one entry must remain,
  // which shows that a failure removes its own request and does not clear the whole set.
  it.each([
    ['an error answer', { path: 't/echo', mode: 'status' as const, status: 404 }],
    ['a transport error', { path: 't/echo', mode: 'drop' as const }],
  ])('keeps the dialog open until both flagged requests end when the first ends by %s', async (_n, rule) => {
    Store.widgetCtx = {};
    standIn.app.failures.add(rule);
    const slow = dio.putNetWorking('t/slow/300');
    await failureOf(dio.postNetWorking('t/echo'));
    expect(dict.size).toBe(1);
    expect(isRequestLoading()).toBe(true);
    await slow;
    expect(isRequestLoading()).toBe(false);
    expect(dict.size).toBe(0);
  });

  // A GET opens no overlay, so its end must not take away the entry of the POST that is still
  // waiting.
  it('keeps the dialog open when a GET fails while a POST with the overlay is pending', async () => {
    Store.widgetCtx = {};
    standIn.app.failures.add({ path: 't/echo', method: 'GET', mode: 'bad-gateway' });
    const post = dio.postNetWorking('t/slow/200');
    await failureOf(dio.getNetWorking('t/echo'));
    expect(isRequestLoading()).toBe(true);
    await post;
    expect(isRequestLoading()).toBe(false);
  });

  // The `loading` option does not decide alone: a GET shows nothing even with true, a PUT shows
  // the overlay even with false, and a DELETE shows it with no option given. Of these cases, only
  // the POST follows its flag.
  it.each([
    ['a GET that asks for it', () => dio.getNetWorking('t/echo', { loading: true }), false],
    ['a PUT that declines it', () => dio.putNetWorking('t/echo', { loading: false }), true],
    ['a POST that declines it', () => dio.postNetWorking('t/echo', { loading: false }), false],
    ['a DELETE by default', () => dio.deleteNetWorking('t/echo'), true],
  ])('%s: overlay shown %s', async (_n, call, shown) => {
    Store.widgetCtx = {};
    // The outcome of the request does not matter here, so a rejection is swallowed and only the
    // overlay state is judged.
    const pending = call().catch(() => undefined);
    expect(isRequestLoading()).toBe(shown);
    await pending;
    expect(isRequestLoading()).toBe(false);
  });

  // `Store.widgetCtx` is left undefined here. The same PUT would show the overlay with a context
  // set; without one it is not even entered in the pending set.
  it('shows nothing before the main page exists', async () => {
    const call = dio.putNetWorking('t/echo');
    expect(isRequestLoading()).toBe(false);
    expect(dict.size).toBe(0);
    await call;
  });
});
