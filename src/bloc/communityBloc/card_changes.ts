// Confirmed changes of one card, told to every community bloc: a card deleted, liked or collected on
// its detail page leaves or changes in the feeds the page was opened from, whose blocs are other
// instances.
import { Subject } from 'rxjs';

export interface CardChange {
  /** The bloc that made the change (it has applied it already). */
  readonly source: object;
  readonly id: string;
  readonly deleted?: boolean;
  /** The like state now confirmed: 1 liked, 0 not. */
  readonly liked?: number;
  /** The collection state now confirmed. */
  readonly collected?: number;
}

const changes = new Subject<CardChange>();

export const cardChanges = {
  stream: changes.asObservable(),
  tell(change: CardChange): void {
    changes.next(change);
  },
};
