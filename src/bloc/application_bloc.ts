// The root bloc made at start-up. Its application-event stream replays its latest integer; the
// application root rereads its theme whenever one arrives.
import type { Observable } from 'rxjs';
import { ScopedBloc } from './baseBloc/bloc_scope';

export class ApplicationBloc extends ScopedBloc {
  private readonly appEvent = this.scope.replay<number>();

  get appEventStream(): Observable<number> {
    return this.appEvent.asObservable();
  }
}
