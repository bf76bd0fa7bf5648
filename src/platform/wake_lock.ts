// Keeping the screen on (while a video plays full screen). The Screen Wake Lock API in a browser; the
// keep-awake plugin on a device.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

export interface WakeLockService {
  /**
   * One owner (a player page, the full-screen view) switches keep-screen-on on or off again. The screen
   * stays on while any owner holds it, so one owner letting go never ends another's hold.
   */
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
  private holders = 0;
  private sentinel: SentinelLike | null = null;
  private listening = false;

  get enabled(): boolean {
    return this.holders > 0;
  }

  async toggle(enable: boolean): Promise<void> {
    const was = this.enabled;
    this.holders = Math.max(0, this.holders + (enable ? 1 : -1));
    if (this.enabled !== was) await this.apply(this.enabled);
  }

  /** Switches the screen's state itself, when the first owner came or the last one went. */
  protected async apply(enable: boolean): Promise<void> {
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
  protected override async apply(enable: boolean): Promise<void> {
    if (!Capacitor.isPluginAvailable('KeepAwake')) return super.apply(enable);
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
