/*
 * Tries applyCookies with several origins and reads document.cookie back to see whether the write
 * happened, then checks that clearWebUserCookie undoes such writes. The cookie store outlives a
 * single test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyCookies } from './web_view';
import { clearWebUserCookie } from './web_cookies';

const clearAll = () => {
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim();
    // A cookie goes away only when it is written again with the path it was set at, and
    // document.cookie does not tell that path, so both are tried.
    if (name) for (const path of ['/', '/web/']) document.cookie = `${name}=; Path=${path}; Max-Age=0`;
  }
};
afterEach(clearAll);

describe('the web front end cookies', () => {
  const { protocol, hostname } = location;
  it.each([
    ['the app origin', location.origin, true],
    ['another port of the app host', `${protocol}//${hostname}:8788`, true],
    ['another host', `${protocol}//elsewhere.example:8788`, false],
    ['a sub-domain of the app host', `${protocol}//web.${hostname}`, false],
    [
      'another scheme on the app host',
      `${protocol === 'https:' ? 'http:' : 'https:'}//${hostname}:8788`,
      false,
    ],
  ])('are handed to %s: %s', (_name, origin, handed) => {
    expect(applyCookies([{ k: 'userInfo', v: 'u1' }], { origin, path: '/' })).toBe(handed);
    expect(document.cookie.includes('userInfo=u1')).toBe(handed);
  });

  it('"userInfo" is gone after it is cleared, at every path it was handed over at', () => {
    applyCookies([{ k: 'userInfo', v: 'u1' }], { origin: location.origin, path: '/' });
    // applyCookies notes this path as it writes; clearWebUserCookie takes no argument and relies
    // on the paths noted.
    applyCookies([{ k: 'userInfo', v: 'u2' }], { origin: location.origin, path: location.pathname });
    expect(document.cookie).toContain('userInfo=');
    clearWebUserCookie();
    expect(document.cookie).not.toContain('userInfo=');
  });
});
