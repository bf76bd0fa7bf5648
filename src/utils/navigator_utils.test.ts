/*
 * Checks how page arguments become a route address and what comes back out of it. One real router,
 * with the app's route table and handlers, is installed as the application's router, and its
 * navigateTo is spied on but still runs. Most tests call a NavigatorUtils method, then read the
 * address and options of the latest spied call. Several feed that address back through the
 * router's match, so encoding and decoding are tested as a pair.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { loadRouteHandlers } from '../routers/app_start';
import { Application } from '../routers/application';
import { PageStack } from '../routers/page_stack_core';
import { PathRouter } from '../routers/path_router';
import { webPageArgs } from '../routers/router_handler';
import { configureRoutes } from '../routers/route_table';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from './navigator_utils';

const router = new PathRouter(new PageStack(() => true));
configureRoutes(router);
// NavigatorUtils reads Application.router at each call, so the router must be in place before the
// first test.
beforeAll(async () => {
  Application.router = router;
  await loadRouteHandlers();
});

let navigate: MockInstance<PathRouter['navigateTo']>;
beforeEach(() => {
  // The spy calls through, so pages really open on the stack. Spying again on a spied method
  // yields the same spy, hence the clearing: without it, calls of earlier tests would break the
  // check that nothing was opened.
  navigate = vi.spyOn(router, 'navigateTo');
  navigate.mockClear();
});

/** The address and options of the last navigation. */
const last = () => navigate.mock.calls[navigate.mock.calls.length - 1];

describe('NavigatorUtils.urlEncodeMap', () => {
  // Lists number their brackets only for elements that are maps or lists: ['x', 'y'] gives l[]=x
  // and l[]=y, while [{ k: 1 }] gives l[0][k]=1, with the brackets themselves percent-encoded.
  it.each<[string, Record<string, unknown> | Map<unknown, unknown>, string]>([
    ['text and number', { id: '12', type: 1 }, 'id=12&type=1'],
    ['a space', { name: 'a b' }, 'name=a+b'],
    ['a nested map', { q: { k: 1 } }, 'q%5Bk%5D=1'],
    ['a list of texts', { l: ['x', 'y'] }, 'l%5B%5D=x&l%5B%5D=y'],
    ['a list of maps', { l: [{ k: 1 }] }, 'l%5B0%5D%5Bk%5D=1'],
    ['null, flags', { a: null, b: true, c: false }, 'a=null&b=true&c=false'],
    ['Chinese', { n: '学校' }, 'n=%E5%AD%A6%E6%A0%A1'],
    ['reserved marks', { 'k&=': "a+b/c?d!*'()~._-" }, 'k%26%3D=a%2Bb%2Fc%3Fd%21%2A%27%28%29~._-'],
    [
      'a Map in its order',
      new Map<unknown, unknown>([
        ['z', 1],
        ['a', 2],
      ]),
      'z=1&a=2',
    ],
  ])('%s', (_name, map, expected) => {
    expect(NavigatorUtils.urlEncodeMap(map as never)).toBe(expected);
  });

  it('refuses a key that is not a text', () => {
    expect(() => NavigatorUtils.urlEncodeMap(new Map([[1, 'x']]) as never)).toThrow(TypeError);
  });
});

