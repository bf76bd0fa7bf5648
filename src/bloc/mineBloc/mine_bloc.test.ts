// @vitest-environment node
// The user-centre bloc against the stand-in server, signed in as the seeded learner: every label of the
// dispatch (request sent, value published, events), the paged lists with scripted pages (page counter,
// events, stale answers dropped), failures, and the operations that change loaded records in place.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import type { RunningStandIn } from '../../../server/main';
import type { RequestLogEntry } from '../../../server/core/app';
import { RefreshState, Status } from '../../common/event';
import {
  AbilityCourseModel,
  ComTextModel,
  DistanceExamCourseModel,
  DistanceExamListByTaskModel,
  DistanceExamTaskListModel,
  EducationBaseInfoModel,
  EducationStudyCourseModel,
  FeedbackModel,
  LearningRecordModel,
  MineAttentionModel,
  MineClassModel,
  MineClassPeopleModel,
  PointListDetails,
  SignDetails,
  UserInfoModel,
  UserInfoSimple,
} from '../../models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import {
  current,
  type Ev,
  NONE,
  signInLearner,
  sleep,
  startClientStandIn,
  stopClientStandIn,
  until,
  expectShownText,
  watchEvents,
} from '../../test/stand_in_fixture';
import { cardChanges, followChanges } from '../communityBloc/card_changes';
import { CommunityBloc } from '../communityBloc/community_bloc';
import { MineBloc } from './mine_bloc';

// The toolbox's toast needs a page; here it is only recorded.
vi.mock('../../utils/utils', () => ({ Utils: { showAlertText: vi.fn() } }));

/**
 * `Error` is renamed while destructuring so that the global Error constructor is not shadowed in
 * this module.
 */
const { Success, Error: Failed } = Status;
const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;
/** The events after the one replayed on subscribing, as (label, status, refresh state); none carries a text. */
const watch = (bloc: MineBloc): Ev[] => watchEvents(bloc.blocEventStream, expectShownText);

/**
 * One server serves the whole file, so follows, likes and removals made by one test are still
 * there in the next. Tests therefore read the starting state or pick a fitting record instead of
 * assuming fixed values.
 */
let server: RunningStandIn;
let me: UserInfoModel;

/** Requests the server received since `from`, as "VERB path". */
function sent(from: number): RequestLogEntry[] {
  // Callers note the log's length before acting and pass it here, which leaves out the requests of
  // sign-in, preparation and earlier tests.
  return server.app.requestLog.slice(from);
}

/**
 * Fills both `me` and the app-wide user. It is a function of its own because the sign-out test has
 * to sign in again for the tests that follow it.
 */
async function signIn(): Promise<void> {
  const user = await signInLearner();
  me = user!;
  UserSharedInstance.getInstance().userInfoModel = me;
}

beforeAll(async () => {
  server = await startClientStandIn();
  await signIn();
});
afterAll(() => stopClientStandIn(server));
// A failure rule that a test did not use up would hit the next test's request, and leftover toast
// calls would spoil the comparison of the whole call list in the complaint test.
afterEach(() => {
  server.app.failures.clear();
  vi.mocked(Utils.showAlertText).mockClear();
});

// -------------------------------------------------------------------------------------------------
// Dispatch

type StreamName = {
  /**
   * Maps each member to its own name if it is an Observable and to `never` otherwise; indexing by
   * all keys then leaves a union of the stream names alone. A misspelt or non-stream name in a row
   * is thus a compile error.
   */
  [K in keyof MineBloc]: MineBloc[K] extends Observable<unknown> ? K : never;
}[keyof MineBloc];

/**
 * One line of the dispatch table. The failure cases further down look up their row by label as
 * well, to learn which stream must have stayed empty.
 */
interface Row {
  label: string;
  id?: string;
  /** The request as the server saw it: path and the parameters worth checking. */
  path: string;
  /**
   * Compared as a subset, so a request may carry further parameters without failing the row.
   */
  params?: Record<string, string>;
  stream: StreamName;
  /** What every published item (or the record) is. */
  is: abstract new () => unknown;
  /**
   * The complete list in order; an empty array demands that a successful load emits nothing at
   * all.
   */
  events: Ev[];
}

/**
 * For a first page that is also the last one: the first event ends the pull-down indicator, the
 * second tells the footer that nothing follows. The order matters, since the arrays are compared
 * as a whole.
 */
const paged = (label: string): Ev[] => [
  [label, Success, EndRefresh],
  [label, Success, NoMoreData],
];
const done = (label: string): Ev[] => [[label, Success, EndRefresh]];

// Paths as the server reads them (the client's address joins "//" into "/"). Ids are those of the seeded data (classes 801, course 5401, feedback 9102, question 9201, user 10003).
const ROWS: Row[] = [
  {
    label: 'ucenter/relationship/listFollow',
    path: 'ucenter/relationship/listFollow',
    params: { pageNum: '1', pageSize: '10' },
    stream: 'mineAttentionControllerStream',
    is: MineAttentionModel,
    events: paged('ucenter/relationship/listFollow'),
  },
  {
    label: 'ucenter/relationship/listFollower',
    path: 'ucenter/relationship/listFollower',
    params: { pageNum: '1' },
    stream: 'attentionMineControllerStream',
    is: MineAttentionModel,
    events: paged('ucenter/relationship/listFollower'),
  },
  {
    label: 'ucenter/user/userInfo',
    id: '10003',
    path: 'ucenter/user/userInfo/10003',
    stream: 'userInfoOtherControllerStream',
    is: UserInfoModel,
    events: [],
  },
  {
    label: 'community/collection/listCard',
    path: 'community/collection/listCard',
    params: { pageNum: '1' },
    stream: 'mineCollectionCommunityStream',
    is: ComTextModel,
    events: paged('community/collection/listCard'),
  },
  {
    label: 'community/collection/listCourse',
    path: 'community/collection/listCourse',
    params: { pageNum: '1' },
    stream: 'mineCollectionCourseStream',
    is: AbilityCourseModel,
    events: paged('community/collection/listCourse'),
  },
  {
    label: 'ability/study/listCourse',
    path: 'ability/study/listCourse',
    params: { pageNum: '1' },
    stream: 'mineAbilityCourseStream',
    is: AbilityCourseModel,
    events: paged('ability/study/listCourse'),
  },
  {
    label: 'education/study/listTerm',
    path: 'education/study/listTerm',
    stream: 'mineEducationTermStream',
    is: Number,
    events: [],
  },
  {
    label: 'education/study/listCourse',
    id: '3',
    path: 'education/study/listCourse',
    params: { term: '3' },
    stream: 'mineEducationStudyCourseStream',
    is: EducationStudyCourseModel,
    events: [],
  },
  {
    label: '/ucenter/user/groups',
    path: 'ucenter/user/groups',
    params: { pageNum: '1', pageSize: '10000' },
    stream: 'mineClassStream',
    is: MineClassModel,
    events: done('/ucenter/user/groups'),
  },
  {
    label: 'ucenter/grade/group/details',
    id: '801',
    path: 'ucenter/grade/group/details/801',
    stream: 'mineClassDetailStream',
    is: MineClassModel,
    events: [],
  },
  {
    label: 'ucenter/grade/group/listMembers',
    id: '801',
    path: 'ucenter/grade/group/listMembers',
    params: { groupId: '801', nick: '' },
    stream: 'mineClassPeopleStream',
    is: MineClassPeopleModel,
    events: done('ucenter/grade/group/listMembers'),
  },
  {
    label: 'ucenter/extra/videoHistory',
    path: 'ucenter/extra/videoHistory',
    stream: 'learningRecordStream',
    is: LearningRecordModel,
    events: done('ucenter/extra/videoHistory'),
  },
  {
    label: 'distance/exam/listTaskByCourse',
    id: '5401',
    path: 'distance/exam/listTaskByCourse/5401',
    stream: 'distanceExamTaskListStream',
    is: DistanceExamTaskListModel,
    events: done('distance/exam/listTaskByCourse'),
  },
  {
    label: 'ucenter/extra/baseInfoSelf',
    id: '10001',
    path: 'ucenter/extra/baseInfoSelf',
    params: { studentId: '10001' },
    stream: 'mineEducationBaseInfoStream',
    is: EducationBaseInfoModel,
    events: [],
  },
  {
    label: 'distance/exam/listCourse',
    id: '10001',
    path: 'distance/exam/listCourse',
    params: { userId: '10001' },
    stream: 'distanceExamCourseListStream',
    is: DistanceExamCourseModel,
    events: done('distance/exam/listCourse'),
  },
  {
    label: 'ucenter/user/groups',
    path: 'ucenter/user/groups',
    stream: 'mineGroupInfoStream',
    is: UserInfoSimple,
    events: done('ucenter/user/groups'),
  },
  {
    label: 'ucenter/user/feedback/list',
    path: 'ucenter/user/feedback/list',
    stream: 'feedbackListStream',
    is: FeedbackModel,
    events: done('ucenter/user/feedback/list'),
  },
  {
    label: 'ucenter/user//feedback/details',
    id: '9102',
    path: 'ucenter/user/feedback/details/9102',
    stream: 'feedbackDetailStream',
    is: FeedbackModel,
    events: [],
  },
  {
    label: 'extension/other/listQA',
    path: 'extension/other/listQA',
    stream: 'progressListStream',
    is: FeedbackModel,
    events: done('extension/other/listQA'),
  },
  {
    label: 'extension/other/detailsQA',
    id: '9201',
    path: 'extension/other/detailsQA/9201',
    stream: 'progressDetailStream',
    is: FeedbackModel,
    events: [],
  },
  {
    label: 'adultExam/point/listPoints',
    path: 'adultExam/point/listPoints',
    params: { pageNum: '1', pageSize: '10' },
    stream: 'pointListtStream',
    is: PointListDetails,
    events: paged('adultExam/point/listPoints'),
  },
];

