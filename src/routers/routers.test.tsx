/*
 * Checks that the route table, the router and the route handlers agree on which address builds
 * which page with which props. An address goes through a newly configured router, whose match
 * gives a handler and its params; calling that handler yields a page element, null or a
 * RouteParamError. Page elements are compared by type and props and are not rendered. Handlers are
 * loaded once before the tests run, while routers are made anew, so no test leans on another's
 * router.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PageStack } from './page_stack_core';
import { PathRouter } from './path_router';
import { RouteParamError } from './route_params';
import { loadRouteHandlers } from './app_start';
import { repairWebUrl, webPageArgs } from './router_handler';
import { configureRoutes, routeTable } from './route_table';
import { Routes } from './routers';

function makeRouter() {
  const router = new PathRouter(new PageStack(() => true));
  configureRoutes(router);
  return router;
}

/** What the route's handler builds for `address`: the page element, or the error it throws. */
function build(address: string): ReactElement<Record<string, unknown>> | null {
  // An unregistered path still gives a match, with `found` false and a handler that returns null,
  // so a mistyped address surfaces as a null result rather than a missing match.
  const m = makeRouter().match(address)!;
  const out = m.handler.handlerFunc(null, m.params);
  if (out === null) return null;
  // Guards the cast below. It throws a plain Error, so a handler returning something odd cannot
  // pass for the RouteParamError that the failure cases expect.
  if (!isValidElement(out)) throw new Error('not an element');
  return out as ReactElement<Record<string, unknown>>;
}

// The table's handlers are loaded as start-up loads them; routes build through them from then on.
beforeAll(() => loadRouteHandlers());

describe('the route table', () => {
  it('registers 84 entries of 83 paths, every Routes path among them, in order', () => {
    expect(routeTable).toHaveLength(84);
    const paths = routeTable.map(([p]) => p);
    expect(new Set(paths).size).toBe(83);
    // Registering a path a second time does not grow the router: 84 entries with one path listed
    // twice leave 83.
    expect(makeRouter().size).toBe(83);
    // Static methods are not enumerable, and the filter keeps strings only, so `popHomeRouter` is
    // not counted among the paths.
    const fields = Object.entries(Routes).filter(([, v]) => typeof v === 'string');
    expect(fields).toHaveLength(81);
    // The 81 constants plus two paths written only as literals, '/pushCustomGridPageHandler' and
    // 'chat_win', make up the 83. A new constant without a table entry fails here.
    for (const [, path] of fields) expect(paths).toContain(path);
    expect(paths.slice(0, 3)).toEqual(['/main_page', '/pushCustomGridPageHandler', '/webView']);
    // This entry has no leading "/". The index pins table order, so inserting an entry before it
    // shifts this check and the last one.
    expect(paths[18]).toBe('chat_win');
    expect(paths[83]).toBe('/home_modi_test');
  });

  it('gives both player paths one handler and the complaint page one registration', () => {
    const router = makeRouter();
    // `toBe` compares identity: both paths must share the same handler object, not two that behave
    // alike.
    expect(router.match('/video_play')!.handler).toBe(router.match('/video_outo_play')!.handler);
    expect(routeTable.filter(([p]) => p === Routes.mineComplaintPage)).toHaveLength(2);
  });

  it('sends an unknown path to the not-found handler, which builds nothing', () => {
    const m = makeRouter().match('/no_such_page')!;
    expect(m.found).toBe(false);
    expect(m.handler.handlerFunc(null, m.params)).toBeNull();
  });
});

