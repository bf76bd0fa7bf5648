// The lifetime of a bloc's streams. Every subject a bloc holds is made through its scope, and every
// subscription, timer or clean-up it starts is added to it; `end()` completes the subjects and ends
// the rest at once, so no stream can outlive the bloc that made it. After the end, a subject made
// late is born completed and an added clean-up runs at once.
import { BehaviorSubject, ReplaySubject, Subject, Subscription, type TeardownLogic } from 'rxjs';
import type { BlocBase } from './bloc_provider';

/** What the scope needs of a subject to end it. */
interface Completable {
  readonly closed: boolean;
  readonly isStopped: boolean;
  complete(): void;
}

export class BlocScope {
  private readonly subjects: Completable[] = [];
  private readonly teardown = new Subscription();
  private over = false;

  /** True once `end()` has run: answers that arrive later must change nothing. */
  get ended(): boolean {
    return this.over;
  }

  /** A stream that starts with `initial`. */
  behavior<T>(initial: T): BehaviorSubject<T> {
    return this.keep(new BehaviorSubject<T>(initial));
  }

  /** A stream that starts without a value and replays its last `size` values to a new subscriber. */
  replay<T>(size = 1): ReplaySubject<T> {
    return this.keep(new ReplaySubject<T>(size));
  }

  /** A stream without memory: only subscribers present when a value is sent see it. */
  subject<T>(): Subject<T> {
    return this.keep(new Subject<T>());
  }

  /** Ends `logic` (a subscription, a function, a cleared timer) with the scope. */
  add(logic: TeardownLogic): void {
    this.teardown.add(logic);
  }

  /** A timer that the scope's end cancels; nothing is started once the scope has ended. */
  setTimeout(run: () => void, ms: number): void {
    if (this.over) return;
    // The clean-up goes once the timer has fired, so that a long-lived scope does not gather them.
    const cancel = new Subscription(() => clearTimeout(handle));
    const handle = setTimeout(() => {
      this.teardown.remove(cancel);
      run();
    }, ms);
    this.teardown.add(cancel);
  }

  /** The subjects not yet completed (none after `end()`). */
  openSubjects(): readonly Completable[] {
    return this.subjects.filter((s) => !s.isStopped && !s.closed);
  }

  /** Completes every subject and ends every subscription and clean-up; a second call does nothing. */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.teardown.unsubscribe();
    for (const s of this.subjects) if (!s.closed) s.complete();
  }

  private keep<S extends Completable>(s: S): S {
    this.subjects.push(s);
    if (this.over) s.complete();
    return s;
  }
}

/**
 * The base of a bloc whose streams live in one scope: `dispose()` ends the scope, and `disposed` tells
 * a late answer that it arrived too late. A bloc that must do more on dispose overrides it and calls
 * `super.dispose()`.
 */
export abstract class ScopedBloc implements BlocBase {
  protected readonly scope = new BlocScope();

  protected get disposed(): boolean {
    return this.scope.ended;
  }

  dispose(): void {
    this.scope.end();
  }
}