describe('getData dispatch', () => {
  // The label is passed first only to give the case its title; the row itself does the work.
  it.each(ROWS.map((r) => [r.label, r] as const))('%s', async (_label, r) => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    // Shows that the stream starts without a value, so whatever is read after the load comes from
    // the load.
    expect(current(bloc[r.stream])).toBe(NONE);

    await bloc.getData({ labelId: r.label, id: r.id });

    const requests = sent(from);
    // Comparing the whole list of paths also proves that exactly one request went out.
    expect(requests.map((q) => q.path)).toEqual([r.path]);
    const params = Object.fromEntries(requests[0].pairs);
    expect(params).toMatchObject(r.params ?? {});
    const value = current(bloc[r.stream]);
    // Some streams publish a list and others a single record; wrapping the record lets one loop
    // check both.
    const items = Array.isArray(value) ? value : [value];
    // Without this, an empty list would pass, because the loop below would have nothing to check.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Terms are primitive numbers, and a primitive is never `instanceof Number`, so they need
      // the `typeof` test.
      if (r.is === Number) expect(typeof item).toBe('number');
      else expect(item).toBeInstanceOf(r.is);
    }
    expect(events).toEqual(r.events);
    bloc.dispose();
  });

  // The second label differs from a known one only in its lower-case "f", so the case also pins
  // down that labels are matched exactly.
  it.each([
    ['a label known to do nothing', 'distance/exam/listSimpleCourse'],
    ['a label outside the table', 'ucenter/relationship/listfollow'],
    ['no label', undefined],
  ])('%s sends nothing and emits nothing', async (_name, label) => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    await bloc.getData({ labelId: label });
    expect(sent(from)).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps follow entries marked followed and fan entries as the server sent them', async () => {
    const bloc = new MineBloc();
    await Promise.all([
      bloc.getData({ labelId: 'ucenter/relationship/listFollow' }),
      bloc.getData({ labelId: 'ucenter/relationship/listFollower' }),
    ]);
    const fans = current(bloc.attentionMineControllerStream) as MineAttentionModel[];
    // Both values have to occur among the fans. If the marking of the follow list leaked into this
    // one, the set would hold only 1.
    expect(new Set(fans.map((f) => f.followed))).toEqual(new Set([0, 1]));
    const follows = current(bloc.mineAttentionControllerStream) as MineAttentionModel[];
    expect(follows.every((f) => f.followed === 1)).toBe(true);
  });

  it('replays the latest value to a new listener; the flag stream always says false', async () => {
    const bloc = new MineBloc();
    // The event stream, unlike the data streams, starts with a seed event. This is why `watch`
    // leaves out the event that is replayed on subscribing.
    const seed = current(bloc.blocEventStream);
    expect(seed).toMatchObject({ labelId: '', status: Failed, message: null, refreshState: null });
    expect(current(bloc.userInfoOrAddBlackStream)).toBe(false);
    await bloc.getData({ labelId: 'extension/other/listQA' });
    const seen: unknown[] = [];
    bloc.progressListStream.subscribe((v) => seen.push(v));
    // Subscribing after the load delivers one value, and synchronously, since the check follows
    // without any wait.
    expect(seen).toHaveLength(1);
    // Reading the property twice must give the same object, so that a page that reads it again on
    // each render does not see a new stream.
    expect(bloc.progressListStream).toBe(bloc.progressListStream);
  });

  it('refuses a term that is not a whole number without asking the server', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    // `parseInt` would read '2a' as 2 and ask for the wrong term; the whole text has to be a
    // number, and the refusal shows up as a failure event of the label.
    await bloc.getData({ labelId: 'education/study/listCourse', id: '2a' });
    expect(sent(from)).toEqual([]);
    expect(events).toEqual([['education/study/listCourse', Failed, NoMoreData]]);
  });

  // The failure column: a 500 answer emits the row's failure event (or nothing) and publishes nothing.
  const FAILURES: [string, string | undefined, string, Ev[]][] = [
    [
      'ucenter/relationship/listFollow',
      undefined,
      'ucenter/relationship/listFollow',
      [['ucenter/relationship/listFollow', Failed, EndRefresh]],
    ],
    [
      'ucenter/relationship/listFollower',
      undefined,
      'ucenter/relationship/listFollower',
      [['ucenter/relationship/listFollower', Failed, NoMoreData]],
    ],
    [
      'ucenter/user/userInfo',
      '10003',
      'ucenter/user/userInfo/10003',
      [['ucenter/user/userInfo', Failed, EndRefresh]],
    ],
    [
      'community/collection/listCard',
      undefined,
      'community/collection/listCard',
      [['community/collection/listCard', Failed, NoMoreData]],
    ],
    [
      'education/study/listTerm',
      undefined,
      'education/study/listTerm',
      [['education/study/listTerm', Failed, NoMoreData]],
    ],
    [
      '/ucenter/user/groups',
      undefined,
      '/ucenter/user/groups',
      [['/ucenter/user/groups', Failed, NoMoreData]],
    ],
    [
      'ucenter/grade/group/listMembers',
      '801',
      'ucenter/grade/group/listMembers',
      [['ucenter/grade/group/listMembers', Failed, NoMoreData]],
    ],
    [
      'ucenter/extra/baseInfoSelf',
      '10001',
      'ucenter/extra/baseInfoSelf',
      [['ucenter/extra/baseInfoSelf', Failed, EndRefresh]],
    ],
    [
      'adultExam/point/listPoints',
      undefined,
      'adultExam/point/listPoints',
      [['adultExam/point/listPoints', Failed, EndRefresh]],
    ],
    // The share list's groups: their failure is shown.
    ['ucenter/user/groups', undefined, 'ucenter/user/groups', [['ucenter/user/groups', Failed, EndRefresh]]],
    // A failed list load ends the list's pull-down indicator.
    [
      'ucenter/user/feedback/list',
      undefined,
      'ucenter/user/feedback/list',
      [['ucenter/user/feedback/list', Failed, EndRefresh]],
    ],
    [
      'extension/other/listQA',
      undefined,
      'extension/other/listQA',
      [['extension/other/listQA', Failed, EndRefresh]],
    ],
    [
      'extension/other/detailsQA',
      '9201',
      'extension/other/detailsQA/9201',
      [['extension/other/detailsQA', Failed, EndRefresh]],
    ],
  ];
  // The path in each case is the one the failure rule is registered for, while the label is what
  // the bloc is asked with and reports; for loads with an id the two differ.
  it.each(FAILURES)('a failed %s', async (label, id, path, expected) => {
    // The row supplies the stream to check, so a label listed in FAILURES must have a row in ROWS
    // too.
    const row = ROWS.find((r) => r.label === label)!;
    // `times: 1` limits the rule to a single request, the one that the load below sends.
    server.app.failures.add({ path, mode: 'status', status: 500, times: 1 });
    const bloc = new MineBloc();
    const events = watch(bloc);
    await bloc.getData({ labelId: label, id });
    expect(events).toEqual(expected);
    expect(current(bloc[row.stream])).toBe(NONE);
  });

  it("takes the share list's groups answered without data for a failure that says why", async () => {
    // The answer arrives, but without data. For this list that has to count as a failure and not
    // as an empty list, so an event and a readable text are expected.
    server.app.failures.add({ path: 'ucenter/user/groups', mode: 'no-data', times: 1 });
    const bloc = new MineBloc();
    const messages: (string | null)[] = [];
    // Subscribed directly because `watch` reduces events to label, status and refresh state. The
    // first entry is the seed's null, hence the look at the last one below.
    bloc.blocEventStream.subscribe((e) => messages.push(e.message));
    const events = watch(bloc);
    await bloc.getData({ labelId: 'ucenter/user/groups' });
    expect(events).toEqual([['ucenter/user/groups', Failed, EndRefresh]]);
    expect(messages.at(-1)).toBe('服务器开小差了，请稍后重试');
    expect(current(bloc.mineGroupInfoStream)).toBe(NONE);
    // Asked again, the list comes.
    await bloc.getData({ labelId: 'ucenter/user/groups' });
    // The failure rule was used up by the first load, so the second one reaches the ordinary
    // answer, and the earlier failure must not block it.
    expect(events.at(-1)).toEqual(['ucenter/user/groups', Status.Success, EndRefresh]);
    expect(current(bloc.mineGroupInfoStream)).not.toHaveLength(0);
  });
});

