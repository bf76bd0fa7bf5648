// The first load of a view that waits for its data, as a small state machine the view's hook drives.
//
//   loading --(answer with data)------------------------------> content
//   loading --(request failed: Error event, rejected promise)--> failed (with the text to show)
//   loading --(success without data)--> asked again after 0.5 s, 2 s, 5 s --> empty
//   failed | empty --(retry: a tap or a pull)--> loading, asked at once
//
// Every ask takes a new generation; an answer of an older generation (a request abandoned by a retry,
// or one that arrives after the view closed) changes nothing, so a retry never waits behind a request
// still hanging. One pending timer at a time; `dispose` ends it.
import { Status, type StatusEvent } from '../../common/event';
import { displayText } from '../../netHttp/net/dio_util';

/** The wait before the first ask of a view that shows without data. */
export const FIRST_LOAD_DELAY_MS = 500;
/** The waits before asking again after each answer that brought no data. */
export const EMPTY_RETRY_DELAYS_MS = [500, 2000, 5000] as const;

export type LoadPhase = 'loading' | 'content' | 'empty' | 'failed';

export interface FirstLoadSnapshot {
  /** Loading, empty or failed; content is decided by the view's data. */
  readonly state: 'loading' | 'empty' | 'failed';
  /** Why the load failed, as shown (the server's msg or the client's display text). */
  readonly message: string | null;
}

const LOADING: FirstLoadSnapshot = { state: 'loading', message: null };

export class FirstLoadMachine {
  private snapshot: FirstLoadSnapshot = LOADING;
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private misses = 0;
  private generation = 0;
  /** The generation of the ask whose outcome is still awaited, 0 when none is. */
  private inFlight = 0;
  private disposed = false;
  private labels: ReadonlySet<string> = new Set();

  /** Whether the view has its data; read at every outcome. */
  hasData: () => boolean = () => false;
  /** Asks once; a promise it returns tells the outcome when no event does. */
  load: () => unknown = () => undefined;

  getSnapshot = (): FirstLoadSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The labels of the bloc events that end an ask of this load. */
  setLabels(labels: string | readonly string[] | null | undefined): void {
    this.labels = new Set(labels == null ? [] : typeof labels === 'string' ? [labels] : labels);
  }

  /** Whether a first ask is waiting or a request is on its way. */
  get busy(): boolean {
    return this.timer !== null || this.inFlight !== 0;
  }

  /** The view shows without data: asks after `delay` unless an ask is pending or the load ended. */
  start(delay: number = FIRST_LOAD_DELAY_MS): void {
    if (this.disposed || this.busy || this.snapshot.state !== 'loading' || this.hasData()) return;
    this.later(delay);
  }

  /** The data arrived (or the view's subject changed): forgets the outcome so far. */
  reset(): void {
    this.clearTimer();
    this.generation++;
    this.inFlight = 0;
    this.misses = 0;
    this.set(LOADING);
  }

  /** A tap on the failure or a pull: abandons any earlier request and asks at once. */
  retry(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.misses = 0;
    this.set(LOADING);
    this.ask();
  }

  /** A bloc event; only those of the load's labels count, and only while an ask waits for its outcome. */
  onEvent(event: StatusEvent): void {
    if (!this.labels.has(event.labelId) || this.hasData()) return;
    // A failure that arrives while the next ask of the back-off waits is the earlier ask's own (a load
    // whose promise ended before its request did): it fails the load too.
    if (!this.inFlight && event.status === Status.Error && this.timer && this.misses > 0) {
      this.clearTimer();
      this.set({ state: 'failed', message: displayText(event.message ?? '', '') || null });
      return;
    }
    if (!this.inFlight) return;
    if (event.status === Status.Error) this.settle(this.inFlight, displayText(event.message ?? '', ''));
    else this.settle(this.inFlight, null);
  }

  /** The view is shown (again): the machine may ask. */
  open(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.generation++;
    this.inFlight = 0;
    this.listeners.clear();
  }

  private ask(): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.inFlight = generation;
    let result: unknown;
    try {
      result = this.load();
    } catch (e) {
      this.settle(generation, displayText(e, ''));
      return;
    }
    if (result && typeof (result as PromiseLike<unknown>).then === 'function')
      (result as PromiseLike<unknown>).then(
        () => this.settle(generation, null),
        (e: unknown) => this.settle(generation, displayText(e, '')),
      );
  }

  /** The outcome of one ask: `failure` the text of a failed request ('' without one), null a success. */
  private settle(generation: number, failure: string | null): void {
    if (this.disposed || generation !== this.generation || this.inFlight !== generation) return;
    this.inFlight = 0;
    if (failure !== null) {
      this.clearTimer();
      this.set({ state: 'failed', message: failure || null });
      return;
    }
    if (this.hasData()) return;
    // A success without data. The view's data may still be on its way to the screen: the timer then
    // finds it and does nothing.
    if (this.misses < EMPTY_RETRY_DELAYS_MS.length) this.later(EMPTY_RETRY_DELAYS_MS[this.misses++]);
    else this.set({ state: 'empty', message: null });
  }

  private later(delay: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.hasData()) this.ask();
    }, delay);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(next: FirstLoadSnapshot): void {
    if (next.state === this.snapshot.state && next.message === this.snapshot.message) return;
    this.snapshot = next;
    this.listeners.forEach((l) => l());
  }
}
