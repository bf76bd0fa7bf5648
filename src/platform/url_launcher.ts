// Opening addresses outside the app: web pages in the system browser, "tel:" in the dialler.
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /** Whether the system has a handler for the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to the system's handler. */
  launch(url: string): Promise<void>;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const OPENABLE = new Set(['http', 'https', 'tel', 'mailto', 'sms']);

function schemeOf(url: string): string | null {
  const m = SCHEME.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/** In a browser: web addresses open in a new tab, the others through the location (the OS handles them). */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE.has(scheme);
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
  }
}

/**
 * On a device web addresses go to the system browser through the in-app browser plugin; other
 * schemes (the dialler) are handed to the system through the web view.
 */
export class NativeUrlLauncher extends WebUrlLauncher {
  override async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      const { InAppBrowser } = await import('@capacitor/inappbrowser');
      await InAppBrowser.openInExternalBrowser({ url: url.trim() });
      return;
    }
    window.open(url, '_system');
  }
}

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform()
  ? new NativeUrlLauncher()
  : new WebUrlLauncher();