describe('route handler conversions', () => {
  // Absent text becomes null and an absent `type` on the paper page becomes 0. Flags are true only
  // for '1', so 'true' reads as false. Of repeated keys the first wins, and unknown keys are
  // dropped. Some values are decoded twice: '50%2525' becomes '50%25' from the query and then
  // '50%' in the handler.
  it.each<[string, Record<string, unknown>]>([
    ['/parper_detail_page?id=7&paperType=2', { id: '7', type: 0, paperType: 2 }],
    ['/parper_detail_page?id=7&type=1&paperType=-3', { id: '7', type: 1, paperType: -3 }],
    ['/parper_detail_page?type=%2B1&paperType=0', { id: null, type: 1, paperType: 0 }],
    [
      '/exam_test_detail?courseId=c&courseName=a+b&isVideoPage=1',
      { courseId: 'c', courseName: 'a b', isVideoPage: true },
    ],
    [
      '/exam_test_detail?courseId=c&isVideoPage=true',
      { courseId: 'c', courseName: null, isVideoPage: false },
    ],
    ['/video_play?courseId=9', { videoId: null, courseId: '9' }],
    ['/video_outo_play?courseId=9', { videoId: null, courseId: '9' }],
    ['/exam_demo_play?url=http%3A%2F%2Fh%2Fa%2520b.mp4', { url: 'http://h/a b.mp4' }],
    ['/company_test_page?examId=e1&type=1', { examId: 'e1', type: 1 }],
    ['/community_detail', { cardId: null }],
    ['/community_detail?cardId=abc&cardId=def', { cardId: 'abc' }],
    ['/school_bg_major?name=%E8%AE%A1%E7%AE%97%E6%9C%BA', { name: '计算机' }],
    ['/search_site_major_page?content=web+design', { content: 'web design' }],
    ['/mine_attention_page?type=1', { type: 1 }],
    ['/mine_downLoad_page?isCanPlay=0', { isCanPlay: false }],
    ['/mine_downLoad_page', { isCanPlay: false }],
    ['/mine_downLoad_page?isCanPlay=1', { isCanPlay: true }],
    ['/adress_add_page', { id: null }],
    [
      '/mine_share_list_page?title=50%2525&url=u&content=c',
      { title: '50%', url: 'u', content: 'c', shareImgPath: null },
    ],
    [
      '/distance_exam_listSimpleCourse_detail?courseId=1&courseName=n&courseType=1',
      { courseId: '1', courseName: 'n', courseType: '1' },
    ],
    [
      '/mine_education_play_page?videoId=v&courseId=c&teachingProgramId=t&extra=x',
      { videoId: 'v', courseId: 'c', teachingProgramId: 't' },
    ],
    ['/login-view-page?anything=1', {}],
    ['/register-view-page?phone=1&code=2', {}],
    ['/change_mobile_page?phone=1', {}],
    ['/mine_change_Mobile_page?phone=1', {}],
    ['/change_passeord_page?password=x', {}],
    ['/forget_passeord_page?phone=1', {}],
    ['/pushCustomGridPageHandler', { items: [] }],
  ])('%s', (address, props) => {
    // `toEqual` skips undefined properties but not null ones, so an expected null means the
    // handler really passes null.
    expect(build(address)!.props).toEqual(props);
  });

  // Whole numbers are strict: missing, empty, '1.0', ' 1' and twenty digits are all refused. The
  // '%25' cases survive the query decoding and fail the second one, since '%E4' is an incomplete
  // UTF-8 sequence and a lone '%' is no escape. For the web page, `data` must be present and must
  // parse to an object or null, so '[1]' fails.
  it.each([
    '/parper_detail_page?id=7',
    '/parper_detail_page?type=x&paperType=1',
    '/parper_detail_page?paperType=1.0',
    '/parper_detail_page?paperType=',
    '/parper_detail_page?paperType=99999999999999999999',
    '/company_test_page?examId=e1',
    '/company_test_page?examId=e1&type=abc',
    '/mine_attention_page',
    '/mine_attention_page?type=%201',
    '/mine_share_list_page?title=%2525zz%25',
    '/exam_demo_play?url=%25E4',
    '/chat_win?userId=1',
    '/webView?url=a',
    '/webView?data=%7Bbad',
    '/webView?data=%5B1%5D',
  ])('%s fails to build', (address) => {
    expect(() => build(address)).toThrow(RouteParamError);
  });

  it('builds no page for chat_win with a whole conversation type, with or without a leading "/"', () => {
    expect(build('chat_win?conversationType=1')).toBeNull();
    expect(build('/chat_win?conversationType=1')).toBeNull();
  });

  it('builds identical players for both player paths', () => {
    const q = '?videoId=v1&courseId=c1';
    const a = build(Routes.videoPlayPage + q)!;
    const b = build(Routes.videoAutoPlayPage + q)!;
    // Same component and equal props, though the elements themselves are separate objects.
    expect(a.type).toBe(b.type);
    expect(a.props).toEqual(b.props);
  });
});

describe('the web page route', () => {
  // The last segment is percent-encoded for the two Chinese names, and the major address also
  // loses its leading 'a/' and the 'x' segment. An address that arrives escaped is decoded, while
  // a plain one stays as it is.
  it.each([
    ['mail_information/123', 'mail_information/123'],
    ['rule?type=integral', 'rule?type=integral'],
    ['sign_up_small/42/北京大学', 'sign_up_small/42/%E5%8C%97%E4%BA%AC%E5%A4%A7%E5%AD%A6'],
    ['a/education_major_info/x/软件 工程', 'education_major_info/%E8%BD%AF%E4%BB%B6%20%E5%B7%A5%E7%A8%8B'],
    ['pay%3Fa%3D1', 'pay?a=1'],
  ])('repairs %s', (url, expected) => {
    expect(repairWebUrl(url)).toBe(expected);
  });

  // Only `data` treats 'null' as JSON null; `title` and `allUrl` keep it as four letters of text.
  // A missing `showAppBar` reads as false, and JSON numbers such as 9.9 stay numbers.
  it.each([
    [
      'data=null&title=null&url=pay&allUrl=null&showAppBar=1',
      { showAppBar: true, title: 'null', url: 'pay', allUrl: 'null', data: null },
    ],
    [
      'data=%7B%22courseId%22%3A%221%22%2C%22price%22%3A9.9%7D&url=pay&showAppBar=0',
      { showAppBar: false, title: null, url: 'pay', allUrl: null, data: { courseId: '1', price: 9.9 } },
    ],
    [
      'data=null&allUrl=https%253A%252F%252Fx.cn%252Fa%253Fb%253D1',
      { showAppBar: false, title: null, url: null, allUrl: 'https://x.cn/a?b=1', data: null },
    ],
  ])('reads %s', (query, args) => {
    const m = makeRouter().match(`/webView?${query}`)!;
    expect(webPageArgs(m.params)).toEqual(args);
  });
});
