// The background download manager: files fetched outside any page's lifetime, with a task list that
// survives a restart and one progress callback for the whole app. In the browser the files go into
// the Origin Private File System (IndexedDB where that is missing); on a device the Capacitor
// Filesystem plugin downloads them. The implementation is chosen once, at start-up.
import { Capacitor } from '@capacitor/core';
import type { DownloadManager } from './download_task';

export * from './download_task';

let chosen: DownloadManager | null = null;

/** The app's download manager (the device plugin on a phone, the browser's storage otherwise). */
export async function getDownloadManager(): Promise<DownloadManager> {
  if (chosen) return chosen;
  let made: DownloadManager;
  if (Capacitor.isNativePlatform()) {
    const { NativeDownloadManager } = await import('./download_manager_native');
    made = new NativeDownloadManager();
  } else {
    const { WebDownloadManager } = await import('./download_manager_web');
    made = new WebDownloadManager();
  }
  chosen ??= made;
  return chosen;
}

/** Replaces the app's download manager (tests and benches). */
export function setDownloadManager(manager: DownloadManager | null): void {
  chosen = manager;
}
