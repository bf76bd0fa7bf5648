// @vitest-environment node
// The browser download layer's resume against a real server whose file changes between two requests.
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadTaskStatus } from './download_manager';
import { WebDownloadManager } from './download_manager_web';
import type { FileStore } from './download_task';

/** Files in memory. */
class MemoryStore implements FileStore {
  /**
   * The first test hands one store to two managers in turn, so this map plays the part of the
   * files that outlive a restart.
   */
  readonly files = new Map<string, Uint8Array>();
  /** The next writer's close loses all but this many bytes of the file and fails. */
  loseAtClose: number | null = null;
  /**
   * An unknown name answers null, which the manager's run counts as 0 stored bytes, so its first
   * request carries no Range.
   */
  async size(name: string) {
    return this.files.get(name)?.byteLength ?? null;
  }
  /**
   * Without append the file is emptied as the writer opens, before a byte arrives. The writer
   * names no gather size, so the manager passes each network part straight to write.
   */
  async writer(name: string, append: boolean) {
    if (!append) this.files.set(name, new Uint8Array());
    return {
      write: async (chunk: Uint8Array) => {
        const old = this.files.get(name) ?? new Uint8Array();
        const next = new Uint8Array(old.byteLength + chunk.byteLength);
        next.set(old);
        next.set(chunk, old.byteLength);
        this.files.set(name, next);
      },
      close: async () => {
        const keep = this.loseAtClose;
        if (keep === null) return;
        // The loss happens once: cleared before the throw, it lets the retry's close succeed. Left
        // set, it would cut the file back on each attempt until the retries ran out.
        this.loseAtClose = null;
        this.files.set(name, this.files.get(name)!.subarray(0, keep));
        throw new Error('QuotaExceededError');
      },
    };
  }
  async blob(name: string) {
    const bytes = this.files.get(name);
    return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

let server: Server;
let base: string;
let version = 'A';
/**
 * Filled for Range requests alone, with undefined where If-Range is absent, so its length also
 * counts the resumes.
 */
const seenIfRange: (string | undefined)[] = [];
const body = () => Buffer.from(version.repeat(1000));

beforeAll(async () => {
  server = createServer((req, res) => {
    const etag = `"v-${version}"`;
    // Matches only the open-ended form the manager sends, such as "bytes=600-"; a request without
    // it gets the whole file.
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    if (range) seenIfRange.push(req.headers['if-range'] as string | undefined);
    const whole = body();
    // A resume gets a 206 only while its If-Range still names the current version. A stale tag
    // falls through to the 200 below, with the whole new file.
    if (range && (req.headers['if-range'] === undefined || req.headers['if-range'] === etag)) {
      const from = Number(range[1]);
      // From byte 600 of 1000 this announces 400 bytes and "bytes 600-999/1000".
      res.writeHead(206, {
        etag,
        'content-length': whole.length - from,
        'content-range': `bytes ${from}-${whole.length - 1}/${whole.length}`,
      });
      res.end(whole.subarray(from));
      return;
    }
    res.writeHead(200, { etag, 'content-length': whole.length });
    res.end(whole);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The manager's enqueue reads location.href, so it has to exist before a test adds a task.
  (globalThis as { location?: unknown }).location = { href: `${base}/` };
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

const NAME = '123456789012345.mp4';

const enqueue = (manager: WebDownloadManager) =>
  manager.enqueue({
    url: `${base}/v.mp4`,
    savedDir: '',
    fileName: NAME,
    showNotification: false,
    openFileFromNotification: false,
  });

/**
 * Progress reports pass by unanswered; the promise settles at the first final status. Call it
 * before enqueueing, so that no report is missed.
 */
const ended = (manager: WebDownloadManager) =>
  new Promise<number>((ok) =>
    manager.registerCallback((_id, status) => {
      if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) ok(status);
    }),
  );

describe('a resumed download', () => {
  it('starts again from zero when the file changed on the server since its first bytes', async () => {
    const store = new MemoryStore();
    const first = new WebDownloadManager(store);
    const done = new Promise<void>((ok) =>
      first.registerCallback((_id, status) => {
        if (status === DownloadTaskStatus.complete) ok();
      }),
    );
    await first.enqueue({
      url: `${base}/v.mp4`,
      savedDir: '',
      fileName: NAME,
      showNotification: false,
      openFileFromNotification: false,
    });
    await done;
    expect(new TextDecoder().decode(store.files.get(NAME))).toBe('A'.repeat(1000));

    // A restart finds half the file and an unfinished task; the file has changed meanwhile.
    store.files.set(NAME, store.files.get(NAME)!.subarray(0, 400));
    const tasks = await first.loadTasks();
    const kv = (
      first as unknown as {
        kv: {
          put(s: string, k: string, v: unknown): Promise<void>;
          get<T>(s: string, k: string): Promise<T>;
        };
      }
    ).kv;
    const kept = await kv.get<Record<string, unknown>>('tasks', tasks[0]!.taskId);
    // Status running is what makes the next manager's restore schedule the task. The spread keeps
    // the stored validator: without it no If-Range would go out, the server would answer 206, and
    // 600 bytes of B would follow 400 of A.
    await kv.put('tasks', tasks[0]!.taskId, { ...kept, status: DownloadTaskStatus.running, progress: 40 });
    version = 'B';
    // The constructor starts the restore by itself, so the version has to change before this line
    // and nothing is enqueued here.
    const second = new WebDownloadManager(store);
    await new Promise<void>((ok) =>
      second.registerCallback((_id, status) => {
        if (status === DownloadTaskStatus.complete) ok();
      }),
    );
    // One resume was sent, with the old tag. The server now holds "v-B", so it answers 200 and the
    // file is written anew.
    expect(seenIfRange).toEqual(['"v-A"']);
    expect(new TextDecoder().decode(store.files.get(NAME))).toBe('B'.repeat(1000));
  });

  it('is not complete when the last bytes fail as the file closes, and asks for them again', async () => {
    version = 'C';
    // The list is shared by both tests and still holds the first one's entry.
    seenIfRange.length = 0;
    const store = new MemoryStore();
    store.loseAtClose = 600;
    const manager = new WebDownloadManager(store);
    const status = ended(manager);
    await enqueue(manager);
    // The first attempt receives all 1000 bytes, but its close keeps 600 and throws. The run
    // reports no failure for that: it waits 600 ms, asks for "bytes=600-" and appends the last
    // 400.
    expect(await status).toBe(DownloadTaskStatus.complete);
    expect(seenIfRange).toEqual(['"v-C"']);
    expect(new TextDecoder().decode(store.files.get(NAME))).toBe('C'.repeat(1000));
  });
});
