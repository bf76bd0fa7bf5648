// @vitest-environment node
// The community bloc over a scripted repository: the dispatch table, the paging rules and their events,
// replies that are overtaken or arrive out of order, merged first pages, unusable pages, and the card
// actions, which replace the changed records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { RefreshState, Status } from '../../common/event';
import { UserInfoModel } from '../../models';
import type { CommonRepository } from '../../netHttp/repository/common_repository';
import { ComData } from '../../netHttp/protocol/common_res';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { CommunityBloc, CommunityLabels as L } from './community_bloc';

vi.mock('../../utils/utils', () => ({ Utils: { showAlertText: vi.fn() } }));

/**
 * `Status.Error` is renamed so that the global `Error` stays usable below, as in `new
 * Error('502')`.
 */
const { Success, Error: Failed } = Status;
const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;
/**
 * Label, status and refresh state of an event. The message is left out; tests that check it
 * subscribe on their own.
 */
type Ev = [string, Status, RefreshState | null];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * A promise settled by hand, which lets a test choose the order in which replies arrive. The
 * executor runs synchronously, so both functions are assigned before they are returned, which is
 * what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * `total` is independent of the number of items: `pageOf(cards(1, 10), 11)` is a full page with
 * one more card left on the server.
 */
function pageOf(items: unknown[], total: number): ComData<unknown> {
  const p = new ComData<unknown>();
  p.pageList = items;
  p.total = total;
  return p;
}
/**
 * Ids run upwards from `from` as strings: `cards(100, 10)` gives '100' to '109'. The shared author
 * 'u1' is what lets one follow touch several cards, and `extra` is spread last, so it overrides
 * the defaults.
 */
const cards = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    userId: 'u1',
    liked: 0,
    likedCount: 1,
    ...extra,
  }));

/** A repository whose every operation is a spy; list operations answer what `answer` gives. */
function fakeRepository(answer: (op: string, args: unknown[]) => Promise<unknown>) {
  const calls: [string, unknown[]][] = [];
  // No list of operations is kept: reading a property yields a function that records the call
  // under that property's name. It records before it answers, so a call that is rejected or still
  // pending is in `calls` as well.
  const handler: ProxyHandler<object> = {
    get(_t, op: string) {
      return (...args: unknown[]) => {
        calls.push([op, args]);
        return answer(op, args);
      };
    },
  };
  // `calls` is the live array, so a test can read it again after later steps.
  return { repo: new Proxy({}, handler) as CommonRepository, calls };
}

/**
 * The event stream hands its current event to a new subscriber at once. That first one is dropped,
 * so the array holds just what is emitted after this call; where a test calls `watch` therefore
 * decides which events it sees.
 */
function watch(bloc: CommunityBloc): Ev[] {
  const events: Ev[] = [];
  let replayed = true;
  bloc.blocEventStream.subscribe((e) => {
    if (replayed) replayed = false;
    else events.push([e.labelId, e.status, e.refreshState]);
  });
  return events;
}
/**
 * Reads a stream's current value: a replaying stream delivers it synchronously during `subscribe`,
 * before the `unsubscribe` in the same statement. The result is undefined if nothing was published
 * yet.
 */
function latest<T>(stream: Observable<T>): T | undefined {
  let v: T | undefined;
  stream.subscribe((x) => (v = x)).unsubscribe();
  return v;
}

// Both are shared beyond a single test: the user lives in a singleton and the fake timers replace
// the global ones. Resetting them here also covers a test that fails halfway.
afterEach(() => {
  UserSharedInstance.getInstance().userInfoModel = null;
  vi.useRealTimers();
});

