// The download manager on a device: the Capacitor Filesystem plugin downloads each file with
// progress events, the task list is kept in the preferences, and a finished file plays through
// `Capacitor.convertFileSrc`. The plugin cannot append to a file, so a dropped download starts again
// from zero (a few times) before it counts as failed.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../utils/log';
import {
  DownloadReporter,
  DownloadTaskStatus,
  isDownloadFileName,
  isStoredFileName,
  isUpdatePackage,
  newDownloadTask,
  publicTask,
  runningPercent,
  type DownloadCallback,
  type DownloadManager,
  type DownloadTask,
  type EnqueueOptions,
} from './download_task';

const TASKS_KEY = 'download_manager_tasks';
/**
 * Counts the first try too. The counter lives inside `run`, so a task resumed after a restart of
 * the app gets all three attempts again.
 */
const MAX_ATTEMPTS = 3;

export class NativeDownloadManager implements DownloadManager {
  private tasks: DownloadTask[] = [];
  private readonly reporter = new DownloadReporter();
  private readonly active = new Set<string>();
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.restore();
    void Filesystem.addListener('progress', ({ url, bytes, contentLength }) => {
      // Without a known total there is no percent to work out, so the task keeps its last progress
      // until the download ends.
      if (!contentLength) return;
      // The event is matched by address, and only against tasks that `run` is working on, so a
      // finished task with the same address is not set back to running.
      const t = this.tasks.find((x) => x.url === url && this.active.has(x.taskId));
      if (!t) return;
      const percent = runningPercent(bytes, contentLength);
      // Several events can fall on one percent, and only a change is passed on: 334 and then 339
      // of 1000 bytes both give 33, so the second is dropped.
      if (percent === t.progress) return;
      t.progress = percent;
      t.status = DownloadTaskStatus.running;
      this.report(t);
    }).catch((e: unknown) => debugLog('download progress not available', e));
  }

  private async restore(): Promise<void> {
    try {
      const { value } = await Preferences.get({ key: TASKS_KEY });
      const list: unknown = value ? JSON.parse(value) : [];
      if (Array.isArray(list)) this.tasks = list as DownloadTask[];
    } catch (e) {
      debugLog('download tasks cannot be read', e);
    }
    // Tasks that were unfinished when the app stopped start again from the beginning. They are not
    // awaited, so `ready` resolves once the list is read rather than when the downloads end.
    for (const t of this.tasks) {
      if (t.status === DownloadTaskStatus.enqueued || t.status === DownloadTaskStatus.running)
        void this.run(t);
    }
  }

  /**
   * A failed write is only logged: the list in memory stays in force for this session and the
   * download goes on.
   */
  private async save(): Promise<void> {
    try {
      await Preferences.set({ key: TASKS_KEY, value: JSON.stringify(this.tasks) });
    } catch (e) {
      debugLog('download tasks not kept', e);
    }
  }

  private report(t: DownloadTask): void {
    this.reporter.report(t);
  }

  /** The file's place: inside the download folder when one is known, else the app's data folder. */
  private where(savedDir: string, fileName: string): { path: string; directory?: Directory } {
    // Trailing slashes are cut before joining, so `/docs/` and `/docs` both give `/docs/name`.
    // With a folder the path is complete in itself and no `directory` is passed.
    return savedDir
      ? { path: `${savedDir.replace(/\/+$/, '')}/${fileName}` }
      : { path: fileName, directory: Directory.Data };
  }

  async enqueue(o: EnqueueOptions): Promise<string | null> {
    // `restore` replaces the whole task list, so a task pushed before it finished would be lost.
    await this.ready;
    const t = newDownloadTask(o);
    if (!t) return null;
    this.tasks.push(t);
    await this.save();
    void this.run(t);
    return t.taskId;
  }

  /**
   * Drives one task to complete or failed and handles its own download errors, so callers start it
   * without awaiting it. The id stays in `active` for exactly this time, which is what lets
   * progress events reach the task.
   */
  private async run(t: DownloadTask): Promise<void> {
    this.active.add(t.taskId);
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          await Filesystem.downloadFile({
            url: t.url,
            ...this.where(t.savedDir, t.filename),
            progress: true,
            recursive: true,
          });
          // `remove` may have taken the task off the list during the download. Then nothing is
          // saved or reported for it, and a failure is not retried.
          if (!this.tasks.includes(t)) return;
          t.status = DownloadTaskStatus.complete;
          t.progress = 100;
          break;
        } catch (e) {
          if (!this.tasks.includes(t)) return;
          debugLog(`download ${t.taskId} attempt ${attempt} failed`, e);
          if (attempt >= MAX_ATTEMPTS) {
            t.status = DownloadTaskStatus.failed;
            break;
          }
          // The next attempt fetches the file from its first byte, so progress may be seen to go
          // backwards.
          t.progress = 0;
        }
      }
      await this.save();
      this.report(t);
    } finally {
      this.active.delete(t.taskId);
    }
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.ready;
    return this.tasks.map(publicTask);
  }

  registerCallback(callback: DownloadCallback): void {
    this.reporter.register(callback);
  }

  async remove(taskId: string, { shouldDeleteContent = false } = {}): Promise<void> {
    await this.ready;
    const t = this.tasks.find((x) => x.taskId === taskId);
    if (!t) return;
    // Taking the task off the list is also what tells a `run` in progress to stop retrying and
    // stay silent.
    this.tasks = this.tasks.filter((x) => x !== t);
    await this.save();
    // The file goes only on request and only if its stored folder and name pass the check. A
    // deletion that fails, for instance because the file was never written, is ignored.
    if (shouldDeleteContent && isStoredFileName(t.savedDir, t.filename)) {
      await Filesystem.deleteFile(this.where(t.savedDir, t.filename)).catch(() => undefined);
    }
  }

  /**
   * Null does not always mean failure: an update package goes to the installer and leaves no
   * address to play, just as an unknown or unfinished task does.
   */
  async open(taskId: string): Promise<string | null> {
    await this.ready;
    const t = this.tasks.find((x) => x.taskId === taskId);
    if (!t || t.status !== DownloadTaskStatus.complete) return null;
    if (isUpdatePackage(t.savedDir, t.filename)) {
      const { handToInstaller } = await import('./package_installer');
      await handToInstaller(t.savedDir, t.filename);
      return null;
    }
    return this.fileUrl(t.savedDir, t.filename);
  }

  async fileUrl(savedDir: string, fileName: string): Promise<string | null> {
    if (!isDownloadFileName(fileName)) return null;
    try {
      const at = this.where(savedDir, fileName);
      // Only a file in the app's data folder needs the plugin to resolve its full address; a path
      // built from a download folder is converted as it is.
      const uri = at.directory
        ? (await Filesystem.getUri({ path: at.path, directory: at.directory })).uri
        : at.path;
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }

  async fileLength(savedDir: string, fileName: string): Promise<number | null> {
    if (!isDownloadFileName(fileName)) return null;
    try {
      return (await Filesystem.stat(this.where(savedDir, fileName))).size;
    } catch {
      return null;
    }
  }
}
