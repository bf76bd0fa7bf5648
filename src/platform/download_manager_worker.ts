// The download manager's file writer, a dedicated worker: each arriving part of a download is
// written in place through a `FileSystemSyncAccessHandle`, so the file on disk always holds every
// byte received so far (no swap file, no copy of what is already there) and a restart resumes
// from its length. Requests are handled one at a time, in the order they were posted. The file is
// flushed to disk about once a second while it grows, which bounds what a power cut can take from
// a long download; closing it adds no last flush, like the browser's own writable streams.
import type { WorkerAnswer, WorkerAsk } from './download_manager_opfs';

const FOLDER = 'downloads';
/** The longest time written bytes wait for a flush to disk. */
const FLUSH_MS = 1000;

interface SyncHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface Open {
  handle: SyncHandle;
  at: number;
  flushedAt: number;
}

const open = new Map<string, Open>();
let folder: Promise<FileSystemDirectoryHandle> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function dir(): Promise<FileSystemDirectoryHandle> {
  folder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
  return folder;
}

function shut(name: string): void {
  const file = open.get(name);
  if (!file) return;
  open.delete(name);
  file.handle.close();
}

async function handle(ask: WorkerAsk): Promise<number | boolean | null> {
  switch (ask.op) {
    case 'probe':
      return (
        typeof FileSystemFileHandle !== 'undefined' &&
        'createSyncAccessHandle' in FileSystemFileHandle.prototype
      );
    case 'open': {
      shut(ask.name);
      const file = await (await dir()).getFileHandle(ask.name, { create: true });
      const sync = await (
        file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
      ).createSyncAccessHandle();
      if (!ask.append) sync.truncate(0);
      const at = sync.getSize();
      open.set(ask.name, { handle: sync, at, flushedAt: Date.now() });
      return at;
    }
    case 'write': {
      const file = open.get(ask.name);
      if (!file) throw new Error('file not open');
      let done = 0;
      while (done < ask.data.byteLength) {
        const n = file.handle.write(ask.data.subarray(done), { at: file.at + done });
        if (n <= 0) throw new Error('write failed');
        done += n;
      }
      file.at += done;
      if (Date.now() - file.flushedAt >= FLUSH_MS) {
        file.handle.flush();
        file.flushedAt = Date.now();
      }
      return file.at;
    }
    case 'close':
      shut(ask.name);
      return null;
    case 'size': {
      const file = open.get(ask.name);
      if (file) return file.at;
      try {
        return (await (await (await dir()).getFileHandle(ask.name)).getFile()).size;
      } catch {
        return null;
      }
    }
    case 'remove':
      shut(ask.name);
      try {
        await (await dir()).removeEntry(ask.name);
      } catch {
        // already gone
      }
      return null;
  }
}

self.onmessage = (event: MessageEvent<WorkerAsk>) => {
  const ask = event.data;
  queue = queue.then(async () => {
    let answer: WorkerAnswer;
    try {
      answer = { id: ask.id, value: await handle(ask) };
    } catch (e) {
      answer = { id: ask.id, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
    }
    self.postMessage(answer);
  });
};
