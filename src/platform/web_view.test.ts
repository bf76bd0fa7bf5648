/*
 * Drives the browser's iframe web view from outside: frames are launched through webView, and the
 * reports of a page are imitated by message and load events dispatched by hand. What is checked is
 * the frame's attributes, the callbacks and the commands posted to the frame. readBridgeMessage is
 * also called on its own with made-up events. In the tests that follow a page, the order of
 * reports and loads matters, since the view works out from it how far it can go back and whether
 * the page still listens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBridgeMessage, webView, type WebViewEvents } from './web_view';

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
  // Disposing also takes the view's message listener off the window; emptying the body alone would
  // leave it there for the next test.
  webView.closeAll();
  document.body.innerHTML = '';
});

/** The web host: the app's host name on a port of its own. */
const WEB = `${location.protocol}//${location.hostname}:8788`;
/**
 * A frame keeps its own origin only when its address matches both parts: the origin exactly, and
 * the path as a prefix. "/oss/upload.html" therefore fails on the same port where "/web/contract"
 * passes.
 */
const host = { origin: WEB, path: '/web/' };

describe('browser web view', () => {
  it.each([
    ['a foreign page', 'https://elsewhere.example/p', null, false],
    ['a page of the app origin', `${location.origin}/web/contract`, host, false],
    ['a page of the web host outside its base path', `${WEB}/oss/upload.html`, host, false],
    ['a page of the web host', `${WEB}/web/contract`, host, true],
  ])(
    'sandboxes %s: no top navigation; its own origin only for the web host',
    (_n, url, scope, sameOrigin) => {
      const { frame } = launch(url, {}, scope);
      const tokens = (frame.getAttribute('sandbox') ?? 'none').split(' ');
      expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
      // Compared by prefix, so that the narrower variants such as
      // "allow-top-navigation-by-user-activation" are ruled out too.
      expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
      expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    },
  );

  it('loads a web address in the frame', () => {
    const onStateChanged = vi.fn();
    const { frame } = launch('http://127.0.0.1:1/web/page', { onStateChanged });
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:1/web/page');
    // Needs no waiting: "startLoad" is reported inside the constructor, just before the frame gets
    // its address.
    expect(onStateChanged).toHaveBeenCalledWith('startLoad', 'http://127.0.0.1:1/web/page');
  });

  it('loads an address given relative to the page', () => {
    const { frame } = launch('/web/page');
    // The attribute keeps the text as it was given, whereas the frame's src property would return
    // it resolved against the page.
    expect(frame.getAttribute('src')).toBe('/web/page');
  });

  // The second address has a leading space and capitals. The URL parser drops the one and lowers
  // the other, so the scheme is still recognised as "javascript:".
  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>'])(
    'never loads the script address %s, and reports the load as aborted',
    async (url) => {
      const onStateChanged = vi.fn();
      const { frame } = launch(url, { onStateChanged });
      expect(frame.getAttribute('src')).toBeNull();
      // The abort is queued as a microtask, so that launch can return its handle first. One turn
      // of the microtask queue is enough to let it run.
      await Promise.resolve();
      expect(onStateChanged).toHaveBeenCalledWith('abortLoad', url);
      expect(onStateChanged).not.toHaveBeenCalledWith('startLoad', url);
    },
  );
});

describe('messages of the page in the frame', () => {
  // Empty objects will do, because the source of a message is only compared by identity.
  const frameWindow = {} as Window;
  const other = {} as Window;
  const at = (data: unknown, source: Window | null = frameWindow, origin = WEB) =>
    readBridgeMessage({ data, source, origin }, frameWindow, WEB);

  // The second column is computed while the table is built, so each case receives the finished
  // result and only has to compare it with null.
  it.each([
    ['from another window', at({ webView: 'url', url: `${WEB}/web/pay` }, other)],
    ['from no window', at({ webView: 'url', url: `${WEB}/web/pay` }, null)],
    ['from another origin', at({ webView: 'url', url: `${WEB}/web/pay` }, frameWindow, location.origin)],
    ['from an opaque origin', at({ webView: 'url', url: `${WEB}/web/pay` }, frameWindow, 'null')],
    ['not an object', at('{"webView":"url"}')],
    ['null', at(null)],
    ['of an unknown kind', at({ webView: 'eval', url: `${WEB}/web/pay` })],
    ['an address that is no text', at({ webView: 'url', url: 7 })],
    [
      'an address of another origin as its own',
      at({ webView: 'url', url: 'https://elsewhere.example/and_return' }),
    ],
    ['an address that is no address', at({ webView: 'url', url: 'and_return' })],
    ['a load of no web address', at({ webView: 'loading', url: 'javascript:1' })],
    ['a web address as an app link', at({ webView: 'link', url: 'https://elsewhere.example/' })],
    ['an empty app link', at({ webView: 'link', url: '' })],
    ['a scroll position that is no number', at({ webView: 'scroll', x: '0', y: 10 })],
    ['a scroll position that is not finite', at({ webView: 'scroll', x: 0, y: Infinity })],
  ])('are refused when %s', (_name, message) => {
    expect(message).toBeNull();
  });

  // The web origin is null for any frame sandboxed without its own origin; then even a well-formed
  // message from the right window is dropped.
  it('are refused for a frame without a web host', () => {
    const data = { webView: 'url', url: `${WEB}/web/pay` };
    expect(readBridgeMessage({ data, source: frameWindow, origin: WEB }, frameWindow, null)).toBeNull();
  });

  it.each([
    [{ webView: 'url', url: `${WEB}/web/and_return?courseId=7` }],
    [{ webView: 'loading', url: 'https://elsewhere.example/p' }],
    [{ webView: 'link', url: 'alipay://platformapi/startapp?saId=10000007' }],
    [{ webView: 'link', url: 'launchsafari://https%3A%2F%2Fexample.com' }],
    [{ webView: 'scroll', x: 0, y: 120 }],
  ])('are taken in their own shape: %o', (data) => {
    // The result is rebuilt from the known fields instead of passed through, which is why "extra"
    // is gone.
    expect(at({ ...data, extra: 'ignored' })).toEqual(data);
  });
});

