// The in-app web view. In a browser it is an iframe in the page: addresses of the app's own origin are
// watched (page loads, links with app schemes), cookies can be handed over only where the web front
// end shares the app's origin, and the user agent cannot be changed. On a device it is Capacitor's
// in-app browser (see web_view_native.ts), loaded only on a device, so the web build never loads the
// plugin.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';
import { noteCookiePath } from './web_cookies';

/** One cookie as the page hands it over: name and value. */
export interface WebCookie {
  k: string;
  v: string;
}

export type WebLoadState = 'startLoad' | 'finishLoad' | 'abortLoad';

export interface WebViewEvents {
  onUrlChanged?(url: string): void;
  onStateChanged?(state: WebLoadState, url: string): void;
  onHttpError?(url: string, code: string): void;
  onScrollYChanged?(y: number): void;
  onScrollXChanged?(x: number): void;
  onDestroy?(): void;
}

export interface WebViewOptions {
  url: string;
  /** Cookies for `cookieScope` only; none when the scope is absent. */
  cookies: readonly WebCookie[];
  /** Where the cookies apply: the web front end's origin and base path. */
  cookieScope: { origin: string; path: string } | null;
  userAgent: string;
  events: WebViewEvents;
}

export interface WebViewHandle {
  stopLoading(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

export interface WebViewService {
  /** Shows `options.url` in `container`. */
  launch(container: HTMLElement, options: WebViewOptions): WebViewHandle;
  /** Closes any web view that is still open. */
  closeAll(): void;
}

const HTTP = /^https?:\/\//i;

/** True for an http(s) address, also one given relative to the page's own address. */
function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, location.href).protocol);
  } catch {
    return false;
  }
}

/** Writes the cookies for the app's own origin, when the scope is that origin. */
export function applyCookies(cookies: readonly WebCookie[], scope: WebViewOptions['cookieScope']): boolean {
  if (!scope || typeof document === 'undefined' || typeof location === 'undefined') return false;
  if (scope.origin !== location.origin) {
    debugLog('web view: cookies cannot be handed to another origin from a browser page');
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

class IframeWebView implements WebViewHandle {
  private frame: HTMLIFrameElement;
  private last: string | null = null;
  private depth = 0;
  private goingBack = false;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private options: WebViewOptions,
  ) {
    applyCookies(options.cookies, options.cookieScope);
    const f = document.createElement('iframe');
    f.setAttribute('data-testid', 'web-view');
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    f.allow = 'fullscreen';
    f.setAttribute('sandbox', frameSandbox(options));
    f.addEventListener('load', () => this.loaded());
    this.frame = f;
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

  private contentWindow(): Window | null {
    return this.frame.contentWindow;
  }

  /** The frame's address, when it is of the app's origin. */
  private href(): string | null {
    try {
      return this.contentWindow()?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private loaded(): void {
    if (this.disposed) return;
    const href = this.href() ?? (this.last === null ? this.options.url : null);
    if (this.last !== null && href !== null && href !== this.last) {
      if (this.goingBack) this.depth = Math.max(0, this.depth - 1);
      else this.depth += 1;
    }
    this.goingBack = false;
    this.watch();
    this.options.events.onStateChanged?.('finishLoad', href ?? this.options.url);
    if (href !== null && href !== this.last) {
      this.last = href;
      this.options.events.onUrlChanged?.(href);
    }
  }

  /** Watches the links of a page of the app's origin: app schemes are reported instead of followed. */
  private watch(): void {
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]');
        if (!a) return;
        const href = (a as HTMLAnchorElement).href || a.getAttribute('href') || '';
        if (HTTP.test(href)) {
          this.options.events.onStateChanged?.('startLoad', href);
          return;
        }
        e.preventDefault();
        this.options.events.onUrlChanged?.(href);
      },
      true,
    );
    const win = this.contentWindow();
    win?.addEventListener('scroll', () => {
      this.options.events.onScrollYChanged?.(win.scrollY);
      this.options.events.onScrollXChanged?.(win.scrollX);
    });
  }

  async stopLoading(): Promise<void> {
    try {
      this.contentWindow()?.stop();
    } catch {
      // a page of another origin: nothing to stop from here
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0 && this.href() !== null;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.goingBack = true;
    this.contentWindow()?.history.back();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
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
