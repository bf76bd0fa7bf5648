// A per-item bloc answering whether its item's key is in the last list of keys it was given.
import type { Observable } from 'rxjs';
import { ScopedBloc } from './baseBloc/bloc_scope';

export class ShoppingItemBloc extends ScopedBloc {
  private readonly isInShoppingBasket = this.scope.replay<boolean>();
  private readonly shoppingBasket = this.scope.subject<readonly string[]>();

  constructor(private readonly key: string) {
    super();
    this.scope.add(
      this.shoppingBasket.subscribe((keys) => this.isInShoppingBasket.next(keys.some((k) => k === this.key))),
    );
  }

  /** Whether the key is in the latest list (replays the latest answer). */
  get isInShoppingBasketStream(): Observable<boolean> {
    return this.isInShoppingBasket.asObservable();
  }

  /** Hands the bloc a new list of keys. */
  shoppingBasketSink(keys: readonly string[]): void {
    this.shoppingBasket.next(keys);
  }
}
