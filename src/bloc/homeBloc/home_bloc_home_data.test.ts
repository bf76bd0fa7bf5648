// @vitest-environment node
// The home, search and school data of the feature bloc against the stand-in server, signed in as the
// seeded learner: every label of the dispatch (request sent, value published, events), the two paged
// lists with scripted pages, the banner order, the school sections, the searches with late answers
// dropped, follow, card removal, the school-roll switch and answers arriving after dispose.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import type { RunningStandIn } from '../../../server/main';
import type { RequestLogEntry } from '../../../server/core/app';
import { RefreshState, Status } from '../../common/event';
import {
  AbilityCourseModel,
  BannerList,
  ComTextModel,
  MajorModel,
  SchoolDetailModel,
  SchoolDetailsModel,
  SchoolModel,
  UserInfoSimple,
} from '../../models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import {
  current,
  type Ev,
  NONE,
  signInLearner,
  sleep,
  startClientStandIn,
  stopClientStandIn,
  expectShownText,
  watchEvents,
} from '../../test/stand_in_fixture';
import { HomeBloc } from './home_bloc';

// The bloc's toasts need a screen; in Node they are only recorded.
vi.mock('../../widget/toast', () => ({ showAlertText: vi.fn() }));

/**
 * The Error status is renamed on the way out because a plain destructuring would shadow the global
 * Error class in this module.
 */
const { Success, Error: Failed } = Status;
const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;

/** Every value a stream delivers from now on (the replayed one included). */
function values(stream: Observable<unknown>): unknown[] {
  // The returned array is live: the subscription goes on pushing into it. A test takes it before
  // acting and reads it after settling, and its length then counts one replayed value, if the
  // stream held one, plus each later publication.
  const seen: unknown[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** The events after the one replayed on subscribing, as (label, status, refresh state); none carries a text. */
const watch = (bloc: HomeBloc): Ev[] => watchEvents(bloc.blocEventStream, expectShownText);

/**
 * A bloc whose requests are tracked, so that a test can wait until every answer has been handled
 * (the bloc's operations return at once).
 */
function tracked(): { bloc: HomeBloc; settle: () => Promise<void> } {
  const bloc = new HomeBloc();
  // The wrappers must sit on the very repository object this bloc calls, so it is read out of the
  // bloc through a cast rather than built anew.
  const repo = (bloc as unknown as { repository: CommonRepository }).repository;
  const pending: Promise<unknown>[] = [];
  // Class methods are not enumerable, so Object.keys or for-in would find none of them;
  // getOwnPropertyNames on the prototype does. Assigning the wrapper to the instance shadows the
  // method there and leaves the prototype itself as it was.
  for (const name of Object.getOwnPropertyNames(CommonRepository.prototype)) {
    if (name === 'constructor') continue;
    const key = name as keyof CommonRepository;
    const original = repo[key] as unknown as (...a: unknown[]) => Promise<unknown>;
    (repo as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // The original runs with the repository as its receiver, so its own use of "this" still
      // works. The bloc gets the untouched promise and sees a rejection itself, while the tracked
      // copy swallows it; otherwise one failed request would make Promise.all in settle reject.
      // This relies on the wrapped methods returning promises, since catch is called on the
      // result.
      const p = original.apply(repo, args);
      pending.push(p.catch(() => undefined));
      return p;
    };
  }
  const settle = async () => {
    // Handling one answer may start further requests, so waiting repeats until a whole pass adds
    // none. With one request whose answer triggers a second, the first pass sees length 1, the
    // list grows to 2, and a second pass follows. Starting at -1 guarantees one pass even when
    // nothing was sent, which the tests expecting no request depend on.
    for (let seen = -1; seen !== pending.length;) {
      seen = pending.length;
      await Promise.all(pending);
      // A settled request does not mean the bloc's code after its await has run. Giving up the
      // turn lets that code publish, or send a follow-up request, before the length is compared
      // again.
      await sleep(0);
    }
  };
  return { bloc, settle };
}

/**
 * One server serves all tests of this file, so its request log, failures and hooks are shared
 * state. It is assigned in beforeAll, hence not yet available while the test tables are being
 * built.
 */
let server: RunningStandIn;

/**
 * The log keeps growing over the whole file and already holds earlier traffic. A test therefore
 * notes the log's length before acting and passes it here to see just its own requests.
 */
function sent(from: number): RequestLogEntry[] {
  return server.app.requestLog.slice(from);
}

// The server has to run before the learner can sign in. The user is then put into the shared
// instance, where it stays for all the tests that follow.
beforeAll(async () => {
  server = await startClientStandIn();
  const user = await signInLearner();
  UserSharedInstance.getInstance().userInfoModel = user!;
});
afterAll(() => stopClientStandIn(server));

// -------------------------------------------------------------------------------------------------
// Scripted answers

interface Script {
  /** The query of every request, in arrival order. */
  asked: URLSearchParams[];
  remove(): void;
}
/**
 * Scripts register themselves here when created, so a test need not remove its own. Without the
 * clean-up below, a leftover hook or unused failure would answer the same path in the next test.
 */
const scripts: Script[] = [];
afterEach(() => {
  server.app.failures.clear();
  while (scripts.length) scripts.pop()!.remove();
});

/** What a scripted answer returns for a failed request (status 500). */
const FAIL = Symbol('status 500');

/**
 * Answers `path` (any verb) with `data(query, n)` as "data" of a success envelope; the n-th request
 * waits `delays[n]` ms first. `data` may return `undefined` to leave "data" out.
 */
function answer(
  path: string,
  data: (q: URLSearchParams, n: number) => unknown,
  delays: number[] = [],
): Script {
  const asked: URLSearchParams[] = [];
  // A hook returns false for a path that is not its own, leaving the request to others, and true
  // once it has ended the response itself. Several scripts can thus be active together, and paths
  // without a script still reach the seeded data.
  const hook = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== `/client-api/${path}`) return false;
    let query = url.searchParams;
    // For verbs other than GET the parameters are taken from the body, read as a URL-encoded form.
    // Tests can then check "asked" in the same way whichever verb the client used.
    if (req.method !== 'GET') {
      let body = '';
      for await (const chunk of req) body += String(chunk);
      query = new URLSearchParams(body);
    }
    // push returns the new length, so the first request gets n = 0. The number is fixed before the
    // wait: with delays [150, 0] the first request keeps n = 0 although its answer leaves after
    // that of request 1.
    const n = asked.push(query) - 1;
    await sleep(delays[n] ?? 0);
    const value = data(query, n);
    // FAIL is a unique symbol, so no ordinary answer value can be mistaken for it. It is compared
    // before the success envelope is built.
    if (value === FAIL) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('failed');
      return true;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    // Only undefined leaves "data" out of the envelope. A null is sent as an explicit "data":
    // null, which is what the follow and card removal scripts return.
    res.end(
      JSON.stringify(
        value === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', data: value },
      ),
    );
    return true;
  };
  server.app.before.push(hook);
  const s = { asked, remove: () => void server.app.before.splice(server.app.before.indexOf(hook), 1) };
  scripts.push(s);
  return s;
}

