// @vitest-environment node
// The download writer against stand-in handles, a stand-in flusher and a hand-set clock.
import { describe, expect, it } from 'vitest';
import {
  FLUSH_MS,
  OpfsFileWriter,
  type Flusher,
  type SyncHandle,
  type WriterEnv,
} from './download_manager_writer';

/**
 * Tracks only the length of the file, not its bytes: the tests judge positions, flush counts and
 * whether the handle was closed.
 */
class FakeHandle implements SyncHandle {
  size: number;
  flushes = 0;
  closed = false;
  constructor(
    readonly shared: boolean,
    size = 0,
  ) {
    this.size = size;
  }
  /** From this length on, writes answer as Chromium's full in-memory storage does. */
  fullAt = Infinity;
  write(data: Uint8Array, { at }: { at: number }) {
    if (this.closed) throw new Error('closed');
    // The answer is 4294967288, far above the length of any data given here. It returns before the
    // size changes, so a refused write adds nothing.
    if (at >= this.fullAt) return 2 ** 32 - 8;
    // Writes at most 3 bytes a call, so the writer has to go on where the handle stopped.
    const n = Math.min(3, data.byteLength);
    // A write inside the file leaves its length alone; only one that reaches past the end extends
    // it.
    this.size = Math.max(this.size, at + n);
    return n;
  }
  truncate(size: number) {
    this.size = size;
  }
  getSize() {
    return this.size;
  }
  flush() {
    this.flushes += 1;
  }
  close() {
    this.closed = true;
  }
}

/**
 * A flusher that, like the worker, does its requests one after another; its flushes end only when
 * the test lets them. `log` records each request as it is posted, `done` as it is carried out.
 */
class FakeFlusher implements Flusher {
  readonly log: string[] = [];
  readonly done: string[] = [];
  failOpen = false;
  failFlush = false;
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * Holds the resolvers of flushes that have begun; one still queued behind other work is not here
   * yet.
   */
  private waiting: (() => void)[] = [];
  /**
   * The caller gets the promise that may reject, while the tail swallows the failure so that later
   * requests still run. A failed request shows up in the log but not in done.
   */
  private inOrder(what: string, work: () => Promise<void>): Promise<void> {
    this.log.push(what);
    const next = this.tail.then(work).then(() => void this.done.push(what));
    this.tail = next.catch(() => undefined);
    return next;
  }
  open(name: string) {
    return this.inOrder(`open ${name}`, async () => {
      if (this.failOpen) throw new Error('NoModificationAllowedError');
    });
  }
  flush(name: string) {
    return this.inOrder(`flush ${name}`, () =>
      this.failFlush
        ? Promise.reject(new Error('flusher stopped'))
        : new Promise<void>((ok) => this.waiting.push(ok)),
    );
  }
  close(name: string) {
    return this.inOrder(`close ${name}`, async () => {});
  }
  /**
   * Releases only flushes whose turn has come. Work starts in a later microtask, so a test has to
   * settle before calling this.
   */
  finishFlushes() {
    for (const ok of this.waiting.splice(0)) ok();
  }
}

/**
 * The stored size applies to every name: it is both what storedSize answers and the length a new
 * handle starts with, even when the file is to be emptied.
 */
function setUp({ lock = true, flusher = true, stored = 0 } = {}) {
  let now = 0;
  const handles: FakeHandle[] = [];
  const held = new Set<string>();
  const log: string[] = [];
  const fake = flusher ? new FakeFlusher() : null;
  const env: WriterEnv = {
    async openHandle(name, shared) {
      log.push(`handle ${name}${shared ? ' shared' : ''}`);
      const h = new FakeHandle(shared, stored);
      handles.push(h);
      return h;
    },
    async storedSize() {
      return stored;
    },
    async removeFile(name) {
      // Enforces the order: the last thing the flusher carried out must be closing this very file.
      // Without a flusher there is no second handle to check.
      if (fake && fake.done.at(-1) !== `close ${name}`) throw new Error('a handle is still open');
      log.push(`remove ${name}`);
    },
    lock: lock
      ? async (name) => {
          // Null means the name is taken. A test can add a name to the held set itself to play
          // another holder.
          if (held.has(name)) return null;
          held.add(name);
          return async () => {
            held.delete(name);
          };
        }
      : undefined,
    flusher: fake,
    // Time moves only through tick, so whether a flush is due depends on the test and not on how
    // fast it runs.
    now: () => now,
  };
  const writer = new OpfsFileWriter(env);
  const tick = (ms: number) => (now += ms);
  // A zero timer fires after the promise callbacks already queued, so the writer and the flusher
  // have caught up when it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { writer, handles, held, log, flusher: fake, tick, settle };
}

