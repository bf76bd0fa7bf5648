// The review-course, monthly-test and mock-test data of the home bloc against a scripted repository:
// label → request → stream value → event, failures, late answers and answers after dispose.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { RefreshState, Status, type StatusEvent } from '../../common/event';
import {
  BeforeReviewCourseModel,
  BeforeReviewListModel,
  BeforeReviewListNewModel,
  BeforeReviewTaskModel,
  ModiTestModel,
  MontheTestPaperListModel,
  MontheTestRankModel,
  UserInfoModel,
} from '../../models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { HomeBloc, HomeLabels } from './home_bloc';

/**
 * Label, status, refresh state and message, in that order. Fields the event leaves out become
 * null, so a whole event can be compared with a literal such as `[label, Success, EndRefresh,
 * null]`.
 */
type Ev = [string, Status, RefreshState | null, string | null];
/**
 * Spies go on the prototype, so they reach the repository instance a bloc uses without the tests
 * having to get hold of it.
 */
const repo = CommonRepository.prototype;
/**
 * A zero timeout is a macrotask, so it resolves only after the queued promise callbacks have run.
 * Mocked answers that are already settled have therefore passed through the bloc by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns the live array that the subscription keeps filling, so call it before the action under
 * test and read it after a flush.
 */
function events(bloc: HomeBloc): Ev[] {
  const list: Ev[] = [];
  bloc.blocEventStream.subscribe((e: StatusEvent) =>
    list.push([e.labelId, e.status, e.refreshState ?? null, e.message ?? null]),
  );
  // Drops the event delivered during the subscribe call itself, so that the list holds only what
  // the test triggers. This relies on that first delivery being synchronous.
  list.shift();
  return list;
}

/**
 * A unique marker for "no value emitted", which null, undefined or an empty list could not be told
 * apart from if they were published.
 */
const NONE = Symbol('none');
/**
 * Reads the value a stream replays on subscription. It unsubscribes at once, so a later emission
 * is not seen and a stream holding nothing yields NONE.
 */
function latest(stream: Observable<unknown>): unknown {
  let v: unknown = NONE;
  stream.subscribe((x) => (v = x)).unsubscribe();
  return v;
}

const course = BeforeReviewCourseModel.fromJson({
  id: '5101',
  name: '章节练习',
  finishedTimes: 2,
  bestScore: 80,
});
const attempt = BeforeReviewTaskModel.fromJson({
  id: '9',
  finishTime: 1,
  rightCount: 3,
  wrongCount: 1,
  score: 75,
});
const month = MontheTestPaperListModel.fromJson({ month: '9', taskId: '5201', startTime: 1, endTime: 2 });
const rank = MontheTestRankModel.fromJson({ valueStr: '小明', subCount: 92 });
const detail = BeforeReviewListNewModel.fromJson({ id: '5001', name: '高等数学' });
const modi = ModiTestModel.fromJson({
  newTaskList: [{ taskId: '5301', finishStatus: 1, courseName: '政治' }],
});

/**
 * Status.Error is renamed so that the global Error constructor stays usable for the rejections
 * below.
 */
const { Success, Error: Failed } = Status;
const { EndRefresh } = RefreshState;