// -------------------------------------------------------------------------------------------------
// Paged lists, with pages answered by a handler of the test

interface Script {
  /** pageNum of every request, in arrival order. */
  asked: number[];
  remove(): void;
}

/**
 * Answers GET `path` with pages of 10 over `total` entries made by `entry` (or with `raw` as "data");
 * the n-th request waits `delays[n]` ms before answering.
 */
function script(
  path: string,
  opts: { total: number; entry?: (i: number, n: number) => object; delays?: number[]; raw?: unknown },
): Script {
  // Shared with the caller as a live array: tests read it after their loads to see which pages
  // were asked for and in what order.
  const asked: number[] = [];
  const hook = async (_req: IncomingMessage, res: ServerResponse, url: URL) => {
    // Leaves requests for other paths alone by returning false; true is returned only once this
    // handler has written the answer itself.
    if (url.pathname !== `/client-api/${path}`) return false;
    const pageNum = Number(url.searchParams.get('pageNum'));
    // `push` returns the new length, so this is the request's zero-based arrival number. It is
    // fixed before the wait below, so a slow first request stays number 0 even when a second one
    // is answered earlier.
    const n = asked.push(pageNum) - 1;
    // A request beyond the end of `delays`, or a script without delays, is answered without added
    // waiting time.
    await sleep(opts.delays?.[n] ?? 0);
    // The zero-based index of the page's first entry: 0 for page 1, 10 for page 2.
    const first = (pageNum - 1) * 10;
    // With a total of 11, page 1 gets 10 entries, page 2 gets min(10, 11 - 10) = 1, and page 3
    // would come to -9, which is raised to 0 and gives an empty page.
    const count = Math.max(0, Math.min(10, opts.total - first));
    // The default entries are sent as not followed, so that a follow list showing 1 proves that
    // the client did the marking.
    const entry = opts.entry ?? ((i: number) => ({ id: String(i), nick: `用户${i}`, followed: 0 }));
    // Tested with `in` and not by value, because one of the cases passes `raw: null` on purpose
    // and must get exactly that as its data.
    const data =
      'raw' in opts
        ? opts.raw
        : {
            pageNum,
            pageSize: 10,
            total: opts.total,
            pageList: Array.from({ length: count }, (_, k) => entry(first + k, n)),
          };
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    // The usual success envelope, so even a broken `raw` page comes as a successful answer and has
    // to be rejected while its data is being read.
    res.end(JSON.stringify({ code: 0, msg: 'success', data }));
    return true;
  };
  server.app.before.push(hook);
  // The handler is found by identity, which leaves the other handlers in place and in order.
  return { asked, remove: () => server.app.before.splice(server.app.before.indexOf(hook), 1) };
}

const FOLLOW = 'ucenter/relationship/listFollow';

