/*
 * Drives the loading of a paged list through a fake host and hand-answered fetches, and checks
 * what reaches the list, the page counter, the value stream and the event log. A test starts a
 * load, which parks a fetch, then answers or fails it through `reply` and awaits `done` before
 * asserting. Since no fetch settles by itself, a test can leave two requests open and settle them
 * in either order. Tickets decide which of them may still apply, so they are tested first on their
 * own.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RefreshState, Status } from '../../common/event';
import { FailureTexts, HttpError } from '../../netHttp/net/dio_util';
import { ComData } from '../../netHttp/protocol/common_res';
import { loadPage, PagedList, Tickets, type JsonObject, type PagedHost } from './paged_list';

describe('Tickets', () => {
  it('lets only the latest ticket of a data set apply, independently per set', () => {
    const t = new Tickets();
    const a1 = t.take('a');
    const b1 = t.take('b');
    const a2 = t.take('a');
    // Taking a second ticket for 'a' outdated the first, while the ticket of 'b' is untouched.
    expect(t.isLatest('a', a1)).toBe(false);
    expect(t.isLatest('a', a2)).toBe(true);
    expect(t.isLatest('b', b1)).toBe(true);
    // Invalidating outdates the current ticket without handing out a new one, so a request still
    // open for 'b' could no longer apply.
    t.invalidate('b');
    expect(t.isLatest('b', b1)).toBe(false);
    expect(t.isLatest('a', a2)).toBe(true);
    // A set for which no ticket was taken has no latest one, whatever number is asked about.
    expect(t.isLatest('never', 1)).toBe(false);
  });
});

/** A page answer: `total` records in all, of which this page carries `entries`. */
function page(total: number | undefined, entries: unknown[]): ComData<unknown> {
  const p = new ComData<unknown>();
  p.total = total;
  p.pageList = entries;
  return p;
}

/**
 * Builds a fresh host, list and logs for one test. The page size of 2 lets totals as small as 3
 * span two pages.
 */