const bytes = (n: number) => new Uint8Array(n);

describe('where the writer flushes', () => {
  // The last two columns are whether the handle is expected to be shared and whether the flusher's
  // open fails. In the last row the handle is shared all the same, yet flushing falls back to it.
  it.each([
    ['a lock and a flusher', { lock: true, flusher: true }, true, false],
    ['no flusher', { lock: true, flusher: false }, false, false],
    ['no Web Locks (the file keeps its own exclusive lock)', { lock: false, flusher: true }, false, false],
    ['a flusher that cannot open the file', { lock: true, flusher: true }, true, true],
  ])('with %s', async (_label, options, shared, failOpen) => {
    const s = setUp(options);
    if (s.flusher) s.flusher.failOpen = failOpen;
    await s.writer.openFile('a', false);
    expect(s.handles[0]!.shared).toBe(shared);
    s.writer.write('a', bytes(10));
    s.tick(FLUSH_MS);
    s.writer.write('a', bytes(10));
    // Exactly one side flushes: the second write comes a full interval after opening, and that
    // flush goes either to the flusher or to the handle.
    const elsewhere = shared && !failOpen;
    expect(s.handles[0]!.flushes).toBe(elsewhere ? 0 : 1);
    expect(s.flusher?.log.filter((l) => l.startsWith('flush')) ?? []).toEqual(elsewhere ? ['flush a'] : []);
  });
});

describe('flushing', () => {
  it('flushes about once a second while the file grows, never before and not at close', async () => {
    const s = setUp({ flusher: false });
    await s.writer.openFile('a', false);
    // The interval counts from the opening at time 0. The write at FLUSH_MS - 1 is too early, the
    // one at FLUSH_MS flushes, and the one half an interval later is too early again.
    s.tick(FLUSH_MS - 1);
    // A write answers the file's length after it, not the bytes it added; the 10 bytes take four
    // calls of at most 3.
    expect(s.writer.write('a', bytes(10))).toBe(10);
    expect(s.handles[0]!.flushes).toBe(0);
    s.tick(1);
    s.writer.write('a', bytes(10));
    s.tick(FLUSH_MS / 2);
    s.writer.write('a', bytes(10));
    expect(s.handles[0]!.flushes).toBe(1);
    await s.writer.closeFile('a');
    expect(s.handles[0]!.flushes).toBe(1);
    expect(s.handles[0]!.closed).toBe(true);
  });

  it('keeps one flush at a time with the flusher and writes on while it runs', async () => {
    const s = setUp();
    await s.writer.openFile('a', false);
    s.tick(FLUSH_MS);
    s.writer.write('a', bytes(10));
    s.tick(3 * FLUSH_MS);
    // The disk has not caught up: no second flush is asked for, the bytes are still written.
    expect(s.writer.write('a', bytes(10))).toBe(20);
    expect(s.flusher!.log).toEqual(['open a', 'flush a']);
    await s.settle();
    s.flusher!.finishFlushes();
    // Lets the writer learn that the flush has ended. The clock already stands well past the
    // interval, so the very next write may ask for another.
    await s.settle();
    s.writer.write('a', bytes(10));
    expect(s.flusher!.log).toEqual(['open a', 'flush a', 'flush a']);
  });

  it('flushes in place once the flusher has failed', async () => {
    const s = setUp();
    await s.writer.openFile('a', false);
    s.flusher!.failFlush = true;
    s.tick(FLUSH_MS);
    s.writer.write('a', bytes(10));
    // The failure arrives as a rejected promise, so the writer knows of it only after this wait.
    // The next write that is due then flushes through its own handle.
    await s.settle();
    s.tick(FLUSH_MS);
    s.writer.write('a', bytes(10));
    expect(s.handles[0]!.flushes).toBe(1);
    await s.writer.closeFile('a');
    // Its handle on the file is not asked to close: the flusher is gone.
    expect(s.flusher!.log).toEqual(['open a', 'flush a']);
  });
});