/** A page of `size` over `total` entries made by `entry`, for the asked "pageNum". */
function pageOf(q: URLSearchParams, total: number, size: number, entry: (i: number) => object) {
  const pageNum = Number(q.get('pageNum'));
  // Page numbers start at 1. For 25 entries in pages of 10, page 3 starts at index 20 and holds
  // min(10, 5) = 5 entries; page 4 would start at 30, where 25 - 30 is negative, and the lower
  // bound of 0 turns that into an empty page instead of an invalid length.
  const first = (pageNum - 1) * size;
  const count = Math.max(0, Math.min(size, total - first));
  return {
    pageNum,
    pageSize: size,
    total,
    pageList: Array.from({ length: count }, (_, k) => entry(first + k)),
  };
}

// -------------------------------------------------------------------------------------------------
// Dispatch against the seeded data

type StreamName = {
  /**
   * Maps each public member of the bloc to its own name if it is an observable and to never
   * otherwise, then takes the union. A table row can therefore name only a stream, and renaming
   * one in the bloc breaks the table at compile time.
   */
  [K in keyof HomeBloc]: HomeBloc[K] extends Observable<unknown> ? K : never;
}[keyof HomeBloc];

/**
 * One dispatch case: label, id and content go into getData; path and params are what the server
 * must have been asked; stream, is and events are what must come out. A row without params has its
 * path checked but not its parameters.
 */
interface Row {
  label: string;
  id?: string;
  content?: string;
  path: string;
  params?: Record<string, string>;
  stream: StreamName;
  is: abstract new () => unknown;
  events: Ev[];
}

const done = (label: string): Ev[] => [[label, Success, EndRefresh]];

/**
 * These rows run against the seeded data, so the paging events depend on how much of it matches.
 * The unfiltered school list ends its first page with EndMoreData because more rows remain, while
 * the filtered one fits on that page and ends with NoMoreData. Changing the seed can change these
 * expectations.
 */
const ROWS: Row[] = [
  {
    label: 'page/app/mainPage',
    path: 'page/app/mainPage',
    stream: 'bannerStream',
    is: BannerList,
    events: done('page/app/mainPage'),
  },
  {
    label: 'ability/study/listRecommend',
    path: 'ability/study/listRecommend',
    params: { pageNum: '1', pageSize: '4' },
    stream: 'recommendCourseStream',
    is: AbilityCourseModel,
    events: done('ability/study/listRecommend'),
  },
  {
    label: 'education/study/listRecommendSite',
    path: 'education/study/listRecommendSite',
    params: { pageNum: '1', pageSize: '10', siteName: '' },
    stream: 'recommendSchoolAllStream',
    is: SchoolModel,
    events: [
      ...done('education/study/listRecommendSite'),
      ['education/study/listRecommendSite', Success, EndMoreData],
    ],
  },
  {
    label: 'education/study/listRecommendSite',
    content: '华南',
    path: 'education/study/listRecommendSite',
    params: { pageNum: '1', pageSize: '10', siteName: '华南' },
    stream: 'recommendSchoolAllStream',
    is: SchoolModel,
    events: [
      ...done('education/study/listRecommendSite'),
      ['education/study/listRecommendSite', Success, NoMoreData],
    ],
  },
  {
    label: 'education/study/listRecommendMajor',
    content: '学',
    path: 'education/study/listRecommendMajor',
    params: { pageNum: '1', pageSize: '15', majorName: '学' },
    stream: 'recommendMajorStream',
    is: MajorModel,
    events: [
      ...done('education/study/listRecommendMajor'),
      ['education/study/listRecommendMajor', Success, NoMoreData],
    ],
  },
  {
    label: 'education/study/listByMajor',
    id: '会计学',
    path: 'education/study/listByMajor',
    params: { majorName: '会计学', pageNum: '1', pageSize: '10000' },
    stream: 'schoolByMajorStream',
    is: SchoolDetailModel,
    events: done('education/study/listByMajor'),
  },
  {
    label: 'education/study/site/details',
    id: '7101',
    path: 'education/study/site/details/7101',
    stream: 'schoolDetailStream',
    is: SchoolDetailsModel,
    events: done('education/study/site/details'),
  },
];

