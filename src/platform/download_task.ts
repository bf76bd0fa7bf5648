// The download task and what every download manager shares: task states, the task record, the
// enqueue options, the progress callback and the manager's interface, the rule for download file
// names, the reporter of progress and the browser managers' file store. It imports only the logger, so
// the web, native and OPFS implementations build on it without importing each other.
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
  /**
   * An address the player can play the task's finished file from, or null. A finished update package
   * is handed to the system installer instead (on a device; answers null).
   */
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

/** The folder the app update's package is downloaded into (under the external storage directory). */
export const UPDATE_FOLDER = 'update';
/** The update package's file names: 15 decimal digits and ".apk", made here, never taken from server data. */
const UPDATE_PACKAGE_NAME = /^\d{15}\.apk$/;

/** A fresh file name for the update package: 15 random decimal digits and ".apk". */
export function updatePackageName(): string {
  let digits = '';
  for (let i = 0; i < 15; i++) digits += String(Math.floor(Math.random() * 10));
  return `${digits}.apk`;
}

/**
 * True for the app update's own package: a name `updatePackageName` makes, in a folder named
 * UPDATE_FOLDER. Besides the download file names it is the only name a download may be stored under.
 */
export function isUpdatePackage(savedDir: unknown, name: unknown): boolean {
  if (typeof savedDir !== 'string' || typeof name !== 'string' || !UPDATE_PACKAGE_NAME.test(name))
    return false;
  return savedDir.replace(/\/+$/, '').split('/').pop() === UPDATE_FOLDER;
}

/** True when `name` may be stored in `savedDir`: a download's file name, or the update package. */
export function isStoredFileName(savedDir: unknown, name: unknown): name is string {
  return isDownloadFileName(name) || isUpdatePackage(savedDir, name);
}

/** The progress of a running download: 0 to 99, 100 is reported only with completion. */
export function runningPercent(bytes: number, total: number): number {
  return Math.min(99, Math.floor((bytes * 100) / total));
}

/**
 * A new enqueued task for `o`, or null when its file name is neither a download's nor the update
 * package in its folder, or its address is not http(s); a relative address counts only against `base`.
 */
export function newDownloadTask(o: EnqueueOptions, base?: string): DownloadTask | null {
  if (!isStoredFileName(o.savedDir, o.fileName)) return null;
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

/** Appends to one stored file; what a restart finds in the file is where the download resumes. */
export interface FileWriter {
  /** Bytes worth gathering into one write; 0 writes every part as it arrives. */
  readonly gather?: number;
  write(chunk: Uint8Array): Promise<void>;
  /** Makes everything written so far part of the file. */
  close(): Promise<void>;
}

/** Where the files go. */
export interface FileStore {
  size(name: string): Promise<number | null>;
  /** A writer at the end of the file (`append`) or over an emptied one. */
  writer(name: string, append: boolean): Promise<FileWriter>;
  blob(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}
