// The browser download manager's file store in the Origin Private File System, written by our own
// dedicated worker through sync access handles: received parts go to the worker as transferred
// buffers, without waiting for each write, and land in the file in place.
import type { FileStore, FileWriter } from './download_task';

export type WorkerAsk =
  | { id: number; op: 'probe' }
  | { id: number; op: 'open'; name: string; append: boolean }
  | { id: number; op: 'write'; name: string; data: Uint8Array }
  | { id: number; op: 'close' | 'size' | 'remove'; name: string };

export type WorkerAnswer = { id: number; value: number | boolean | null } | { id: number; error: string };

/** Bytes posted to the worker and not yet written, before the download waits for it. */
const MAX_IN_FLIGHT = 16 * 1024 * 1024;
const PROBE_MS = 5000;

type Pending = { ok: (value: number | boolean | null) => void; bad: (e: Error) => void };

type Ask = WorkerAsk extends infer A ? (A extends WorkerAsk ? Omit<A, 'id'> : never) : never;

export class WorkerOpfsStore implements FileStore {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const p = this.pending.get(answer.id);
      if (!p) return;
      this.pending.delete(answer.id);
      if ('error' in answer) p.bad(new Error(answer.error));
      else p.ok(answer.value);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(`download writer stopped: ${event.message ?? 'worker error'}`));
    };
  }

  /** A store on a fresh worker, or null where the worker or sync access handles are missing. */
  static async start(): Promise<WorkerOpfsStore | null> {
    if (typeof Worker === 'undefined') return null;
    let store: WorkerOpfsStore;
    try {
      store = new WorkerOpfsStore(
        new Worker(new URL('./download_manager_worker.ts', import.meta.url), { type: 'module' }),
      );
    } catch {
      return null;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), PROBE_MS)));
    const works = await Promise.race([store.ask({ op: 'probe' }).catch(() => false), late]);
    clearTimeout(timer);
    if (works === true) return store;
    store.worker.terminate();
    return null;
  }

  private fail(e: Error): void {
    this.broken = e;
    for (const p of this.pending.values()) p.bad(e);
    this.pending.clear();
  }

  private ask(ask: Ask, transfer: Transferable[] = []): Promise<number | boolean | null> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.nextId;
    return new Promise((ok, bad) => {
      this.pending.set(id, { ok, bad });
      this.worker.postMessage({ ...ask, id }, transfer);
    });
  }

  async size(name: string): Promise<number | null> {
    const size = await this.ask({ op: 'size', name });
    return typeof size === 'number' ? size : null;
  }

  async writer(name: string, append: boolean): Promise<FileWriter> {
    await this.ask({ op: 'open', name, append });
    let inFlight = 0;
    let failure: Error | null = null;
    let drained: (() => void) | null = null;
    const writes = new Set<Promise<unknown>>();
    const settle = () => {
      if (drained && (inFlight <= MAX_IN_FLIGHT || failure)) {
        drained();
        drained = null;
      }
    };
    const ask = (a: Ask, transfer?: Transferable[]) => this.ask(a, transfer);
    return {
      async write(chunk) {
        if (failure) throw failure;
        // A part that owns its whole buffer moves to the worker; any other is copied first.
        const data =
          chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice();
        const size = data.byteLength;
        inFlight += size;
        const w = ask({ op: 'write', name, data }, [data.buffer as ArrayBuffer])
          .catch((e: Error) => {
            failure ??= e;
          })
          .finally(() => {
            inFlight -= size;
            writes.delete(w);
            settle();
          });
        writes.add(w);
        if (inFlight > MAX_IN_FLIGHT) await new Promise<void>((r) => (drained = r));
        if (failure) throw failure;
      },
      async close() {
        await Promise.all([...writes]);
        await ask({ op: 'close', name });
        if (failure) throw failure;
      },
    };
  }

  async blob(name: string): Promise<Blob | null> {
    try {
      const root = await navigator.storage.getDirectory();
      return await (await (await root.getDirectoryHandle('downloads')).getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    await this.ask({ op: 'remove', name }).catch(() => undefined);
  }
}