describe('getData dispatch', () => {
  // The label alone is not unique, as two rows share listRecommendSite, so id or content is added
  // to the test name. The title consumes the first tuple element and the row itself travels as the
  // second.
  it.each(ROWS.map((r) => [`${r.label} ${r.id ?? r.content ?? ''}`, r] as const))('%s', async (_name, r) => {
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    expect(current(bloc[r.stream])).toBe(NONE);

    bloc.getData({ labelId: r.label, id: r.id, content: r.content });
    await settle();

    const requests = sent(from);
    // Comparing the whole list of paths also proves that exactly one request was sent. The
    // parameters are matched as a subset, so additional pairs sent by the client do not fail the
    // row.
    expect(requests.map((q) => q.path)).toEqual([r.path]);
    expect(Object.fromEntries(requests[0].pairs)).toMatchObject(r.params ?? {});
    const value = current(bloc[r.stream]);
    // Some streams carry a list and the school detail a single object; both are brought to a list.
    // The length check is needed because the loop over an empty list would pass without testing
    // anything.
    const items = Array.isArray(value) ? value : [value];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(item).toBeInstanceOf(r.is);
    expect(events).toEqual(r.events);
    bloc.dispose();
  });

  it('publishes the search history as the server sends it, then its event', async () => {
    // The two entries differ in shape on purpose: a string and an object both come out unchanged,
    // which shows that the history is not converted to a model.
    answer('page/function/search/history', () => ['会计', { word: '护理' }]);
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: 'page/function/search/history' });
    await settle();
    expect(current(bloc.searchHistoryStream)).toEqual(['会计', { word: '护理' }]);
    expect(events).toEqual(done('page/function/search/history'));
  });

  it.each([
    [
      'ability/study/listRecommend',
      'recommendCourseStream',
      [['ability/study/listRecommend', Success, EndRefresh]],
    ],
    ['page/function/search/history', 'searchHistoryStream', done('page/function/search/history')],
    ['education/study/listByMajor', 'schoolByMajorStream', done('education/study/listByMajor')],
  ] as [string, StreamName, Ev[]][])(
    'a reply of %s without data publishes null',
    async (label, stream, ev) => {
      answer(label, () => undefined);
      const { bloc, settle } = tracked();
      const events = watch(bloc);
      bloc.getData({ labelId: label, id: '会计学' });
      await settle();
      // Null and NONE are different results: null was published, whereas NONE means the stream has
      // delivered nothing. For these labels a reply without data still counts as a success; the
      // home page and the school detail treat it as a failure.
      expect(current(bloc[stream])).toBeNull();
      expect(events).toEqual(ev);
    },
  );

  it.each([
    ['page/app/mainPage', 'page/app/mainPage', 'bannerStream', [['page/app/mainPage', Failed, EndRefresh]]],
    [
      'ability/study/listRecommend',
      'ability/study/listRecommend',
      'recommendCourseStream',
      [['ability/study/listRecommend', Failed, EndRefresh]],
    ],
    // A failure is reported, so a page waiting for the data shows it.
    [
      'page/function/search/history',
      'page/function/search/history',
      'searchHistoryStream',
      [['page/function/search/history', Failed, EndRefresh]],
    ],
    [
      'education/study/listByMajor',
      'education/study/listByMajor',
      'schoolByMajorStream',
      [['education/study/listByMajor', Failed, EndRefresh]],
    ],
    [
      'education/study/site/details',
      'education/study/site/details/7101',
      'schoolDetailStream',
      [['education/study/site/details', Failed, EndRefresh]],
    ],
  ] as [string, string, StreamName, Ev[]][])('a failed %s', async (label, path, stream, ev) => {
    // The failure is keyed by request path, which for the school detail includes the id, while the
    // event carries the bare label. That is why the table lists both, and why the id chosen below
    // must be 7101 for that row.
    server.app.failures.add({ path, mode: 'status', status: 500, times: 1 });
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: label, id: label.endsWith('details') ? '7101' : '会计学' });
    await settle();
    expect(events).toEqual(ev);
    expect(current(bloc[stream])).toBe(NONE);
  });
});

// -------------------------------------------------------------------------------------------------
// Home data

const banner = (id: string, sort: number | null) => ({ id, sort, title: `横幅${id}`, url: 'x.png' });

