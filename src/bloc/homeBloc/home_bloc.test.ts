// The home bloc's frame: its first event, the load dispatch, the paging of the all-schools and majors
// lists (against a scripted repository), and what its end stops.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { RefreshState, Status, type StatusEvent } from '../../common/event';
import { ComData } from '../../netHttp/protocol/common_res';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { HomeBloc, HomeLabels } from './home_bloc';

const schools = HomeLabels.recommendSchool;

const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;
/**
 * Label, status and refresh state of an event; the message is left out of the comparisons.
 */
type Ev = [string, Status, RefreshState | null];

/**
 * Collects the events that arrive from now on. The returned array is live: it goes on growing
 * after the call, so a test takes it first, then acts and compares.
 */
function events(bloc: HomeBloc): Ev[] {
  const list: Ev[] = [];
  bloc.blocEventStream.subscribe((e: StatusEvent) =>
    list.push([e.labelId, e.status, e.refreshState ?? null]),
  );
  // The stream hands its current event to a new subscriber at once, during `subscribe`. That one
  // is not a result of the test's action and is dropped here.
  list.shift();
  return list;
}

/**
 * Reads a stream's current value: the replay arrives synchronously, before `unsubscribe`. Gives
 * undefined if nothing has been published yet.
 */
function latest<T>(stream: Observable<T>): T | undefined {
  let v: T | undefined;
  stream.subscribe((x) => (v = x)).unsubscribe();
  return v;
}

/**
 * Builds a reply whose ids run on from `from`: `comPage(20, 5, 25)` holds the ids "20" to "24" of
 * a list of 25.
 */
function comPage(from: number, count: number, total: number): ComData {
  return ComData.fromJson({
    pageNum: 1,
    pageSize: 10,
    total,
    pageList: Array.from({ length: count }, (_, i) => ({ id: String(from + i), name: `学校${from + i}` })),
  });
}