describe('paged lists', () => {
  let s: Script | undefined;
  afterEach(() => s?.remove());

  // Needs a published list: while the stream is still empty `current` returns the NONE symbol,
  // which has no `map`, and the call throws.
  const ids = (bloc: MineBloc) =>
    (current(bloc.mineAttentionControllerStream) as MineAttentionModel[]).map((m) => m.id);

  // The cases sit at the page boundary. Ten entries of ten are complete and end with NoMoreData,
  // while an eleventh leaves something to fetch, so the footer gets EndMoreData. An empty list
  // counts as complete too.
  it.each([
    [
      0,
      0,
      [
        [FOLLOW, Success, EndRefresh],
        [FOLLOW, Success, NoMoreData],
      ],
    ],
    [
      10,
      10,
      [
        [FOLLOW, Success, EndRefresh],
        [FOLLOW, Success, NoMoreData],
      ],
    ],
    [
      11,
      10,
      [
        [FOLLOW, Success, EndRefresh],
        [FOLLOW, Success, EndMoreData],
      ],
    ],
  ] as [number, number, Ev[]][])(
    'a first page of %i entries shows %i with its events',
    async (total, shown, ev) => {
      s = script(FOLLOW, { total });
      const bloc = new MineBloc();
      const events = watch(bloc);
      await bloc.onRefresh({ labelId: FOLLOW });
      expect(ids(bloc)).toHaveLength(shown);
      expect(events).toEqual(ev);
    },
  );

  it('marks every follow entry followed although the server sent 0', async () => {
    // Three entries fit on one page, and the script sends all of them with `followed: 0`.
    s = script(FOLLOW, { total: 3 });
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    const list = current(bloc.mineAttentionControllerStream) as MineAttentionModel[];
    expect(list.map((m) => m.followed)).toEqual([1, 1, 1]);
  });

  it('appends a further page to the same list and emits only its footer event', async () => {
    s = script(FOLLOW, { total: 11 });
    const bloc = new MineBloc();
    const events = watch(bloc);
    // The `page` argument is not obeyed: the first request still asks for page 1, as the recorded
    // pages show.
    await bloc.getData({ labelId: FOLLOW, page: 7 });
    const first = current(bloc.mineAttentionControllerStream);
    // Empties the array in place. The subscription keeps writing into this same array, so
    // replacing it would lose the events that follow.
    events.length = 0;
    await bloc.onLoadMore({ labelId: FOLLOW, id: 'ignored' });
    expect(s.asked).toEqual([1, 2]);
    // Identity is meant here: the further page is appended to the array already published, so a
    // holder of that array sees the new entry as well.
    expect(current(bloc.mineAttentionControllerStream)).toBe(first);
    // Ten entries from page 1 and the eleventh from page 2, with ids '0' to '10' in order.
    expect(ids(bloc)).toEqual(Array.from({ length: 11 }, (_, i) => String(i)));
    expect(events).toEqual([[FOLLOW, Success, NoMoreData]]);
  });

  it('starts again from page 1 on getData and on a refresh, keeping old entries until it arrives', async () => {
    // Only the fourth request is slow, and that is the refresh after pages 1, 2 and 3.
    s = script(FOLLOW, { total: 35, delays: [0, 0, 0, 150] });
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    await bloc.onLoadMore({ labelId: FOLLOW });
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(ids(bloc)).toHaveLength(30);
    const refreshing = bloc.getData({ labelId: FOLLOW });
    await sleep(50);
    // At 50 ms the refresh, answered after 150 ms, is still on its way, so the 30 old entries must
    // still be shown.
    expect(ids(bloc)).toHaveLength(30);
    await refreshing;
    expect(s.asked).toEqual([1, 2, 3, 1]);
    expect(ids(bloc)).toHaveLength(10);
    // The refresh has set the page counter back, so the next page asked for is 2 and not 4.
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(s.asked.at(-1)).toBe(2);
  });

  it('drops the answer of an earlier pull that arrives after a later one', async () => {
    // The first pull is answered late with other entries; they must not replace the second pull's.
    s = script(FOLLOW, {
      total: 3,
      delays: [200, 0],
      // The id starts with the number of the request that was answered, so '1-0' can only come
      // from the second pull and '0-0' only from the first.
      entry: (i, n) => ({ id: `${n}-${i}`, followed: 0 }),
    });
    const bloc = new MineBloc();
    const events = watch(bloc);
    const slow = bloc.onRefresh({ labelId: FOLLOW });
    // Lets the first request reach the server before the second, since the delays are dealt out by
    // arrival.
    await sleep(20);
    await bloc.onRefresh({ labelId: FOLLOW });
    expect(ids(bloc)).toEqual(['1-0', '1-1', '1-2']);
    // The late answer has now arrived as well; the ids must be unchanged after it.
    await slow;
    expect(ids(bloc)).toEqual(['1-0', '1-1', '1-2']);
    // One pair of events for two pulls: the dropped answer changes no list and also emits nothing.
    expect(events).toEqual(paged(FOLLOW));
    await bloc.onLoadMore({ labelId: FOLLOW });
    // If the dropped answer had moved the page counter too, the request after the two pulls would
    // not be for page 2.
    expect(s.asked).toEqual([1, 1, 2]);
  });

  it('drops a further page that arrives after a refresh', async () => {
    // The second request, which asks for page 2, takes 200 ms and is overtaken by the refresh.
    s = script(FOLLOW, { total: 25, delays: [0, 200, 0] });
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    const more = bloc.onLoadMore({ labelId: FOLLOW });
    await sleep(20);
    await bloc.onRefresh({ labelId: FOLLOW });
    await more;
    expect(ids(bloc)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: FOLLOW });
    // Page 2 is asked for twice. The dropped page did not count, so it is fetched again after the
    // refresh and no entries are skipped: 10 and then 20.
    expect(s.asked).toEqual([1, 2, 1, 2]);
    expect(ids(bloc)).toHaveLength(20);
  });

  it.each([
    ['no data', null],
    ['a page without total', { pageNum: 1, pageList: [{ id: '9' }] }],
    ['an entry that is no object', { pageNum: 1, total: 2, pageList: [{ id: '9' }, 'x'] }],
    ['an entry the record refuses', { pageNum: 1, total: 2, pageList: [{ id: '9' }, { id: 5 }] }],
  ])('fails on %s and leaves list and counter as they were', async (_name, raw) => {
    s = script(FOLLOW, { total: 12 });
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    // Both scripts serve the same path, so the healthy one has to go before the broken one can
    // answer.
    s.remove();
    s = script(FOLLOW, { total: 0, raw });
    const events = watch(bloc);
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(events).toEqual([[FOLLOW, Failed, EndRefresh]]);
    // In the cases with one good and one bad entry the good one must not slip in either: the list
    // stays at 10 because a page is accepted whole or not at all.
    expect(ids(bloc)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: FOLLOW });
    // The new script records from scratch, so these are the two attempts to load more. Both ask
    // for page 2, because a failed page does not move the counter.
    expect(s.asked).toEqual([2, 2]);
  });

  it('drops an answer that arrives after dispose; a second dispose does nothing', async () => {
    s = script(FOLLOW, { total: 3, delays: [100] });
    const bloc = new MineBloc();
    const values: unknown[] = [];
    bloc.mineAttentionControllerStream.subscribe((v) => values.push(v));
    const load = bloc.getData({ labelId: FOLLOW });
    // Called while the answer is still 100 ms away. The pending load must still end normally,
    // since it is awaited below.
    bloc.dispose();
    bloc.dispose();
    await load;
    expect(values).toEqual([]);
  });

  it('keeps the later term when the courses of an earlier term come late', async () => {
    // The rule applies once, so it slows down the first request, for term 1, and lets the one for
    // term 2 overtake it.
    server.app.failures.add({ path: 'education/study/listCourse', mode: 'delay', delayMs: 200, times: 1 });
    const bloc = new MineBloc();
    const slow = bloc.getData({ labelId: 'education/study/listCourse', id: '1' });
    await sleep(20);
    await bloc.getData({ labelId: 'education/study/listCourse', id: '2' });
    await slow;
    const courses = current(bloc.mineEducationStudyCourseStream) as EducationStudyCourseModel[];
    expect(courses.length).toBeGreaterThan(0);
    // Term 1's courses arrived last, yet none of them may be shown; the length check above keeps
    // an empty list from passing.
    expect(courses.every((c) => c.term === 2)).toBe(true);
  });
});

// -------------------------------------------------------------------------------------------------
// Operations on loaded records

/** Counts the values a stream delivers after the replayed one. */
function count(stream: Observable<unknown>): { n: number } {
  // Starts at -1 so that the value replayed during `subscribe` brings it to 0. A stream with
  // nothing to replay stays at -1 and is set to 0 afterwards, so in both cases the count covers
  // later values alone.
  const c = { n: -1 };
  stream.subscribe(() => c.n++);
  if (c.n < 0) c.n = 0;
  return c;
}

