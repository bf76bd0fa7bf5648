// A per-item bloc answering whether its item's key is in the last list of keys it was given.
import { ReplaySubject, Subject, type Observable } from 'rxjs';
import type { BlocBase } from './baseBloc/bloc_provider';

export class ShoppingItemBloc implements BlocBase {
  private readonly isInShoppingBasket = new ReplaySubject<boolean>(1);
  private readonly shoppingBasket = new Subject<readonly string[]>();

  constructor(private readonly key: string) {
    this.shoppingBasket.subscribe((keys) => this.isInShoppingBasket.next(keys.some((k) => k === this.key)));
  }

  /** Whether the key is in the latest list (replays the latest answer). */
  get isInShoppingBasketStream(): Observable<boolean> {
    return this.isInShoppingBasket.asObservable();
  }

  /** Hands the bloc a new list of keys. */
  shoppingBasketSink(keys: readonly string[]): void {
    this.shoppingBasket.next(keys);
  }

  dispose(): void {
    this.shoppingBasket.complete();
    this.isInShoppingBasket.complete();
  }
}
