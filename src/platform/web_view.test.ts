import { afterEach, describe, expect, it, vi } from 'vitest';
import { webView, type WebViewEvents } from './web_view';

function launch(
  url: string,
  events: WebViewEvents = {},
  cookieScope: { origin: string; path: string } | null = null,
) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const handle = webView.launch(container, {
    url,
    cookies: [],
    cookieScope,
    userAgent: '',
    events,
  });
  return { container, handle, frame: container.querySelector('iframe')! };
}

afterEach(() => {
  webView.closeAll();
  document.body.innerHTML = '';
});

describe('browser web view', () => {
  const host = { origin: location.origin, path: '/web/' };
  it.each([
    ['a foreign page', 'https://elsewhere.example/p', null, false],
    ['a page of the app origin outside the web host', `${location.origin}/oss/upload.html`, host, false],
    ['a page of the web host', `${location.origin}/web/contract`, host, true],
  ])(
    'sandboxes %s: no top navigation; its own origin only for the web host',
    (_n, url, scope, sameOrigin) => {
      const { frame } = launch(url, {}, scope);
      const tokens = (frame.getAttribute('sandbox') ?? 'none').split(' ');
      expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
      expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
      expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    },
  );

  it('loads a web address in the frame', () => {
    const onStateChanged = vi.fn();
    const { frame } = launch('http://127.0.0.1:1/web/page', { onStateChanged });
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:1/web/page');
    expect(onStateChanged).toHaveBeenCalledWith('startLoad', 'http://127.0.0.1:1/web/page');
  });

  it('loads an address given relative to the page', () => {
    const { frame } = launch('/web/page');
    expect(frame.getAttribute('src')).toBe('/web/page');
  });

  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>'])(
    'never loads the script address %s, and reports the load as aborted',
    async (url) => {
      const onStateChanged = vi.fn();
      const { frame } = launch(url, { onStateChanged });
      expect(frame.getAttribute('src')).toBeNull();
      await Promise.resolve();
      expect(onStateChanged).toHaveBeenCalledWith('abortLoad', url);
      expect(onStateChanged).not.toHaveBeenCalledWith('startLoad', url);
    },
  );
});