describe('social operations', () => {
  const FOLLOW_FAIL: Ev = ['ucenter/relationship/follow', Failed, EndRefresh];

  it('follows a fan back: marks the fan, reloads the follow list from page 1, republishes both', async () => {
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    await bloc.getData({ labelId: 'ucenter/relationship/listFollower' });
    const fans = current(bloc.attentionMineControllerStream) as MineAttentionModel[];
    // Needs a fan who is not followed yet; the check below makes sure that this user is also
    // absent from the follow list.
    const fan = fans.find((f) => f.followed === 0)!;
    expect(ids(bloc.mineAttentionControllerStream)).not.toContain(fan.id);
    const events = watch(bloc);
    const fanValues = count(bloc.attentionMineControllerStream);
    const from = server.app.requestLog.length;

    await bloc.addAttention(fan.id!);
    // The two events belong to the reload of the follow list, which may still be running when
    // `addAttention` ends.
    await until(() => events.length === 2);

    expect(fan.followed).toBe(1);
    // The fan list is not fetched again: its record is changed in place and the same array is
    // published exactly once more.
    expect(current(bloc.attentionMineControllerStream)).toBe(fans);
    expect(fanValues.n).toBe(1);
    expect(events).toEqual(paged(FOLLOW));
    const reload = sent(from).find((q) => q.path === FOLLOW)!;
    expect(Object.fromEntries(reload.pairs)).toMatchObject({ pageNum: '1' });
    const follows = current(bloc.mineAttentionControllerStream) as MineAttentionModel[];
    expect(follows.find((f) => f.id === fan.id)?.followed).toBe(1);
  });

  it('unfollowing keeps the entry marked 0 on both lists; following it again marks it 1', async () => {
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    await bloc.getData({ labelId: 'ucenter/relationship/listFollower' });
    const follows = current(bloc.mineAttentionControllerStream) as MineAttentionModel[];
    const fans = current(bloc.attentionMineControllerStream) as MineAttentionModel[];
    // Someone who is on both lists, so that a single call can be checked against two separate
    // records of the same user.
    const both = follows.find((f) => fans.some((x) => x.id === f.id))!;
    const before = follows.length;

    await bloc.cancelAttention(both.id!);
    // The array is held from before the call, so this shows that the entry is marked and not taken
    // out.
    expect(follows).toHaveLength(before);
    expect(both.followed).toBe(0);
    expect(fans.find((x) => x.id === both.id)!.followed).toBe(0);

    await bloc.addAttention(both.id!);
    expect(both.followed).toBe(1);
  });

  it("a user's page header and the cards under it, on blocs of their own, follow the one answer", async () => {
    const header = new MineBloc();
    await header.getData({ labelId: 'ucenter/user/userInfo', id: '10006' });
    const profile = current(header.userInfoOtherControllerStream) as UserInfoModel;
    // The server's data is shared by the file, so the original state is kept here and restored at
    // the end of the test.
    const was = profile.followed;
    const tab = new CommunityBloc();
    await tab.getData({ labelId: 'community/card/list', cardId: '10006' });
    const cards = () => current(tab.mineCommunityControllerStream) as ComTextModel[];
    expect(cards().length).toBeGreaterThan(0);
    // Reduces the cards to their distinct follow states: `[1]` means that every card is marked,
    // and a card left behind would show up as a second value.
    const follows = () => [...new Set(cards().map((c) => c.followed))];

    await header.addAttention('10006');
    expect(follows()).toEqual([1]);
    await header.cancelAttention('10006');
    expect(follows()).toEqual([0]);
    // The follow chip of a card, through the tab's bloc, reaches the header.
    await tab.addAttention('10006', { item: cards()[0] });
    expect((current(header.userInfoOtherControllerStream) as UserInfoModel).followed).toBe(1);
    // Another user's change leaves this one alone.
    followChanges.tell({ source: {}, userId: '10007', followed: 0 });
    expect([follows(), profile.followed]).toEqual([[1], 1]);

    if (was !== 1) await header.cancelAttention('10006');
    tab.dispose();
    header.dispose();
  });

  it.each([
    [
      "a user's home page",
      async (id: string, follow: boolean) => {
        // A separate bloc, as a page of its own would have, so the lists under test can learn of
        // the change only through the shared channel.
        const header = new MineBloc();
        await header.getData({ labelId: 'ucenter/user/userInfo', id });
        await (follow ? header.addAttention(id) : header.cancelAttention(id));
        header.dispose();
      },
    ],
    [
      "a card's follow chip",
      async (id: string, follow: boolean) => {
        const tab = new CommunityBloc();
        await tab.getData({ labelId: 'community/card/list', cardId: id });
        const card = (current(tab.mineCommunityControllerStream) as ComTextModel[])[0];
        // The chip only follows; an unfollow made elsewhere is told on the same channel.
        if (follow) await tab.addAttention(id, { item: card });
        else followChanges.tell({ source: tab, userId: id, followed: 0 });
        tab.dispose();
      },
    ],
  ])('the follow lists follow a follow and an unfollow confirmed on %s', async (_where, change) => {
    // Both lists are loaded first; a list that was never loaded would not be asked for again.
    const lists = new MineBloc();
    await lists.getData({ labelId: 'ucenter/relationship/listFollower' });
    await lists.getData({ labelId: FOLLOW });
    const fans = current(lists.attentionMineControllerStream) as MineAttentionModel[];
    const fan = fans.find((f) => f.followed === 0)!;
    expect(ids(lists.mineAttentionControllerStream)).not.toContain(fan.id);
    const events = watch(lists);

    await change(fan.id!, true);
    // The follow list gains the user only through a reload, which runs in the background after the
    // change was told.
    await until(() => ids(lists.mineAttentionControllerStream).includes(fan.id));
    expect(fan.followed).toBe(1);
    expect(current(lists.attentionMineControllerStream)).toBe(fans);
    const follows = current(lists.mineAttentionControllerStream) as MineAttentionModel[];
    expect(follows.find((f) => f.id === fan.id)!.followed).toBe(1);
    // One pair of events means that a single reload of one list was made, although two lists were
    // updated.
    expect(events).toEqual(paged(FOLLOW));
    const length = follows.length;
    await change(fan.id!, false);
    // An unfollow needs no request here: the records on both lists are marked 0 at once, without
    // any waiting.
    expect([fan.followed, follows.find((f) => f.id === fan.id)!.followed]).toEqual([0, 0]);
    // Unfollowed, the user stays listed until the next refresh, and this bloc asked nothing again.
    expect(current(lists.mineAttentionControllerStream)).toHaveLength(length);
    expect(events).toEqual(paged(FOLLOW));
    lists.dispose();
  });

  it('a follow confirmed elsewhere asks for no list that this bloc has not loaded', async () => {
    const lists = new MineBloc();
    await lists.getData({ labelId: 'ucenter/relationship/listFollower' });
    const events = watch(lists);
    followChanges.tell({ source: {}, userId: '10007', followed: 1 });
    followChanges.tell({ source: {}, userId: '10007', followed: 0 });
    // Proving that nothing happens needs some time to pass, so that an unwanted reload would have
    // shown its events.
    await sleep(100);
    expect(events).toEqual([]);
    expect(current(lists.mineAttentionControllerStream)).toBe(NONE);
    // A bloc that has gone hears nothing.
    const fans = current(lists.attentionMineControllerStream) as MineAttentionModel[];
    lists.dispose();
    followChanges.tell({ source: {}, userId: '10007', followed: 1 });
    // The follow told after `dispose` would have set this record to 1; it still has the 0 of the
    // message before it.
    expect(fans.find((f) => f.id === '10007')!.followed).toBe(0);
  });

  it('flips the shown profile and touches no list', async () => {
    const bloc = new MineBloc();
    await bloc.getData({ labelId: 'ucenter/user/userInfo', id: '10003' });
    const profile = current(bloc.userInfoOtherControllerStream) as UserInfoModel;
    const values = count(bloc.userInfoOtherControllerStream);
    await bloc.cancelAttention('10003');
    // `profile` is the record read before the call, so it is changed in place, and the stream
    // publishes exactly once for the change.
    expect([profile.followed, values.n]).toEqual([0, 1]);
    await bloc.addAttention('10003');
    expect([profile.followed, values.n]).toEqual([1, 2]);
    // Neither list was loaded before, and following someone on a profile must not load one.
    expect(current(bloc.mineAttentionControllerStream)).toBe(NONE);
    expect(current(bloc.attentionMineControllerStream)).toBe(NONE);
  });

  it.each([
    ['addAttention', (b: MineBloc) => b.addAttention('10003')],
    ['cancelAttention', (b: MineBloc) => b.cancelAttention('10003')],
  ])('a failed %s emits the follow failure and changes nothing', async (_name, call) => {
    const bloc = new MineBloc();
    await bloc.getData({ labelId: 'ucenter/user/userInfo', id: '10003' });
    const profile = current(bloc.userInfoOtherControllerStream) as UserInfoModel;
    const was = profile.followed;
    const events = watch(bloc);
    // The wildcard covers the requests of both cases, follow and unfollow.
    server.app.failures.add({ path: 'ucenter/relationship/*', mode: 'status', status: 500, times: 1 });
    await call(bloc);
    // Both cases expect the follow label: a failed unfollow is reported under it as well.
    expect(events).toEqual([FOLLOW_FAIL]);
    expect(profile.followed).toBe(was);
  });

  // Returns the very array that the bloc publishes, not a copy. Several tests rely on this when
  // they add cards to it or look at it again after an operation.
  async function collectedCards(bloc: MineBloc): Promise<ComTextModel[]> {
    await bloc.getData({ labelId: 'community/collection/listCard' });
    return current(bloc.mineCollectionCommunityStream) as ComTextModel[];
  }

  it('following the author of a collected card marks all of that author’s cards, only for a listed card', async () => {
    const bloc = new MineBloc();
    const cards = await collectedCards(bloc);
    // A second card of the same author and one of another, all shown as not followed.
    const card = cards[0];
    // Both extra cards are made from the first card's JSON, so they differ from it in the id
    // alone, or in id and author.
    const same = ComTextModel.fromJson({ ...card.toJson(), id: 'x1' });
    const other = ComTextModel.fromJson({ ...card.toJson(), id: 'x2', userId: 'someone-else' });
    // Pushed into the bloc's own published array, so from here on the bloc treats them as listed
    // cards.
    cards.push(same, other);
    for (const c of cards) c.followed = 0;
    const values = count(bloc.mineCollectionCommunityStream);

    // Has the same content and id but is another object, and so does not count as a listed card.
    // No card may be marked for it, although the list is published once more.
    const copy = ComTextModel.fromJson(card.toJson());
    await bloc.addAttention(card.userId!, { item: copy });
    expect([cards.map((c) => c.followed), values.n]).toEqual([cards.map(() => 0), 1]);

    await bloc.addAttention(card.userId!, { item: card });
    // The tapped card and the other one by the same author are marked, the one by 'someone-else'
    // is not.
    expect([card.followed, same.followed, other.followed]).toEqual([1, 1, 0]);
  });

  // Each row reads: liked and count before, then liked and count after. A like moves 5 to 6, a
  // withdrawn one moves 5 to 4.
  it.each([
    [0, 5, 1, 6],
    [1, 5, 0, 4],
  ])('a card with liked %i and %i likes becomes liked %i with %i', async (liked, n, nowLiked, nowN) => {
    const bloc = new MineBloc();
    const [card] = await collectedCards(bloc);
    // Set on the listed record itself, so the bloc decides from these numbers whatever the
    // server's data says.
    card.liked = liked;
    card.likedCount = n;
    const values = count(bloc.mineCollectionCommunityStream);
    await bloc.addOrCancelLike(card);
    // The listed record is replaced by one with the new state; the old one is left as it was.
    const now = (current(bloc.mineCollectionCommunityStream) as ComTextModel[])[0];
    // Read again from the stream, because the change lives in a new record.
    expect([now.liked, now.likedCount, values.n]).toEqual([nowLiked, nowN, 1]);
    expect(now).not.toBe(card);
    expect([card.liked, card.likedCount]).toEqual([liked, n]);
  });

  it('a double tap on a slow like sends one request and counts one', async () => {
    const bloc = new MineBloc();
    const [card] = await collectedCards(bloc);
    card.liked = 0;
    card.likedCount = 5;
    const before = server.app.requestLog.length;
    // Holds the first like for 200 ms, so that the second tap falls into the time it is on its
    // way.
    server.app.failures.add({ path: 'community/*', mode: 'delay', delayMs: 200, times: 1 });
    await Promise.all([bloc.addOrCancelLike(card), bloc.addOrCancelLike(card)]);
    const now = (current(bloc.mineCollectionCommunityStream) as ComTextModel[])[0];
    // Counting both taps would give 7 likes, and treating the second as a withdrawal would lead
    // back to 5; 6 shows that it was ignored.
    expect([now.liked, now.likedCount]).toEqual([1, 6]);
    expect(server.app.requestLog.slice(before).filter((r) => r.path.includes('like'))).toHaveLength(1);
    // The next tap decides from the confirmed state: it withdraws the like.
    await bloc.addOrCancelLike(card);
    // The `card` handed in still says liked 0 with 5, as it was never changed. The result is 0
    // with 5 and not 1 with 6, so the decision came from the listed record.
    const after = (current(bloc.mineCollectionCommunityStream) as ComTextModel[])[0];
    expect([after.liked, after.likedCount]).toEqual([0, 5]);
  });

  it('counts a share on every listed copy of the card, with or without isDetail', async () => {
    const bloc = new MineBloc();
    const [card] = await collectedCards(bloc);
    const start = card.shareTimes ?? 0;
    await bloc.addShareTimes(card, { isDetail: false });
    await bloc.addShareTimes(card, { isDetail: true });
    // Both calls count, whatever `isDetail` says. Unlike a like, a share is added on the existing
    // record, which is why `card` itself shows the sum.
    expect(card.shareTimes).toBe(start + 2);
  });

  it('a failed like or share changes nothing', async () => {
    const bloc = new MineBloc();
    const [card] = await collectedCards(bloc);
    const before = [card.liked, card.likedCount, card.shareTimes];
    const events = watch(bloc);
    // Two uses, one for the like and one for the share.
    server.app.failures.add({ path: 'community/*', mode: 'status', status: 500, times: 2 });
    await bloc.addOrCancelLike(card);
    await bloc.addShareTimes(card);
    expect([card.liked, card.likedCount, card.shareTimes]).toEqual(before);
    // These two operations fail silently: no event is emitted for either.
    expect(events).toEqual([]);
  });

  it('a like, an uncollect, a collect or a deletion made on the card’s detail page reaches the collected cards', async () => {
    const bloc = new MineBloc();
    const cards = await collectedCards(bloc);
    const [first, second] = cards;
    const ids = () => (current(bloc.mineCollectionCommunityStream) as ComTextModel[]).map((c) => c.id);
    const listed = (id: string | null) =>
      (current(bloc.mineCollectionCommunityStream) as ComTextModel[]).find((c) => c.id === id)!;

    // The detail page's own bloc likes the card, and withdraws the like again.
    const detail = new CommunityBloc();
    await detail.getData({ labelId: 'community/card/details', cardId: first.id });
    const shown = current(detail.communityDetailStream) as ComTextModel;
    expect(shown.id).toBe(first.id);
    // Copied out as plain values before anything is tapped, because the listed record may be
    // changed or replaced by the steps below.
    const was = [listed(first.id).liked, listed(first.id).likedCount ?? 0] as const;
    await detail.addOrCancelLike(shown, { isDetail: true });
    // The seeded card may be liked already, in which case the first tap withdraws: 5 likes would
    // become 4 instead of 6.
    const step = was[0] === 1 ? -1 : 1;
    expect([listed(first.id).liked, listed(first.id).likedCount]).toEqual([
      was[0] === 1 ? 0 : 1,
      was[1] + step,
    ]);
    await detail.addOrCancelLike(shown, { isDetail: true });
    // Liked is compared as "is 1" or not, because withdrawing leaves 0 where the record may at
    // first have had no value.
    expect([listed(first.id).liked === 1, listed(first.id).likedCount]).toEqual([was[0] === 1, was[1]]);
    detail.dispose();

    // Any object other than the bloc under test will do as the source, since it only says who made
    // the change.
    const source = {};
    // Taking the card out happens at once and without a request, as the check that follows does
    // not wait.
    cardChanges.tell({ source, id: String(first.id), collected: 0 });
    expect(ids()).not.toContain(first.id);
    // Collected again: the first page is asked for again and brings it back.
    cardChanges.tell({ source, id: String(first.id), collected: 1 });
    // The message carries an id and no card, so the list has to be fetched before the card can
    // show again; hence the wait.
    await until(() => ids().includes(first.id));
    cardChanges.tell({ source, id: String(second.id), deleted: true });
    expect(ids()).not.toContain(second.id);

    // A bloc that has gone hears nothing.
    bloc.dispose();
    cardChanges.tell({ source, id: String(first.id), deleted: true });
    // The last list can still be read after `dispose`, and it still holds the card whose deletion
    // was told too late.
    expect(ids()).toContain(first.id);
  });

  it('a comment made or removed on the card’s detail page moves the collected card’s comment count', async () => {
    const bloc = new MineBloc();
    const cards = await collectedCards(bloc);
    // Looks the card up again on each call, so the checks hold whether the record was changed in
    // place or replaced.
    const listed = () =>
      (current(bloc.mineCollectionCommunityStream) as ComTextModel[]).find((c) => c.id === cards[0].id)!;
    const other = () =>
      (current(bloc.mineCollectionCommunityStream) as ComTextModel[]).find((c) => c.id === cards[1].id)!;
    const was = listed().discussedCount ?? 0;
    const otherWas = other().discussedCount;
    const source = {};
    // `comments` is a difference and not a new total.
    cardChanges.tell({ source, id: String(cards[0].id), comments: 1 });
    expect(listed().discussedCount).toBe(was + 1);
    // The count stands at was + 1 here, so the sum would be (was + 1) - (was + 5) = -4; the shown
    // count stops at 0.
    cardChanges.tell({ source, id: String(cards[0].id), comments: -(was + 5) });
    expect(listed().discussedCount).toBe(0);
    expect(other().discussedCount).toBe(otherWas);
    bloc.dispose();
  });

  it('cancels a collected course by its courseId, a card by its id, and nothing for another type', async () => {
    const bloc = new MineBloc();
    await bloc.getData({ labelId: 'community/collection/listCourse' });
    const courses = current(bloc.mineCollectionCourseStream) as AbilityCourseModel[];
    const cards = await collectedCards(bloc);
    const [course] = courses;
    // Falls back to the record's id if the seeded course has no `courseId`.
    const courseId = course.courseId ?? course.id!;
    course.courseId = courseId;
    // With the two ids now different, a match on `id` would find nothing, so the removal below
    // proves that `courseId` is used.
    course.id = 'not-the-course-id';
    const events = watch(bloc);

    // A valid card id with a type that is neither '1' for a course nor '2' for a card: both
    // collected cards stay.
    await bloc.collectionCancel(cards[0].id!, '3');
    expect(cards).toHaveLength(2);
    await bloc.collectionCancel(courseId, '1');
    expect(courses.some((c) => c.courseId === courseId)).toBe(false);
    const cardId = cards[0].id!;
    await bloc.collectionCancel(cardId, '2');
    expect(cards.map((c) => c.id)).not.toContain(cardId);
    // The card was removed from the published array itself, and no new array took its place.
    expect(current(bloc.mineCollectionCommunityStream)).toBe(cards);
    expect(events).toEqual([]);
  });

  it('saves the profile with the sex before the signature', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    // The arguments are avatar, nick, signature and sex, while the request carries sex before
    // signature; mixing the two up would swap their values.
    await bloc.updateUserInfo('http://a/p.png', '小明', '签名', '1');
    const [q] = sent(from);
    // `pairs` is an ordered list of name and value, so this comparison checks the order of the
    // parameters along with their contents.
    expect([q.method, q.path, q.pairs]).toEqual([
      'PUT',
      'ucenter/user/updateSelf',
      [
        ['avatar', 'http://a/p.png'],
        ['nick', '小明'],
        ['sex', '1'],
        ['summary', '签名'],
      ],
    ]);
    expect(events).toEqual([['ucenter/user/updateSelf', Success, EndRefresh]]);
  });

  it('a refused profile save is an Error event of its label carrying the refusal text', async () => {
    const bloc = new MineBloc();
    const seen: [string, Status, string | null][] = [];
    bloc.blocEventStream.subscribe((e) => seen.push([e.labelId, e.status, e.message]));
    // Sixty characters, well over the limit of 20 named in the server's refusal, which has to
    // reach the page unchanged.
    await bloc.updateUserInfo('http://a/p.png', 'x'.repeat(60), '签名', '');
    expect(seen.at(-1)?.slice(0, 2)).toEqual(['ucenter/user/updateSelf', Failed]);
    expect(seen.at(-1)?.[2]).toBe('昵称不能超过20个字');
  });

  it('a failed sign-out emits under the member-list label; a successful one resets the pop-up flag', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const shared = UserSharedInstance.getInstance();
    // Set to true beforehand, so that the reset by the successful sign-out can be seen, as well as
    // its absence after the failed one.
    shared.isFirstPopModi = true;
    server.app.failures.add({ path: 'ucenter/sign/signOut', mode: 'status', status: 500, times: 1 });
    await bloc.logout();
    expect(shared.isFirstPopModi).toBe(true);
    await bloc.logout();
    expect(shared.isFirstPopModi).toBe(false);
    expect(events).toEqual([
      ['ucenter/grade/group/listMembers', Failed, NoMoreData],
      ['ucenter/sign/signOut', Success, NoMoreData],
    ]);
    // The sign-out was a real one on the shared server, and the tests below need a signed-in user
    // again.
    await signIn();
  });
});