describe('home page data', () => {
  it('sorts the banners by sort and publishes the study history', async () => {
    const history = [{ id: 'h1', courseName: '会计基础', courseType: 7 }];
    // The banners arrive in the order 3, 1, 2 and must come out as a, b, c. The activity banner
    // "x" also has sort 1, so its absence from the result shows that the two lists are not merged.
    answer('page/app/mainPage', () => ({
      bannerList: [banner('c', 3), banner('a', 1), banner('b', 2)],
      activityBannerList: [banner('x', 1)],
      historyCourseList: history,
    }));
    const { bloc, settle } = tracked();
    bloc.getData({ labelId: 'page/app/mainPage' });
    await settle();
    expect((current(bloc.bannerStream) as BannerList[]).map((b) => b.id)).toEqual(['a', 'b', 'c']);
    expect((current(bloc.lastTimeCourseStream) as { id: string }[]).map((h) => h.id)).toEqual(['h1']);
  });

  it.each([
    ['no study history', undefined],
    ['an empty study history', []],
  ])('publishes null for %s and still succeeds', async (_name, historyCourseList) => {
    // With undefined, JSON.stringify drops the key, so the reply really has no historyCourseList;
    // the other row sends an empty array. Both have to end as null, the published value for
    // "answered, but no history".
    answer('page/app/mainPage', () => ({ bannerList: [banner('a', 1)], historyCourseList }));
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: 'page/app/mainPage' });
    await settle();
    expect(current(bloc.lastTimeCourseStream)).toBeNull();
    expect(events).toEqual([['page/app/mainPage', Success, EndRefresh]]);
  });

  it.each([
    ['no data', undefined],
    ['no banner list', { historyCourseList: [] }],
    ['a banner without sort', { bannerList: [banner('a', 1), banner('b', null)] }],
  ])('fails on %s and publishes nothing', async (_name, data) => {
    // In these cases the request itself succeeds with status 200 and the failure arises while the
    // answer is handled. Both streams must still be at NONE, so the banners have to be checked and
    // sorted before the first of the two values is published.
    answer('page/app/mainPage', () => data);
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.onRefresh({ labelId: 'page/app/mainPage' });
    await settle();
    expect(events).toEqual([['page/app/mainPage', Failed, EndRefresh]]);
    expect(current(bloc.bannerStream)).toBe(NONE);
    expect(current(bloc.lastTimeCourseStream)).toBe(NONE);
  });

  it('forgets the recent study of the user shown: not known until the next answer, a late one dropped', async () => {
    const history = [{ id: 'h1', courseName: '会计基础', courseType: 7 }];
    // The three delays belong to three requests: the first fills the stream, the second is still
    // on its way when the history is forgotten, and the third shows that loading works again
    // afterwards.
    answer('page/app/mainPage', () => ({ bannerList: [], historyCourseList: history }), [0, 150, 0]);
    const { bloc, settle } = tracked();
    bloc.getData({ labelId: 'page/app/mainPage' });
    await settle();
    const events = watch(bloc);
    // The answer asked for the user before is on its way when another user signs in.
    bloc.getData({ labelId: 'page/app/mainPage' });
    // The pause lets the second request go out before the history is forgotten; its answer needs
    // 150 ms, so at 20 ms it is still pending.
    await sleep(20);
    bloc.forgetLastTimeCourses();
    await settle();
    // Undefined stands for "not known", unlike the null published when an answer holds no history.
    // The empty event list shows that the late answer is dropped as a whole, event included.
    expect(current(bloc.lastTimeCourseStream)).toBeUndefined();
    expect(events).toEqual([]);
    bloc.getData({ labelId: 'page/app/mainPage' });
    await settle();
    expect((current(bloc.lastTimeCourseStream) as { id: string }[]).map((h) => h.id)).toEqual(['h1']);
  });

  it('keeps the later of two home answers when the earlier one comes late', async () => {
    // The banner id carries the request number, which tells the answers apart. Request 1 is
    // answered at once and request 0 only after 150 ms, so "answer1" must survive and the
    // overtaken answer must not add a second event.
    answer('page/app/mainPage', (_q, n) => ({ bannerList: [banner(`answer${n}`, 1)] }), [150, 0]);
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: 'page/app/mainPage' });
    await sleep(20);
    bloc.onRefresh({ labelId: 'page/app/mainPage' });
    await settle();
    expect((current(bloc.bannerStream) as BannerList[]).map((b) => b.id)).toEqual(['answer1']);
    expect(events).toEqual([['page/app/mainPage', Success, EndRefresh]]);
  });
});

// -------------------------------------------------------------------------------------------------
// Recommended schools and the two paged lists

const SITE = 'education/study/listRecommendSite';
const MAJOR = 'education/study/listRecommendMajor';
const school = (i: number) => ({ id: `s${i}`, name: `学校${i}` });
const major = (i: number) => ({ id: `m${i}`, name: `专业${i}`, usedCount: '3', siteCount: 2 });

describe('recommended schools', () => {
  // Without an argument the page size falls back to 10. The script has three schools, fewer than
  // each size asked, so the same three ids are expected in all rows.
  it.each([
    [undefined, '10'],
    [4, '4'],
    [10000, '10000'],
  ])('asks page 1 of %s schools without a name filter', async (pageSize, asked) => {
    const s = answer(SITE, (q) => pageOf(q, 3, Number(q.get('pageSize')), school));
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getRecommendSchoolList(pageSize === undefined ? undefined : { pageSize });
    await settle();
    expect(s.asked[0].get('pageNum')).toBe('1');
    expect(s.asked[0].get('pageSize')).toBe(asked);
    expect(s.asked[0].get('siteName')).toBe('');
    const list = current(bloc.recommendSchoolStream) as SchoolModel[];
    expect(list.map((x) => x.id)).toEqual(['s0', 's1', 's2']);
    expect(list[0]).toBeInstanceOf(SchoolModel);
    expect(events).toEqual([[SITE, Success, EndRefresh]]);
    // The paged all-schools list is a different data set.
    expect(current(bloc.recommendSchoolAllStream)).toBe(NONE);
  });

  it.each([
    [
      'a failed request',
      () => server.app.failures.add({ path: SITE, mode: 'status', status: 502, times: 1 }),
    ],
    ['no data', () => answer(SITE, () => undefined)],
  ])('reports an error on %s', async (_name, arrange) => {
    // Each row holds a function rather than a prepared failure, because the table is evaluated
    // before beforeAll has assigned the server, and because afterEach would clear anything
    // registered before the test's own turn.
    arrange();
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getRecommendSchoolList({ pageSize: 4 });
    await settle();
    expect(events).toEqual([[SITE, Failed, EndRefresh]]);
    expect(current(bloc.recommendSchoolStream)).toBe(NONE);
  });
});

