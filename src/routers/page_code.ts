// A page's lazily loaded code. It is asked for on the page's first build and kept once it is there.
// A load that failed (the network was gone) is not kept as the answer for good: the next view that
// asks for the code after the failure has been shown loads it again.

/** The page's code could not be loaded (as a rule for want of a network). */
export class PageCodeError extends Error {
  constructor(readonly reason: unknown) {
    super('the page could not be loaded');
    this.name = 'PageCodeError';
  }
}

export function isPageCodeError(error: unknown): error is PageCodeError {
  return error instanceof PageCodeError;
}

export class PageCode<M> {
  private module: M | null = null;
  private loading: Promise<M> | null = null;
  private failed = false;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The code, when it has arrived. */
  get loaded(): M | null {
    return this.module;
  }

  /**
   * The load on its way or done, started by the first call. After a failure the same rejected load
   * is answered (a view reading it meanwhile sees the same failure) until `renew` is called.
   */
  load(): Promise<M> {
    if (!this.loading) {
      const loading = this.importer().then(
        (module) => {
          this.module = module;
          return module;
        },
        (reason: unknown) => {
          this.failed = true;
          throw new PageCodeError(reason);
        },
      );
      // A preload that nobody waits for fails quietly; a view reading it sees the failure.
      loading.catch(() => {});
      this.loading = loading;
    }
    return this.loading;
  }

  /** Forgets a failed load, so that the next `load` asks for the code again. */
  renew(): void {
    if (!this.failed) return;
    this.failed = false;
    this.loading = null;
  }
}
