// The event through which a bloc reports that one of its requests ended, and the reply target.

export enum Status {
  Success = 'Success',
  Error = 'Error',
}

export enum RefreshState {
  /** A first page (or a single record) arrived; a running pull-to-refresh ends. */
  EndRefresh = 'EndRefresh',
  /** A further page arrived and more remain; a running load-more ends. */
  EndMoreData = 'EndMoreData',
  /** The list is complete; load-more is switched off. */
  NoMoreData = 'NoMoreData',
}

export class StatusEvent {
  constructor(
    public labelId: string,
    public status: Status,
    public message: string | null = null,
    public refreshState: RefreshState | null = null,
  ) {}

  /** The event most event streams start with: empty label, `Status.Error`, nothing else. */
  static initial(): StatusEvent {
    return new StatusEvent('', Status.Error);
  }
}

/** The target of a reply: a card ("2") or a comment ("3"). */
export class CommentAsk {
  constructor(
    public contentId: string,
    public contentType: string,
  ) {}
}

/**
 * An error delivered on a stream that goes on afterwards (the user stream, form fields). Streams carry
 * it as a value, since `subject.error()` would end them for good; `useStream` reads it as the error.
 */
export class StreamError {
  constructor(readonly error: string) {}
}
