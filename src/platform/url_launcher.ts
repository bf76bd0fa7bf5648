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
class WebUrlLauncher implements UrlLauncher {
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
 * On a device the web view hands navigation to a foreign address or scheme over to the system
 * (browser, dialler), so opening it through the window is the native route too.
 */
class NativeUrlLauncher extends WebUrlLauncher {
  override async launch(url: string): Promise<void> {
    window.open(url, '_system');
  }
}

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform()
  ? new NativeUrlLauncher()
  : new WebUrlLauncher();