describe('NavigatorUtils.navigateTo', () => {
  // Undefined and empty data both leave the path bare, without a trailing "?". A path that already
  // has a query is continued with "&", and a null value is sent as the text "null".
  it.each<[string, Record<string, unknown> | undefined, string]>([
    [Routes.settingPage, undefined, '/settingPage'],
    [Routes.settingPage, {}, '/settingPage'],
    [Routes.abilityDetailPage, { courseId: 'c 1' }, '/ability_detail_page?courseId=c+1'],
    [`${Routes.communityDetail}?cardId=abc`, { from: 'feed' }, '/community_detail?cardId=abc&from=feed'],
    [Routes.adressAdd, { id: null }, '/adress_add_page?id=null'],
  ])('%s with %j asks for %s', (path, data, address) => {
    NavigatorUtils.navigateTo(null, path, { data: data as never });
    expect(last()[1]).toBe(address);
    expect(last()[2]).toEqual({ transition: 'native' });
  });

  // The comparison covers the whole address, so even one query pair on the sign-in path selects
  // the native transition.
  it('lets the sign-in page rise from the bottom only when the address is exactly its path', () => {
    NavigatorUtils.navigateTo(null, Routes.loginPage);
    expect(last()[2]).toEqual({ transition: undefined });
    NavigatorUtils.navigateTo(null, Routes.loginPage, { data: { from: 'x' } });
    expect(last()[2]).toEqual({ transition: 'native' });
  });

  it('runs onClosed once the page it opened has closed, not before', async () => {
    const closed = vi.fn();
    NavigatorUtils.navigateTo(null, Routes.settingPage, { onClosed: closed });
    // One microtask turn gives a callback that fires too early the chance to show itself.
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    router.pop();
    // The callback follows the router's promise, so it may run some time after pop returns.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('hands values with spaces and null back to the page as they were', () => {
    NavigatorUtils.navigateTo(null, Routes.searchSiteMajorPage, { data: { content: '软件 工程' } });
    const m = router.match(last()[1])!;
    expect(m.params.get('content')).toEqual(['软件 工程']);
  });

  it.each([
    [Routes.schoolByMajor, 'name', '计算机科学与技术'],
    [Routes.searchSiteMajorPage, 'content', '软件 工程 100%'],
  ])('%s: the page gets the %s value exactly as it was sent', (path, key, value) => {
    NavigatorUtils.navigateTo(null, path, { data: { [key]: value } });
    const m = router.match(last()[1])!;
    // Building the page through its handler covers the last step too: a second decoding there
    // would trip over the bare "%" in "100%".
    const page = m.handler.handlerFunc(null, m.params) as { props: Record<string, unknown> };
    expect(page.props[key]).toBe(value);
  });

  it('opens nothing when the data cannot be encoded', () => {
    // The numeric key makes urlEncodeMap throw; navigateTo catches that and returns before
    // reaching the router, so the caller sees no exception.
    NavigatorUtils.navigateTo(null, Routes.settingPage, { data: new Map([[1, 'x']]) as never });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('NavigatorUtils.appendQuery', () => {
  it.each([
    [Routes.communityDetail, 'abc123', '/community_detail?cardId=abc123'],
    [Routes.communityDetail, '1/../../x?y=2&z', '/community_detail?cardId=1%2F..%2F..%2Fx%3Fy%3D2%26z'],
    [`${Routes.communityDetail}?a=1`, 'id 1', '/community_detail?a=1&cardId=id+1'],
  ])('%s + %s', (path, id, expected) => {
    // In the second row "/", "?", "=" and "&" become %2F, %3F, %3D and %26, so the id can neither
    // alter the matched path nor add a key.
    const address = NavigatorUtils.appendQuery(path, 'cardId', id);
    expect(address).toBe(expected);
    const m = router.match(address)!;
    expect(m.path).toBe(Routes.communityDetail);
    expect(m.params.get('cardId')).toEqual([id]);
  });
});

describe('NavigatorUtils.navigateToWeb', () => {
  /** The web page's arguments after the address has travelled through the router. */
  function arrive() {
    // Reads the latest navigation, so it must be called after navigateToWeb.
    const address = last()[1];
    const m = router.match(address)!;
    return { address, keys: [...m.params.keys()], args: webPageArgs(m.params) };
  }

  it('keeps the "?" and "=" of a relative url inside the url value', () => {
    NavigatorUtils.navigateToWeb(null, { url: 'rule?type=integral', title: '积分规则' });
    const { address, keys, args } = arrive();
    expect(address).toBe(
      '/webView?url=rule%3Ftype%3Dintegral&title=%E7%A7%AF%E5%88%86%E8%A7%84%E5%88%99&data=null&allUrl=null&showAppBar=1',
    );
    expect(keys).toEqual(['url', 'title', 'data', 'allUrl', 'showAppBar']);
    // An absent allUrl stays the text "null", whereas absent data is turned back into a real null.
    expect(args).toEqual({
      showAppBar: true,
      title: '积分规则',
      url: 'rule?type=integral',
      allUrl: 'null',
      data: null,
    });
    expect(last()[2]).toEqual({ transition: 'native' });
  });

  it('writes what was not given as "null"', () => {
    // The inner "&" travels as %26; otherwise c=2 would split off as a parameter of its own.
    NavigatorUtils.navigateToWeb(null, { allUrl: 'https://x.cn/a?b=1&c=2' });
    expect(arrive().args).toEqual({
      showAppBar: true,
      title: 'null',
      url: 'null',
      allUrl: 'https://x.cn/a?b=1&c=2',
      data: null,
    });
  });

  it('carries the data map as JSON', () => {
    NavigatorUtils.navigateToWeb(null, { url: 'pay', data: { courseId: '5', price: 9.9 } });
    expect(arrive().args.data).toEqual({ courseId: '5', price: 9.9 });
  });

  it('keeps a Chinese school name encoded in the enrolment path', () => {
    // Uses the overload with the url as a separate argument. The slashes arrive as they were, but
    // the name arrives percent-encoded, 北 as %E5%8C%97.
    NavigatorUtils.navigateToWeb(null, 'sign_up_small/42/北京大学', { title: '报名' });
    expect(arrive().args.url).toBe('sign_up_small/42/%E5%8C%97%E4%BA%AC%E5%A4%A7%E5%AD%A6');
  });

  it('hands a plain identifier path on unchanged', () => {
    NavigatorUtils.navigateToWeb(null, { url: 'mail_information/a1b2' });
    expect(arrive().args.url).toBe('mail_information/a1b2');
  });
});
