// The download manager's file writer, a dedicated worker (see `download_manager_writer.ts` for what
// it does with the files). Requests are handled one at a time, in the order they were posted.
import type { WorkerAnswer, WorkerAsk } from './download_manager_opfs';
import { FlusherLink, OpfsFileWriter, type SyncHandle } from './download_manager_writer';

const FOLDER = 'downloads';

/**
 * Holds the promise rather than its result, so calls made while the folder is still being opened
 * share one lookup.
 */
let folder: Promise<FileSystemDirectoryHandle> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function dir(): Promise<FileSystemDirectoryHandle> {
  folder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
  return folder;
}

/**
 * Null is a valid outcome: the writer then flushes through its own handle.
 */
function startFlusher(): FlusherLink | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new FlusherLink(
      new Worker(new URL('./download_manager_flusher.ts', import.meta.url), { type: 'module' }),
    );
  } catch {
    return null;
  }
}

const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;

const writer = new OpfsFileWriter({
  async openHandle(name, shared) {
    const file = await (await dir()).getFileHandle(name, { create: true });
    // A sync access handle is exclusive by default. The shared mode leaves room for the flusher to
    // open its own handle on the same file.
    return (
      file as unknown as { createSyncAccessHandle(o?: { mode: string }): Promise<SyncHandle> }
    ).createSyncAccessHandle(shared ? { mode: 'readwrite-unsafe' } : undefined);
  },
  async storedSize(name) {
    try {
      // Looks the file up without create, so asking for a size does not leave an empty file
      // behind.
      return (await (await (await dir()).getFileHandle(name)).getFile()).size;
    } catch {
      return null;
    }
  },
  async removeFile(name) {
    await (await dir()).removeEntry(name);
  },
  lock: locks
    ? (name) =>
        new Promise((resolve, reject) => {
          let release: () => void = () => undefined;
          // With ifAvailable a lock held elsewhere calls back at once with null instead of
          // queueing this request until it is free.
          const held = locks
            .request(`offline-download/${name}`, { ifAvailable: true }, (lock) => {
              if (!lock) {
                resolve(null);
                return;
              }
              // Held until the writer lets the file go; the release answers once the lock is free.
              resolve(() => {
                release();
                return held;
              });
              // The browser keeps the lock while this promise is pending. Its resolver is stored
              // in the same turn as the resolve above, so the caller cannot receive the release
              // function before it works.
              return new Promise<void>((r) => (release = r));
            })
            .then(() => undefined);
          // Passes on a request that failed outright; once the outer promise has settled this
          // changes nothing.
          held.catch(reject);
        })
    : undefined,
  flusher: startFlusher(),
});

async function handle(ask: WorkerAsk): Promise<number | boolean | null> {
  switch (ask.op) {
    case 'probe':
      return (
        typeof FileSystemFileHandle !== 'undefined' &&
        'createSyncAccessHandle' in FileSystemFileHandle.prototype
      );
    case 'open':
      return writer.openFile(ask.name, ask.append);
    case 'write':
      return writer.write(ask.name, ask.data);
    case 'close':
      await writer.closeFile(ask.name);
      return null;
    case 'size':
      return writer.size(ask.name);
    case 'remove':
      await writer.remove(ask.name);
      return null;
  }
}

self.onmessage = (event: MessageEvent<WorkerAsk>) => {
  const ask = event.data;
  // Each request is chained to the one before, so a write cannot overtake the open it depends on.
  // Errors are turned into answers inside the chain, which lets the next request run after a
  // failed one.
  queue = queue.then(async () => {
    let answer: WorkerAnswer;
    try {
      answer = { id: ask.id, value: await handle(ask) };
    } catch (e) {
      // The page rebuilds a plain Error from this text, so the error's name is put into the
      // message to survive the trip.
      answer = { id: ask.id, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
    }
    self.postMessage(answer);
  });
};
