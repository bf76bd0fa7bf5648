// The download manager in the browser: `fetch` with a streamed body written into the Origin Private
// File System, progress from the bytes received, the task list kept in IndexedDB so it survives a
// restart, and playback through an object URL of the file. The file is written in place by our own
// worker through sync access handles; where those are missing, through a writable stream that is
// committed now and then, or as IndexedDB chunks where OPFS is missing altogether.
// A dropped connection or a restart resumes with a Range request from the bytes stored; only a 206
// answer that starts there is appended, a 200 answer starts the file again from zero.
import { debugLog } from '../utils/log';
import { IdbKv } from './idb_kv';
import { WorkerOpfsStore } from './download_manager_opfs';
import {
  DownloadReporter,
  DownloadTaskStatus,
  isDownloadFileName,
  newDownloadTask,
  publicTask,
  runningPercent,
  type DownloadCallback,
  type DownloadManager,
  type DownloadTask,
  type EnqueueOptions,
  type FileStore,
  type FileWriter,
} from './download_task';

export type { FileStore, FileWriter } from './download_task';

const TASKS = 'tasks';
const CHUNKS = 'chunks';
const FOLDER = 'downloads';
/**
 * A writable stream is committed once this much has arrived, or a quarter of the file so far when
 * that is more: each commit copies the file, so the copies stay in proportion to its length.
 */
const COMMIT_BYTES = 8 * 1024 * 1024;
/** Bytes gathered before one write into the stream or IndexedDB stores. */
const WRITE_BYTES = 4 * 1024 * 1024;
/** The shortest time between two saves of a running task's progress. */
const SAVE_MS = 300;
const MAX_RETRIES = 6;
const MAX_RUNNING = 3;

interface StoredTask extends DownloadTask {
  seq: number;
  /**
   * The validator of the answer the stored bytes came from (its ETag, else its Last-Modified), sent as
   * "If-Range" with a resume so that a file changed on the server is fetched anew, never spliced.
   */
  validator?: string | null;
}

/** The validator of an answer: a strong ETag, else Last-Modified; null when it has neither. */
export function validatorOf(headers: Headers): string | null {
  const etag = headers.get('etag');
  if (etag && !etag.startsWith('W/')) return etag;
  return headers.get('last-modified') ?? null;
}

class OpfsStore implements FileStore {
  private dir: Promise<FileSystemDirectoryHandle> | null = null;

  private folder(): Promise<FileSystemDirectoryHandle> {
    this.dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
    return this.dir;
  }

  private async file(name: string): Promise<File | null> {
    try {
      return await (await (await this.folder()).getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }

  async size(name: string): Promise<number | null> {
    return (await this.file(name))?.size ?? null;
  }

  async writer(name: string, append: boolean): Promise<FileWriter> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    let at = append ? (await handle.getFile()).size : 0;
    let stream = await handle.createWritable({ keepExistingData: append });
    if (append) await stream.seek(at);
    let committed = at;
    return {
      gather: WRITE_BYTES,
      async write(chunk) {
        await stream.write(chunk as Uint8Array<ArrayBuffer>);
        at += chunk.byteLength;
        if (at - committed >= Math.max(COMMIT_BYTES, committed / 4)) {
          await stream.close();
          committed = at;
          stream = await handle.createWritable({ keepExistingData: true });
          await stream.seek(at);
        }
      },
      async close() {
        await stream.close();
      },
    };
  }

  async blob(name: string): Promise<Blob | null> {
    return this.file(name);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(name);
    } catch {
      // already gone
    }
  }
}

/** Files as numbered chunks in IndexedDB: "name" holds the count and size, "name#i" chunk i. */
class IdbStore implements FileStore {
  constructor(private readonly kv: IdbKv) {}

  private async meta(name: string): Promise<{ count: number; size: number } | null> {
    return (await this.kv.get<{ count: number; size: number }>(CHUNKS, name)) ?? null;
  }

  async size(name: string): Promise<number | null> {
    return (await this.meta(name))?.size ?? null;
  }

  async writer(name: string, append: boolean): Promise<FileWriter> {
    const meta = (append ? await this.meta(name) : null) ?? { count: 0, size: 0 };
    if (!append) await this.remove(name);
    await this.kv.put(CHUNKS, name, meta);
    const kv = this.kv;
    return {
      gather: WRITE_BYTES,
      async write(chunk) {
        await kv.put(CHUNKS, `${name}#${meta.count}`, new Blob([chunk as Uint8Array<ArrayBuffer>]));
        meta.count += 1;
        meta.size += chunk.byteLength;
        await kv.put(CHUNKS, name, meta);
      },
      async close() {},
    };
  }

  async blob(name: string): Promise<Blob | null> {
    const meta = await this.meta(name);
    if (!meta) return null;
    const parts: Blob[] = [];
    for (let i = 0; i < meta.count; i++) {
      const part = await this.kv.get<Blob>(CHUNKS, `${name}#${i}`);
      if (!part) return null;
      parts.push(part);
    }
    return new Blob(parts, { type: 'video/mp4' });
  }

