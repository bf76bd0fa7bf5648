// The root bloc made at start-up. Its application-event stream replays its latest integer; the
// application root rereads its theme whenever one arrives.
import { ReplaySubject, type Observable } from 'rxjs';
import type { BlocBase } from './baseBloc/bloc_provider';

export class ApplicationBloc implements BlocBase {
  private readonly appEvent = new ReplaySubject<number>(1);

  get appEventStream(): Observable<number> {
    return this.appEvent.asObservable();
  }

  dispose(): void {
    this.appEvent.complete();
  }
}
