/*
 * Pins the rules of the web page view as plain input and result: how a page's address is composed,
 * which action an address leads to on each platform, which addresses get the cookies, and what the
 * cookies and the user agent hold. The cookie tests share one `UserSharedInstance`, so each sets
 * the fields it relies on.
 */
import { describe, expect, it } from 'vitest';
import { addressAction, cookieScopeFor, webCookies, webPageAddress, webUserAgent } from './web_scaffold';
import { UserSharedInstance } from '../utils/user_sharedInstance';
import type { UserInfoModel } from '../models/user/user_info_model';

const BASE = 'https://web.example.cn/';

describe('page address', () => {
  // The string 'null' in `allUrl` means that none was given; a real one is returned as it stands.
  // Data is form-encoded and joined with `&` when the page has a query already, so `a: '1 2'`
  // after `rule?type=integral` gives `&a=1+2`. Nested keys become `a[b]` and list items repeat
  // `l[]`, both percent-encoded.
  it.each([
    [
      'pay with data',
      { url: 'pay', allUrl: 'null', data: { courseId: '5', price: 9.9 } },
      `${BASE}pay?courseId=5&price=9.9`,
    ],
    ['pay without data', { url: 'pay', allUrl: 'null', data: null }, `${BASE}pay`],
    ['empty data map', { url: 'pay', allUrl: 'null', data: {} }, `${BASE}pay`],
    [
      'a query of its own',
      { url: 'rule?type=integral', allUrl: 'null', data: { a: '1 2' } },
      `${BASE}rule?type=integral&a=1+2`,
    ],
    ['allUrl given', { url: 'pay', allUrl: 'https://other.cn/x', data: null }, 'https://other.cn/x'],
    [
      'nested data',
      { url: 'p', allUrl: 'null', data: { a: { b: 1 }, l: ['x', 'y'] } },
      `${BASE}p?a%5Bb%5D=1&l%5B%5D=x&l%5B%5D=y`,
    ],
  ])('%s', (_name, args, expected) => {
    expect(webPageAddress(args, BASE)).toBe(expected);
  });
});

describe('address rules', () => {
  // Matching goes by scheme or path, not by a word found somewhere: `login?from=pay` is the login
  // page, `static/login.js` is not. `%E0%A4%A` is a broken escape, which must end in `badSafari`
  // rather than throw.
  it.each([
    ['alipay://platformapi/x', 'ios', 'launchAndBack'],
    ['weixin://wap/pay?x', 'ios', 'launchAndBack'],
    // On Android the payment schemes fall through and, matching nothing else, change nothing.
    ['weixin://wap/pay?x', 'android', 'none'],
    ['alipay://platformapi/x', 'android', 'none'],
    // A payment scheme further inside a web address launches nothing.
    ['https://evil.cn/?next=alipay://x', 'ios', 'none'],
    [`${BASE}and_return?id=1`, 'android', 'payReturn'],
    [`${BASE}ios_return`, 'ios', 'payReturn'],
    [`${BASE}login`, 'android', 'login'],
    [`${BASE}login?from=pay`, 'android', 'login'],
    [`${BASE}static/login.js`, 'android', 'none'],
    ['tbopen://m.taobao.com/x', 'ios', 'launchAndBack'],
    ['tbopen://m.taobao.com/x', 'android', 'callUrlAndBack'],
    ['https://s.cn/?tbopen', 'android', 'none'],
    ['launchsafari://', 'android', 'badSafari'],
    ['launchsafari://javascript%3Aalert(1)', 'android', 'badSafari'],
    ['launchsafari://%E0%A4%A', 'android', 'badSafari'],
    [`${BASE}contract`, 'android', 'none'],
  ])('%s on %s: %s', (address, platform, kind) => {
    expect(addressAction(address, platform).kind).toBe(kind);
  });

  it('launchsafari hands on the decoded web address', () => {
    expect(addressAction('launchsafari://https%3A%2F%2Fshop.cn%2Fa%3Fb%3D1', 'android')).toEqual({
      kind: 'safari',
      url: 'https://shop.cn/a?b=1',
    });
  });
});

describe('cookies', () => {
  // Scheme, host and port must all equal the base's, and the host is compared whole, so one that
  // merely begins with the base's host gets null. A match yields the path `/`, not the page's own.
  it.each([
    [`${BASE}pay?x=1`, { origin: 'https://web.example.cn', path: '/' }],
    ['https://web.example.cn:8443/pay', null],
    ['http://web.example.cn/pay', null],
    ['https://web.example.cn.evil.cn/pay', null],
    ['https://other.cn/', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('%s gets the cookies: %j', (address, scope) => {
    expect(cookieScopeFor(address, BASE)).toEqual(scope);
  });

  // The null model decides: `userInfoString` is still set here, yet the cookie is empty, while the
  // session goes out regardless.
  it('a guest gets an empty userInfo and the last session of the run', () => {
    const shared = UserSharedInstance.getInstance();
    shared.userInfoModel = null;
    shared.userInfoString = '{"id":"1"}';
    shared.sessionId = 'abc';
    expect(webCookies(shared)).toEqual([
      { k: 'userInfo', v: '' },
      { k: 'SESSION', v: 'abc' },
    ]);
  });

  it('a signed-in user travels as the encoded record', () => {
    const shared = UserSharedInstance.getInstance();
    // An empty object is enough, as the cookie's text comes from `userInfoString`. That text is
    // encoded because a bare `;` would end the cookie's value.
    shared.userInfoModel = {} as UserInfoModel;
    shared.userInfoString = '{"nick":"张三; x"}';
    shared.sessionId = null;
    expect(webCookies(shared)).toEqual([
      { k: 'userInfo', v: encodeURIComponent('{"nick":"张三; x"}') },
      { k: 'SESSION', v: '' },
    ]);
    // Puts the shared instance back to a guest for whatever runs next.
    shared.userInfoModel = null;
  });

  // The `web` row shows that a platform other than the two phones gets the Android agent.
  it.each([
    ['ios', 'IOS-ZIZO-APP'],
    ['android', 'ANDROID-ZIZO-APP'],
    ['web', 'ANDROID-ZIZO-APP'],
  ])('user agent on %s', (platform, ua) => {
    expect(webUserAgent(platform)).toBe(ua);
  });
});
