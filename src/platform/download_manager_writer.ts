// What the download writer worker does with its files, apart from the worker's own wiring (so it can
// run against stand-in handles): each arriving part is written in place through a sync access
// handle, so the file always holds every byte received so far and a restart resumes from its
// length. The file is flushed to disk about once a second while it grows, which bounds what a power
// cut can take from a long download; closing it adds no last flush, like the browser's own writable
// streams.
//
// A flush waits for the disk, often a few hundred milliseconds for a second of a fast download, and
// the worker can write nothing meanwhile: the download would stall once its few megabytes in flight
// are used up. So where it can, the writer hands the flush to a second worker, the flusher, which
// holds its own handle on the file (both opened "readwrite-unsafe") and flushes it while writing goes
// on; one flush at a time. Shared handles give up the file's exclusive lock, so the writer then holds
// a Web Lock named after the file instead: another tab cannot write it at the same time. Where the
// flusher or shared handles are missing, the writer flushes in place.
import { debugLog } from '../utils/log';

/** The longest time written bytes wait for a flush to disk. */
export const FLUSH_MS = 1000;

export interface SyncHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** The flusher worker as the writer sees it: each call answers once the flusher has done it. */
export interface Flusher {
  open(name: string): Promise<void>;
  flush(name: string): Promise<void>;
  /** Closes the flusher's handle on the file; answers after every earlier request. */
  close(name: string): Promise<void>;
}

export interface WriterEnv {
  /** The file's sync access handle; `shared` opens it "readwrite-unsafe". */
  openHandle(name: string, shared: boolean): Promise<SyncHandle>;
  /** The stored file's length, or null when there is none. */
  storedSize(name: string): Promise<number | null>;
  removeFile(name: string): Promise<void>;
  /**
   * Takes the file's exclusive lock and answers its release (which answers once the lock is free),
   * or null when it is held elsewhere; missing where there are no Web Locks.
   */
  lock?(name: string): Promise<(() => Promise<void>) | null>;
  flusher?: Flusher | null;
  now?(): number;
}

interface OpenFile {
  handle: SyncHandle;
  at: number;
  flushedAt: number;
  /** A flush handed to the flusher that has not answered yet. */
  flushing: boolean;
  /** The flusher holds a handle on this file and flushes it. */
  shared: boolean;
  release: (() => Promise<void>) | null;
}

export class OpfsFileWriter {
  private readonly open = new Map<string, OpenFile>();
  private readonly now: () => number;

  constructor(private readonly env: WriterEnv) {
    this.now = env.now ?? Date.now;
  }

  /** Opens the file for writing at its end (`append`) or emptied; answers its length. */
  async openFile(name: string, append: boolean): Promise<number> {
    await this.shut(name);
    const release = this.env.lock ? await this.env.lock(name) : null;
    if (this.env.lock && !release)
      throw new Error('NoModificationAllowedError: the file is being written elsewhere');
    const flusher = this.env.flusher;
    const shared = !!release && !!flusher;
    let handle: SyncHandle;
    try {
      handle = await this.env.openHandle(name, shared);
    } catch (e) {
      await release?.();
      throw e;
    }
    if (!append) handle.truncate(0);
    const at = handle.getSize();
    const file: OpenFile = { handle, at, flushedAt: this.now(), flushing: false, shared: false, release };
    this.open.set(name, file);
    if (shared) {
      try {
        await flusher!.open(name);
        file.shared = true;
      } catch (e) {
        debugLog('download flusher cannot open the file; flushing in place', e);
      }
    }
    return at;
  }

  /** Writes `data` at the end of the open file; answers the file's new length. */
  write(name: string, data: Uint8Array): number {
    const file = this.open.get(name);
    if (!file) throw new Error('file not open');
    let done = 0;
    while (done < data.byteLength) {
      const n = file.handle.write(data.subarray(done), { at: file.at + done });
      // More than was asked is no count but an error: Chromium's in-memory storage (an
      // off-the-record profile) answers a full store so, with nothing written.
      if (n <= 0 || n > data.byteLength - done) throw new Error('write failed');
      done += n;
    }
    file.at += done;
    const now = this.now();
    if (now - file.flushedAt >= FLUSH_MS && !file.flushing) {
      file.flushedAt = now;
      if (file.shared) this.flushElsewhere(name, file);
      else file.handle.flush();
    }
    return file.at;
  }

  private flushElsewhere(name: string, file: OpenFile): void {
    file.flushing = true;
    this.env
      .flusher!.flush(name)
      .catch((e) => {
        // Still written, only not yet on disk: the writer flushes in place from now on.
        debugLog('download flusher failed; flushing in place', e);
        file.shared = false;
      })
      .finally(() => {
        file.flushing = false;
      });
  }

  async closeFile(name: string): Promise<void> {
    await this.shut(name);
  }

  /** The open file's length as written so far, else the stored file's. */
  async size(name: string): Promise<number | null> {
    const file = this.open.get(name);
    return file ? file.at : this.env.storedSize(name);
  }

  async remove(name: string): Promise<void> {
    await this.shut(name);
    // The file can go only once the flusher has let it go too (after any flush it is still doing).
    await this.env.flusher?.close(name).catch(() => undefined);
    try {
      await this.env.removeFile(name);
    } catch {
      // already gone
    }
  }

  /**
   * Closes the writer's handle on the file and frees its lock. The flusher is told to let the file go
   * without waiting for it: it may be amid a flush, and the file can be read meanwhile.
   */
  private async shut(name: string): Promise<void> {
    const file = this.open.get(name);
    if (!file) return;
    this.open.delete(name);
    try {
      if (file.shared) void this.env.flusher!.close(name).catch(() => undefined);
      file.handle.close();
    } finally {
      await file.release?.();
    }
  }
}

/** The writer's side of a flusher worker: requests by id, each answered with `{ id }` or `{ id, error }`. */
export class FlusherLink implements Flusher {
  private nextId = 0;
  private readonly pending = new Map<number, { ok: () => void; bad: (e: Error) => void }>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<{ id: number; error?: string }>) => {
      const p = this.pending.get(event.data.id);
      if (!p) return;
      this.pending.delete(event.data.id);
      if (event.data.error !== undefined) p.bad(new Error(event.data.error));
      else p.ok();
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.broken = new Error(`download flusher stopped: ${event.message ?? 'worker error'}`);
      for (const p of this.pending.values()) p.bad(this.broken);
      this.pending.clear();
    };
  }

  private ask(op: 'open' | 'flush' | 'close', name: string): Promise<void> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.nextId;
    return new Promise((ok, bad) => {
      this.pending.set(id, { ok, bad });
      this.worker.postMessage({ id, op, name });
    });
  }

  open(name: string): Promise<void> {
    return this.ask('open', name);
  }

  flush(name: string): Promise<void> {
    return this.ask('flush', name);
  }

  close(name: string): Promise<void> {
    return this.ask('close', name);
  }
}
