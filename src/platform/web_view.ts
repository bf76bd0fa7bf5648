// The in-app web view. In a browser it is an iframe in the page. The web front end has an origin of
// its own, so the app cannot read the frame's address or document: pages of the configured web host
// tell the app where they are through `postMessage` (see `readBridgeMessage`), and any other page is
// followed by its load events only. Cookies can be handed over only to a web host on the app's own
// host name, and the user agent cannot be changed. On a device it is Capacitor's in-app browser (see
// web_view_native.ts), loaded only on a device, so the web build never loads the plugin.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';
import { noteCookiePath } from './web_cookies';
import type { WebCookie, WebViewHandle, WebViewOptions, WebViewService } from './web_view_types';

export type {
  WebCookie,
  WebLoadState,
  WebViewEvents,
  WebViewHandle,
  WebViewOptions,
  WebViewService,
} from './web_view_types';

/** True for an http(s) address, also one given relative to the page's own address. */
function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, location.href).protocol);
  } catch {
    return false;
  }
}

/** True when `origin` is of the app's own scheme and host name; its port may differ. */
function sameHostAsApp(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === location.protocol && url.hostname === location.hostname;
  } catch {
    return false;
  }
}

/**
 * Writes the cookies for the web front end, when its scope is on the app's host name: a browser keeps
 * cookies per host, not per port, so they reach the web host's pages on its own port too. Another host
 * cannot be given cookies from a browser page.
 */
export function applyCookies(cookies: readonly WebCookie[], scope: WebViewOptions['cookieScope']): boolean {
  if (!scope || typeof document === 'undefined' || typeof location === 'undefined') return false;
  if (!sameHostAsApp(scope.origin)) {
    debugLog('web view: cookies cannot be handed to another host from a browser page');
    return false;
  }
  const secure = location.protocol === 'https:' ? '; Secure' : '';
  noteCookiePath(scope.path);
  for (const { k, v } of cookies) {
    // An empty session value would shadow the browser's own session cookie: it is left out.
    if (k === 'SESSION' && v === '') continue;
    document.cookie = `${k}=${v}; Path=${scope.path}; SameSite=Lax${secure}`;
  }
  return true;
}

/** What every page in the frame may do: run scripts, send forms, open pop-ups (outside the frame). */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox. No page may navigate the app away (no top navigation). Only the configured web
 * host (the one the cookie scope names) keeps its own origin, which its pages need for their cookies
 * and the app for following their addresses; any other page, also one served from the app's own
 * origin, runs with an opaque origin and cannot reach the app.
 */
export function frameSandbox(options: Pick<WebViewOptions, 'url' | 'cookieScope'>): string {
  const scope = options.cookieScope;
  let sameHost = false;
  if (scope) {
    try {
      const base = typeof location === 'undefined' ? undefined : location.href;
      const target = new URL(options.url, base);
      sameHost = target.origin === scope.origin && target.pathname.startsWith(scope.path);
    } catch {
      sameHost = false;
    }
  }
  return sameHost ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/** What a page of the web host tells the app about itself. */
export type BridgeMessage =
  /** The page's own address, when it loads and when its history moves. */
  | { webView: 'url'; url: string }
  /** A web link was tapped: the frame starts loading it. */
  | { webView: 'loading'; url: string }
  /** A link of an app scheme ("alipay://", "tbopen...") was tapped; the page does not follow it. */
  | { webView: 'link'; url: string }
  | { webView: 'scroll'; x: number; y: number };

const WEB_URL = /^https?:$/;

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The message of a page of the web host, or null for anything else: a message counts only when it
 * comes from this frame's own window and from the web host's origin, and has the bridge's shape. A
 * page reports its own address only, web links as web addresses and app links as anything else.
 */
export function readBridgeMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null,
  webOrigin: string | null,
): BridgeMessage | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (!webOrigin || event.origin !== webOrigin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.webView) {
    case 'url': {
      if (typeof m.url !== 'string') return null;
      try {
        return new URL(m.url).origin === webOrigin ? { webView: 'url', url: m.url } : null;
      } catch {
        return null;
      }
    }
    case 'loading': {
      if (typeof m.url !== 'string') return null;
      const protocol = protocolOf(m.url);
      return protocol && WEB_URL.test(protocol) ? { webView: 'loading', url: m.url } : null;
    }
    case 'link': {
      if (typeof m.url !== 'string' || m.url === '') return null;
      const protocol = protocolOf(m.url);
      return protocol && WEB_URL.test(protocol) ? null : { webView: 'link', url: m.url };
    }
    case 'scroll':
      return typeof m.x === 'number' &&
        typeof m.y === 'number' &&
        Number.isFinite(m.x) &&
        Number.isFinite(m.y)
        ? { webView: 'scroll', x: m.x, y: m.y }
        : null;
    default:
      return null;
  }
}

class IframeWebView implements WebViewHandle {
  private frame: HTMLIFrameElement;
  /** The last address learnt; null until the first load or report. */
  private last: string | null = null;
  /** Pages of the web host visited after the first, which going back returns through. */
  private depth = 0;
  private goingBack = false;
  private disposed = false;
  /** The origin whose pages may report to the app: the web host, when the frame keeps its origin. */
  private readonly webOrigin: string | null;
  /** Whether a page of the web host is in the frame (it reported since the frame last loaded). */
  private bridged = false;
  private reportedSinceLoad = false;
  private reports = 0;
  private readonly onMessage = (e: MessageEvent) => this.received(e);

