// Screen orientation and the system bars. On a device the native plugins are used when the app ships
// them; otherwise (and in a browser) the Screen Orientation API, which only locks while the document
// is in full screen. Requests the platform refuses are logged and otherwise ignored.
import { Capacitor, registerPlugin } from '@capacitor/core';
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

class WebOrientation implements OrientationService {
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

interface NativeOrientationPlugin {
  lock(options: { orientation: string }): Promise<void>;
  unlock(): Promise<void>;
}

class NativeOrientation extends WebOrientation {
  private plugin = registerPlugin<NativeOrientationPlugin>('ScreenOrientation');

  protected override async lock(type: string | null): Promise<void> {
    if (!Capacitor.isPluginAvailable('ScreenOrientation')) return super.lock(type);
    try {
      if (type === null || type === 'any') await this.plugin.unlock();
      else await this.plugin.lock({ orientation: type });
    } catch (e) {
      debugLog('screen orientation not changed:', type, e);
    }
  }
}

interface StatusBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

class PlatformChrome implements SystemChrome {
  private statusBar = registerPlugin<StatusBarPlugin>('StatusBar');

  async hideSystemBars(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      debugLog('system bars: not available here (hide)');
      return;
    }
    await this.statusBar.hide().catch((e: unknown) => debugLog('system bars not hidden', e));
  }

  async showSystemBars(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      debugLog('system bars: not available here (show)');
      return;
    }
    await this.statusBar.show().catch((e: unknown) => debugLog('system bars not shown', e));
  }
}

export const orientation: OrientationService = Capacitor.isNativePlatform()
  ? new NativeOrientation()
  : new WebOrientation();

export const systemChrome: SystemChrome = new PlatformChrome();