  async remove(name: string): Promise<void> {
    const meta = await this.meta(name);
    for (let i = 0; i < (meta?.count ?? 0); i++) await this.kv.delete(CHUNKS, `${name}#${i}`);
    await this.kv.delete(CHUNKS, name);
  }
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** A failure that retrying cannot mend (a refused address, a missing file). */
class FinalError extends Error {}

/** The first byte and the total of a "content-range: bytes a-b/total" answer. */
export function parseContentRange(value: string | null): { start: number; total: number | null } | null {
  const m = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec(value?.trim() ?? '');
  if (!m) return null;
  return { start: Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) };
}

/** Waits `ms`, or until `signal` aborts. */
const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((r) => {
    const timer = setTimeout(r, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        r();
      },
      { once: true },
    );
  });

export class WebDownloadManager implements DownloadManager {
  private readonly kv = new IdbKv('offline-downloads', [TASKS, CHUNKS]);
  private files!: FileStore;
  private tasks = new Map<string, StoredTask>();
  private readonly reporter = new DownloadReporter();
  private readonly running = new Map<string, AbortController>();
  /** The run of each running task, ended once its last part has been written. */
  private readonly runs = new Map<string, Promise<void>>();
  private readonly waiting: string[] = [];
  private readonly urls = new Map<string, string>();
  private seq = 0;
  private readonly ready: Promise<void>;

  constructor(files?: FileStore) {
    this.ready = this.restore(files);
  }

  private async chooseStore(): Promise<FileStore> {
    try {
      const store = await WorkerOpfsStore.start();
      if (store) return store;
    } catch (e) {
      debugLog('download writer worker not available', e);
    }
    return hasOpfs() ? new OpfsStore() : new IdbStore(this.kv);
  }

  /** Chooses the file store, reads the kept task list and resumes the tasks that had not ended. */
  private async restore(files?: FileStore): Promise<void> {
    this.files = files ?? (await this.chooseStore());
    try {
      for (const key of await this.kv.keys(TASKS)) {
        const t = await this.kv.get<StoredTask>(TASKS, key);
        if (t) this.tasks.set(t.taskId, t);
      }
    } catch (e) {
      debugLog('download tasks cannot be read', e);
    }
    this.seq = Math.max(0, ...[...this.tasks.values()].map((t) => t.seq));
    for (const t of this.sorted()) {
      if (t.status === DownloadTaskStatus.enqueued || t.status === DownloadTaskStatus.running)
        this.schedule(t.taskId);
    }
  }

  private sorted(): StoredTask[] {
    return [...this.tasks.values()].sort((a, b) => a.seq - b.seq);
  }

  private async save(t: StoredTask): Promise<void> {
    try {
      await this.kv.put(TASKS, t.taskId, { ...t });
    } catch (e) {
      debugLog('download task not kept', e);
    }
  }

  private report(t: StoredTask): void {
    this.reporter.report(t);
  }

  async enqueue(o: EnqueueOptions): Promise<string | null> {
    await this.ready;
    const task = newDownloadTask(o, location.href);
    if (!task) return null;
    const t: StoredTask = { ...task, seq: ++this.seq };
    const taskId = t.taskId;
    this.tasks.set(taskId, t);
    await this.save(t);
    this.schedule(taskId);
    return taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.ready;
    return this.sorted().map(publicTask);
  }

  registerCallback(callback: DownloadCallback): void {
    this.reporter.register(callback);
  }