describe('paged lists', () => {
  const ids = (stream: Observable<unknown>) => (current(stream) as { id: string }[]).map((x) => x.id);

  it('brings 7 schools with EndRefresh and NoMoreData; the next request asks page 2', async () => {
    // Seven rows do not fill a page of 10, so the first page is also the last. The counter moves
    // to 2 all the same, and a further load does ask for page 2, which the script would answer
    // with an empty list.
    const s = answer(SITE, (q) => pageOf(q, 7, 10, school));
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: SITE });
    await settle();
    expect(ids(bloc.recommendSchoolAllStream)).toHaveLength(7);
    expect(events).toEqual([
      [SITE, Success, EndRefresh],
      [SITE, Success, NoMoreData],
    ]);
    expect(bloc.schoolAllPageNum).toBe(2);
    bloc.onLoadMore({ labelId: SITE });
    await settle();
    expect(s.asked.map((q) => q.get('pageNum'))).toEqual(['1', '2']);
  });

  it('grows 10, 20, 25 over 25 schools with the paging events of each page', async () => {
    answer(SITE, (q) => pageOf(q, 25, 10, school));
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    const sizes: number[] = [];
    const steps: Ev[][] = [];
    for (const load of [
      () => bloc.onRefresh({ labelId: SITE }),
      () => bloc.onLoadMore({ labelId: SITE }),
      () => bloc.onLoadMore({ labelId: SITE }),
    ]) {
      // The watcher keeps pushing into this same array, so it is emptied in place; assigning a new
      // one would lose the connection. For the same reason each step below stores a copy, which
      // the next round cannot clear.
      events.length = 0;
      load();
      await settle();
      sizes.push(ids(bloc.recommendSchoolAllStream).length);
      steps.push([...events]);
    }
    expect(sizes).toEqual([10, 20, 25]);
    // The first page reports the end of the refresh and then the paging state, while further pages
    // report the paging state alone. After 10 and 20 of 25 rows more remain; the third page brings
    // the last 5 and with them NoMoreData.
    expect(steps).toEqual([
      [
        [SITE, Success, EndRefresh],
        [SITE, Success, EndMoreData],
      ],
      [[SITE, Success, EndMoreData]],
      [[SITE, Success, NoMoreData]],
    ]);
    expect(bloc.schoolAllList).toHaveLength(25);
  });

  it('ends a first majors page of exactly 15 with NoMoreData', async () => {
    // The boundary case: the page is full, 15 rows for a size of 15, yet nothing follows because
    // the total is 15 too. A test for a short page alone would not recognise this as the end.
    const s = answer(MAJOR, (q) => pageOf(q, 15, 15, major));
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: MAJOR, content: '护理' });
    await settle();
    expect(s.asked[0].get('majorName')).toBe('护理');
    expect(s.asked[0].get('pageSize')).toBe('15');
    expect(bloc.majorList).toHaveLength(15);
    expect(bloc.majorList[0]).toBeInstanceOf(MajorModel);
    expect(events).toEqual([
      [MAJOR, Success, EndRefresh],
      [MAJOR, Success, NoMoreData],
    ]);
  });

  it('restarts at page 1 with a new filter, keeping the old rows until the first page arrives', async () => {
    const s = answer(
      SITE,
      (q) => pageOf(q, 25, 10, (i) => school(q.get('siteName') ? 100 + i : i)),
      [0, 0, 150],
    );
    const { bloc, settle } = tracked();
    bloc.getData({ labelId: SITE });
    await settle();
    bloc.onLoadMore({ labelId: SITE });
    await settle();
    bloc.getData({ labelId: SITE, content: '华南' });
    await sleep(50);
    expect(ids(bloc.recommendSchoolAllStream)).toHaveLength(20);
    await settle();
    expect(ids(bloc.recommendSchoolAllStream)[0]).toBe('s100');
    // Ten rows, not thirty: the first page of the new filter replaces the list instead of being
    // appended to it.
    expect(ids(bloc.recommendSchoolAllStream)).toHaveLength(10);
    expect(s.asked.map((q) => [q.get('pageNum'), q.get('siteName')])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '华南'],
    ]);
  });

  it('leaves list and counter as they were after a failed page', async () => {
    // The second request, n = 1, is the failing one. The counter stays at 2 after it, so trying
    // again asks for the same page and skips no rows. The failure is reported with EndRefresh even
    // though it came from loading more.
    answer(MAJOR, (q, n) => (n === 1 ? FAIL : pageOf(q, 40, 15, major)));
    const { bloc, settle } = tracked();
    bloc.getData({ labelId: MAJOR });
    await settle();
    const events = watch(bloc);
    bloc.onLoadMore({ labelId: MAJOR });
    await settle();
    expect(events).toEqual([[MAJOR, Failed, EndRefresh]]);
    expect(bloc.majorList).toHaveLength(15);
    expect(bloc.majorPageNum).toBe(2);
  });
});

// -------------------------------------------------------------------------------------------------
// School detail

