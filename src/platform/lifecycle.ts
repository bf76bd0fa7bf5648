// The application's lifecycle (foreground, inactive, background) and its installed build.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls `observer` on every change of the application's state; answers the function that stops it. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** The installed application's build number; fails where the platform cannot tell it. */
  getBuildNumber(): Promise<string>;
}

class WebLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => observer(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  async getBuildNumber(): Promise<string> {
    throw new Error('the build number is not available in a browser');
  }
}

class NativeLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    void import('@capacitor/app').then(async ({ App }) => {
      const subscriptions = await Promise.all([
        // iOS reports "inactive" (switcher, call, notification centre) as isActive false.
        App.addListener('appStateChange', ({ isActive }) => observer(isActive ? 'resumed' : 'inactive')),
        App.addListener('pause', () => observer('paused')),
      ]);
      if (stopped) subscriptions.forEach((s) => void s.remove());
      else handles.push(...subscriptions);
    });
    return () => {
      stopped = true;
      handles.forEach((h) => void h.remove());
    };
  }

  async getBuildNumber(): Promise<string> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    debugLog('installed build', info.build);
    return info.build;
  }
}

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? new NativeLifecycle()
  : new WebLifecycle();
