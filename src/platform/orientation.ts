// Screen orientation and the system bars. On a device the screen-orientation and status-bar plugins;
// in a browser the Screen Orientation API, which only locks while the document is in full screen. Requests the platform refuses are logged and otherwise ignored.
import { Capacitor } from '@capacitor/core';
import type { OrientationLockType } from '@capacitor/screen-orientation';
import { debugLog } from '../utils/log';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** The orientations the screen may turn to, in order of preference. */
  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void>;
  /** Turns the screen to `orientation` at once. */
  forceOrientation(orientation: DeviceOrientation): Promise<void>;
  /** The orientations last allowed. */
  readonly preferred: readonly DeviceOrientation[];
}

export interface SystemChrome {
  /** Hides the status bar and the navigation bar (full screen). */
  hideSystemBars(): Promise<void>;
  /** Shows them again. */
  showSystemBars(): Promise<void>;
}

type LockType = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

const LOCK: Record<DeviceOrientation, LockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeRight: 'landscape-primary',
  landscapeLeft: 'landscape-secondary',
};

/** The lock that allows exactly `list`: one orientation, one axis, or anything. */
export function lockFor(list: readonly DeviceOrientation[]): string | null {
  if (list.length === 0) return null;
  if (list.length === 1) return LOCK[list[0]];
  if (list.every((o) => o.startsWith('landscape'))) return 'landscape';
  if (list.every((o) => o.startsWith('portrait'))) return 'portrait';
  return 'any';
}

interface ScreenOrientationLike {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): ScreenOrientationLike | null {
  if (typeof screen === 'undefined') return null;
  return (screen.orientation as unknown as ScreenOrientationLike | undefined) ?? null;
}

export class WebOrientation implements OrientationService {
  preferred: readonly DeviceOrientation[] = [];

  async setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...list];
    await this.lock(lockFor(list));
  }

  async forceOrientation(orientation: DeviceOrientation): Promise<void> {
    await this.lock(LOCK[orientation]);
    // The rotation is done; the screen may turn among the allowed orientations again.
    await this.lock(lockFor(this.preferred));
  }

  protected async lock(type: string | null): Promise<void> {
    const so = screenOrientation();
    try {
      if (type === null || type === 'any') so?.unlock?.();
      else await so?.lock?.(type);
    } catch (e) {
      debugLog('screen orientation not changed:', type, e);
    }
  }
}

/** A device: the screen-orientation plugin; the web API where the plugin is not in the build. */
export class NativeOrientation extends WebOrientation {
  protected override async lock(type: string | null): Promise<void> {
    if (!Capacitor.isPluginAvailable('ScreenOrientation')) return super.lock(type);
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (type === null || type === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: type as OrientationLockType });
    } catch (e) {
      debugLog('screen orientation not changed:', type, e);
    }
  }
}

/** The status bar through its plugin, on a device; nothing to do elsewhere. */
export class PlatformChrome implements SystemChrome {
  async hideSystemBars(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      debugLog('system bars: not available here (hide)');
      return;
    }
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide().catch((e: unknown) => debugLog('system bars not hidden', e));
  }

  async showSystemBars(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      debugLog('system bars: not available here (show)');
      return;
    }
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show().catch((e: unknown) => debugLog('system bars not shown', e));
  }
}

export const orientation: OrientationService = Capacitor.isNativePlatform()
  ? new NativeOrientation()
  : new WebOrientation();

export const systemChrome: SystemChrome = new PlatformChrome();