  async remove(taskId: string, { shouldDeleteContent = false } = {}): Promise<void> {
    await this.ready;
    const t = this.tasks.get(taskId);
    if (!t) return;
    this.tasks.delete(taskId);
    this.running.get(taskId)?.abort();
    const at = this.waiting.indexOf(taskId);
    if (at >= 0) this.waiting.splice(at, 1);
    // A cancelled run still writes what it had received; its file goes only after that.
    await this.runs.get(taskId);
    await this.kv.delete(TASKS, taskId).catch(() => undefined);
    const url = this.urls.get(t.filename);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(t.filename);
    }
    if (shouldDeleteContent && isDownloadFileName(t.filename)) await this.files.remove(t.filename);
  }

  async open(taskId: string): Promise<string | null> {
    await this.ready;
    const t = this.tasks.get(taskId);
    if (!t || t.status !== DownloadTaskStatus.complete) return null;
    return this.fileUrl(t.savedDir, t.filename);
  }

  async fileUrl(_savedDir: string, fileName: string): Promise<string | null> {
    if (!isDownloadFileName(fileName)) return null;
    await this.ready;
    const known = this.urls.get(fileName);
    if (known) return known;
    const blob = await this.files.blob(fileName);
    if (!blob) return null;
    const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: 'video/mp4' }));
    this.urls.set(fileName, url);
    return url;
  }

  async fileLength(_savedDir: string, fileName: string): Promise<number | null> {
    if (!isDownloadFileName(fileName)) return null;
    await this.ready;
    return this.files.size(fileName);
  }

  // ---- running --------------------------------------------------------------------------------

  private schedule(taskId: string): void {
    if (!this.waiting.includes(taskId)) this.waiting.push(taskId);
    this.pump();
  }

  private pump(): void {
    while (this.running.size < MAX_RUNNING && this.waiting.length > 0) {
      const id = this.waiting.shift()!;
      const t = this.tasks.get(id);
      if (!t) continue;
      const abort = new AbortController();
      this.running.set(id, abort);
      const run = this.run(t, abort.signal)
        .catch((e: unknown) => debugLog(`download ${id} stopped`, e))
        .finally(() => {
          this.running.delete(id);
          this.runs.delete(id);
          this.pump();
        });
      this.runs.set(id, run);
    }
  }

  private async run(t: StoredTask, signal: AbortSignal): Promise<void> {
    let retries = 0;
    for (;;) {
      if (signal.aborted) return;
      const before = (await this.files.size(t.filename)) ?? 0;
      try {
        await this.transfer(t, before, signal);
        if (signal.aborted) return;
        t.status = DownloadTaskStatus.complete;
        t.progress = 100;
        await this.save(t);
        this.report(t);
        return;
      } catch (e) {
        if (signal.aborted) return;
        const after = (await this.files.size(t.filename)) ?? 0;
        if (after > before) retries = 0;
        if (e instanceof FinalError || retries >= MAX_RETRIES) {
          debugLog(`download ${t.taskId} failed`, e);
          t.status = DownloadTaskStatus.failed;
          await this.save(t);
          this.report(t);
          return;
        }
        retries += 1;
        debugLog(`download ${t.taskId} interrupted; resuming from byte ${after}`, e);
        await sleep(Math.min(8000, 300 * 2 ** retries), signal);
        if (typeof navigator !== 'undefined' && navigator.onLine === false) await waitOnline(signal);
      }
    }
  }

  /** One request: appends the rest of the file after `have` bytes, or writes it anew. */
  private async transfer(t: StoredTask, have: number, signal: AbortSignal): Promise<void> {
    const headers: Record<string, string> = have > 0 ? { Range: `bytes=${have}-` } : {};
    if (have > 0 && t.validator) headers['If-Range'] = t.validator;
    const res = await fetch(t.url, { headers, signal, cache: 'no-store' });
    let append = false;
    let total: number | null = null;
    const range = parseContentRange(res.headers.get('content-range'));
    const validator = validatorOf(res.headers);
    // A part of another version than the stored bytes (a validator that differs) is never appended.
    const sameFile = !t.validator || !validator || validator === t.validator;
    if (res.status === 206 && have > 0 && range?.start === have && sameFile) {
      append = true;
      total = range.total;
    } else if (res.status === 206 && have > 0) {
      await this.files.remove(t.filename);
      t.validator = null;
      await this.save(t);
      throw new Error('stored part does not fit the file');
    } else if (res.status === 200) {
      const length = Number(res.headers.get('content-length'));
      total = Number.isFinite(length) && length > 0 ? length : null;
    } else if (res.status === 416 && have > 0) {
      // Asked past the end: the stored bytes are the whole file when the server says so.
      const whole = /\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
      if (whole && Number(whole[1]) === have) return;
      await this.files.remove(t.filename);
      throw new Error('stored part does not fit the file');
    } else if (res.status >= 400 && res.status < 500 && res.status !== 408 && res.status !== 429) {
      throw new FinalError(`HTTP ${res.status}`);
    } else {
      throw new Error(`HTTP ${res.status}`);
    }
    if (!res.body) throw new FinalError('no body');
    if (!append) {
      t.validator = validator;
      await this.save(t);
    }
    const writer = await this.files.writer(t.filename, append);
    const gather = writer.gather ?? 0;
    let received = append ? have : 0;
    let savedAt = 0;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const chunk = pending.length === 1 ? pending[0]! : concat(pending, pendingBytes);
      pending = [];
      pendingBytes = 0;
      await writer.write(chunk);
    };
    if (t.status !== DownloadTaskStatus.running) {
      t.status = DownloadTaskStatus.running;
      await this.save(t);
    }
    const reader = res.body.getReader();
    let notKept: unknown = null;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        if (gather === 0) {
          await writer.write(value);
        } else {
          pending.push(value);
          pendingBytes += value.byteLength;
          if (pendingBytes >= gather) await flush();
        }
        if (total) {
          const percent = runningPercent(received, total);
          if (percent !== t.progress) {
            t.progress = percent;
            this.report(t);
            const now = Date.now();
            if (now - savedAt >= SAVE_MS) {
              savedAt = now;
              void this.save(t);
            }
          }
        }
      }
    } finally {
      // Whatever arrived stays, so the next request can ask for the rest.
      try {
        await flush();
        await writer.close();
      } catch (e) {
        debugLog('download part not kept', e);
        notKept = e;
      }
    }
    // The last parts may fail only as the file closes: the download is not complete then, and the
    // next request asks for what the file lacks.
    if (notKept) throw notKept;
    if (total !== null && received < total) throw new Error(`short answer: ${received} of ${total} bytes`);
  }
}

function concat(parts: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

function waitOnline(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('online', done);
      signal.removeEventListener('abort', done);
      resolve();
    };
    window.addEventListener('online', done);
    signal.addEventListener('abort', done);
  });
}