describe('school detail', () => {
  const DETAIL = 'education/study/site/details/s1';
  // Reduces each section to its title and major ids, with null for a section that carries no
  // majors, so that the table can tell "no list" from a list of ids.
  const titles = (bloc: HomeBloc) =>
    (current(bloc.schoolDetailPageBottomStream) as { title: string; majors?: { id: string }[] }[]).map(
      (s) => [s.title, s.majors?.map((m) => m.id) ?? null],
    );

  // Majors are named by position, so levels [2, 1, 3, 2, 4] become m0 to m4. Level 1 collects m1,
  // level 2 m0 and m3, level 3 m2, and m4 appears nowhere. Sections follow the level order rather
  // than the order of arrival, a level without majors gets no section, and the certificate section
  // closes the list even when there are no majors.
  it.each([
    [
      'levels 1, 2 and 3 (and one of no known level)',
      [2, 1, 3, 2, 4],
      [
        ['高起专', ['m1']],
        ['专升本', ['m0', 'm3']],
        ['高起本', ['m2']],
        ['证   书', null],
      ],
    ],
    [
      'levels 2 and 3 only',
      [3, 2],
      [
        ['专升本', ['m1']],
        ['高起本', ['m0']],
        ['证   书', null],
      ],
    ],
    ['an empty major list', [], [['证   书', null]]],
    ['no major list', null, [['证   书', null]]],
  ] as [string, number[] | null, [string, string[] | null][]][])(
    'groups %s',
    async (_name, levels, expected) => {
      answer(DETAIL, () => ({
        id: 's1',
        name: '华南理工大学',
        ...(levels ? { majors: levels.map((level, i) => ({ id: `m${i}`, name: `专业${i}`, level })) } : {}),
      }));
      const { bloc, settle } = tracked();
      const events = watch(bloc);
      const order: string[] = [];
      // The event stream replays a value on subscribing; the label check keeps one without a label
      // out of the recorded order.
      bloc.blocEventStream.subscribe((e) => e.labelId && order.push('event'));
      bloc.schoolDetailPageBottomStream.subscribe(() => order.push('sections'));
      bloc.schoolDetailStream.subscribe(() => order.push('school'));
      bloc.getData({ labelId: 'education/study/site/details', id: 's1' });
      await settle();
      expect(titles(bloc)).toEqual(expected);
      expect((current(bloc.schoolDetailStream) as SchoolDetailsModel).name).toBe('华南理工大学');
      expect(events).toEqual([['education/study/site/details', Success, EndRefresh]]);
      // The order is part of what is tested: the event comes first, then the sections, then the
      // school. At the moment of the event neither stream holds this school yet.
      expect(order).toEqual(['event', 'sections', 'school']);
    },
  );

  it('publishes nothing and reports a failure for a reply without data', async () => {
    answer(DETAIL, () => undefined);
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.getData({ labelId: 'education/study/site/details', id: 's1' });
    await settle();
    expect(events).toEqual([['education/study/site/details', Failed, EndRefresh]]);
    expect(current(bloc.schoolDetailStream)).toBe(NONE);
    expect(current(bloc.schoolDetailPageBottomStream)).toBe(NONE);
  });

  it('encodes the school id as one path segment', async () => {
    const { bloc, settle } = tracked();
    const from = server.app.requestLog.length;
    bloc.getData({ labelId: 'education/study/site/details', id: '7101/../x?y' });
    await settle();
    // Unencoded, the slash and ".." would change the path and the question mark would start a
    // query. The check uses the logged URL, in which the escapes are still visible, and does not
    // depend on what the server replies.
    expect(sent(from)[0].url).toContain('details/7101%2F..%2Fx%3Fy');
  });
});

// -------------------------------------------------------------------------------------------------
// Search

const USERS = 'ucenter/user/search';
const CARDS = 'community/card/listSimpleCard';
const COURSES = 'ability/study/listSimpleCourse';

/** Scripts the three searches: each finds two entries named after the key word. */
function scriptSearch(delays: { users?: number[]; cards?: number[]; courses?: number[] } = {}) {
  // Ids combine key word, kind and index, such as "会计-u0", so a test can read from a result which
  // search produced it. The user search sends its key as "keyword" and the other two as "name",
  // which is why each script reads its own parameter.
  const found = (key: string, make: (k: string, i: number) => object) => ({
    pageNum: 1,
    pageSize: 10,
    total: 2,
    pageList: [0, 1].map((i) => make(key, i)),
  });
  return {
    users: answer(
      USERS,
      (q) => found(q.get('keyword')!, (k, i) => ({ id: `${k}-u${i}`, nick: k, followed: 0 })),
      delays.users,
    ),
    cards: answer(
      CARDS,
      (q) => found(q.get('name')!, (k, i) => ({ id: `${k}-c${i}`, content: k })),
      delays.cards,
    ),
    courses: answer(
      COURSES,
      (q) => found(q.get('name')!, (k, i) => ({ id: `${k}-k${i}`, name: k })),
      delays.courses,
    ),
  };
}

const idsOf = (stream: Observable<unknown>) => (current(stream) as { id: string }[]).map((x) => x.id);