/** Serves pages of a list of `total` rows in steps of `size`. */
function serve(total: number, size: number) {
  return async (pageNum: number) => {
    const from = (pageNum - 1) * size;
    // For 25 rows in steps of 10, page 3 starts at 20 and gets min(10, 5) = 5 rows. Page 4 would
    // start at 30 and have -5 left, which `Math.max` turns into an empty page.
    return comPage(from, Math.max(0, Math.min(size, total - from)), total);
  };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the mocked
 * replies pass through the bloc.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The spies sit on prototypes that all instances share, so one left in place would reach into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('HomeBloc frame', () => {
  it('starts with an event of empty label and status Error, without a refresh state', () => {
    const bloc = new HomeBloc();
    const first = latest(bloc.blocEventStream)!;
    expect([first.labelId, first.status, first.refreshState ?? null, first.message ?? null]).toEqual([
      '',
      Status.Error,
      null,
      null,
    ]);
  });

  // The methods are named by strings because some are private to TypeScript; at run time they are
  // ordinary prototype methods that a spy can replace.
  const dispatch: [string, string][] = [
    [HomeLabels.homePage, '_getHomePageList'],
    [HomeLabels.recommendCourse, '_getRecommendCourseList'],
    [HomeLabels.recommendSchool, 'getRecommendSchoolAllList'],
    [HomeLabels.recommendMajor, '_getRecommendMajorList'],
    [HomeLabels.searchHistory, '_getSearchHistoryList'],
    [HomeLabels.beforeReviewList, '_getBeforeReviewList'],
    [HomeLabels.beforeReviewTaskByCourse, '_getBeforeReviewListTaskByCourse'],
    [HomeLabels.beforeReviewDetail, '_getBeforeReviewDetail'],
    [HomeLabels.schoolByMajor, '_schoolByMajorName'],
    [HomeLabels.schoolDetail, '_schoolDetail'],
    [HomeLabels.monthTask, '_getMontheParperList'],
    [HomeLabels.monthRank, '_getMontheParperRank'],
  ];
  it.each(dispatch)('getData("%s") runs %s once', (label, method) => {
    // All the methods are replaced, not just the expected one, so a label sent to the wrong method
    // shows up by name in `called`. The empty bodies keep any request from starting.
    const spies = dispatch.map(([, m]) =>
      vi.spyOn(HomeBloc.prototype as unknown as Record<string, () => void>, m).mockImplementation(() => {}),
    );
    new HomeBloc().getData({ labelId: label, id: '7' });
    const called = dispatch.filter((_, i) => spies[i].mock.calls.length > 0).map(([, m]) => m);
    expect(called).toEqual([method]);
  });

  it('passes the id and the paper kind of the practice-paper list on', () => {
    const spy = vi
      .spyOn(
        HomeBloc.prototype as unknown as Record<string, (...a: unknown[]) => void>,
        '_getBeforeReviewListTaskByCourse',
      )
      .mockImplementation(() => {});
    const bloc = new HomeBloc();
    bloc.getData({ labelId: HomeLabels.beforeReviewTaskByCourse, id: '5001', type: 2 });
    // No `type` is given here, so the default 1 of `getData` applies and the 2 of the call before
    // is not remembered.
    bloc.onRefresh({ labelId: HomeLabels.beforeReviewTaskByCourse, id: '5001' });
    expect(spy.mock.calls).toEqual([
      ['5001', { type: 2 }],
      ['5001', { type: 1 }],
    ]);
  });

  it.each([['ability/unknown'], [''], [undefined]])(
    'ignores the label %j: no request, no event',
    async (label) => {
      const requests = [
        vi.spyOn(CommonRepository.prototype, 'recommendSchoolList'),
        vi.spyOn(CommonRepository.prototype, 'recommendMajorList'),
        vi.spyOn(CommonRepository.prototype, 'getHomePage'),
      ];
      const bloc = new HomeBloc();
      // Subscribed before `getData`, so that even an event sent synchronously would be seen.
      const seen = events(bloc);
      bloc.getData({ labelId: label });
      await flush();
      expect(requests.every((r) => r.mock.calls.length === 0)).toBe(true);
      expect(seen).toEqual([]);
    },
  );

  describe('the paged lists', () => {
    it('a first page of 7 schools (total 7): EndRefresh, then NoMoreData; the next request asks for page 2', async () => {
      const fetch = vi
        .spyOn(CommonRepository.prototype, 'recommendSchoolList')
        .mockImplementation(serve(7, 10));
      const bloc = new HomeBloc();
      const seen = events(bloc);
      bloc.getData({ labelId: schools });
      await flush();
      expect(latest(bloc.recommendSchoolAllStream)).toHaveLength(7);
      // Two events for one reply: the first ends the refresh, the second says that 7 of 7 rows are
      // held and nothing is left to load.
      expect(seen).toEqual([
        [schools, Status.Success, EndRefresh],
        [schools, Status.Success, NoMoreData],
      ]);
      expect(bloc.schoolAllPageNum).toBe(2);
      expect(fetch.mock.calls[0][0]).toBe(1);
    });

    it('total 25 in pages of 10: the list grows 10, 20, 25 with EndMoreData until NoMoreData', async () => {
      const fetch = vi
        .spyOn(CommonRepository.prototype, 'recommendSchoolList')
        .mockImplementation(serve(25, 10));
      const bloc = new HomeBloc();
      const seen = events(bloc);
      const sizes: number[] = [];
      bloc.getData({ labelId: schools, content: '大学' });
      await flush();
      sizes.push(latest(bloc.recommendSchoolAllStream)!.length);
      bloc.onLoadMore({ labelId: schools, content: '大学' });
      await flush();
      sizes.push(latest(bloc.recommendSchoolAllStream)!.length);
      bloc.onLoadMore({ labelId: schools, content: '大学' });
      await flush();
      // The third page brings the last 5 rows. Only then does `NoMoreData` follow the
      // `EndMoreData` of the page.
      sizes.push(latest(bloc.recommendSchoolAllStream)!.length);
      expect(sizes).toEqual([10, 20, 25]);
      expect(seen).toEqual([
        [schools, Status.Success, EndRefresh],
        [schools, Status.Success, EndMoreData],
        [schools, Status.Success, EndMoreData],
        [schools, Status.Success, NoMoreData],
      ]);
      // Index 0 is the page number and index 2 the filter object; the page size between them is
      // not compared. The filter has to go along with every page.
      expect(fetch.mock.calls.map((c) => [c[0], c[2]])).toEqual([
        [1, { siteName: '大学' }],
        [2, { siteName: '大学' }],
        [3, { siteName: '大学' }],
      ]);
      // Ids "0" to "24" in order show that no page was added twice, skipped or put in the wrong
      // place, which the length alone would not.
      expect(bloc.schoolAllList.map((s) => s.id)).toEqual(Array.from({ length: 25 }, (_, i) => String(i)));
    });

    it('a first majors page with total exactly 15: EndRefresh then NoMoreData', async () => {
      // The boundary case: one full page that is also the whole list. The end is reported from the
      // total at once, without asking for an empty second page.
      vi.spyOn(CommonRepository.prototype, 'recommendMajorList').mockImplementation(serve(15, 15));
      const bloc = new HomeBloc();
      const seen = events(bloc);
      bloc.getData({ labelId: HomeLabels.recommendMajor });
      await flush();
      expect(bloc.majorList).toHaveLength(15);
      expect(seen).toEqual([
        [HomeLabels.recommendMajor, Status.Success, EndRefresh],
        [HomeLabels.recommendMajor, Status.Success, NoMoreData],
      ]);
    });

    it('getData without refresh restarts at page 1; a refresh keeps the old rows until the first page arrives', async () => {
      const fetch = vi
        .spyOn(CommonRepository.prototype, 'recommendSchoolList')
        .mockImplementation(serve(25, 10));
      const bloc = new HomeBloc();
      bloc.getData({ labelId: schools });
      await flush();
      bloc.onLoadMore({ labelId: schools });
      await flush();
      bloc.getData({ labelId: schools });
      // Checked before the flush, while the new first page is still on its way: the 20 old rows
      // must still be there. After the reply 10 rows remain, so the page replaced them and was not
      // appended.
      expect(bloc.schoolAllList).toHaveLength(20);
      await flush();
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
      expect(bloc.schoolAllList).toHaveLength(10);
    });

    it('a failed page adds Error with EndRefresh and leaves list and counter; load-more asks for the same page', async () => {
      // The replies are used up in order: a good first page, one failure, then good pages again.
      const fetch = vi
        .spyOn(CommonRepository.prototype, 'recommendSchoolList')
        .mockImplementationOnce(serve(25, 10))
        .mockRejectedValueOnce(new Error('statusCode: 500, service error'))
        .mockImplementation(serve(25, 10));
      const bloc = new HomeBloc();
      bloc.getData({ labelId: schools });
      await flush();
      // Collected only from here, so the events of the first page are not part of the comparison.
      const seen = events(bloc);
      bloc.onLoadMore({ labelId: schools });
      await flush();
      expect(seen).toEqual([[schools, Status.Error, EndRefresh]]);
      expect(bloc.schoolAllList).toHaveLength(10);
      bloc.onLoadMore({ labelId: schools });
      await flush();
      // The counter stays at 2 after the failure, so the second load-more asks for page 2 again
      // and no rows are skipped.
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    });

    it('of two overlapping loads only the later reply is applied', async () => {
      let release!: () => void;
      // The promise runs its function at once, so `release` is set before anything can call it.
      const slow = new Promise<void>((r) => (release = r));
      vi.spyOn(CommonRepository.prototype, 'recommendSchoolList')
        .mockImplementationOnce(async (p) => {
          await slow;
          return serve(25, 10)(p);
        })
        .mockImplementation(serve(7, 10));
      const bloc = new HomeBloc();
      const seen = events(bloc);
      bloc.getData({ labelId: schools });
      // This second request is answered first. The reply to the first one, with 10 rows, comes
      // after `release` and must change neither the list nor the events.
      bloc.getData({ labelId: schools, content: '理工' });
      await flush();
      release();
      await flush();
      expect(bloc.schoolAllList).toHaveLength(7);
      expect(seen).toEqual([
        [schools, Status.Success, EndRefresh],
        [schools, Status.Success, NoMoreData],
      ]);
    });
  });

  it('dispose completes every stream; a reply that arrives later publishes nothing', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    vi.spyOn(CommonRepository.prototype, 'recommendSchoolList').mockImplementation(async (p) => {
      await slow;
      return serve(7, 10)(p);
    });
    const bloc = new HomeBloc();
    let completed = 0;
    // A sample from the bloc and from its paper engine, whose streams have to end with the bloc as
    // well.
    const streams: Observable<unknown>[] = [
      bloc.blocEventStream,
      bloc.recommendSchoolAllStream,
      bloc.paper.parperDetailListStream,
      bloc.paper.montheParperTimeerStream,
      bloc.schoolDetailTopHighStream,
      bloc.modiTestStream,
    ];
    const values: unknown[] = [];
    for (const s of streams) s.subscribe({ next: (v) => values.push(v), complete: () => completed++ });
    // Counts what the streams replayed on subscribing, so that only values published afterwards
    // would make a difference.
    const before = values.length;
    bloc.getData({ labelId: schools });
    // The request is still waiting for `release` at this point, so its reply reaches a bloc that
    // has already been disposed.
    bloc.dispose();
    release();
    await flush();
    expect(completed).toBe(streams.length);
    expect(values.length).toBe(before);
  });
});
