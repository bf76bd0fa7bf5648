// The frame every stand-in web page shares, with the bridge script through which a page tells the app
// (its parent frame, on another origin) where it is: the app can no longer read the frame's address.
import type { IncomingMessage } from 'node:http';
import { portOrigin } from '../core/static.ts';
import type { StandInApp } from '../core/app.ts';

export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Runs in each web page shown in the app's frame. It posts to the app, and to no other origin: the
 * page's address when it loads and when its history moves ("url"), the target of a tapped web link
 * before the frame follows it ("loading"), a tapped link of an app scheme instead of following it
 * ("link"), and the scroll position ("scroll"). It obeys "stop" and "back" from the app's frame only.
 */
function bridge(appOrigin: string): string {
  return `(function () {
  if (window.parent === window) return;
  var APP = ${JSON.stringify(appOrigin).replace(/</g, '\\u003c')};
  function post(m) { window.parent.postMessage(m, APP); }
  function here() { post({ webView: 'url', url: location.href }); }
  here();
  addEventListener('hashchange', here);
  addEventListener('popstate', here);
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.href || a.getAttribute('href') || '';
    if (/^https?:/i.test(href)) { post({ webView: 'loading', url: href }); return; }
    e.preventDefault();
    post({ webView: 'link', url: href });
  }, true);
  var queued = false;
  addEventListener('scroll', function () {
    if (queued) return;
    queued = true;
    requestAnimationFrame(function () {
      queued = false;
      post({ webView: 'scroll', x: scrollX, y: scrollY });
    });
  });
  addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== APP || !e.data) return;
    if (e.data.webView === 'stop') window.stop();
    else if (e.data.webView === 'back') history.back();
  });
})();`;
}

/** The signed-in user's record from the "userInfo" cookie the app hands over, or null. */
export function cookieUser(req: IncomingMessage): Record<string, unknown> | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
    // The first of two cookies of one name is the one with the longer path: the web page's own.
    if (i < 0 || part.slice(0, i).trim() !== 'userInfo') continue;
    try {
      const user: unknown = JSON.parse(decodeURIComponent(part.slice(i + 1).trim()));
      return typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** The line that greets the signed-in user, or says that nobody is. */
export function userLine(req: IncomingMessage): string {
  const user = cookieUser(req);
  if (!user) return '<p id="user">未登录</p>';
  const name = user.nick ?? user.name ?? user.phone;
  return `<p id="user">当前用户：${escapeHtml(typeof name === 'string' && name ? name : '学员')}</p>`;
}

/** A whole web page: its title as heading, then `body` (HTML the caller has escaped), then the bridge. */
export function webPage(app: StandInApp, req: IncomingMessage, title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}.btn{display:inline-block;padding:8px 24px;background:#3c80e6;color:#fff;border-radius:4px;text-decoration:none}</style>
</head><body><h1 style="font-size:18px">${escapeHtml(title)}</h1>${body}
<script>${bridge(portOrigin(req, app.ports.app))}</script></body></html>`;
}
