// What the HTTP client tells the screen, without knowing it: a request that may want the loading
// overlay starts or ends, and the server answered 502 (maintenance). The app sets the hooks at
// start-up; until then, and in tests that set none, they do nothing.

/** The per-request extra handed to the start and end hooks: the overlay switch and its text. */
export type LoadingExtra = Record<string, unknown>;

export interface HttpHooks {
  /** Before a request is sent, with its full address. */
  start(address: string, extra: LoadingExtra | undefined): void;
  /** Once a request has ended, answered or not, with the address its start had. */
  end(address: string, extra: LoadingExtra | undefined): void;
  /** After an answer with status 502; the client waits for it before it fails the call. */
  maintenance(): void | Promise<void>;
}

const NONE: HttpHooks = {
  start: () => undefined,
  end: () => undefined,
  maintenance: () => undefined,
};

let current: HttpHooks = NONE;

/** Sets the hooks of the run (start-up); `null` goes back to none. */
export function setHttpHooks(hooks: HttpHooks | null): void {
  current = hooks ?? NONE;
}

/** The hooks in force now. */
export function httpHooks(): HttpHooks {
  return current;
}
