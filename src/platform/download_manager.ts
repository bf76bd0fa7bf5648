// The background download manager: files fetched outside any page's lifetime, with a task list that
// survives a restart and one progress callback for the whole app. In the browser the files go into
// the Origin Private File System (IndexedDB where that is missing); on a device the Capacitor
// Filesystem plugin downloads them. The implementation is chosen once, at start-up.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log';

/** Task states as the progress callback and the task list report them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface DownloadTask {
  taskId: string;
  status: number;
  /** 0 to 100. */
  progress: number;
  url: string;
  /** The file's name inside `savedDir`. */
  filename: string;
  savedDir: string;
}

export interface EnqueueOptions {
  url: string;
  /** The folder of the file; the browser keeps every download in its own storage and only records it. */
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

/** (task id, status, progress 0..100). */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadManager {
  /** Starts a download; answers the new task's id, or null when the task is refused. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** Every known task, in the order they were enqueued. */
  loadTasks(): Promise<DownloadTask[]>;
  /** The one progress callback; registering replaces the previous one. */
  registerCallback(callback: DownloadCallback): void;
  /** Forgets the task; with `shouldDeleteContent` its file goes too. Unknown ids are ignored. */
  remove(taskId: string, options?: { shouldDeleteContent?: boolean }): Promise<void>;
  /** An address the player can play the task's finished file from, or null. */
  open(taskId: string): Promise<string | null>;
  /** An address the player can play a stored file from, by folder and name, or null. */
  fileUrl(savedDir: string, fileName: string): Promise<string | null>;
  /** The stored file's length in bytes, or null when there is none. */
  fileLength(savedDir: string, fileName: string): Promise<number | null>;
}

/** The only file names downloads are stored under: 15 decimal digits and ".mp4". */
export const DOWNLOAD_FILE_NAME = /^\d{15}\.mp4$/;

/** True when `name` has the form of a download's file name; no other name is used as a path. */
export function isDownloadFileName(name: unknown): name is string {
  return typeof name === 'string' && DOWNLOAD_FILE_NAME.test(name);
}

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

/** The one progress callback of a manager; a failing callback never stops a download. */
export class DownloadReporter {
  private callback: DownloadCallback | null = null;

  register(callback: DownloadCallback): void {
    this.callback = callback;
  }

  report(t: DownloadTask): void {
    try {
      this.callback?.(t.taskId, t.status, t.progress);
    } catch (e) {
      debugLog('download callback failed', e);
    }
  }
}

/** The progress of a running download: 0 to 99, 100 is reported only with completion. */
export function runningPercent(bytes: number, total: number): number {
  return Math.min(99, Math.floor((bytes * 100) / total));
}

/**
 * A new enqueued task for `o`, or null when its file name is not a download's or its address is
 * not http(s); a relative address counts only against `base`.
 */
export function newDownloadTask(o: EnqueueOptions, base?: string): DownloadTask | null {
  if (!isDownloadFileName(o.fileName)) return null;
  try {
    const { protocol } = new URL(o.url, base);
    if (protocol !== 'http:' && protocol !== 'https:') return null;
  } catch {
    return null;
  }
  return {
    taskId: crypto.randomUUID(),
    status: DownloadTaskStatus.enqueued,
    progress: 0,
    url: o.url,
    filename: o.fileName,
    savedDir: o.savedDir,
  };
}

/** The task as callers see it, without a manager's own bookkeeping. */
export function publicTask({
  taskId,
  status,
  progress,
  url,
  filename,
  savedDir,
}: DownloadTask): DownloadTask {
  return { taskId, status, progress, url, filename, savedDir };
}
