import { describe, expect, it } from 'vitest';
import { applyCookies } from './web_view';
import { clearWebUserCookie } from './web_cookies';

describe('the web front end cookies', () => {
  it('"userInfo" is gone after it is cleared, at every path it was handed over at', () => {
    applyCookies([{ k: 'userInfo', v: 'u1' }], { origin: location.origin, path: '/' });
    applyCookies([{ k: 'userInfo', v: 'u2' }], { origin: location.origin, path: location.pathname });
    expect(document.cookie).toContain('userInfo=');
    clearWebUserCookie();
    expect(document.cookie).not.toContain('userInfo=');
  });
});