describe('following a page of the web host', () => {
  function post(
    frame: HTMLIFrameElement,
    data: unknown,
    origin = WEB,
    source: Window | null = frame.contentWindow,
  ) {
    // Built by hand because a real postMessage fills in origin and source itself, and the tests
    // need to choose both.
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it('reports its addresses and app links, goes back by telling it, and stops at dispose', () => {
    const onUrlChanged = vi.fn();
    const onStateChanged = vi.fn();
    const onScrollYChanged = vi.fn();
    const { frame, handle } = launch(
      `${WEB}/web/pay`,
      { onUrlChanged, onStateChanged, onScrollYChanged },
      host,
    );
    const commands = vi.spyOn(frame.contentWindow!, 'postMessage');
    post(frame, { webView: 'url', url: `${WEB}/web/pay` });
    // A repeat of the address already known changes neither the depth nor the callbacks.
    post(frame, { webView: 'url', url: `${WEB}/web/pay` });
    post(frame, { webView: 'scroll', x: 0, y: 40 });
    // An app link goes out through onUrlChanged but is not remembered as the page's address, so it
    // adds no step to go back through.
    post(frame, { webView: 'link', url: 'tbopen://item' });
    post(frame, { webView: 'loading', url: `${WEB}/web/and_return` });
    // The one report here that counts as a step: the address differs from the last one and is not
    // the first, so the depth goes from 0 to 1.
    post(frame, { webView: 'url', url: `${WEB}/web/and_return` });
    // Not this frame's page: ignored.
    post(frame, { webView: 'url', url: `${WEB}/web/login` }, WEB, window);
    post(frame, { webView: 'url', url: `${location.origin}/web/login` }, location.origin);
    expect(onUrlChanged.mock.calls.map((c) => c[0])).toEqual([
      `${WEB}/web/pay`,
      'tbopen://item',
      `${WEB}/web/and_return`,
    ]);
    expect(onScrollYChanged).toHaveBeenCalledWith(40);
    expect(onStateChanged).toHaveBeenCalledWith('startLoad', `${WEB}/web/and_return`);
    // The callbacks above ran during dispatch, but the handle's methods are asynchronous;
    // returning the promise makes the runner wait for the rest.
    return (async () => {
      expect(await handle.canGoBack()).toBe(true);
      await handle.goBack();
      await handle.stopLoading();
      expect(commands.mock.calls).toEqual([
        [{ webView: 'back' }, WEB],
        [{ webView: 'stop' }, WEB],
      ]);
      // goBack only posts the command and remembers that it did. This report plays the page's
      // answer, and it is what takes the depth from 1 back to 0.
      post(frame, { webView: 'url', url: `${WEB}/web/pay` });
      expect(await handle.canGoBack()).toBe(false);
      handle.dispose();
      post(frame, { webView: 'url', url: `${WEB}/web/contract` });
      // The three addresses above plus the one reported after going back; the report after dispose
      // adds none.
      expect(onUrlChanged).toHaveBeenCalledTimes(4);
    })();
  });

  it('stops following once the frame shows a page that does not report', async () => {
    const { frame, handle } = launch(`${WEB}/web/pay`, {}, host);
    post(frame, { webView: 'url', url: `${WEB}/web/pay` });
    // The page reported before this load, so it stays followed, but the load uses that report up
    // and the next page has to report again.
    frame.dispatchEvent(new Event('load'));
    post(frame, { webView: 'url', url: `${WEB}/web/contract` });
    frame.dispatchEvent(new Event('load'));
    expect(await handle.canGoBack()).toBe(true);
    // A link to another site: the next page loads without a word.
    frame.dispatchEvent(new Event('load'));
    // The depth is still 1. Going back is refused because no report came between the last two
    // loads, so nothing in the frame is taken to understand the command.
    expect(await handle.canGoBack()).toBe(false);
  });

  // Launched without a cookie scope, the view never listens for messages at all, so even one from
  // the frame's own window and origin has no effect.
  it('takes no message for a page of any other site, which it follows by its loads', () => {
    const onUrlChanged = vi.fn();
    const onStateChanged = vi.fn();
    const { frame } = launch('https://elsewhere.example/p', { onUrlChanged, onStateChanged });
    post(frame, { webView: 'url', url: 'https://elsewhere.example/and_return' }, 'https://elsewhere.example');
    frame.dispatchEvent(new Event('load'));
    expect(onStateChanged).toHaveBeenLastCalledWith('finishLoad', 'https://elsewhere.example/p');
    // The single call comes from the first load, which takes the address the view was opened with
    // as the page's address.
    expect(onUrlChanged.mock.calls).toEqual([['https://elsewhere.example/p']]);
  });
});
