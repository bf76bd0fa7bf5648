// Process-wide values: the folder of downloaded videos and the main page's handle. Memory only.
import { Capacitor } from '@capacitor/core';
import { debugLog } from './log';

/**
 * What the main page publishes about itself at every render. Overlays and dialogs test for it
 * before they show anything: before the main page exists there is none.
 */
export interface WidgetCtx {
  /** The main page's root element once it is in the document. */
  readonly root?: HTMLElement | null;
}

export class Store {
  /** The folder that holds the downloaded videos; unset until the platform has answered. */
  static documentPath: string | undefined = undefined;
  /** The main page's handle; unset until the main page has rendered, then the latest render's. */
  static widgetCtx: WidgetCtx | undefined = undefined;

  private constructor() {}

  /**
   * Resolves the download folder into `documentPath`: the documents directory on iOS, the external
   * storage directory on Android. On other platforms it stays unset. Never fails.
   */
  static async resolveDocumentPath(): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform !== 'ios' && platform !== 'android') return;
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const directory = platform === 'ios' ? Directory.Documents : Directory.ExternalStorage;
      const { uri } = await Filesystem.getUri({ directory, path: '' });
      Store.documentPath = uri.replace(/\/+$/, '');
    } catch (e) {
      debugLog('download folder not available', e);
    }
  }
}
