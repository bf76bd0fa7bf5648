// The download writer's flusher, a worker started by the writer worker: it holds a second
// ("readwrite-unsafe") handle on each file being written and flushes it to disk when asked, so the
// writer goes on writing while the disk catches up. Requests are handled one at a time, in order.
import type { SyncHandle } from './download_manager_writer';

const FOLDER = 'downloads';

const open = new Map<string, SyncHandle>();
let queue: Promise<unknown> = Promise.resolve();

function shut(name: string): void {
  open.get(name)?.close();
  open.delete(name);
}

async function handle({ op, name }: { op: 'open' | 'flush' | 'close'; name: string }): Promise<void> {
  switch (op) {
    case 'open': {
      shut(name);
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getDirectoryHandle(FOLDER, { create: true })).getFileHandle(name);
      open.set(
        name,
        await (
          file as unknown as { createSyncAccessHandle(o: { mode: string }): Promise<SyncHandle> }
        ).createSyncAccessHandle({ mode: 'readwrite-unsafe' }),
      );
      return;
    }
    case 'flush': {
      const file = open.get(name);
      if (!file) throw new Error('file not open');
      file.flush();
      return;
    }
    case 'close':
      shut(name);
      return;
  }
}

self.onmessage = (event: MessageEvent<{ id: number; op: 'open' | 'flush' | 'close'; name: string }>) => {
  const ask = event.data;
  queue = queue.then(async () => {
    try {
      await handle(ask);
      self.postMessage({ id: ask.id });
    } catch (e) {
      self.postMessage({ id: ask.id, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  });
};
