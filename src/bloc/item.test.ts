/*
 * Drives one bloc by hand through its list input and records what its membership stream delivers,
 * covering replay to a late listener, live updates and the ending on dispose.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingItemBloc } from './item';

describe('ShoppingItemBloc', () => {
  it('answers membership for the latest list and replays the latest answer', () => {
    const bloc = new ShoppingItemBloc('b');
    bloc.shoppingBasketSink(['a', 'b']);
    bloc.shoppingBasketSink(['a', 'bb']);
    const seen: boolean[] = [];
    bloc.isInShoppingBasketStream.subscribe((v) => seen.push(v));
    // Keys are compared whole, so 'bb' does not count as 'b', and the late listener gets a single
    // replayed answer.
    expect(seen).toEqual([false]);
    bloc.shoppingBasketSink(['b']);
    expect(seen).toEqual([false, true]);
    bloc.dispose();
  });

  it('publishes nothing without a list and closes cleanly', () => {
    const bloc = new ShoppingItemBloc('k');
    const seen: boolean[] = [];
    let completed = false;
    bloc.isInShoppingBasketStream.subscribe({
      next: (v) => seen.push(v),
      complete: () => (completed = true),
    });
    bloc.dispose();
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
  });
});