describe('search', () => {
  it.each([
    ['an empty key', ''],
    ['no key', undefined],
    ['a null key', null],
  ])('%s raises no flag and sends nothing', async (_name, key) => {
    const { bloc, settle } = tracked();
    const from = server.app.requestLog.length;
    bloc.searchKey(key);
    await settle();
    expect(sent(from)).toEqual([]);
    // The flag stream has false as its value before any search, so the expectation here is false
    // and not NONE.
    expect(current(bloc.searchShowStream)).toBe(false);
  });

  it('raises the flag and asks the three searches with the key', async () => {
    const s = scriptSearch();
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.searchKey('会计');
    // Checked before settling on purpose: the flag must be up as soon as searchKey returns, not
    // when the first answer arrives.
    expect(current(bloc.searchShowStream)).toBe(true);
    await settle();
    expect(s.users.asked[0].get('keyword')).toBe('会计');
    expect(s.cards.asked[0].get('name')).toBe('会计');
    expect(s.courses.asked[0].get('name')).toBe('会计');
    expect(s.users.asked[0].get('pageSize')).toBe('10');
    expect(idsOf(bloc.searchUserStream)).toEqual(['会计-u0', '会计-u1']);
    expect(idsOf(bloc.searchComStream)).toEqual(['会计-c0', '会计-c1']);
    expect(idsOf(bloc.searchCourseStream)).toEqual(['会计-k0', '会计-k1']);
    expect((current(bloc.searchUserStream) as unknown[])[0]).toBeInstanceOf(UserInfoSimple);
    expect((current(bloc.searchComStream) as unknown[])[0]).toBeInstanceOf(ComTextModel);
    expect((current(bloc.searchCourseStream) as unknown[])[0]).toBeInstanceOf(AbilityCourseModel);
    // Successful searches announce themselves through their streams alone; an event comes only
    // from a failure, as the failed user search below shows.
    expect(events).toEqual([]);
  });

  it('a key of spaces is searched', async () => {
    const s = scriptSearch();
    const { bloc, settle } = tracked();
    // Only an empty or absent key is ignored. Blanks are not trimmed away first, so two spaces
    // count as a key.
    bloc.searchKey('  ');
    await settle();
    expect(s.users.asked).toHaveLength(1);
    expect(current(bloc.searchShowStream)).toBe(true);
  });

  it('shows only the results of the second of two searches', async () => {
    scriptSearch();
    const { bloc, settle } = tracked();
    bloc.searchKey('会计');
    await settle();
    bloc.searchKey('护理');
    await settle();
    expect(idsOf(bloc.searchUserStream)).toEqual(['护理-u0', '护理-u1']);
    expect(idsOf(bloc.searchComStream)).toEqual(['护理-c0', '护理-c1']);
    expect(idsOf(bloc.searchCourseStream)).toEqual(['护理-k0', '护理-k1']);
    // The bloc's own lists have to be replaced as well as the published ones, since follow and
    // card removal work on these entries afterwards.
    expect(bloc.userList.map((u) => u.id)).toEqual(['护理-u0', '护理-u1']);
    expect(bloc.comList.map((c) => c.id)).toEqual(['护理-c0', '护理-c1']);
  });

  it('drops the answers of an earlier search that arrive after a later search', async () => {
    // The answers to the first key need 200 ms and those to the second none, so the old ones
    // arrive last. Both recorders subscribe before anything is published, hence a single recorded
    // list proves that the stale answer was never shown, not even briefly.
    scriptSearch({ users: [200, 0], cards: [200, 0], courses: [200, 0] });
    const { bloc, settle } = tracked();
    const users = values(bloc.searchUserStream);
    const cards = values(bloc.searchComStream);
    bloc.searchKey('会计');
    await sleep(20);
    bloc.searchKey('护理');
    await settle();
    expect(users.map((l) => (l as UserInfoSimple[]).map((u) => u.id))).toEqual([['护理-u0', '护理-u1']]);
    expect(cards).toHaveLength(1);
    expect(idsOf(bloc.searchCourseStream)).toEqual(['护理-k0', '护理-k1']);
  });

  it('publishes each search as it arrives, whatever the order', async () => {
    scriptSearch({ users: [120], cards: [60], courses: [0] });
    const { bloc, settle } = tracked();
    const order: string[] = [];
    bloc.searchUserStream.subscribe(() => order.push('users'));
    bloc.searchComStream.subscribe(() => order.push('cards'));
    bloc.searchCourseStream.subscribe(() => order.push('courses'));
    bloc.searchKey('会计');
    await settle();
    expect(order).toEqual(['courses', 'cards', 'users']);
  });

  it('a failed user search publishes nothing while the others still arrive', async () => {
    // scriptSearch registers a second hook for the same user path. The failing one must be added
    // first, because hooks are appended and this test relies on the earlier one answering the
    // request.
    answer(USERS, () => FAIL);
    scriptSearch();
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    bloc.searchKey('会计');
    await settle();
    expect(current(bloc.searchUserStream)).toBe(NONE);
    expect(idsOf(bloc.searchComStream)).toHaveLength(2);
    expect(events).toEqual([['ucenter/user/search', Failed, EndRefresh]]);
  });

  it('searches the seeded data', async () => {
    const { bloc, settle } = tracked();
    bloc.searchKey('会计');
    await settle();
    expect((current(bloc.searchCourseStream) as AbilityCourseModel[]).length).toBeGreaterThan(0);
  });
});

// -------------------------------------------------------------------------------------------------
// Follow, card removal, school roll