function setUp(pageSize = 2) {
  const events: string[] = [];
  const values: (string[] | null)[] = [];
  let disposed = false;
  const host: PagedHost = {
    tickets: new Tickets(),
    isDisposed: () => disposed,
    // The message is left out of the log; the test of failure texts wraps `emit` to see it.
    emit: (label, status, state) => events.push(`${label} ${status} ${state}`),
    name: 'TestBloc',
  };
  const sink = new ReplaySubject<string[] | null>(1);
  // Copies each list as it arrives: a further page is appended to the same array, so a stored
  // reference would make earlier entries change afterwards.
  sink.subscribe((v) => values.push(v === null ? null : [...v]));
  /** Answers handed to the fetches still waiting, by page number asked. */
  const waiting: {
    pageNum: number;
    answer: (p: ComData<unknown> | null) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const paged = new PagedList<string>(
    'list',
    sink,
    RefreshState.EndRefresh,
    (pageNum) =>
      new Promise((answer, fail) => {
        waiting.push({ pageNum, answer, fail });
      }),
    (json: JsonObject) => String(json.name),
    pageSize,
  );
  // `reply` is the newest parked fetch, so this relies on loadPage calling the fetch before it
  // returns its promise.
  const load = (refresh: boolean) => {
    const done = loadPage(host, paged, refresh);
    return { done, reply: waiting[waiting.length - 1] };
  };
  return { host, paged, events, values, load, dispose: () => (disposed = true) };
}

const named = (...names: string[]) => names.map((name) => ({ name }));

describe('loadPage', () => {
  it('loads the first page, then the next one, appending to the same list object', async () => {
    const { paged, events, values, load } = setUp();
    const first = load(true);
    expect(first.reply.pageNum).toBe(1);
    first.reply.answer(page(3, named('a', 'b')));
    await first.done;
    const list = paged.list;
    // A first page ends the refresh and then tells whether more follows: 2 of 3 records are
    // covered, so EndMoreData.
    expect(events).toEqual(['list Success EndRefresh', 'list Success EndMoreData']);
    const second = load(false);
    expect(second.reply.pageNum).toBe(2);
    second.reply.answer(page(3, named('c')));
    await second.done;
    expect(paged.list).toBe(list);
    expect(values).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
    // A further page gives a single event. Two pages of 2 cover the total of 3, so it is
    // NoMoreData.
    expect(events.slice(2)).toEqual(['list Success NoMoreData']);
    // The counter holds the page to ask for next, so it is 3 after two loaded pages.
    expect(paged.page).toBe(3);
  });

  it('starts again at page 1 on refresh and replaces the list', async () => {
    const { paged, values, load } = setUp();
    let l = load(true);
    l.reply.answer(page(4, named('a', 'b')));
    await l.done;
    l = load(false);
    l.reply.answer(page(4, named('c', 'd')));
    await l.done;
    l = load(true);
    expect(l.reply.pageNum).toBe(1);
    l.reply.answer(page(1, named('z')));
    await l.done;
    expect(values[values.length - 1]).toEqual(['z']);
    expect(paged.page).toBe(2);
  });

  // Each row is an answer that must be refused; the first column only names the case. The array
  // entry has its own row because typeof calls an array an object too.
  it.each([
    ['no page', null],
    ['no total', page(undefined, named('a'))],
    ['an entry that is no record', page(2, [{ name: 'a' }, 'b'])],
    ['an array entry', page(2, [[1]])],
  ])('fails on %s and leaves list and counter as they were', async (_n, answer) => {
    const { paged, events, values, load } = setUp();
    const first = load(true);
    first.reply.answer(page(5, named('a', 'b')));
    await first.done;
    // Empties the array in place, since the host's `emit` keeps writing to this same one.
    events.length = 0;
    const next = load(false);
    next.reply.answer(answer);
    await next.done;
    // This was a further page, yet the state is EndRefresh: a failure reports the state the list
    // was constructed with.
    expect(events).toEqual(['list Error EndRefresh']);
    // In the third row the valid record 'a' comes before the bad entry and is still not added: a
    // page applies whole or not at all.
    expect(values).toEqual([['a', 'b']]);
    expect(paged.list).toEqual(['a', 'b']);
    expect(paged.page).toBe(2);
  });

  it('reports a failed request with the list failure state', async () => {
    const { events, values, load } = setUp();
    const l = load(true);
    l.reply.fail(new Error('offline'));
    await l.done;
    expect(events).toEqual(['list Error EndRefresh']);
    expect(values).toEqual([]);
  });

  it('fails a page without a page list and keeps the list shown', async () => {
    const { paged, events, values, load } = setUp();
    const first = load(true);
    first.reply.answer(page(3, named('a', 'b')));
    await first.done;
    events.length = 0;
    const pull = load(true);
    // Only the total is set. Unlike an empty page list, which counts as a success, a missing one
    // is a failure and must not wipe the list shown.
    const empty = new ComData<unknown>();
    empty.total = 0;
    pull.reply.answer(empty);
    await pull.done;
    expect(values).toEqual([['a', 'b']]);
    expect(events).toEqual(['list Error EndRefresh']);
    expect(paged.list).toEqual(['a', 'b']);
  });

  it('a failed refresh leaves the page counter, so the next page follows the kept list', async () => {
    const { paged, load } = setUp();
    const first = load(true);
    first.reply.answer(page(6, named('a', 'b')));
    await first.done;
    const pull = load(true);
    pull.reply.fail(new Error('offline'));
    await pull.done;
    // Still 2, although the failed refresh had asked for page 1; going back to 1 would load 'a'
    // and 'b' a second time below the kept list.
    expect(paged.page).toBe(2);
    const next = load(false);
    expect(next.reply.pageNum).toBe(2);
  });

  it('carries the text to show with a failure', async () => {
    const shown: (string | null | undefined)[] = [];
    const { load, host } = setUp();
    const emit = host.emit;
    // Wraps the host's own `emit` to record the message, then passes the first three arguments on.
    host.emit = (label, status, state, message) => {
      shown.push(message);
      emit(label, status, state, message);
    };
    const l = load(true);
    l.reply.fail(HttpError.transport('timeout of 30000ms exceeded'));
    await l.done;
    const m = load(true);
    m.reply.fail(new TypeError('ComData: "pageList" is not a list'));
    await m.done;
    // An answer without data is a failure with the same reason as any unreadable one.
    const n = load(true);
    n.reply.answer(null as never);
    await n.done;
    // The transport timeout keeps its own text, while the unreadable answer and the missing one
    // both show the server text.
    expect(shown).toEqual([FailureTexts.timeout, FailureTexts.server, FailureTexts.server]);
  });

  it('drops the answer of an older request, whether it comes before or after the newer one', async () => {
    const { paged, events, values, load } = setUp();
    // Both requests are open at once, and the refresh holds the newer ticket.
    const more = load(false);
    const refresh = load(true);
    refresh.reply.answer(page(1, named('new')));
    await refresh.done;
    more.reply.answer(page(9, named('old')));
    more.reply.fail(new Error('late'));
    await more.done;
    expect(values).toEqual([['new']]);
    expect(events).toEqual(['list Success EndRefresh', 'list Success NoMoreData']);
    // One applied page moves the counter from 1 to 2; had the late answer counted too, it would be
    // 3.
    expect(paged.page).toBe(2);
  });

  it('drops a stale failure too', async () => {
    const { events, load } = setUp();
    const older = load(true);
    const newer = load(true);
    older.reply.fail(new Error('late'));
    await older.done;
    // Reporting the old failure would show an error while the newer request is still on its way.
    expect(events).toEqual([]);
    // A total of 0 with an empty list is a valid answer: it ends the refresh and leaves no more
    // pages.
    newer.reply.answer(page(0, []));
    await newer.done;
    expect(events).toEqual(['list Success EndRefresh', 'list Success NoMoreData']);
  });

  it('changes nothing and emits nothing once the bloc is disposed', async () => {
    const { paged, events, values, load, dispose } = setUp();
    const ok = load(true);
    // The bloc goes while the request is open, so the check has to be made when the answer
    // arrives.
    dispose();
    ok.reply.answer(page(1, named('a')));
    await ok.done;
    const bad = load(true);
    bad.reply.fail(new Error('x'));
    await bad.done;
    expect(events).toEqual([]);
    expect(values).toEqual([]);
    expect(paged.list).toBeUndefined();
  });

  it('tells more pages from the last one by the page size and the total', async () => {
    const { events, load } = setUp(10);
    const l = load(true);
    // One page of 10 covers the total of 10, so this is the last page although it carried only one
    // record. Counting the records received, 1 of 10, would wrongly promise more.
    l.reply.answer(page(10, named('a')));
    await l.done;
    expect(events[events.length - 1]).toBe(`list ${Status.Success} ${RefreshState.NoMoreData}`);
  });

  it('publishes the kept list again and forgets it on reset', async () => {
    const { paged, values, load } = setUp();
    // Nothing has been loaded yet, so there is no list to send and the stream stays silent.
    paged.publish();
    expect(values).toEqual([]);
    const l = load(true);
    l.reply.answer(page(1, named('a')));
    await l.done;
    paged.publish();
    expect(values).toEqual([['a'], ['a']]);
    // Puts the list back to its state before the first load: no list, and page 1 next.
    paged.reset();
    expect(paged.list).toBeUndefined();
    expect(paged.page).toBe(1);
  });
});