describe('opening and letting go', () => {
  it('appends after the stored bytes or empties the file', async () => {
    const s = setUp({ stored: 40 });
    expect(await s.writer.openFile('a', true)).toBe(40);
    expect(s.writer.write('a', bytes(5))).toBe(45);
    expect(await s.writer.size('a')).toBe(45);
    expect(await s.writer.openFile('b', false)).toBe(0);
    await s.writer.closeFile('a');
    // Once closed, the size comes from storedSize, fixed at 40 here, and no longer from the open
    // handle's 45.
    expect(await s.writer.size('a')).toBe(40);
  });

  it('fails a write that the handle answers with more bytes than it was given', async () => {
    const s = setUp({ flusher: false });
    await s.writer.openFile('a', false);
    s.writer.write('a', bytes(10));
    // The write starts at 10, and its first 3 bytes bring the handle to 13. The next call is at or
    // past 12 and gets the oversized answer. The writer still reports 10, so a write that fails
    // midway does not count.
    s.handles[0]!.fullAt = 12;
    expect(() => s.writer.write('a', bytes(10))).toThrow('write failed');
    expect(await s.writer.size('a')).toBe(10);
  });

  it('refuses a file whose lock is held elsewhere, without opening it', async () => {
    const s = setUp();
    s.held.add('a');
    await expect(s.writer.openFile('a', false)).rejects.toThrow(/being written elsewhere/);
    // No handle was made, which shows that the lock is asked for first. The refused open also
    // leaves no entry behind, so a write throws at once.
    expect(s.handles).toEqual([]);
    expect(() => s.writer.write('a', bytes(1))).toThrow('file not open');
  });

  it('closes both handles and frees the lock before the file goes, and before it opens again', async () => {
    const s = setUp();
    await s.writer.openFile('a', false);
    // Opening a name that is already open lets the first handle go before making another; the lock
    // is held again afterwards.
    await s.writer.openFile('a', true);
    expect(s.handles[0]!.closed).toBe(true);
    expect(s.held.has('a')).toBe(true);
    await s.writer.remove('a');
    expect(s.handles[1]!.closed).toBe(true);
    expect(s.held.has('a')).toBe(false);
    // The first close belongs to the reopening and the second to letting go for the removal. The
    // last is the one remove waits for just before it deletes the file.
    expect(s.flusher!.done).toEqual(['open a', 'close a', 'open a', 'close a', 'close a']);
    expect(s.log).toEqual(['handle a shared', 'handle a shared', 'remove a']);
    // A file that is gone already is no failure.
    await expect(s.writer.remove('b')).resolves.toBeUndefined();
  });

  it('closes without waiting for a flush still running, and removes the file only after it', async () => {
    const s = setUp();
    await s.writer.openFile('a', false);
    s.tick(FLUSH_MS);
    s.writer.write('a', bytes(10));
    // This resolves although the flush is unfinished: the writer's own handle and the lock are let
    // go at once, while the flusher's close queues behind its flush.
    await s.writer.closeFile('a');
    expect(s.handles[0]!.closed).toBe(true);
    expect(s.held.has('a')).toBe(false);
    let removed = false;
    const removing = s.writer.remove('a').then(() => (removed = true));
    await s.settle();
    // The flusher works in order, so its close cannot be answered before the flush ends, and the
    // removal waits for that answer.
    expect(removed).toBe(false);
    s.flusher!.finishFlushes();
    await removing;
    expect(s.log).toEqual(['handle a shared', 'remove a']);
  });
});
