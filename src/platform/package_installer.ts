// Handing a downloaded app package to the system installer (Android), through the file viewer plugin:
// the package opens with the app registered for it, which on Android is the package installer.
import { isUpdatePackage } from './download_task';

/** A plain file system path for a folder given as a path or a "file://" address. */
export function localPath(folder: string, fileName: string): string {
  let dir = folder.replace(/\/+$/, '');
  if (dir.startsWith('file://')) dir = decodeURIComponent(new URL(dir).pathname);
  return `${dir}/${fileName}`;
}

/** Opens the update package in the installer; refuses any file other than the update package. */
export async function handToInstaller(savedDir: string, fileName: string): Promise<void> {
  if (!isUpdatePackage(savedDir, fileName)) throw new Error('not the update package');
  const { FileViewer } = await import('@capacitor/file-viewer');
  await FileViewer.openDocumentFromLocalPath({ path: localPath(savedDir, fileName) });
}
