// The platform side of the app update: the external storage folder, the one app-wide download
// dispatcher (the update claims its own task, every other report stays with the video downloads) and
// the installed build number.
import { Capacitor } from '@capacitor/core';
import { downloadDispatcher, type DownloadDispatcher } from '../../../platform/download_dispatcher';
import { Utils } from '../../../utils/utils';
import type { UpdatePlatform } from './home_tab';

export function updatePlatform(dispatcher: DownloadDispatcher = downloadDispatcher): UpdatePlatform {
  return {
    isAndroid: () => Capacitor.getPlatform() === 'android',
    checkVersion: (code) => Utils.checkVersion(code),
    async externalStorageDirectory() {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/\/+$/, '');
    },
    async ensureFolder(path) {
      const { Filesystem } = await import('@capacitor/filesystem');
      try {
        await Filesystem.stat({ path });
      } catch {
        await Filesystem.mkdir({ path, recursive: true });
      }
    },
    async enqueue(url, folder, fileName) {
      const manager = await dispatcher.manager();
      const id = await manager.enqueue({
        url,
        savedDir: folder,
        fileName,
        showNotification: false,
        openFileFromNotification: false,
      });
      if (!id) throw new Error('the download was refused');
      return id;
    },
    claim: (taskId, handler) => dispatcher.claim(taskId, handler),
    async open(taskId) {
      const manager = await dispatcher.manager();
      await manager.open(taskId);
    },
  };
}