describe('acting on found records', () => {
  const FOLLOW = 'ucenter/relationship/follow';

  /** A bloc whose user results hold "u1" twice and "u2" once, and whose cards hold "c1" twice. */
  async function withResults() {
    // The duplicates are the point of this set-up: code that stops at the first match would leave
    // the second "u1" or "c1" untouched. The scripts ignore the query, so the key word only has to
    // be non-empty for the search to be sent.
    answer(USERS, () => ({
      total: 3,
      pageList: [
        { id: 'u1', followed: 0 },
        { id: 'u2', followed: 0 },
        { id: 'u1', followed: 0 },
      ],
    }));
    answer(CARDS, () => ({ total: 3, pageList: [{ id: 'c1' }, { id: 'c2' }, { id: 'c1' }] }));
    answer(COURSES, () => ({ total: 0, pageList: [] }));
    const t = tracked();
    t.bloc.searchKey('同名');
    await t.settle();
    return t;
  }

  it.each([
    ['follow', FOLLOW, (b: HomeBloc) => b.addAttention('u1'), 0, 1],
    ['unfollow', 'ucenter/relationship/unfollow', (b: HomeBloc) => b.cancelAttention('u1'), 1, 0],
  ] as const)(
    '%s marks every entry of the user and publishes once per entry',
    async (_n, path, act, before, after) => {
      const { bloc, settle } = await withResults();
      // The script delivers all users as not followed, so the starting state is written straight
      // into the bloc's entries; otherwise the unfollow row would have nothing to change.
      for (const u of bloc.userList) u.followed = before;
      const s = answer(path, () => null);
      const published = values(bloc.searchUserStream);
      act(bloc);
      await settle();
      expect(s.asked[0].get('userId')).toBe('u1');
      // Three values: the list replayed on subscribing and one publication for each of the two
      // "u1" entries. Only the last is compared in detail, where "u2" must still have its starting
      // value.
      expect(published).toHaveLength(3);
      expect((published.at(-1) as UserInfoSimple[]).map((u) => [u.id, u.followed])).toEqual([
        ['u1', after],
        ['u2', before],
        ['u1', after],
      ]);
    },
  );

  it.each([
    ['follow', FOLLOW, (b: HomeBloc) => b.addAttention('u1')],
    ['unfollow', 'ucenter/relationship/unfollow', (b: HomeBloc) => b.cancelAttention('u1')],
  ] as const)(
    'a failed %s reports an error under the follow label and changes nothing',
    async (_n, path, act) => {
      const { bloc, settle } = await withResults();
      server.app.failures.add({ path, mode: 'status', status: 500, times: 1 });
      const events = watch(bloc);
      const published = values(bloc.searchUserStream);
      act(bloc);
      await settle();
      // Both actions report under the follow label although unfollow asks a different path. The
      // single value in "published" is the replayed one, so nothing was published after the
      // failure.
      expect(events).toEqual([[FOLLOW, Failed, EndRefresh]]);
      expect(published).toHaveLength(1);
      expect(bloc.userList.every((u) => u.followed === 0)).toBe(true);
    },
  );

  it('removes every entry of a deleted card, publishing after each removal', async () => {
    const { bloc, settle } = await withResults();
    const s = answer('community/card/c1', () => null);
    const published = values(bloc.searchComStream);
    bloc.deleteCard('c1');
    await settle();
    expect(s.asked).toHaveLength(1);
    // One request, but three values: the replayed list of three cards, then one after each of the
    // two removals, which leaves "c2".
    expect(published).toHaveLength(3);
    expect(idsOf(bloc.searchComStream)).toEqual(['c2']);
  });

  it('a failed card removal changes nothing and reports nothing', async () => {
    const { bloc, settle } = await withResults();
    server.app.failures.add({ path: 'community/card/c1', mode: 'status', status: 500, times: 1 });
    const events = watch(bloc);
    bloc.deleteCard('c1');
    await settle();
    expect(idsOf(bloc.searchComStream)).toEqual(['c1', 'c2', 'c1']);
    // Unlike a failed follow, a failed removal raises no event, so the unchanged list is the only
    // outcome to observe here.
    expect(events).toEqual([]);
  });

  it.each([
    ['a known roll succeeds', '501', [['ucenter/sign/changeSchoolRoll', Success, EndRefresh]]],
    ['an unknown roll reports nothing', 'nope', []],
  ] as [string, string, Ev[]][])('switching the school roll: %s', async (_name, roll, expected) => {
    const { bloc, settle } = tracked();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    bloc.changeSchoolRoll(roll);
    await settle();
    // Compared with toEqual, so the id of the new roll must be the only parameter sent. The
    // request goes out for the unknown roll as well; the two rows differ just in whether an event
    // follows.
    expect(Object.fromEntries(sent(from)[0].pairs)).toEqual({ newSchoolRollId: roll });
    expect(events).toEqual(expected);
  });
});

// -------------------------------------------------------------------------------------------------
// Lifetime

describe('after dispose', () => {
  it.each([
    ['the home data', 'page/app/mainPage', (b: HomeBloc) => b.getData({ labelId: 'page/app/mainPage' })],
    ['a search', USERS, (b: HomeBloc) => b.searchKey('会计')],
    [
      'a school detail',
      'education/study/site/details/7101',
      (b: HomeBloc) => b.getData({ labelId: 'education/study/site/details', id: '7101' }),
    ],
    ['the recommended schools', SITE, (b: HomeBloc) => b.getRecommendSchoolList()],
  ] as const)('a late answer of %s publishes nothing', async (_name, path, start) => {
    // The delay holds the answer back for 100 ms, while dispose is called in the same turn as the
    // start, so it is certain to arrive afterwards. Settling then waits until it has been handled;
    // checking earlier would pass without testing anything.
    server.app.failures.add({ path, mode: 'delay', delayMs: 100, times: 1 });
    const { bloc, settle } = tracked();
    const seen: unknown[] = [];
    // Errors are recorded along with values, so a late answer surfacing as a stream error would
    // fail the test too. Completion is not recorded. The cast on the first entry gives the array
    // one common element type for streams of different content.
    for (const s of [
      bloc.bannerStream as Observable<unknown>,
      bloc.searchUserStream,
      bloc.schoolDetailStream,
      bloc.recommendSchoolStream,
    ])
      s.subscribe({ next: (v: unknown) => seen.push(v), error: (e: unknown) => seen.push(e) });
    start(bloc);
    bloc.dispose();
    await settle();
    expect(seen).toEqual([]);
  });
});
