// The in-app web view's contract: what a page hands it (the address, the cookies and their scope,
// the user agent, the listeners of its events) and what it answers. Both implementations, the
// browser's iframe (web_view.ts) and the device's in-app browser (web_view_native.ts), take their
// types from here: web_view.ts loads the device's module, and that module takes nothing back from it.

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