// The user lives in a shared singleton and one test below replaces it, so each test starts again
// from a signed-in user whose roll is 501.
beforeEach(() => {
  UserSharedInstance.getInstance().userInfoModel = UserInfoModel.fromJson({
    id: '10001',
    schoolRollId: '501',
    simpleSchoolRollVoList: [{ id: '501' }],
  });
});
// Without this, the spies on the shared prototype would carry their answers and recorded calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('review-course, monthly-test and mock-test data', () => {
  // Columns: test name, action, repository method, expected arguments, mocked answer, stream that
  // must carry it, and event label. A null label means success sends no event; a failure of that
  // row must still send one. Both parameterised tests below run every row.
  const table: [
    string,
    (b: HomeBloc) => void,
    keyof CommonRepository,
    unknown[],
    unknown,
    (b: HomeBloc) => Observable<unknown>,
    string | null,
  ][] = [
    [
      'the practice papers of a course, type 1 by default',
      (b) => b.getData({ labelId: HomeLabels.beforeReviewTaskByCourse, id: '5001' }),
      'beforeReviewListTaskByCourse',
      ['5001', 1, 1],
      [course],
      (b) => b.examTestByCourseStream,
      'before/review/listTaskByCourse',
    ],
    [
      'the practice papers of the practice-test page (type 2)',
      (b) => b.getData({ labelId: HomeLabels.beforeReviewTaskByCourse, id: '5001', type: 2 }),
      'beforeReviewListTaskByCourse',
      ['5001', 1, 2],
      [course],
      (b) => b.examTestByCourseStream,
      'before/review/listTaskByCourse',
    ],
    [
      'one review course',
      (b) => b.getData({ labelId: HomeLabels.beforeReviewDetail, id: '5001' }),
      'beforeReviewDetail',
      [{ courseId: '5001' }],
      detail,
      (b) => b.examTestDetailStream,
      'before/review/details',
    ],
    [
      'the answer records of a paper',
      (b) => b.getBeforeReviewListRecordByTask('5101'),
      'beforeReviewListRecordByTask',
      ['5101'],
      [attempt],
      (b) => b.examTestByTaskStream,
      'before/review/listRecordByTask',
    ],
    [
      'the monthly tests, also on a load-more',
      (b) => b.onLoadMore({ labelId: HomeLabels.monthTask, id: '5001' }),
      'montheParperList',
      ['5001'],
      [month],
      (b) => b.montheParperListStream,
      'before/review/listMonthTask',
    ],
    [
      'a monthly ranking',
      (b) => b.getData({ labelId: HomeLabels.monthRank, id: '5201' }),
      'montheParperRank',
      ['5201'],
      [rank],
      (b) => b.montheParperRankStream,
      'before/review/listMonthRank',
    ],
    [
      'the mock-test summary',
      (b) => b.getModiTest(),
      'modiTestDetail',
      [],
      modi,
      (b) => b.modiTestStream,
      'before/review/getPlacementTaskInfoVo',
    ],
    [
      'the review courses (no event)',
      (b) => b.getData({ labelId: HomeLabels.beforeReviewList }),
      'beforeReviewList',
      ['501'],
      [BeforeReviewListModel.fromJson({ id: '5001' })],
      (b) => b.examTestStream,
      null,
    ],
  ];

  it.each(table)('%s', async (_name, run, method, args, value, stream, label) => {
    // The method name varies by row, so spyOn cannot infer one signature; the casts reduce the spy
    // to a plain mock.
    const request = (
      vi.spyOn(repo, method as never) as unknown as ReturnType<typeof vi.fn>
    ).mockResolvedValue(value);
    const bloc = new HomeBloc();
    const seen = events(bloc);
    run(bloc);
    await flush();
    // Comparing the full call list checks the number of requests as well as their arguments: the
    // first row must give exactly `[['5001', 1, 1]]`, so a duplicate request fails.
    expect(request.mock.calls).toEqual([args]);
    expect(latest(stream(bloc))).toEqual(value);
    expect(seen).toEqual(label ? [[label, Success, EndRefresh, null]] : []);
  });

  it.each(table)(
    '%s: a failure publishes nothing and reports Error on the path',
    async (_n, run, method, _a, _v, stream) => {
      (vi.spyOn(repo, method as never) as unknown as ReturnType<typeof vi.fn>).mockRejectedValue(
        new Error('statusCode: 500, service error'),
      );
      const bloc = new HomeBloc();
      const seen = events(bloc);
      run(bloc);
      await flush();
      // NONE rather than an empty list: a failed load must not look like a successful load without
      // results.
      expect(latest(stream(bloc))).toBe(NONE);
      // Only status and refresh state are compared; label and message are left out of this check.
      // Exactly one event is expected, including for the row whose label is null.
      expect(seen.map((e) => [e[1], e[2]])).toEqual([[Failed, EndRefresh]]);
    },
  );

  it('a signed-in user with a school roll: the rolls are pushed before the request', async () => {
    let rollsAtRequest: unknown = NONE;
    const bloc = new HomeBloc();
    // The stream is read inside the mocked request, because after the flush the order of push and
    // request could no longer be told.
    vi.spyOn(repo, 'beforeReviewList').mockImplementation(async () => {
      rollsAtRequest = latest(bloc.simpleSchoolRollVoListStream);
      return [];
    });
    bloc.getData({ labelId: HomeLabels.beforeReviewList });
    await flush();
    expect(rollsAtRequest).toEqual([{ id: '501' }]);
    // An empty answer is still published as an empty list.
    expect(latest(bloc.examTestStream)).toEqual([]);
  });

  // The second user has a roll list but no schoolRollId, which shows that the id, not the list,
  // decides whether rolls are pushed.
  it.each([
    ['a guest', null],
    [
      'a user without a school roll',
      UserInfoModel.fromJson({ id: '1', simpleSchoolRollVoList: [{ id: '501' }] }),
    ],
  ])('%s asks with an empty school roll and gets no roll list', async (_n, user) => {
    UserSharedInstance.getInstance().userInfoModel = user;
    const request = vi.spyOn(repo, 'beforeReviewList').mockResolvedValue([]);
    const bloc = new HomeBloc();
    bloc.getData({ labelId: HomeLabels.beforeReviewList });
    await flush();
    expect(request.mock.calls).toEqual([['']]);
    expect(latest(bloc.simpleSchoolRollVoListStream)).toBe(NONE);
  });

  it('saving answer photos: Success without message; a failure carries its text', async () => {
    // The queued answers are used in call order: the first save succeeds, the second is rejected.
    const save = vi
      .spyOn(repo, 'beforeReviewSave')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('你该月已上传过试卷,试卷只能上传一次'));
    const bloc = new HomeBloc();
    const seen = events(bloc);
    bloc.addBeforeReviewUrl('pl50010', 'http://a/1.jpg|http://a/2.jpg', '9');
    // Lets the first save finish before the second starts, so the two events arrive in a fixed
    // order.
    await flush();
    bloc.addBeforeReviewUrl('pl50010', 'http://a/1.jpg', '9');
    await flush();
    // The three positional arguments become one request object, with the joined photo addresses
    // passed on unsplit.
    expect(save.mock.calls[0]).toEqual([
      { taskId: 'pl50010', answerUrl: 'http://a/1.jpg|http://a/2.jpg', month: '9' },
    ]);
    expect(seen).toEqual([
      ['before/review/saveAnswerUrl', Success, EndRefresh, null],
      ['before/review/saveAnswerUrl', Failed, EndRefresh, '你该月已上传过试卷,试卷只能上传一次'],
    ]);
  });

  it('of two loads of one list only the later answer is applied; after dispose nothing is', async () => {
    // The promise executor runs synchronously, so release is assigned before it is used; the `!`
    // tells the type checker so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const older = MontheTestRankModel.fromJson({ valueStr: '旧' });
    // The first request hangs until release is called, while the second answers at once, so the
    // answers arrive in reverse order.
    vi.spyOn(repo, 'montheParperRank')
      .mockImplementationOnce(async () => {
        await slow;
        return [older];
      })
      .mockResolvedValueOnce([rank]);
    const bloc = new HomeBloc();
    const seen = events(bloc);
    bloc.getData({ labelId: HomeLabels.monthRank, id: '1' });
    bloc.getData({ labelId: HomeLabels.monthRank, id: '1' });
    await flush();
    // The newer answer has been applied by now; the older one arrives last and must neither
    // replace it nor send a second event.
    release();
    await flush();
    expect(latest(bloc.montheParperRankStream)).toEqual([rank]);
    expect(seen).toHaveLength(1);

    vi.spyOn(repo, 'modiTestDetail').mockResolvedValue(modi);
    const gone = new HomeBloc();
    gone.getModiTest();
    // Nothing is awaited between request and dispose, so the mocked answer can only arrive once
    // the bloc is disposed.
    gone.dispose();
    await flush();
    expect(latest(gone.modiTestStream)).toBe(NONE);
  });
});
