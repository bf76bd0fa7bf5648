// @vitest-environment node
// The user-centre bloc against the stand-in server, signed in as the seeded learner: every label of the
// dispatch (request sent, value published, events), the paged lists with scripted pages (page counter,
// events, stale answers dropped), failures, and the operations that change loaded records in place.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import type { Observable } from 'rxjs';
import { startStandIn, type RunningStandIn } from '../../../server/main';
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
import { DioUtil, HttpConfig } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { setDebugLog } from '../../utils/log';
import { MineBloc } from './mine_bloc';

// The toolbox's toast needs a page; here it is only recorded.
vi.mock('../../utils/utils', () => ({ Utils: { showAlertText: vi.fn() } }));

const { Success, Error: Failed } = Status;
const { EndRefresh, EndMoreData, NoMoreData } = RefreshState;
type Ev = [string, Status, RefreshState | null];

const NONE = Symbol('no value');

/** The value a replaying stream hands a new listener at once, or NONE. */
function current<T>(stream: Observable<T>): T | typeof NONE {
  let value: T | typeof NONE = NONE;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/** The events after the one replayed on subscribing, as (label, status, refresh state). */
function watch(bloc: MineBloc): Ev[] {
  const events: Ev[] = [];
  let replayed = true;
  bloc.blocEventStream.subscribe((e) => {
    if (replayed) {
      replayed = false;
      return;
    }
    expect(e.message).toBeNull();
    events.push([e.labelId, e.status, e.refreshState]);
  });
  return events;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let server: RunningStandIn;
let me: UserInfoModel;

/** Requests the server received since `from`, as "VERB path". */
function sent(from: number): RequestLogEntry[] {
  return server.app.requestLog.slice(from);
}

async function signIn(): Promise<void> {
  const user = await new CommonRepository().login('13800138000', md5('123456'));
  me = user!;
  UserSharedInstance.getInstance().userInfoModel = me;
}

beforeAll(async () => {
  setDebugLog(false);
  server = await startStandIn();
  DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${server.url}/client-api/` }));
  await signIn();
});
afterAll(async () => {
  setDebugLog(true);
  await server.close();
});
afterEach(() => {
  server.app.failures.clear();
  vi.mocked(Utils.showAlertText).mockClear();
});

// -------------------------------------------------------------------------------------------------
// Dispatch

type StreamName = {
  [K in keyof MineBloc]: MineBloc[K] extends Observable<unknown> ? K : never;
}[keyof MineBloc];

interface Row {
  label: string;
  id?: string;
  /** The request as the server saw it: path and the parameters worth checking. */
  path: string;
  params?: Record<string, string>;
  stream: StreamName;
  /** What every published item (or the record) is. */
  is: abstract new () => unknown;
  events: Ev[];
}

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
    events: [],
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
  it.each(ROWS.map((r) => [r.label, r] as const))('%s', async (_label, r) => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
    expect(current(bloc[r.stream])).toBe(NONE);

    await bloc.getData({ labelId: r.label, id: r.id });

    const requests = sent(from);
    expect(requests.map((q) => q.path)).toEqual([r.path]);
    const params = Object.fromEntries(requests[0].pairs);
    expect(params).toMatchObject(r.params ?? {});
    const value = current(bloc[r.stream]);
    const items = Array.isArray(value) ? value : [value];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      if (r.is === Number) expect(typeof item).toBe('number');
      else expect(item).toBeInstanceOf(r.is);
    }
    expect(events).toEqual(r.events);
    bloc.dispose();
  });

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
    expect(new Set(fans.map((f) => f.followed))).toEqual(new Set([0, 1]));
    const follows = current(bloc.mineAttentionControllerStream) as MineAttentionModel[];
    expect(follows.every((f) => f.followed === 1)).toBe(true);
  });

  it('replays the latest value to a new listener; the flag stream always says false', async () => {
    const bloc = new MineBloc();
    const seed = current(bloc.blocEventStream);
    expect(seed).toMatchObject({ labelId: '', status: Failed, message: null, refreshState: null });
    expect(current(bloc.userInfoOrAddBlackStream)).toBe(false);
    await bloc.getData({ labelId: 'extension/other/listQA' });
    const seen: unknown[] = [];
    bloc.progressListStream.subscribe((v) => seen.push(v));
    expect(seen).toHaveLength(1);
    expect(bloc.progressListStream).toBe(bloc.progressListStream);
  });

  it('refuses a term that is not a whole number without asking the server', async () => {
    const bloc = new MineBloc();
    const events = watch(bloc);
    const from = server.app.requestLog.length;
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
    ['ucenter/user/groups', undefined, 'ucenter/user/groups', []],
    ['ucenter/user/feedback/list', undefined, 'ucenter/user/feedback/list', []],
    ['extension/other/detailsQA', '9201', 'extension/other/detailsQA/9201', []],
  ];
  it.each(FAILURES)('a failed %s', async (label, id, path, expected) => {
    const row = ROWS.find((r) => r.label === label)!;
    server.app.failures.add({ path, mode: 'status', status: 500, times: 1 });
    const bloc = new MineBloc();
    const events = watch(bloc);
    await bloc.getData({ labelId: label, id });
    expect(events).toEqual(expected);
    expect(current(bloc[row.stream])).toBe(NONE);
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
  const asked: number[] = [];
  const hook = async (_req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== `/client-api/${path}`) return false;
    const pageNum = Number(url.searchParams.get('pageNum'));
    const n = asked.push(pageNum) - 1;
    await sleep(opts.delays?.[n] ?? 0);
    const first = (pageNum - 1) * 10;
    const count = Math.max(0, Math.min(10, opts.total - first));
    const entry = opts.entry ?? ((i: number) => ({ id: String(i), nick: `用户${i}`, followed: 0 }));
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
    res.end(JSON.stringify({ code: 0, msg: 'success', data }));
    return true;
  };
  server.app.before.push(hook);
  return { asked, remove: () => server.app.before.splice(server.app.before.indexOf(hook), 1) };
}

const FOLLOW = 'ucenter/relationship/listFollow';

describe('paged lists', () => {
  let s: Script | undefined;
  afterEach(() => s?.remove());

  const ids = (bloc: MineBloc) =>
    (current(bloc.mineAttentionControllerStream) as MineAttentionModel[]).map((m) => m.id);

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
    await bloc.getData({ labelId: FOLLOW, page: 7 });
    const first = current(bloc.mineAttentionControllerStream);
    events.length = 0;
    await bloc.onLoadMore({ labelId: FOLLOW, id: 'ignored' });
    expect(s.asked).toEqual([1, 2]);
    expect(current(bloc.mineAttentionControllerStream)).toBe(first);
    expect(ids(bloc)).toEqual(Array.from({ length: 11 }, (_, i) => String(i)));
    expect(events).toEqual([[FOLLOW, Success, NoMoreData]]);
  });

  it('starts again from page 1 on getData and on a refresh, keeping old entries until it arrives', async () => {
    s = script(FOLLOW, { total: 35, delays: [0, 0, 0, 150] });
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    await bloc.onLoadMore({ labelId: FOLLOW });
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(ids(bloc)).toHaveLength(30);
    const refreshing = bloc.getData({ labelId: FOLLOW });
    await sleep(50);
    expect(ids(bloc)).toHaveLength(30);
    await refreshing;
    expect(s.asked).toEqual([1, 2, 3, 1]);
    expect(ids(bloc)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(s.asked.at(-1)).toBe(2);
  });

  it('drops the answer of an earlier pull that arrives after a later one', async () => {
    // The first pull is answered late with other entries; they must not replace the second pull's.
    s = script(FOLLOW, {
      total: 3,
      delays: [200, 0],
      entry: (i, n) => ({ id: `${n}-${i}`, followed: 0 }),
    });
    const bloc = new MineBloc();
    const events = watch(bloc);
    const slow = bloc.onRefresh({ labelId: FOLLOW });
    await sleep(20);
    await bloc.onRefresh({ labelId: FOLLOW });
    expect(ids(bloc)).toEqual(['1-0', '1-1', '1-2']);
    await slow;
    expect(ids(bloc)).toEqual(['1-0', '1-1', '1-2']);
    expect(events).toEqual(paged(FOLLOW));
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(s.asked).toEqual([1, 1, 2]);
  });

  it('drops a further page that arrives after a refresh', async () => {
    s = script(FOLLOW, { total: 25, delays: [0, 200, 0] });
    const bloc = new MineBloc();
    await bloc.getData({ labelId: FOLLOW });
    const more = bloc.onLoadMore({ labelId: FOLLOW });
    await sleep(20);
    await bloc.onRefresh({ labelId: FOLLOW });
    await more;
    expect(ids(bloc)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: FOLLOW });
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
    s.remove();
    s = script(FOLLOW, { total: 0, raw });
    const events = watch(bloc);
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(events).toEqual([[FOLLOW, Failed, EndRefresh]]);
    expect(ids(bloc)).toHaveLength(10);
    await bloc.onLoadMore({ labelId: FOLLOW });
    expect(s.asked).toEqual([2, 2]);
  });

  it('drops an answer that arrives after dispose; a second dispose does nothing', async () => {
    s = script(FOLLOW, { total: 3, delays: [100] });
    const bloc = new MineBloc();
    const values: unknown[] = [];
    bloc.mineAttentionControllerStream.subscribe((v) => values.push(v));
    const load = bloc.getData({ labelId: FOLLOW });
    bloc.dispose();
    bloc.dispose();
    await load;
    expect(values).toEqual([]);
  });

  it('keeps the later term when the courses of an earlier term come late', async () => {
    server.app.failures.add({ path: 'education/study/listCourse', mode: 'delay', delayMs: 200, times: 1 });
    const bloc = new MineBloc();
    const slow = bloc.getData({ labelId: 'education/study/listCourse', id: '1' });
    await sleep(20);
    await bloc.getData({ labelId: 'education/study/listCourse', id: '2' });
    await slow;
    const courses = current(bloc.mineEducationStudyCourseStream) as EducationStudyCourseModel[];
    expect(courses.length).toBeGreaterThan(0);
    expect(courses.every((c) => c.term === 2)).toBe(true);
  });
});