/**
 * Unlike its namesake in the paged tests this one takes the stream itself, and it reads a
 * published null as an empty list. A stream without a value still makes it throw.
 */
function ids(stream: Observable<MineAttentionModel[] | null>): (string | null)[] {
  return ((current(stream) as MineAttentionModel[] | null) ?? []).map((m) => m.id);
}

describe('class, study, help and points operations', () => {
  const MEMBERS = 'ucenter/grade/group/listMembers';

  /** A member of a class the learner leads (muting is the class leader's). */
  async function memberOfMyClass(bloc: MineBloc): Promise<[string, MineClassPeopleModel]> {
    await bloc.getData({ labelId: '/ucenter/user/groups' });
    // The class has to be led by the signed-in user, otherwise the mute would be refused.
    const mine = (current(bloc.mineClassStream) as MineClassModel[]).find((c) => c.adminId === me.id)!;
    await bloc.getData({ labelId: MEMBERS, id: mine.id });
    const members = current(bloc.mineClassPeopleStream) as MineClassPeopleModel[];
    // Any member but the learner, returned together with the class id because muting needs both.
    return [mine.id!, members.find((m) => m.userId !== me.id)!];
  }

  it('muting and unmuting reload the whole member list with its event', async () => {
    const bloc = new MineBloc();
    const [classId, member] = await memberOfMyClass(bloc);
    const events = watch(bloc);
    // Looks the member up anew each time, because a reload brings new records and the `member`
    // held from before would go on showing its old state.
    const sayStatus = () =>
      (current(bloc.mineClassPeopleStream) as MineClassPeopleModel[]).find((m) => m.id === member.id)!
        .sayStatus;

    await bloc.mineClassGagAdd(classId, member.id!);
    // The event comes from the reload of the member list, which may end after the mute call does.
    await until(() => events.length === 1);
    // 0 stands for muted and 1 for allowed to speak.
    expect(sayStatus()).toBe(0);
    await bloc.mineClassGagRemove(classId, member.id!);
    await until(() => events.length === 2);
    expect(sayStatus()).toBe(1);
    expect(events).toEqual([done(MEMBERS)[0], done(MEMBERS)[0]]);
  });

  it('a refused mute emits nothing and reloads nothing', async () => {
    const bloc = new MineBloc();
    await bloc.getData({ labelId: MEMBERS, id: '801' });
    const members = current(bloc.mineClassPeopleStream) as MineClassPeopleModel[];
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    await bloc.mineClassGagAdd('801', members[0].id!);
    // Leaves time for an unwanted reload to appear; the log below must hold the mute request and
    // nothing else.
    await sleep(50);
    expect(events).toEqual([]);
    expect(sent(from).map((q) => q.path)).toEqual([`ucenter/grade/group/gag/add/${members[0].id}`]);
  });

  it('a member search publishes without an event; a failed one reports under the member-list label', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    await bloc.searchClassPeople('801', '张');
    const found = current(bloc.mineClassPeopleSearchStream) as MineClassPeopleModel[];
    expect(found.length).toBeGreaterThan(0);
    expect(events).toEqual([]);
    server.app.failures.add({ path: MEMBERS, mode: 'status', status: 500, times: 1 });
    await bloc.searchClassPeople('801', '李');
    // The same array as before: a failed search leaves the earlier result standing.
    expect(current(bloc.mineClassPeopleSearchStream)).toBe(found);
    // The search has no label of its own; its failure arrives under the label of the member list,
    // whose endpoint it uses.
    expect(events).toEqual([[MEMBERS, Failed, NoMoreData]]);
  });

  it('loads the signed-in user’s attempts at a task, and refuses without a user', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    await bloc.getDistanceExamListByTask('5501');
    const [q] = sent(from);
    // The caller passes only the task; the user's id is taken from the shared signed-in user.
    expect(Object.fromEntries(q.pairs)).toMatchObject({ userId: me.id });
    const attempts = current(bloc.distanceExamListByTaskStream) as DistanceExamListByTaskModel[];
    expect(attempts[0]).toBeInstanceOf(DistanceExamListByTaskModel);

    UserSharedInstance.getInstance().userInfoModel = null;
    // The shared user is put back even if the call throws, since the tests that follow depend on
    // it.
    try {
      await bloc.getDistanceExamListByTask('5501');
    } finally {
      UserSharedInstance.getInstance().userInfoModel = me;
    }
    // Still the one request from the first call: without a user the bloc refuses before sending,
    // and reports this as a failure.
    expect(sent(from)).toHaveLength(1);
    expect(events).toEqual([
      ['distance/exam/listByTask', Success, EndRefresh],
      ['distance/exam/listByTask', Failed, NoMoreData],
    ]);
  });

  it.each([
    ['only a content', { content: '很好' }, 'content=%E5%BE%88%E5%A5%BD&picture&secondPicture&thirdPicture'],
    [
      'three pictures',
      { content: 'a', picture: 'p1', secondPicture: 'p2', thirdPicture: 'p3' },
      'content=a&picture=p1&secondPicture=p2&thirdPicture=p3',
    ],
  ])('sends feedback with %s', async (_name, args, body) => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    await bloc.feedBack(args);
    // The raw body is compared, because the difference matters: a picture that was not given is
    // sent as a bare name without an equals sign, and the content is percent-encoded as UTF-8.
    expect(sent(from)[0].body).toBe(body);
    expect(events).toEqual([['ucenter/user/feedback', Success, EndRefresh]]);
  });

  it.each([
    ['a complaint the server takes', '13800138000', Success, EndRefresh, '提交成功'],
    ['a refused complaint', '12', Failed, NoMoreData, '请输入正确的手机号'],
  ] as const)('%s: event and toast', async (_name, phone, status, state, toast) => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    await bloc.complain({ content: '老师迟到', phone });
    expect(events).toEqual([['extension/other/complaint', status, state]]);
    // The complete list of toast calls, so this also proves that one toast was shown and not two.
    // The hook after each test clears the record.
    expect(vi.mocked(Utils.showAlertText).mock.calls).toEqual([[toast]]);
  });

  it('publishes the sign-in days without a success event; a failure publishes nothing and says so', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    // Used up by the first call, so the same request succeeds the second time.
    server.app.failures.add({ path: 'adultExam/point/signDetails', mode: 'status', status: 500, times: 1 });
    await bloc.signDetail('2025-01-01 00:00:00', '2025-01-31 00:00:00');
    expect(current(bloc.signDetailsStream)).toBe(NONE);
    await bloc.signDetail('2025-01-01 00:00:00', '2025-01-31 00:00:00');
    expect(current(bloc.signDetailsStream)).toBeInstanceOf(SignDetails);
    // The only event is that of the failed first call; the successful second one is seen through
    // its stream alone.
    expect(events).toEqual([['adultExam/point/signDetails', Failed, EndRefresh]]);
  });

  it('reports every saved position; a failed save reports nothing', async () => {
    // Fetches a video that really exists on the server, as the first and last save below have to
    // succeed; the record's own id serves if it has no `videoId`.
    const videos = await new CommonRepository().mineEducationStudyWareList('6001');
    const videoId = videos![0].videoId ?? videos![0].id!;
    const bloc = new MineBloc();
    const events = watch(bloc);
    await bloc.beforeReviewCourseSaveVideoInfo(videoId, 3);
    // Added after the first save, so that it hits the second one alone.
    server.app.failures.add({
      path: 'education/study/saveVideoInfo*',
      mode: 'status',
      status: 500,
      times: 1,
    });
    await bloc.beforeReviewCourseSaveVideoInfo(videoId, 4);
    await bloc.beforeReviewCourseSaveVideoInfo(videoId, 5);
    // Three saves but two events: positions 3 and 5 are reported, and the failed one between them
    // leaves no trace and does not hinder the next.
    expect(events).toEqual([
      ['education/study/saveVideoInfo', Success, EndRefresh],
      ['education/study/saveVideoInfo', Success, EndRefresh],
    ]);
  });
});