  constructor(
    container: HTMLElement,
    private options: WebViewOptions,
  ) {
    applyCookies(options.cookies, options.cookieScope);
    const sandbox = frameSandbox(options);
    this.webOrigin = sandbox.includes('allow-same-origin') ? (options.cookieScope?.origin ?? null) : null;
    const f = document.createElement('iframe');
    f.setAttribute('data-testid', 'web-view');
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    f.allow = 'fullscreen';
    f.setAttribute('sandbox', sandbox);
    f.addEventListener('load', () => this.loaded());
    this.frame = f;
    if (this.webOrigin) window.addEventListener('message', this.onMessage);
    container.appendChild(f);
    // Only web addresses are loaded: a "javascript:" or "data:" address in the frame would run with
    // the app's own origin.
    if (!isWebAddress(options.url)) {
      debugLog('web view: not a web address, not loaded', options.url);
      queueMicrotask(() => options.events.onStateChanged?.('abortLoad', options.url));
      return;
    }
    options.events.onStateChanged?.('startLoad', options.url);
    f.src = options.url;
  }

  private received(e: MessageEvent): void {
    if (this.disposed) return;
    const m = readBridgeMessage(e, this.frame.contentWindow, this.webOrigin);
    if (!m) return;
    const events = this.options.events;
    switch (m.webView) {
      case 'url':
        this.bridged = true;
        this.reportedSinceLoad = true;
        this.moved(m.url, this.reports++ > 0);
        break;
      case 'loading':
        events.onStateChanged?.('startLoad', m.url);
        break;
      case 'link':
        events.onUrlChanged?.(m.url);
        break;
      case 'scroll':
        events.onScrollYChanged?.(m.y);
        events.onScrollXChanged?.(m.x);
        break;
    }
  }

  /** A new address: one step further in the frame's history, or one back when the app went back. */
  private moved(url: string, counts: boolean): void {
    if (url === this.last) return;
    if (counts && this.last !== null) {
      if (this.goingBack) this.depth = Math.max(0, this.depth - 1);
      else this.depth += 1;
    }
    this.goingBack = false;
    this.last = url;
    this.options.events.onUrlChanged?.(url);
  }

  private loaded(): void {
    if (this.disposed) return;
    // A page that did not report since the frame last loaded is not the web host's: it cannot be
    // followed further, nor told to go back.
    if (!this.reportedSinceLoad) this.bridged = false;
    this.reportedSinceLoad = false;
    this.options.events.onStateChanged?.('finishLoad', this.last ?? this.options.url);
    // The first page counts as shown at the address it was opened with, until it says otherwise.
    if (this.last === null) this.moved(this.options.url, false);
  }

  /** Tells the web host's page in the frame to do `command`; a page of another origin never gets it. */
  private command(command: 'stop' | 'back'): void {
    if (!this.webOrigin || !this.bridged) return;
    this.frame.contentWindow?.postMessage({ webView: command }, this.webOrigin);
  }

  async stopLoading(): Promise<void> {
    this.command('stop');
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0 && this.bridged;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.goingBack = true;
    this.command('back');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
    this.options.events.onDestroy?.();
  }
}

const open = new Set<WebViewHandle>();

class BrowserWebViewService implements WebViewService {
  launch(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new IframeWebView(container, options);
    open.add(view);
    const dispose = view.dispose.bind(view);
    view.dispose = () => {
      open.delete(view);
      dispose();
    };
    return view;
  }

  closeAll(): void {
    for (const v of [...open]) v.dispose();
  }
}

/**
 * The device's in-app browser, whose module loads when this one is first evaluated. Calls made before
 * it is there wait for it, in the order they were made; a view disposed before then never opens.
 */
export class DeviceWebViewService implements WebViewService {
  private readonly service: Promise<WebViewService | null>;

  constructor(load: () => Promise<WebViewService>) {
    this.service = load().catch((e) => {
      debugLog('in-app browser not loaded', e);
      return null;
    });
  }

  /** The loaded service, once it is there (null when it could not be loaded). */
  loaded(): Promise<WebViewService | null> {
    return this.service;
  }

  launch(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    let disposed = false;
    const view = this.service.then((s) => (disposed || !s ? null : s.launch(container, options)));
    return {
      stopLoading: async () => {
        await (await view)?.stopLoading();
      },
      canGoBack: async () => (await (await view)?.canGoBack()) ?? false,
      goBack: async () => {
        await (await view)?.goBack();
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        void view.then((v) => v?.dispose());
      },
    };
  }

  closeAll(): void {
    void this.service.then((s) => s?.closeAll());
  }
}

/** Chosen once, when the app starts: the in-app browser on a device, the iframe in a browser. */
export const webView: WebViewService = Capacitor.isNativePlatform()
  ? new DeviceWebViewService(async () => new (await import('./web_view_native')).InAppBrowserWebViewService())
  : new BrowserWebViewService();

/** The system share sheet with a text; the Web Share API in a browser. */
export async function shareText(text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
    } else if (typeof navigator !== 'undefined' && navigator.share) {
      await navigator.share({ text });
    } else {
      debugLog('share sheet: not available here', text);
    }
  } catch (e) {
    debugLog('share sheet closed or failed:', e);
  }
}
