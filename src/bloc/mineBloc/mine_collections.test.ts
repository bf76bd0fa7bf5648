// @vitest-environment node
// Collected cards after removals: the next further page is the last one received asked again, and only
// the entries not shown yet are appended.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { ComData } from '../../netHttp/protocol/common_res';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import type { ComTextModel } from '../../models';
import { MineBloc } from './mine_bloc';

vi.mock('../../utils/utils', () => ({ Utils: { showAlertText: vi.fn() } }));

/** A server list of `n` collected cards, "c1".."cn", that removals take out of. */
function server(n: number) {
  let cards = Array.from({ length: n }, (_, i) => ({ id: `c${i + 1}` }));
  const asked: number[] = [];
  vi.spyOn(CommonRepository.prototype, 'communityCollectionListCard').mockImplementation(
    async (p: number) => {
      asked.push(p);
      const page = new ComData<unknown>();
      page.pageList = cards.slice((p - 1) * 10, p * 10);
      page.total = cards.length;
      return page;
    },
  );
  vi.spyOn(CommonRepository.prototype, 'collectionCancel').mockImplementation(async (id) => {
    cards = cards.filter((c) => c.id !== id);
    return { code: 0, msg: '', data: null } as never;
  });
  return asked;
}

const ids = (s: Observable<ComTextModel[] | null>) => {
  let v: string[] = [];
  s.subscribe((l) => (v = (l ?? []).map((c) => String(c.id)))).unsubscribe();
  return v;
};

afterEach(() => vi.restoreAllMocks());

describe('collected cards after removals', () => {
  it.each([
    // cards on the server, pages loaded before, removals, then pages asked and what shows
    [25, 2, ['c3'], [1, 2, 2], 20],
    [25, 2, ['c3', 'c15'], [1, 2, 2], 20],
    [25, 1, ['c2'], [1, 1], 10],
  ])('%i cards, %i pages, removing %j', async (n, pages, removed, asked, shown) => {
    const calls = server(n);
    const bloc = new MineBloc();
    const label = 'community/collection/listCard';
    await bloc.getData({ labelId: label });
    for (let p = 1; p < pages; p++) await bloc.onLoadMore({ labelId: label });
    for (const id of removed) await bloc.collectionCancel(id, '2');
    await bloc.onLoadMore({ labelId: label });
    expect(calls).toEqual(asked);
    const list = ids(bloc.mineCollectionCommunityStream);
    expect(list).toHaveLength(shown);
    expect(new Set(list).size).toBe(list.length);
    for (const id of removed) expect(list).not.toContain(id);
    // Nothing was skipped: the list is the server's first entries in order.
    const expected = Array.from({ length: n }, (_, i) => `c${i + 1}`).filter((id) => !removed.includes(id));
    expect(list).toEqual(expected.slice(0, list.length));
  });
});
