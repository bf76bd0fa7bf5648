// The offline shell of the browser build: a service worker that keeps the app's own files (the page,
// its scripts, styles, pictures and the database engine) so the app opens with no network. It keeps no
// answer of the API, no web-front-end page and no media. A new version installs in the background and
// takes over on the next start. On a device the shell is bundled and no worker is registered.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

export const SERVICE_WORKER_FILE = 'sw.js';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL ?? '/';
  void import('workbox-window')
    .then(({ Workbox }) => new Workbox(`${base}${SERVICE_WORKER_FILE}`, { scope: base }).register())
    .catch((e: unknown) => debugLog('offline shell not registered', e));
}
