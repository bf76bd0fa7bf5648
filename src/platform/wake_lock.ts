// Keeping the screen on (while a video plays full screen). The Screen Wake Lock API in a browser; the
// keep-awake plugin on a device.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

export interface WakeLockService {
  /** Switches the keep-screen-on state; switching it to what it already is changes nothing. */
  toggle(enable: boolean): Promise<void>;
  readonly enabled: boolean;
}

interface SentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', fn: () => void): void;
}

interface NavigatorWithWakeLock {
  wakeLock?: { request(type: 'screen'): Promise<SentinelLike> };
}

export class WebWakeLock implements WakeLockService {
  enabled = false;
  private sentinel: SentinelLike | null = null;
  private listening = false;

  async toggle(enable: boolean): Promise<void> {
    this.enabled = enable;
    if (enable) {
      this.listenForReturn();
      await this.acquire();
    } else {
      const s = this.sentinel;
      this.sentinel = null;
      await s?.release().catch(() => {});
    }
  }

  private async acquire(): Promise<void> {
    if (this.sentinel) return;
    const api = (typeof navigator !== 'undefined' ? (navigator as NavigatorWithWakeLock) : {}).wakeLock;
    if (!api) {
      debugLog('keep-screen-on: not available here');
      return;
    }
    try {
      const s = await api.request('screen');
      if (!this.enabled) {
        await s.release();
        return;
      }
      this.sentinel = s;
      s.addEventListener?.('release', () => {
        if (this.sentinel === s) this.sentinel = null;
      });
    } catch (e) {
      debugLog('keep-screen-on refused:', e);
    }
  }

  /** The browser drops the lock when the page is hidden; it is taken again when the page returns. */
  private listenForReturn(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (this.enabled && document.visibilityState === 'visible') void this.acquire();
    });
  }
}

/** A device: the keep-awake plugin; the web API where the plugin is not in the build. */
export class NativeWakeLock extends WebWakeLock {
  override async toggle(enable: boolean): Promise<void> {
    if (!Capacitor.isPluginAvailable('KeepAwake')) return super.toggle(enable);
    this.enabled = enable;
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await (enable ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    } catch (e) {
      debugLog('keep-screen-on not changed', e);
    }
  }
}

export const wakeLock: WakeLockService = Capacitor.isNativePlatform()
  ? new NativeWakeLock()
  : new WebWakeLock();
