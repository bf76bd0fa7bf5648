// The frame of a feature bloc whose lists load page by page: its repository, the tickets of its data
// sets, its lifetime (the scope of `ScopedBloc`) and its event stream, and the host that lends them to
// `loadPage`. A pull and a further page go through the bloc's own `getData`; events emitted after
// `dispose` are dropped.
import type { Observable } from 'rxjs';
import { type RefreshState, type Status, StatusEvent } from '../../common/event';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { ScopedBloc } from './bloc_scope';
import { type PagedHost, Tickets } from './paged_list';

export interface ListLoadArgs {
  labelId?: string | null;
  id?: string | null;
  /** Accepted for the callers' sake; the page comes from the list's own counter. */
  page?: number | null;
  refresh?: boolean;
}

export abstract class PagedBloc extends ScopedBloc {
  protected readonly repository = new CommonRepository();
  protected readonly tickets = new Tickets();
  protected readonly host: PagedHost;
  protected readonly _blocEventSink = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  readonly blocEventStream: Observable<StatusEvent> = this._blocEventSink.asObservable();

  /** `name`: the bloc's name in the debug log. */
  constructor(name: string) {
    super();
    this.host = {
      tickets: this.tickets,
      isDisposed: () => this.disposed,
      emit: (labelId, status, refreshState, message) => this.emit(labelId, status, refreshState, message),
      name,
    };
  }

  /**
   * Starts the load named by `labelId`; `refresh` (default true) restarts a list at page 1. The outcome
   * arrives on the streams; the promise only tells that the load has ended (it never fails).
   */
  abstract getData(args?: ListLoadArgs): Promise<void>;

  /** The first page again. */
  onRefresh({ labelId, id = null }: { labelId?: string | null; id?: string | null } = {}): Promise<void> {
    return this.getData({ labelId, id, refresh: true });
  }

  /** The next page (a whole list again for the lists that are not paged); `id` is not passed on. */
  onLoadMore({ labelId }: { labelId?: string | null; id?: string | null } = {}): Promise<void> {
    return this.getData({ labelId, refresh: false });
  }

  protected emit(labelId: string, status: Status, refreshState: RefreshState, message?: string | null): void {
    if (!this.disposed)
      this._blocEventSink.next(new StatusEvent(labelId, status, message ?? null, refreshState));
  }
}
