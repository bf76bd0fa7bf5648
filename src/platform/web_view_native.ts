// The in-app web view on a device: Capacitor's in-app browser shows the address in its own full-screen
// web view above the app. What the plugin can and cannot do shapes this layer:
// - it reports the first page loaded, every completed navigation (with its address) and its closing;
// - it can set the user agent, but not cookies: "userInfo" and "SESSION" are not handed over, and its
//   storage is kept apart from the app's;
// - it can neither stop a load nor tell or walk the page history from here. Going back within the page
//   is the plugin's own toolbar (and Android's back key); `canGoBack` answers false. Stopping a load
//   closes the web view, so that what the app does next (a sign-in page, another app) can be seen.
import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { debugLog } from '../utils/log';
import { isWebAddress } from '../utils/web_address';
import type { WebViewHandle, WebViewOptions, WebViewService } from './web_view_types';

/** True for an absolute http(s) address: the only kind the plugin opens. */
export function isHttpAddress(url: string): boolean {
  if (!isWebAddress(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

class InAppBrowserWebView implements WebViewHandle {
  private listeners: Promise<PluginListenerHandle>[] = [];
  private last: string | null = null;
  /** True while the plugin shows this view. */
  private isOpen = false;
  /** Settles once the view has opened (true) or given up (false). */
  readonly opened: Promise<boolean>;
  /** Settles once the view is closed after a dispose. */
  closed: Promise<void> = Promise.resolve();
  private disposed = false;
  private destroyReported = false;

  constructor(
    private options: WebViewOptions,
    /** Earlier views still closing: the plugin shows one view at a time. */
    before: Promise<void>,
    private onDisposed: (view: InAppBrowserWebView) => void,
  ) {
    const { url, events } = options;
    if (!isHttpAddress(url)) {
      debugLog('web view: not a web address, not opened', url);
      this.opened = Promise.resolve(false);
      queueMicrotask(() => events.onStateChanged?.('abortLoad', url));
      return;
    }
    if (options.cookies.length > 0) {
      debugLog('web view: the in-app browser cannot be handed cookies; the page opens without them');
    }
    events.onStateChanged?.('startLoad', url);
    this.opened = before.then(() => this.open());
  }

  private async open(): Promise<boolean> {
    const { url, userAgent, events } = this.options;
    if (this.disposed) return false;
    try {
      this.listeners = [
        InAppBrowser.addListener('browserPageLoaded', () => {
          if (this.isOpen && !this.disposed) events.onStateChanged?.('finishLoad', this.last ?? url);
        }),
        InAppBrowser.addListener('browserPageNavigationCompleted', (data) => this.navigated(data?.url)),
        InAppBrowser.addListener('browserClosed', () => {
          if (!this.isOpen) return;
          this.isOpen = false;
          this.reportDestroyed();
        }),
      ];
      await Promise.all(this.listeners);
      if (this.disposed) return false;
      this.isOpen = true;
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          // The app's page keeps its own title and share bar; the web view shows the page with its close
          // and navigation buttons only.
          showURL: false,
          showToolbar: true,
          closeButtonText: '关闭',
          showNavigationButtons: true,
          customWebViewUserAgent: userAgent || null,
        },
      });
      return true;
    } catch (e) {
      this.isOpen = false;
      debugLog('web view: the in-app browser did not open', url, e);
      if (!this.disposed) events.onStateChanged?.('abortLoad', url);
      return false;
    }
  }

  private navigated(url: string | undefined): void {
    if (!this.isOpen || this.disposed) return;
    this.options.events.onStateChanged?.('finishLoad', url ?? this.last ?? this.options.url);
    if (url && url !== this.last) {
      this.last = url;
      this.options.events.onUrlChanged?.(url);
    }
  }

  private reportDestroyed(): void {
    if (this.destroyReported) return;
    this.destroyReported = true;
    this.options.events.onDestroy?.();
  }

  private async close(): Promise<void> {
    if (!(await this.opened) || !this.isOpen) return;
    this.isOpen = false;
    try {
      await InAppBrowser.close();
    } catch (e) {
      debugLog('web view: closing the in-app browser failed', e);
    }
    this.reportDestroyed();
  }

  async stopLoading(): Promise<void> {
    await this.close();
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closed = this.close().then(async () => {
      const handles = await Promise.allSettled(this.listeners);
      for (const h of handles) if (h.status === 'fulfilled') await h.value.remove();
    });
    this.onDisposed(this);
    this.reportDestroyed();
  }
}

/** The web view on a device: one in-app browser at a time, above the app. */
export class InAppBrowserWebViewService implements WebViewService {
  private open = new Set<InAppBrowserWebView>();
  /** Views disposed and still closing. */
  private closing: Promise<void> = Promise.resolve();

  launch(_container: HTMLElement, options: WebViewOptions): WebViewHandle {
    return this.add(new InAppBrowserWebView(options, this.closing, (v) => this.remove(v)));
  }

  private add(view: InAppBrowserWebView): WebViewHandle {
    this.open.add(view);
    return view;
  }

  private remove(view: InAppBrowserWebView): void {
    this.open.delete(view);
    const before = this.closing;
    this.closing = Promise.all([before, view.closed.catch(() => {})]).then(() => {});
  }

  closeAll(): void {
    for (const v of [...this.open]) v.dispose();
  }
}