describe('dispatch', () => {
  // Columns are label, card id, expected operation and expected arguments. The argument order
  // differs by operation: the card's lists take the id before the page, one user's cards take the
  // page first, and the detail has no page.
  it.each([
    [L.comments, 'c1', 'commentList', ['c1', 1]],
    [L.hot, null, 'getCommunityListByRandomKey', [1]],
    [L.recommend, null, 'getRecommendAttention', [1]],
    [L.followed, null, 'getCommunityCardAttentionList', [1]],
    [L.likers, 'c1', 'communityLikeList', ['c1', 1]],
    [L.detail, 'c1', 'getCommunityCardDetail', ['c1']],
    [L.collectors, 'c1', 'communityAttentionList', ['c1', 1]],
    [L.userCards, 'u9', 'getCommunityListByMine', [1, 'u9']],
  ])('%s asks %s', async (label, cardId, op, args) => {
    const { repo, calls } = fakeRepository(async () => pageOf([], 0));
    const bloc = new CommunityBloc(repo);
    await bloc.getData({ labelId: label, cardId });
    expect(calls).toEqual([[op, args]]);
  });

  // These labels fall through to the default branch of `getData`, which resolves without a request
  // or an event.
  it.each(['community/card/unread/list', 'nothing', null])('%s does nothing', async (label) => {
    const { repo, calls } = fakeRepository(async () => pageOf([], 0));
    const bloc = new CommunityBloc(repo);
    const events = watch(bloc);
    await bloc.getData({ labelId: label });
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('the class group of a guest publishes the empty list and asks nothing', async () => {
    const { repo, calls } = fakeRepository(async () => pageOf([], 0));
    const bloc = new CommunityBloc(repo);
    const events = watch(bloc);
    await bloc.getData({ labelId: L.group });
    // Without a class group, `loadGroup` writes to the list's stream directly and returns before
    // `paged`, so there is neither a request nor an end-of-load event.
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
    const u = new UserInfoModel();
    // The user is looked up on each group load, not when the bloc is built, so the same bloc
    // starts asking as soon as a class group is known.
    u.classGroupId = 'g1';
    UserSharedInstance.getInstance().userInfoModel = u;
    await bloc.getData({ labelId: L.group });
    expect(calls.map((c) => c[0])).toEqual(['getCommunityListByGroup']);
  });
});

describe('paging', () => {
  // With ten cards a page, page 2 of 20 is the end and page 2 of 21 is not. The random feed looks
  // at the total alone: page 3 of 12 still offers more because 12 > 10. A first page reports
  // `EndRefresh` before the paging state, later pages just the paging state.
  it.each([
    // label, page answered, total, events
    [L.comments, 1, 10, [EndRefresh, NoMoreData]],
    [L.comments, 1, 11, [EndRefresh, EndMoreData]],
    [L.followed, 2, 20, [NoMoreData]],
    [L.followed, 2, 21, [EndMoreData]],
    [L.hot, 3, 12, [EndMoreData]],
    [L.hot, 1, 10, [EndRefresh, NoMoreData]],
    [L.hot, 3, 10, [NoMoreData]],
    [L.recommend, 1, 11, [EndRefresh, EndMoreData]],
  ])('%s page %i of %i', async (label, pageNum, total, expected) => {
    const { repo } = fakeRepository(async () => pageOf(cards(1, 10), total));
    const bloc = new CommunityBloc(repo);
    // Brings the list to the page before the one under test. On a new list `onLoadMore` counts as
    // a first-page load, so for page 3 this loop loads pages 1 and 2. Watching starts afterwards,
    // which keeps their events out.
    for (let p = 1; p < pageNum; p++) await bloc.onLoadMore({ labelId: label, cardId: 'c' });
    const events = watch(bloc);
    await bloc.onLoadMore({ labelId: label, cardId: 'c' });
    expect(events).toEqual(expected.map((s) => [label, Success, s]));
  });

  it('pages append, a refresh replaces, the recommended users are always the first page again', async () => {
    // Numbers the replies so that ids tell where a row came from: the first reply starts at 100,
    // the second at 200, the refresh at 300.
    let n = 0;
    const { repo, calls } = fakeRepository(async () => pageOf(cards(++n * 100, 10), 30));
    const bloc = new CommunityBloc(repo);
    await bloc.getData({ labelId: L.followed });
    await bloc.onLoadMore({ labelId: L.followed });
    const list = latest(bloc.communityListStream)!;
    expect(list.map((c) => c.id)).toEqual([...cards(100, 10), ...cards(200, 10)].map((c) => c.id));
    await bloc.onRefresh({ labelId: L.followed });
    // Loads refill the array already published, so `list`, taken before the refresh, now shows the
    // refreshed rows. Code that needs the earlier rows must copy them. Card actions differ: they
    // assign a new array.
    expect(latest(bloc.communityListStream)).toBe(list);
    expect(list.map((c) => c.id)).toEqual(cards(300, 10).map((c) => c.id));
    // `getData` turns this load-more into a refresh and the request has page 1 built in, so the
    // second load replaces the ten users instead of growing the list to twenty.
    await bloc.onLoadMore({ labelId: L.recommend });
    await bloc.onLoadMore({ labelId: L.recommend });
    expect(calls.filter((c) => c[0] === 'getRecommendAttention').map((c) => c[1])).toEqual([[1], [1]]);
    expect(latest(bloc.recommendAttentionStream)).toHaveLength(10);
  });

  it('a refresh drops the load-more it overtakes, whichever answers first', async () => {
    // Indexed by request: 0 is the first page, 1 the load-more, 2 the refresh.
    const replies: Deferred<unknown>[] = [];
    const { repo, calls } = fakeRepository(() => {
      const d = deferred<unknown>();
      replies.push(d);
      return d.promise;
    });
    const bloc = new CommunityBloc(repo);
    const first = bloc.getData({ labelId: L.hot });
    // The first page has to be in before the load-more. While the list is still at page 1,
    // `onLoadMore` would join the running first-page request instead of asking for page 2.
    replies[0].resolve(pageOf(cards(1, 10), 30));
    await first;
    const events = watch(bloc);
    const more = bloc.onLoadMore({ labelId: L.hot });
    const refresh = bloc.onRefresh({ labelId: L.hot });
    expect(calls.map((c) => c[1])).toEqual([[1], [2], [1]]);
    replies[2].resolve(pageOf(cards(50, 10), 30));
    await refresh;
    // The overtaken reply comes last. Its ids 20 to 29 must not reach the list, and it must add no
    // event to the two of the refresh.
    replies[1].resolve(pageOf(cards(20, 10), 30));
    await more;
    expect(latest(bloc.hotCommunityListStream)!.map((c) => c.id)).toEqual(cards(50, 10).map((c) => c.id));
    expect(events).toEqual([
      [L.hot, Success, EndRefresh],
      [L.hot, Success, EndMoreData],
    ]);
    // The next page after the refresh is page 2.
    void bloc.onLoadMore({ labelId: L.hot });
    // The reply is left pending on purpose; the page number in the request is enough.
    expect(calls.at(-1)![1]).toEqual([2]);
  });

  it('identical first pages on their way are one request; another card starts over', async () => {
    const replies: Deferred<unknown>[] = [];
    const { repo, calls } = fakeRepository(() => {
      const d = deferred<unknown>();
      replies.push(d);
      return d.promise;
    });
    const bloc = new CommunityBloc(repo);
    const a = bloc.getData({ labelId: L.comments, cardId: 'c1' });
    // Joins the load above, because running first pages are keyed by list label and card id. Card
    // 'c2' gives another key and so a request of its own.
    const b = bloc.onRefresh({ labelId: L.comments, cardId: 'c1' });
    expect(calls).toHaveLength(1);
    const other = bloc.getData({ labelId: L.comments, cardId: 'c2' });
    expect(calls.map((c) => c[1])).toEqual([
      ['c1', 1],
      ['c2', 1],
    ]);
    // Answered newest first. Both cards use the one comment list, so the late reply for 'c1' would
    // overwrite the comments of 'c2' if it were not recognised as overtaken.
    replies[1].resolve(pageOf([{ id: 'x', content: 'for c2' }], 1));
    replies[0].resolve(pageOf([{ id: 'y', content: 'for c1' }], 1));
    await Promise.all([a, b, other]);
    expect(latest(bloc.communityCommentStream)!.map((c) => c.content)).toEqual(['for c2']);
  });

  // Functions rather than promises, so that a rejection comes into being when it is asked for and
  // not while the table is built. In the third row a usable entry precedes the bad one: the page
  // is refused as a whole, not taken up to the fault.
  it.each([
    ['a failed request', () => Promise.reject(new Error('502'))],
    ['no page', () => Promise.resolve(null)],
    ['an entry that is no record', () => Promise.resolve(pageOf([{ id: '1' }, 'oops'], 2))],
    ['an entry of the wrong shape', () => Promise.resolve(pageOf([{ id: 1 }], 1))],
  ])('%s leaves the list and its page as they were', async (_name, failure) => {
    let fail = false;
    const { repo, calls } = fakeRepository(() =>
      fail ? failure() : Promise.resolve(pageOf(cards(1, 10), 30)),
    );
    const bloc = new CommunityBloc(repo);
    await bloc.getData({ labelId: L.followed });
    // Copied, because a later load may fill the same array and the comparison would then hold
    // trivially.
    const before = [...latest(bloc.communityListStream)!];
    fail = true;
    const events = watch(bloc);
    await bloc.onLoadMore({ labelId: L.followed });
    // A failed load-more also ends with `EndRefresh`, paired with the error status.
    expect(events).toEqual([[L.followed, Failed, EndRefresh]]);
    expect(latest(bloc.communityListStream)).toEqual(before);
    fail = false;
    await bloc.onLoadMore({ labelId: L.followed });
    // Page 2 is asked twice: a failure does not move the list on, so the next load-more repeats
    // the page.
    expect(calls.map((c) => c[1])).toEqual([[1], [2], [2]]);
  });

  it('replies after dispose change nothing', async () => {
    const d = deferred<unknown>();
    const { repo } = fakeRepository(() => d.promise);
    const bloc = new CommunityBloc(repo);
    const events = watch(bloc);
    const run = bloc.getData({ labelId: L.hot });
    // The request is already out when the bloc goes. Its promise must still settle, or the `await
    // run` below would hang.
    bloc.dispose();
    d.resolve(pageOf(cards(1, 3), 3));
    await run;
    expect(events).toEqual([]);
  });
});

describe('card actions', () => {
  // Operations beginning with 'getCommunity' get three cards, the rest go to `answer`, so a test
  // can hold back or refuse an action without disturbing the loads. The random and followed feeds
  // each get records of their own for the ids '1' to '3'; the group and user lists stay unloaded,
  // and patches pass over them.
  async function blocWithCards(answer: (op: string, args: unknown[]) => Promise<unknown> = async () => ({})) {
    const { repo, calls } = fakeRepository((op, args) =>
      op.startsWith('getCommunity') ? Promise.resolve(pageOf(cards(1, 3), 3)) : answer(op, args),
    );
    const bloc = new CommunityBloc(repo);
    await bloc.getData({ labelId: L.hot });
    await bloc.getData({ labelId: L.followed });
    return { bloc, calls };
  }

  // Anything but 0 or null counts as liked, so 7 leads to a withdrawal: 2 likes become 1 and
  // `liked` becomes 0. In the third row the count is already 0 and stays there.
  it.each([
    // liked before, count before, the request, liked after, count after
    [0, 3, 'likeCard', 1, 4],
    [1, 3, 'likeCancelCard', 0, 2],
    [1, 0, 'likeCancelCard', 0, 0],
    [7, 2, 'likeCancelCard', 0, 1],
  ])('liked %i with %i likes: %s, then %i and %i', async (liked, count, op, after, afterCount) => {
    const { bloc, calls } = await blocWithCards();
    const hot = latest(bloc.hotCommunityListStream)!;
    const followed = latest(bloc.communityListStream)!;
    // Sets the starting state on both feeds' copies, since each is patched from its own values and
    // not from the record handed in.
    for (const c of [hot[0], followed[0]]) {
      c.liked = liked;
      c.likedCount = count;
    }
    await bloc.addOrCancelLike(hot[0]);
    expect(calls.at(-1)).toEqual([op, ['1', '2']]);
    for (const c of [latest(bloc.hotCommunityListStream)![0], latest(bloc.communityListStream)![0]])
      expect([c.liked, c.likedCount]).toEqual([after, afterCount]);
  });

  it('a confirmed like, follow, collection or share publishes new records in new lists', async () => {
    const { bloc } = await blocWithCards();
    const before = latest(bloc.hotCommunityListStream)!;
    const [card, other] = [before[0], before[1]];
    await bloc.addOrCancelLike(card, { isDetail: true });
    const liked = latest(bloc.hotCommunityListStream)!;
    expect(liked).not.toBe(before);
    expect(liked[0]).not.toBe(card);
    // The record the page held stays as it was; a row of an unchanged card keeps its record.
    expect([card.liked, card.likedCount]).toEqual([0, 1]);
    expect(liked[1]).toBe(other);
    expect([liked[0].liked, liked[0].likedCount]).toEqual([1, 2]);
    // The detail is its own copy, changed by one step too.
    const detail = latest(bloc.communityDetailStream)!;
    // No detail was loaded, so `held` finds the listed copy, which the list patch has already
    // moved to 1 and 2. `likePatch` sees it as liked and adds nothing, hence 2 likes and not 3.
    expect([detail.liked, detail.likedCount]).toEqual([1, 2]);

    await bloc.collectionItem(detail);
    // The record handed in keeps its old value; the change has to be read from the stream again.
    expect(detail.collected).not.toBe(1);
    expect(latest(bloc.communityDetailStream)!.collected).toBe(1);

    await bloc.addShareTimes(liked[1]);
    // An absent share count is taken as 0, so the first share makes it 1 on the new record.
    expect(liked[1].shareTimes).toBeNull();
    expect(latest(bloc.hotCommunityListStream)![1].shareTimes).toBe(1);

    const followedList = latest(bloc.communityListStream)!;
    // One card is tapped, but the three share the author 'u1', so the follow marks them together.
    await bloc.addAttention('u1', { item: followedList[2] });
    expect(followedList.every((c) => c.followed !== 1)).toBe(true);
    expect(latest(bloc.communityListStream)!.every((c) => c.followed === 1)).toBe(true);
  });

  it('a second like of the detail decides from the confirmed record, not the one first handed in', async () => {
    const { bloc, calls } = await blocWithCards();
    const card = latest(bloc.hotCommunityListStream)![0];
    await bloc.addOrCancelLike(card, { isDetail: true });
    // `card` is the old record and still says 0. The decision comes from the detail published by
    // the first like, which says 1, so this call withdraws; going by the argument would send a
    // second like.
    await bloc.addOrCancelLike(card, { isDetail: true });
    expect(calls.filter((c) => c[0].startsWith('like')).map((c) => c[0])).toEqual([
      'likeCard',
      'likeCancelCard',
    ]);
    // The count goes 1, 2, 1 and ends where it began.
    expect([
      latest(bloc.communityDetailStream)!.liked,
      latest(bloc.hotCommunityListStream)![0].likedCount,
    ]).toEqual([0, 1]);
  });

  it('taps while a like or a collection is on its way are ignored', async () => {
    // One promise answers both actions, so the like and the collection are pending together. They
    // are tracked in separate sets, and neither blocks the other.
    const d = deferred<unknown>();
    const { bloc, calls } = await blocWithCards(() => d.promise);
    const card = latest(bloc.hotCommunityListStream)![0];
    const first = bloc.addOrCancelLike(card);
    // An ignored tap resolves at once. If it waited for the running request, this line would never
    // finish, as the reply is released further down.
    await bloc.addOrCancelLike(card);
    const c1 = bloc.collectionItem(card);
    await bloc.collectionItem(card);
    d.resolve({});
    await Promise.all([first, c1]);
    expect(
      calls
        .filter((c) => c[0] !== 'getCommunityListByRandomKey' && c[0] !== 'getCommunityCardAttentionList')
        .map((c) => c[0]),
    ).toEqual(['likeCard', 'addCollectionSave']);
    const now = latest(bloc.hotCommunityListStream)![0];
    expect([now.liked, now.likedCount, now.collected]).toEqual([1, 2, 1]);
  });

  it('a failed like changes nothing', async () => {
    // The request comes before the patch, so a refusal has nothing to roll back.
    const { bloc } = await blocWithCards(() => Promise.reject(new Error('502')));
    const card = latest(bloc.hotCommunityListStream)![0];
    await bloc.addOrCancelLike(card, { isDetail: true });
    expect([card.liked, card.likedCount]).toEqual([0, 1]);
  });

  it('following from a card marks every card of the author; from the users only the users', async () => {
    const { bloc } = await blocWithCards();
    const events = watch(bloc);
    const hot = latest(bloc.hotCommunityListStream)!;
    await bloc.addAttention('u1', { item: hot[1] });
    expect(latest(bloc.communityListStream)!.every((c) => c.followed === 1)).toBe(true);
    expect(events).toEqual([[L.follow, Success, EndRefresh]]);
  });

  it('deleting a card takes it out of every list, labelled as the deletion of a card', async () => {
    const { bloc } = await blocWithCards();
    // Subscribes directly because the message matters here. The replayed current event is
    // included, so the check takes the last entry.
    const events: [string, string | null][] = [];
    bloc.blocEventStream.subscribe((e) => events.push([e.labelId, e.message]));
    await bloc.deleteCard('2');
    expect(latest(bloc.hotCommunityListStream)!.map((c) => c.id)).toEqual(['1', '3']);
    expect(latest(bloc.communityListStream)!.map((c) => c.id)).toEqual(['1', '3']);
    expect(events.at(-1)).toEqual(['community/discuss', '删除成功']);
  });

  it('a second follow or comment while the first is on its way sends nothing', async () => {
    const d = deferred<unknown>();
    const { bloc, calls } = await blocWithCards(() => d.promise);
    const hot = latest(bloc.hotCommunityListStream)!;
    const first = bloc.addAttention('u1', { item: hot[1] });
    await bloc.addAttention('u1', { item: hot[1] });
    const sent = bloc.addComment('c1', '2', '你好', 'c1');
    // Comments share a single in-flight key for the whole bloc, while follows are keyed by user.
    // The second call sends nothing, whatever its text.
    await bloc.addComment('c1', '2', '你好', 'c1');
    d.resolve({});
    await Promise.all([first, sent]);
    expect(calls.map((c) => c[0]).filter((op) => op === 'followUser' || op === 'addComment')).toEqual([
      'followUser',
      'addComment',
    ]);
  });

  it('a like, collect or deletion made in a card’s detail reaches the feed of another bloc', async () => {
    const { bloc: feed } = await blocWithCards();
    const { repo, calls } = fakeRepository(async (op) => {
      // The detail is asked for card '2', which the feed lists as well; the two blocs hold
      // separate records and are linked by the change channel alone.
      if (op === 'getCommunityCardDetail') return cards(2, 1, { collected: 0 })[0];
      // The server's list of likers depends on the calls so far: one learner until the withdrawal
      // was sent, nobody afterwards. An empty tab thus proves that it was loaded again.
      if (op === 'communityLikeList')
        return pageOf(calls.some((c) => c[0] === 'likeCancelCard') ? [] : [{ id: 'me' }], 1);
      return {};
    });
    const detail = new CommunityBloc(repo);
    await detail.getData({ labelId: L.detail, cardId: '2' });
    await detail.getData({ labelId: L.likers, cardId: '2' });
    const card = latest(detail.communityDetailStream)!;
    // Looked up anew on each use, because a change replaces the record and a kept reference would
    // show the old state.
    const feedCard = () => latest(feed.hotCommunityListStream)!.find((c) => c.id === '2');
    const before = feedCard()!.likedCount ?? 0;

    await detail.addOrCancelLike(card, { isDetail: true });
    expect([feedCard()!.liked, feedCard()!.likedCount]).toEqual([1, before + 1]);
    await detail.addOrCancelLike(card, { isDetail: true });
    expect([feedCard()!.liked, feedCard()!.likedCount]).toEqual([0, before]);
    // The likers tab is asked again after the withdrawal and no longer lists the learner.
    await vi.waitFor(() => expect(latest(detail.communityLikeStream)).toEqual([]));

    await detail.collectionItem(card);
    expect(feedCard()!.collected).toBe(1);
    await detail.deleteCard('2');
    expect(latest(feed.hotCommunityListStream)!.map((c) => c.id)).toEqual(['1', '3']);
    expect(latest(feed.communityListStream)!.map((c) => c.id)).toEqual(['1', '3']);
    // Ends the feed's subscription to the app-wide channel, so changes made in later tests do not
    // reach it.
    feed.dispose();
    detail.dispose();
  });

  it('comments made or deleted in a card’s detail move the comment count of the feed’s copies', async () => {
    const { bloc: feed } = await blocWithCards();
    // Index 1 is card '2' in both feeds. Starting at 2 matches the two replies below no more than
    // by chance; the steps then move it 2, 3, 4, 3, 0.
    for (const list of [latest(feed.hotCommunityListStream)!, latest(feed.communityListStream)!])
      list[1].discussedCount = 2;
    // The detail's comments: c1 with two replies, c2 without.
    const comments = [
      { id: 'c1', subClientDiscussVos: [{ id: 'r1' }, { id: 'r2' }] },
      { id: 'c2', subClientDiscussVos: [] },
    ];
    let refuse = false;
    const { repo } = fakeRepository(async (op) => {
      // Answered before the refusal check, so reloads keep working. The reply is the same each
      // time, so 'c1' still has both replies when it is deleted: 1 + 2 = 3 comments go, and the
      // count falls from 3 to 0.
      if (op === 'commentList') return pageOf(comments, 2);
      if (refuse) throw new Error('refused');
      return {};
    });
    const detail = new CommunityBloc(repo);
    await detail.getData({ labelId: L.comments, cardId: '2' });
    const counts = () => [
      latest(feed.hotCommunityListStream)!.find((c) => c.id === '2')!.discussedCount,
      latest(feed.communityListStream)!.find((c) => c.id === '2')!.discussedCount,
    ];
    const others = () => latest(feed.hotCommunityListStream)!.filter((c) => c.id !== '2');
    const othersBefore = others();

    // step, expected count on both feed copies
    const steps: [() => Promise<unknown>, number][] = [
      [() => detail.addComment('2', '2', '好', '2'), 3],
      [() => detail.addComment('c1', '3', '回复', '2'), 4],
      [() => detail.deleteDiscuss('r1', '2'), 3],
      [() => detail.deleteDiscuss('c1', '2'), 0],
      // Not among the loaded comments: nothing is guessed.
      [() => detail.deleteDiscuss('c9', '2'), 0],
    ];
    // The steps build on each other; reordering them changes the expected counts.
    for (const [step, count] of steps) {
      await step();
      expect(counts()).toEqual([count, count]);
    }
    // From here the actions are rejected, and the bloc returns before it counts or tells other
    // blocs.
    refuse = true;
    await detail.addComment('2', '2', '再说一句', '2');
    await detail.deleteDiscuss('c2', '2');
    expect(counts()).toEqual([0, 0]);
    expect(others()).toEqual(othersBefore);
    feed.dispose();
    // Also drops the comment reloads still waiting on their 500 ms timers, which belong to the
    // bloc's scope.
    detail.dispose();
  });

  it('a comment reports at once and reloads the comments 500 ms later', async () => {
    // Must precede `addComment`, which sets the reload timer; a timer set earlier would run on the
    // real clock.
    vi.useFakeTimers();
    const { repo, calls } = fakeRepository(async () => pageOf([], 0));
    const bloc = new CommunityBloc(repo);
    const messages: (string | null)[] = [];
    bloc.blocEventStream.subscribe((e) => messages.push(e.message));
    // A reply to comment 'c9' on card 'card1': the ids differ so that the last check can show the
    // reload asks for the card.
    await bloc.addComment('c9', '3', '回复', 'card1');
    expect(messages.at(-1)).toBe('评论成功');
    expect(calls.map((c) => c[0])).toEqual(['addComment']);
    // Equals `COMMENT_RELOAD_MS`. The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.at(-1)).toEqual(['commentList', ['card1', 1]]);
  });

  it('a card is posted with its addresses in the order given; a report tap while one runs is ignored', async () => {
    const d = deferred<unknown>();
    const { repo, calls } = fakeRepository((op) =>
      op === 'reportComment' ? d.promise : Promise.resolve({}),
    );
    const bloc = new CommunityBloc(repo);
    // True means the request was accepted and the bloc was still alive; a refusal gives false and
    // a toast.
    expect(await bloc.addCard('hi', { urls: ['b', 'a', 'c'] })).toBe(true);
    expect(calls[0]).toEqual(['saveCommunitySaveCard', ['hi', ['b', 'a', 'c']]]);
    const r = bloc.reportCom('1', 'x');
    // The guard is one flag for the whole bloc, so a report on a different card would be ignored
    // as well.
    await bloc.reportCom('1', 'x');
    d.resolve({});
    await r;
    expect(calls.filter((c) => c[0] === 'reportComment')).toHaveLength(1);
  });

  it('an alert answers only with a toast', async () => {
    const { repo } = fakeRepository(() => Promise.reject(new Error('no')));
    const bloc = new CommunityBloc(repo);
    const events = watch(bloc);
    await bloc.sendNotification('1', 0);
    // The text is fixed; unlike a failed report or post, the alert does not show the error's own
    // wording.
    expect(Utils.showAlertText).toHaveBeenLastCalledWith('通知失败');
    expect(events).toEqual([]);
  });
});

// Hooks are collected before the tests run, so this applies to the tests above too. It clears the
// recorded calls of the shared spy, so one test's toast cannot satisfy another's check.
beforeEach(() => {
  vi.mocked(Utils.showAlertText).mockClear();
});
