// The paper engine of the home bloc against a scripted repository, with fake timers: the pages built
// per group type, answers of every kind, the answer sheet and its counts, the jump, advance and resume
// targets, the answer cache (key, value, restore checks), the countdown and the hand-in of each kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { RefreshState, Status, type StatusEvent } from '../../common/event';
import { SpHelper } from '../../common/sp_helper';
import {
  BeforeReviewTaskModel,
  DistanceExamListByTaskModel,
  ModiTestModel,
  MontheTestPaperListModel,
  ParperDetailModel,
  UserInfoModel,
} from '../../models';
import { HttpError } from '../../netHttp/net/dio_util';
import { TaskDetails } from '../../models/mine/sign_models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { HomeBloc } from './home_bloc';
import type { PaperItem, QuestionPage } from './paper_model';

type Json = Record<string, unknown>;

/**
 * Builds one exercise as the server sends it, with options A to C and the right answer A. The
 * extra fields are spread last, so a test can overwrite a default, and passing null for an option
 * takes that option away.
 */
const q = (id: string, extra: Json = {}): Json => ({
  taskExerciseId: id,
  content: `<p>题${id}</p>`,
  answer: 'A',
  analysis: '<p>解析</p>',
  score: 2,
  optionA: '<p>甲</p>',
  optionB: '<p>乙</p>',
  optionC: '<p>丙</p>',
  ...extra,
});
/**
 * Has no option keys at all, which is what makes a composite sub-question a typed answer. Adding
 * optionA through the extra fields turns the same exercise into a choice.
 */
const free = (id: string, extra: Json = {}): Json => ({
  taskExerciseId: id,
  content: `<p>简答${id}</p>`,
  answer: '言之有理即可',
  analysis: '<p>解析</p>',
  score: 10,
  ...extra,
});
/**
 * The group's score and name end up on its pages as typeScore and typeName. The typeSorting value
 * decides where the group stands in the paper, whatever its place in the array.
 */
const group = (type: number, typeName: string, typeSorting: number, exercises: Json[], score = 2): Json => ({
  type,
  typeName,
  score,
  typeSorting,
  exerciseDetailVos: exercises,
});
/**
 * Both task ids are set because the paper kinds use different ones: remote-exam and practice
 * papers use studentTaskId, monthly and mock tests use userTaskId. The time is in minutes, so 30
 * makes a countdown of 1800 seconds.
 */
const paperOf = (groups: Json[], extra: Json = {}) =>
  ParperDetailModel.fromJson({
    detailVoList: groups,
    studentTaskId: 'st1',
    userTaskId: 'ut1',
    totalScore: 100,
    times: 30,
    ...extra,
  });

/** A paper of 3 single choices, 1 composite of 2 sub-questions, 1 free answer and 1 computer-only question. */
const mixed = () =>
  paperOf([
    group(2, '单选题', 1, [q('1'), q('2'), q('3')]),
    group(11, '阅读理解', 2, [
      q('4', { mainContent: '<p>短文</p>' }),
      free('5', { mainContent: '<p>短文</p>' }),
    ]),
    group(14, '简答题', 3, [free('6')]),
    group(4, '上机题', 4, [free('7')]),
  ]);

/**
 * Subscribes and unsubscribes at once, so it sees just what the stream replays to a new
 * subscriber. The result is undefined when nothing has been published yet, and several tests rely
 * on that to prove that nothing came out.
 */
function latest<T>(stream: Observable<T>): T | undefined {
  let v: T | undefined;
  stream.subscribe((x) => (v = x)).unsubscribe();
  return v;
}

/**
 * Clearing the array after subscribing drops the replayed value, so the list holds what is pushed
 * from this point on. The subscription stays open and the same array keeps growing, so call this
 * before the action under test and read the list afterwards.
 */
function pushes<T>(stream: Observable<T>): T[] {
  const list: T[] = [];
  stream.subscribe((v) => list.push(v));
  list.length = 0;
  return list;
}

/**
 * Collects events as label, status, refresh state and message, with undefined turned into null so
 * that rows compare exactly. The shift removes the event replayed on subscribing; an event that
 * was sent before this call is therefore not in the list.
 */
function events(bloc: HomeBloc): [string, Status, RefreshState | null, string | null][] {
  const list: [string, Status, RefreshState | null, string | null][] = [];
  bloc.blocEventStream.subscribe((e: StatusEvent) =>
    list.push([e.labelId, e.status, e.refreshState ?? null, e.message ?? null]),
  );
  list.shift();
  return list;
}

/**
 * Raised before each test. Cache keys begin with the user id and the stored entries are not
 * cleared between tests, so a fresh id keeps a test from restoring answers that an earlier one
 * left under the same task id.
 */
let userId = 1000;
const signIn = (id: string | null) => {
  UserSharedInstance.getInstance().userInfoModel = id === null ? null : UserInfoModel.fromJson({ id });
};

/**
 * Spies are set on the prototype, so they take effect for the repository instance the bloc uses
 * without the tests having to pass one in.
 */
const repo = CommonRepository.prototype;

/** A bloc in the given mode with `paper` loaded as `paperType`. */
async function open(paper: ParperDetailModel | null, paperType = 1, type = 0, id = 't1') {
  // Stubs all five load methods, so the bloc can choose its own by paper kind and mode. Each gets
  // its own copy through toJson and fromJson, so what the engine does to a loaded model does not
  // reach the object the test passed.
  for (const m of [
    'parperDetail',
    'parperDetailEnd',
    'montheParperDetail',
    'examParperDetail',
    'examParperDetailEnd',
  ] as const)
    vi.spyOn(repo, m).mockResolvedValue(paper === null ? null : ParperDetailModel.fromJson(paper.toJson()));
  const bloc = new HomeBloc();
  // Mode 0 is answering and mode 1 is review. It is set on the engine as well as passed to the
  // load.
  bloc.paper.type = type;
  bloc.paper.parperDetail({ id, paperType, type });
  // Advancing by 0 ms lets the resolved load run through its promise callbacks, while timers that
  // wait longer stay pending. The caller gets a bloc whose pages are built but whose 500 ms resume
  // move and first countdown second are still to come.
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

const pages = (bloc: HomeBloc) => latest(bloc.paper.parperDetailListStream)!;
const page = (bloc: HomeBloc, i: number) => pages(bloc)[i];
const sub = (bloc: HomeBloc, i: number, j: number) => page(bloc, i).list![j];
/**
 * Looks an option up by its label: a letter for choices, the word 正确 or 错误 for true/false. The
 * assertion hides a missing label, so a wrong one shows up later as an undefined option.
 */
const option = (item: PaperItem, label: string) => item.options!.find((o) => o.label === label)!;
/**
 * The marks in option order: 0 is unmarked, 1 is chosen while answering or shown as right in
 * review, 2 is shown as wrong.
 */
const states = (item: PaperItem) => item.options!.map((o) => o.on);

beforeEach(() => {
  // The page move, the resume move and the countdown all wait on timers, so the tests drive the
  // time themselves. The clock is faked too, which the countdown tests need.
  vi.useFakeTimers();
  userId++;
  signIn(String(userId));
  // Keeps the toast from running and lets the completeness test check its text.
  vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
  // The records asked after a failed hand-in: nothing handed in, unless a test says otherwise.
  vi.spyOn(repo, 'montheParperListDetail').mockResolvedValue(
    MontheTestPaperListModel.fromJson({ taskId: 't1', finishStatus: 0 }),
  );
  vi.spyOn(repo, 'modiTestDetail').mockResolvedValue(ModiTestModel.fromJson({ newTaskList: [] }));
  vi.spyOn(repo, 'beforeReviewListRecordByTask').mockResolvedValue([]);
  vi.spyOn(repo, 'distanceExamListByTask').mockResolvedValue([]);
});
afterEach(() => {
  // Undoes the spies on the shared prototype; otherwise an answer scripted in one test would still
  // be in force in the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('building the question pages', () => {
  it.each([
    [2, 1],
    [22, 1],
    [3, 2],
    [4, 3],
    [10, 3],
    [11, 4],
    [35, 4],
    [14, 5],
    [30, 5],
    [15, 6],
    [23, 6],
    [1, 7],
  ])('server type %i gives nType %i', async (type, nType) => {
    const bloc = await open(paperOf([group(type, '题', 1, [q('1')])]));
    expect(page(bloc, 0).nType).toBe(nType);
  });

  it('a group of a type outside the table, or without questions, makes no page and takes no number', async () => {
    const bloc = await open(
      paperOf([group(99, '其他', 1, [q('1')]), group(2, '空', 2, []), group(2, '单选题', 3, [q('2')])]),
    );
    // Question 2 gets number 1 although two groups stand before it, so numbers are given to
    // questions that make a page and not to groups or positions in the server's answer.
    expect(pages(bloc).map((p) => [p.id, p.sort])).toEqual([['2', 1]]);
  });

  it('an empty paper publishes no pages and counts 0 of 0', async () => {
    const bloc = await open(paperOf([group(99, '其他', 1, [q('1')])]));
    // An empty list is expected here, not undefined: the paper did load, and the pages are
    // published even when there are none.
    expect(pages(bloc)).toEqual([]);
    expect(latest(bloc.paper.parperSumNumStream)).toBe('答题0/0');
  });

  it('groups follow typeSorting and the numbers run across the paper', async () => {
    const bloc = await open(
      paperOf([group(3, '多选题', 2, [q('m1'), q('m2')]), group(2, '单选题', 1, [q('s1')])]),
    );
    expect(pages(bloc).map((p) => [p.typeName, p.id, p.sort])).toEqual([
      ['单选题', 's1', 1],
      ['多选题', 'm1', 2],
      ['多选题', 'm2', 3],
    ]);
  });

  it('a composite group with main texts X, Y, X makes page X (numbers 1, 2) and page Y (number 3)', async () => {
    // Sub-questions are gathered by equal main text, not by being neighbours. That moves c in
    // front of b, and since numbers follow the built pages, c becomes 2 and b becomes 3.
    const bloc = await open(
      paperOf([
        group(11, '阅读', 1, [
          q('a', { mainContent: 'X' }),
          q('b', { mainContent: 'Y' }),
          q('c', { mainContent: 'X' }),
        ]),
      ]),
    );
    expect(pages(bloc).map((p) => [p.mainContent, p.list!.map((s) => [s.id, s.sort])])).toEqual([
      [
        'X',
        [
          ['a', 1],
          ['c', 2],
        ],
      ],
      ['Y', [['b', 3]]],
    ]);
    expect(page(bloc, 0)).toMatchObject({ bigNum: 1, nType: 4, menuInd: 0, typeName: '阅读', typeScore: 2 });
  });

  it('a sub-question with only option A is a choice; one without options is a typed answer', async () => {
    const bloc = await open(
      paperOf([
        group(11, '阅读', 1, [
          free('a', { optionA: '唯一', mainContent: 'X' }),
          free('b', { mainContent: 'X' }),
        ]),
      ]),
    );
    expect([sub(bloc, 0, 0).isOptions, sub(bloc, 0, 0).options!.length]).toEqual([true, 1]);
    // A chooseText of 1 means the answer is typed, 0 means picture mode. The empty options list
    // lets callers loop over it without a check.
    expect([sub(bloc, 0, 1).isOptions, sub(bloc, 0, 1).options, sub(bloc, 0, 1).chooseText]).toEqual([
      false,
      [],
      1,
    ]);
  });

  it('options keep their own letters; a computer-only page has only its own keys', async () => {
    const bloc = await open(
      paperOf([
        group(2, '单选题', 1, [q('1', { optionC: null, optionD: '丁' })]),
        group(4, '上机题', 2, [free('2')]),
      ]),
    );
    // With C null and D present, the labels must be A, B, D. If letters were given by position, D
    // would turn into C and the recorded answer would no longer fit the text the user saw.
    expect(page(bloc, 0).options!.map((o) => o.label)).toEqual(['A', 'B', 'D']);
    // Compares the whole key set, because toMatchObject would let extra keys pass. This page has
    // no text, options or answerShow, so code that walks the pages has to cope without them. Both
    // sides are sorted, so key order does not matter.
    expect(Object.keys(page(bloc, 1)).sort()).toEqual(
      [
        'analysis',
        'answer',
        'bigNum',
        'content',
        'id',
        'nType',
        'score',
        'sort',
        'type',
        'typeName',
        'typeScore',
        'userScore',
      ].sort(),
    );
  });

  it('answering: empty texts, answerShow false, userScore the empty text; free answers start typed', async () => {
    // The mixed paper has seven questions on six pages: pages 0 to 2 are the single choices, page
    // 3 is the composite with questions 4 and 5, page 4 is the free answer and page 5 the
    // computer-only question. Later tests use these indexes.
    const bloc = await open(mixed());
    expect(page(bloc, 0)).toMatchObject({ text: '', answerShow: false, userScore: '', autoPage: true });
    expect(page(bloc, 4)).toMatchObject({ text: '', answerShow: false, chooseText: 1 });
    expect(states(page(bloc, 0))).toEqual([0, 0, 0]);
  });

  it.each([
    ['multiple AB, right answer "AB "', 3, { userAnswer: 'AB', answer: 'AB ' }, [1, 1, 0]],
    ['multiple AB, right answer AC', 3, { userAnswer: 'AB', answer: 'AC' }, [2, 2, 0]],
    ['single without a recorded answer', 2, { userAnswer: null, answer: 'B' }, [0, 0, 0]],
    ['true/false 错误 against 正确', 1, { userAnswer: '错误', answer: '正确' }, [0, 2]],
    ['true/false 正确 against 正确', 1, { userAnswer: '正确', answer: '正确' }, [1, 0]],
    ['true/false 正确 against 错误', 1, { userAnswer: '正确', answer: '错误' }, [2, 0]],
    ['true/false unanswered, right answer 错误', 1, { userAnswer: null, answer: '错误' }, [0, 1]],
  ])('review marks the options: %s', async (_name, type, fields, expected) => {
    // The final 1 opens the paper in review. A choice is judged as a whole: AB against AC marks
    // both picked letters 2, even A, and leaves C unmarked. The true/false options stand in the
    // order 正确, 错误, and there the right word gets a 1 even if nothing was answered, unlike in a
    // single choice.
    const bloc = await open(paperOf([group(type, '题', 1, [q('1', { ...fields, userScore: 2 })])]), 1, 1);
    expect(states(page(bloc, 0))).toEqual(expected);
    expect(page(bloc, 0)).toMatchObject({ answerShow: true, userScore: 2 });
  });

  it.each([
    ['%2C and %20 decoded', 'a%2Cb%20c', 'a,b c'],
    ['a + stays', 'a+b', 'a+b'],
    ['an invalid escape stays as received', '%E4%B8', '%E4%B8'],
  ])('review of a free answer: %s', async (_name, stored, shown) => {
    // Free answers are stored percent-encoded, so review has to decode them. The sequence %E4%B8
    // is just two bytes of a three-byte UTF-8 character and cannot be decoded; the stored text
    // must then come through instead of an error stopping the page from being built.
    const bloc = await open(paperOf([group(14, '简答题', 1, [free('1', { userAnswer: stored })])]), 1, 1);
    expect(page(bloc, 0).text).toBe(shown);
  });

  it('a recorded choice answer is shown as received', async () => {
    // Decoding would turn %41 into A, so this row shows that the decoding for free answers is not
    // applied to a choice.
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1', { userAnswer: '%41' })])]), 1, 1);
    expect(page(bloc, 0).text).toBe('%41');
  });
});

describe('the daily question', () => {
  it.each([
    ['a single choice marked right', { type: 2, userAnswer: 'A', answer: 'A' }, 1, [1, 0, 0]],
    ['a single choice marked wrong', { type: 2, userAnswer: 'B', answer: 'A' }, 1, [0, 2, 0]],
    [
      'a true/false question, never marked',
      { type: 1, userAnswer: '%E9%94%99%E8%AF%AF', answer: '正确' },
      7,
      [0, 0],
    ],
  ])('%s', (_name, fields, nType, on) => {
    const task = TaskDetails.fromJson({ ...q('9'), ...fields });
    // Called directly on a new bloc, because the daily question is turned into a page without
    // loading a paper first.
    const p = new HomeBloc().paper.processingSignData(task)!;
    expect([p.nType, states(p), p.answerShow, p.autoPage]).toEqual([nType, on, true, true]);
    // The encoded word is decoded to 错误 here, and the question has number 0. Its options stay at 0
    // and 0 even though the recorded word differs from the right one.
    if (nType === 7) expect([p.sort, p.text]).toEqual([0, '错误']);
  });

  it('a kind other than choice or true/false gives nothing', () => {
    expect(
      new HomeBloc().paper.processingSignData(TaskDetails.fromJson({ ...free('9'), type: 14 })),
    ).toBeNull();
  });
});

describe('answering', () => {
  it('a single choice: only the tapped option is on, the text is its letter; 500 ms later the next page', async () => {
    // This stream carries the delayed moves of the swiper. The stream for immediate jumps is
    // parperSlidPageStream, which differs by one letter, so take care which of the two a test
    // listens to.
    const bloc = await open(mixed());
    const moves = pushes(bloc.paper.parperSSlidPageStream);
    const p = page(bloc, 0);
    bloc.paper.selAnswer(p, option(p, 'B'));
    expect([states(p), p.text, p.answerShow]).toEqual([[0, 1, 0], 'B', true]);
    bloc.paper.selAnswer(p, option(p, 'C'));
    expect([states(p), p.text]).toEqual([[0, 0, 1], 'C']);
    await vi.advanceTimersByTimeAsync(499);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Both taps were made at time 0 and each has its own timer; the second does not cancel the
    // first. Both moves name page 1, the page after the tapped one, so the repeated push does not
    // carry the user past a question.
    expect(moves).toEqual([1, 1]);
  });

  it('a multiple choice: taps on C, A, C give C, AC, A', async () => {
    const bloc = await open(paperOf([group(3, '多选题', 1, [q('1'), q('2')])]));
    const p = page(bloc, 0);
    // The page object is changed in place, so p.text can be read right after each tap. The letters
    // are kept in option order, not tap order: C, then A gives AC, and tapping C again removes it
    // and leaves A.
    const texts = ['C', 'A', 'C'].map((l) => {
      bloc.paper.selAnswer(p, option(p, l), { m: 1 });
      return p.text;
    });
    expect(texts).toEqual(['C', 'AC', 'A']);
    expect(states(p)).toEqual([1, 0, 0]);
  });

  it('true/false records the word; the last question moves to the first page', async () => {
    const bloc = await open(paperOf([group(1, '判断题', 1, [q('1'), q('2')])]));
    const moves = pushes(bloc.paper.parperSSlidPageStream);
    const last = page(bloc, 1);
    // Page 1 is the last of two, so there is no page 2 to move to and the target goes back to 0.
    bloc.paper.selAnswer(last, option(last, '错误'));
    await vi.advanceTimersByTimeAsync(500);
    expect([last.text, moves]).toEqual(['错误', [0]]);
  });

  it('a composite sub-question never moves the swiper', async () => {
    const bloc = await open(mixed());
    const moves = pushes(bloc.paper.parperSSlidPageStream);
    const s = sub(bloc, 3, 0);
    bloc.paper.selAnswer(s, option(s, 'A'));
    // Waits twice the usual 500 ms, so a late move would be seen. Moving on after one sub-question
    // would take the user away from the others under the same main text.
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.text, moves]).toEqual(['A', []]);
  });

  it('in review a tap changes nothing and moves nothing; readiness stays false', async () => {
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1', { userAnswer: 'B' })])]), 1, 1);
    const moves = pushes(bloc.paper.parperSSlidPageStream);
    const lists = pushes(bloc.paper.parperDetailListStream);
    const p = page(bloc, 0);
    bloc.paper.selAnswer(p, option(p, 'A'));
    await vi.advanceTimersByTimeAsync(1000);
    // The recorded B against the right answer A gives the marks 0, 2, 0, and they must be
    // unchanged. The list length of 0 shows that the pages are not even published again.
    expect([p.text, states(p), moves, lists.length]).toEqual(['B', [0, 2, 0], [], 0]);
    // The count below stands at 1/1, so every question is answered, yet readiness is still false:
    // in review, a full count does not make the paper ready for hand-in.
    expect(latest(bloc.paper.parperSavePageStream)).toBe(false);
    expect(latest(bloc.paper.parperSumNumStream)).toBe('答题1/1');
  });

  it('typing recounts without republishing the pages; clearing makes the question unanswered again', async () => {
    const bloc = await open(mixed());
    const lists = pushes(bloc.paper.parperDetailListStream);
    const counts = pushes(bloc.paper.parperSumNumStream);
    const p = page(bloc, 4);
    // The caller writes the text into the page first and then reports it with textAnswer, which
    // does the recount.
    p.text = '因为';
    bloc.paper.textAnswer(p);
    p.text = '';
    bloc.paper.textAnswer(p);
    // The count starts at 1/7 because the computer-only question is counted as answered. Typing
    // makes it 2/7 and clearing brings it back to 1/7. answerShow stays true after clearing, so it
    // cannot be used to tell whether a question is answered; the text decides that.
    expect([lists.length, counts, p.answerShow]).toEqual([0, ['答题2/7', '答题1/7'], true]);
  });

  it('in picture mode each change republishes the pages', async () => {
    const bloc = await open(mixed());
    const p = page(bloc, 4);
    // Switches to picture mode before the subscription starts, so the single push counted below
    // comes from the changed text and not from the switch.
    bloc.paper.selImageOrTextAnswer(p, 0);
    const lists = pushes(bloc.paper.parperDetailListStream);
    p.text = 'http://127.0.0.1/media/a.jpg';
    bloc.paper.textAnswer(p);
    expect([p.chooseText, lists.length]).toEqual([0, 1]);
  });

  it('a mode switch that emptied the answer recounts and stores the cache', async () => {
    const bloc = await open(mixed());
    const p = page(bloc, 4);
    p.text = '文字';
    bloc.paper.textAnswer(p);
    // The text is emptied without calling textAnswer, so the switch itself has to bring the count
    // from 2/7 back to 1/7 and write the cache. Without that, the entry would still hold the old
    // text and a later start would restore it.
    p.text = '';
    bloc.paper.selImageOrTextAnswer(p, 0);
    expect(latest(bloc.paper.parperSumNumStream)).toBe('答题1/7');
    const cached = JSON.parse(SpHelper.getString(`${userId}st1`)) as QuestionPage[];
    expect([cached[4].text, cached[4].chooseText]).toEqual(['', 0]);
  });
});

describe('the answer sheet', () => {
  it('one cell per question; computer-only always answered and right; composite cells carry the page type', async () => {
    const bloc = await open(mixed());
    // The index is the question number, starting at 1, so the composite page gives two cells, 4
    // and 5. An unanswered question has a result of false like a wrong one; ok is what tells the
    // two apart.
    expect(bloc.paper.sheetEntries.map((e) => [e.index, e.ok, e.result, e.typeName])).toEqual([
      [1, false, false, '单选题'],
      [2, false, false, '单选题'],
      [3, false, false, '单选题'],
      [4, false, false, '阅读理解'],
      [5, false, false, '阅读理解'],
      [6, false, false, '简答题'],
      [7, true, true, '上机题'],
    ]);
    expect(latest(bloc.paper.parperSumNumStream)).toBe('答题1/7');
    expect(latest(bloc.paper.parperSavePageStream)).toBe(false);
  });

  it('readiness turns true exactly when the last question is answered', async () => {
    const bloc = await open(
      paperOf([group(2, '单选题', 1, [q('1'), q('2')]), group(4, '上机题', 2, [free('3')])]),
    );
    const ready = pushes(bloc.paper.parperSavePageStream);
    for (const i of [0, 1]) bloc.paper.selAnswer(page(bloc, i), option(page(bloc, i), 'A'));
    // The first tap leaves question 2 open and pushes false, the second pushes true. The
    // computer-only question needs no tap, since it counts as answered from the start.
    expect(ready).toEqual([false, true]);
  });

  it('right and wrong by the trimmed right answer', async () => {
    const bloc = await open(
      paperOf([
        group(2, '单选题', 1, [q('1', { answer: ' A ' }), q('2', { answer: 'B' }), q('3', { answer: null })]),
      ]),
    );
    for (const i of [0, 1]) bloc.paper.selAnswer(page(bloc, i), option(page(bloc, i), 'A'));
    // The right answer with blanks around it still matches A. The third question is left untouched
    // and has no right answer: an empty text does not count as matching a missing answer.
    expect(bloc.paper.sheetEntries.map((e) => e.result)).toEqual([true, false, false]);
  });

  it('a text the server left out counts as answered, right only without a right answer', async () => {
    const bloc = await open(
      paperOf([group(2, '单选题', 1, [q('1', { answer: 'A' }), q('2', { answer: null })])]),
      1,
      1,
    );
    // Only the empty text means unanswered, and a field the server left out is not an empty text,
    // so ok is true in both cells. The second is right because neither a given nor a right answer
    // is there.
    expect(bloc.paper.sheetEntries.map((e) => [e.ok, e.result])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('two server groups with one name make one sheet group', async () => {
    const bloc = await open(
      paperOf([
        group(2, '单选题', 1, [q('1')], 2),
        group(3, '多选题', 2, [q('2')]),
        group(12, '单选题', 3, [q('3')], 3),
      ]),
    );
    // The sheet groups by typeName, so question 3 joins question 1 although another group lies
    // between them. The joined group keeps the typeScore of its first member, 2 and not 3, and the
    // cells keep their numbers from the paper.
    expect(bloc.paper.sheetGroups.map((g) => [g.typeName, g.typeScore, g.list.map((e) => e.index)])).toEqual([
      ['单选题', 2, [1, 3]],
      ['多选题', 2, [2]],
    ]);
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 3],
    [5, 4],
    [6, 5],
    [99, 0],
  ])('a jump to question position %i shows page %i at once', async (position, target) => {
    // The position counts questions from 0, not pages. Positions 3 and 4 are the two sub-questions
    // on page 3, so from there on the page is one less than the position: 5 gives 4 and 6 gives 5.
    // A position past the end, such as 99, falls back to page 0.
    const bloc = await open(mixed());
    const jumps = pushes(bloc.paper.parperSlidPageStream);
    bloc.paper.goPage(position);
    expect(jumps).toEqual([target]);
  });
});

describe('the answer cache', () => {
  it('is written after the tap under user id + task id, as the JSON of the pages, and removes "ccaa"', async () => {
    SpHelper.putObject('ccaa', 'x', 'string');
    // The paper is opened with the id 77, but the entry is found under st1: the task id in the key
    // is taken from the loaded paper, not from the id used to load it.
    const bloc = await open(mixed(), 1, 0, '77');
    const p = page(bloc, 0);
    bloc.paper.selAnswer(p, option(p, 'B'));
    expect(SpHelper.haveKey('ccaa')).toBe(false);
    const stored = SpHelper.getString(`${userId}st1`);
    // The pages go through JSON as well before the comparison, because keys with the value
    // undefined are lost in the stored text.
    expect(JSON.parse(stored)).toEqual(JSON.parse(JSON.stringify(pages(bloc))));
    expect((JSON.parse(stored) as QuestionPage[])[0]).toMatchObject({
      text: 'B',
      answerShow: true,
      userScore: '',
    });
  });

  it('the text after many taps equals the JSON of the pages', async () => {
    const bloc = await open(
      paperOf([
        group(
          2,
          '单选题',
          1,
          Array.from({ length: 9 }, (_, i) => q(String(i))),
        ),
      ]),
    );
    // The taps jump back and forth and hit page 3 twice. Comparing the exact text, not the parsed
    // value, shows that after any such order the entry holds the current state of all pages, in
    // page order.
    for (const i of [3, 0, 8, 3, 5]) bloc.paper.selAnswer(page(bloc, i), option(page(bloc, i), 'C'));
    expect(SpHelper.getString(`${userId}st1`)).toBe(JSON.stringify(pages(bloc)));
  });

  it('two users keep two entries; another paper of the same user is untouched', async () => {
    const first = await open(mixed());
    first.paper.selAnswer(page(first, 0), option(page(first, 0), 'A'));
    const firstUser = userId;
    // Changes the user while the task id stays st1, so the user part of the key is all that
    // separates the two entries.
    signIn('other');
    const second = await open(mixed());
    second.paper.selAnswer(page(second, 0), option(page(second, 0), 'B'));
    expect(JSON.parse(SpHelper.getString(`${firstUser}st1`))[0].text).toBe('A');
    expect(JSON.parse(SpHelper.getString('otherst1'))[0].text).toBe('B');
  });

  it('without a signed-in user nothing is written or read', async () => {
    signIn(null);
    // With no user the key would shrink to the bare task id, so an entry is planted exactly there.
    // It must come out of the test unchanged, or answers given without a sign-in would be shared
    // by whoever uses the device.
    SpHelper.putObject('st1', '[]', 'string');
    const bloc = await open(mixed());
    bloc.paper.selAnswer(page(bloc, 0), option(page(bloc, 0), 'A'));
    expect(SpHelper.getString('st1')).toBe('[]');
    expect(bloc.paper.getCacheHand()).toBeNull();
  });

  it('a practice paper started again is restored and resumes at its first unanswered page', async () => {
    const first = await open(
      paperOf([
        group(
          2,
          '单选题',
          1,
          Array.from({ length: 10 }, (_, i) => q(String(i))),
        ),
      ]),
    );
    for (let i = 0; i < 4; i++) first.paper.selAnswer(page(first, i), option(page(first, i), 'B'));
    // Closes the first bloc before the second opens, so the answers can come back through the
    // stored entry alone.
    first.dispose();
    const again = await open(
      paperOf([
        group(
          2,
          '单选题',
          1,
          Array.from({ length: 10 }, (_, i) => q(String(i))),
        ),
      ]),
    );
    const moves = pushes(again.paper.parperSSlidPageStream);
    expect(
      pages(again)
        .slice(0, 5)
        .map((p) => p.text),
    ).toEqual(['B', 'B', 'B', 'B', '']);
    expect(latest(again.paper.parperSumNumStream)).toBe('答题4/10');
    await vi.advanceTimersByTimeAsync(500);
    // Pages 0 to 3 hold B, so the first empty text is at index 4. The move comes 500 ms after
    // loading, not together with the pages.
    expect(moves).toEqual([4]);
  });

  it('a restored paper whose first page is composite resumes on page 0', async () => {
    // A function, because each start needs a freshly built paper without answers in it.
    const p = () =>
      paperOf([group(11, '阅读', 1, [q('1', { mainContent: 'X' })]), group(2, '单选题', 2, [q('2')])]);
    const first = await open(p());
    first.paper.selAnswer(sub(first, 0, 0), option(sub(first, 0, 0), 'A'));
    const again = await open(p());
    const moves = pushes(again.paper.parperSSlidPageStream);
    await vi.advanceTimersByTimeAsync(500);
    // The restored answer fills page 0, and the first unanswered page would be 1, yet the move
    // goes to 0. The answer itself is still restored; just the resume target differs for a
    // composite first page.
    expect([sub(again, 0, 0).text, moves]).toEqual(['A', [0]]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list of texts', '["a"]'],
    ['pages without nType', '[{"id":"1"}]'],
    ['other questions', JSON.stringify([{ id: 'x', nType: 1, text: 'A', answerShow: true }])],
    ['one question fewer', JSON.stringify([{ id: '1', nType: 1, text: 'A', answerShow: true }])],
  ])('a stored text that is %s counts as no cache', async (_name, stored) => {
    // The entry is planted before loading, under the key the paper will look up. The last two rows
    // are well-formed pages that do not fit: one has a foreign id, the other has the right first
    // id but one page instead of two. Restoring either would put answers on the wrong questions or
    // drop some.
    SpHelper.putObject(`${userId}st1`, stored, 'string');
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1'), q('2')])]));
    expect(pages(bloc).map((p) => p.text)).toEqual(['', '']);
  });

  it('remote-exam tasks and monthly tests restore while answered, not in review; a mock test restores in review too', async () => {
    for (const [paperType, type, restored] of [
      [0, 0, true],
      [0, 1, false],
      [2, 0, true],
      [2, 1, false],
      [3, 1, true],
    ] as const) {
      // Kind 0 looks under studentTaskId, kinds 2 and 3 under userTaskId. With the wrong key the
      // rows expecting false would pass without testing anything.
      const key = paperType === 0 ? `${userId}st1` : `${userId}ut1`;
      SpHelper.putObject(
        key,
        JSON.stringify([{ id: '1', nType: 1, text: 'C', answerShow: true, options: [] }]),
        'string',
      );
      const bloc = await open(paperOf([group(2, '单选题', 1, [q('1')])]), paperType, type);
      // The paper carries no recorded answer, so a C can come from nowhere but the planted entry.
      expect(page(bloc, 0).text === 'C').toBe(restored);
      bloc.dispose();
    }
  });

  it.each([
    ['a remote-exam task', 0, 'st1'],
    ['a monthly test', 2, 'ut1'],
  ])(
    '%s reopened after its answers were given resumes them, only for the same user and task',
    async (_name, paperType, task) => {
      const paper = () => paperOf([group(2, '单选题', 1, [q('1'), q('2'), q('3')])]);
      const first = await open(paper(), paperType);
      first.paper.selAnswer(page(first, 0), option(page(first, 0), 'B'));
      first.paper.selAnswer(page(first, 1), option(page(first, 1), 'C'));
      first.dispose();
      // Disposing the bloc must leave the entry in place, since it is what the reopened paper is
      // restored from.
      expect(SpHelper.haveKey(`${userId}${task}`)).toBe(true);

      const again = await open(paper(), paperType);
      const moves = pushes(again.paper.parperSSlidPageStream);
      expect(pages(again).map((p) => p.text)).toEqual(['B', 'C', '']);
      expect(latest(again.paper.parperSumNumStream)).toBe('答题2/3');
      await vi.advanceTimersByTimeAsync(500);
      expect(moves).toEqual([2]);
      again.dispose();

      // Another task of the same user, and the same task of another user, start empty.
      const otherTask = await open(
        paperOf([group(2, '单选题', 1, [q('1'), q('2'), q('3')])], {
          studentTaskId: 'st9',
          userTaskId: 'ut9',
        }),
        paperType,
      );
      expect(pages(otherTask).map((p) => p.text)).toEqual(['', '', '']);
      otherTask.dispose();
      signIn('someone-else');
      const otherUser = await open(paper(), paperType);
      expect(pages(otherUser).map((p) => p.text)).toEqual(['', '', '']);
      otherUser.dispose();
    },
  );

  it('a successful hand-in removes the entry; a failed mock-test hand-in stores the pages', async () => {
    // The first hand-in fails and the following ones succeed, so one bloc goes through both
    // outcomes.
    vi.spyOn(repo, 'saveMontheParper')
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValue({ code: 0 } as never);
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1')])]), 3);
    // Removes any entry and then sets the text directly instead of tapping, because a tap would
    // write the cache by itself. The entry found after the failure must therefore come from the
    // failed hand-in. The text also lets the hand-in pass the completeness check.
    SpHelper.remove(`${userId}ut1`);
    page(bloc, 0).text = 'A';
    bloc.paper.handInHand({ paperType: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(SpHelper.getString(`${userId}ut1`))[0].text).toBe('A');
    bloc.paper.handInHand({ paperType: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(SpHelper.haveKey(`${userId}ut1`)).toBe(false);
  });
});

describe('the countdown', () => {
  it('a monthly test of 30 minutes: 1799 after 1 s, 0 after 1800 s, then it stops', async () => {
    const bloc = await open(mixed(), 2);
    const ticks = pushes(bloc.paper.montheParperTimeerStream);
    expect(latest(bloc.paper.parperTotalScoreStream)).toBe(100);
    await vi.advanceTimersByTimeAsync(999);
    expect(ticks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks).toEqual([1799]);
    // One second has passed already, so another 1799 reach the full 1800. The last push is 0, and
    // the 5 seconds after it must add no further tick.
    await vi.advanceTimersByTimeAsync(1799_000);
    expect(ticks.at(-1)).toBe(0);
    const n = ticks.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks.length).toBe(n);
  });

  it('counts from the clock: a tick after a stall shows the time really left', async () => {
    const bloc = await open(mixed(), 3);
    const ticks = pushes(bloc.paper.montheParperTimeerStream);
    // Moves the clock on by 600 s without running timers, as when a device sleeps. The next tick
    // sees 600 + 1 seconds gone and pushes 1199; counting ticks would have pushed 1799 and given
    // the user ten extra minutes.
    vi.setSystemTime(Date.now() + 600_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual([1800 - 601]);
  });

  it('a time of 0 minutes pushes 0 at the first tick and stops', async () => {
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1')])], { times: 0 }), 2);
    const ticks = pushes(bloc.paper.montheParperTimeerStream);
    await vi.advanceTimersByTimeAsync(3000);
    // The 0 does not come on loading but with the first tick, when a second has passed. The value
    // does not drop to -1, and the remaining two seconds add nothing.
    expect(ticks).toEqual([0]);
  });

  it.each([
    ['a monthly test in review', 2, 1, true],
    ['a remote-exam task', 0, 0, false],
    ['a practice paper', 1, 0, true],
  ])('%s: no countdown', async (_name, paperType, type, score) => {
    const bloc = await open(mixed(), paperType, type);
    await vi.advanceTimersByTimeAsync(3000);
    // Undefined means that no time was ever published, which is different from a countdown that
    // stands at 0.
    expect(latest(bloc.paper.montheParperTimeerStream)).toBeUndefined();
    expect(latest(bloc.paper.parperTotalScoreStream) === 100).toBe(score);
  });

  it('dispose stops a running countdown', async () => {
    const bloc = await open(mixed(), 2);
    const ticks = pushes(bloc.paper.montheParperTimeerStream);
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toEqual([]);
  });
});

describe('loading', () => {
  it('a failed load reports its failure text on the load path and publishes nothing', async () => {
    // The bloc is built by hand here, because open would replace this failing stub with one that
    // answers.
    vi.spyOn(repo, 'montheParperDetail').mockRejectedValue(new Error('测试尚未开始'));
    const bloc = new HomeBloc();
    const seen = events(bloc);
    bloc.paper.parperDetail({ id: '1', paperType: 2, type: 0 });
    // Two seconds are long enough for a countdown tick to show, had the failed load started one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([
      ['before/review/monthPaperDetails', Status.Error, RefreshState.EndRefresh, '测试尚未开始'],
    ]);
    expect([latest(bloc.paper.parperDetailListStream), latest(bloc.paper.montheParperTimeerStream)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('an answer without a paper is a failure too', async () => {
    const bloc = await open(null, 1, 0);
    expect(latest(bloc.paper.parperDetailListStream)).toBeUndefined();
    expect(bloc.paper.paperReady).toBe(false);
  });

  it.each([
    [0, 0, 'examParperDetail'],
    [0, 1, 'examParperDetailEnd'],
    [2, 0, 'montheParperDetail'],
    [3, 1, 'montheParperDetail'],
    [1, 0, 'parperDetail'],
    [1, 1, 'parperDetailEnd'],
    [5, 1, 'parperDetailEnd'],
  ] as const)('paper kind %i in mode %i loads through %s with the id', async (paperType, type, method) => {
    const bloc = await open(mixed(), paperType, type, 'x/1');
    // The id with a slash must arrive unchanged, so the engine leaves any encoding to the
    // repository. Kind 5 has no loader of its own and uses the practice one.
    expect(vi.mocked(repo[method]).mock.calls).toEqual([[{ id: 'x/1' }]]);
    expect(pages(bloc)).toHaveLength(6);
  });
});

describe('the hand-in', () => {
  // The kinds differ in the task id they send and in the name of the id list: taskExerciseIds or
  // exerciseIds. The ids leave out the unanswered questions 2 and 3 and the computer-only question
  // 7.
  const bodies: [number, 'examSaveParper' | 'saveMontheParper' | 'saveParper', string, Json][] = [
    [
      0,
      'examSaveParper',
      'distance/exam/saveTaskAnswer',
      { studentTaskId: 'st1', taskExerciseIds: ['1', '4', '5', '6'] },
    ],
    [
      1,
      'saveParper',
      'before/review/saveTaskAnswer',
      { studentTaskId: 'st1', taskExerciseIds: ['1', '4', '5', '6'] },
    ],
    [
      2,
      'saveMontheParper',
      'before/review/saveMonthPaperAnswer',
      { userTaskId: 'ut1', exerciseIds: ['1', '4', '5', '6'] },
    ],
    [
      3,
      'saveMontheParper',
      'before/review/saveMonthPaperAnswer',
      { userTaskId: 'ut1', exerciseIds: ['1', '4', '5', '6'] },
    ],
  ];
  it.each(bodies)(
    'paper kind %i: %s with encoded free answers; success event %s',
    async (paperType, method, label, body) => {
      const send = vi.spyOn(repo, method).mockResolvedValue({ code: 0 } as never);
      const bloc = await open(mixed(), paperType);
      const seen = events(bloc);
      bloc.paper.selAnswer(page(bloc, 0), option(page(bloc, 0), 'A'));
      bloc.paper.selAnswer(sub(bloc, 3, 0), option(sub(bloc, 3, 0), 'C'));
      // Writes the two texts without reporting them, so the request must be built from what the
      // pages hold at the moment of the hand-in.
      sub(bloc, 3, 1).text = '读后感';
      page(bloc, 4).text = 'a,b c';
      // Questions 2 and 3 are still open, so without isAuto the completeness check would stop this
      // hand-in.
      bloc.paper.handInHand({ paperType, isAuto: true });
      await vi.advanceTimersByTimeAsync(0);
      // The answers stand in the same order as the ids, one for one; leaving an entry out of one
      // list alone would attach answers to the wrong questions. The comma in a free answer becomes
      // %2C and the blank %20, the form that review decodes again.
      expect(send.mock.calls).toEqual([
        [{ ...body, answers: ['A', 'C', '%E8%AF%BB%E5%90%8E%E6%84%9F', 'a%2Cb%20c'] }],
      ]);
      expect(seen).toEqual([[label, Status.Success, RefreshState.EndRefresh, null]]);
    },
  );

  it('with 2 of 5 questions unanswered: the toast 您还有2道题没有答 and nothing is sent', async () => {
    const send = vi.spyOn(repo, 'saveParper');
    const bloc = await open(
      paperOf([
        group(
          2,
          '单选题',
          1,
          Array.from({ length: 5 }, (_, i) => q(String(i))),
        ),
      ]),
    );
    for (const i of [0, 1, 2]) bloc.paper.selAnswer(page(bloc, i), option(page(bloc, i), 'A'));
    bloc.paper.handInHand({ paperType: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(Utils.showAlertText).toHaveBeenCalledWith('您还有2道题没有答');
    expect(send).not.toHaveBeenCalled();
  });

  it('a paper of only computer-only questions hands in at once with two empty lists', async () => {
    const send = vi.spyOn(repo, 'saveParper').mockResolvedValue({ code: 0 } as never);
    const bloc = await open(paperOf([group(4, '上机题', 1, [free('1'), free('2')])]));
    bloc.paper.handInHand({ paperType: 1 });
    // Checked without advancing time, so the request has to go out within the call itself.
    // Computer-only questions pass the completeness check as answered but add nothing to either
    // list.
    expect(send.mock.calls).toEqual([[{ studentTaskId: 'st1', answers: [], taskExerciseIds: [] }]]);
  });

  it('nothing is sent before a paper is loaded, nor for a paper without task id', async () => {
    const send = vi.spyOn(repo, 'saveParper');
    // isAuto rules out the completeness check as the reason for silence, so it is the absent paper
    // that stops this hand-in.
    new HomeBloc().paper.handInHand({ paperType: 1, isAuto: true });
    const bloc = await open(paperOf([group(4, '上机题', 1, [free('1')])], { studentTaskId: null }));
    bloc.paper.handInHand({ paperType: 1 });
    expect(send).not.toHaveBeenCalled();
  });

  it('one hand-in at a time; a retry after a failure is sent; success stops the countdown', async () => {
    // Holds the reject function of the first request, so the test decides how long that request
    // stays open and can try a second hand-in meanwhile.
    let fail!: (e: Error) => void;
    const send = vi
      .spyOn(repo, 'saveMontheParper')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue({ code: 0 } as never);
    const bloc = await open(paperOf([group(4, '上机题', 1, [free('1')])]), 2);
    const seen = events(bloc);
    const ticks = pushes(bloc.paper.montheParperTimeerStream);
    bloc.paper.handInHand({ paperType: 2 });
    bloc.paper.handInHand({ paperType: 2 });
    expect(send).toHaveBeenCalledTimes(1);
    fail(new Error('提交失败'));
    await vi.advanceTimersByTimeAsync(0);
    // The failure has opened the way again, so this third call is sent; the total of 2 also shows
    // that the call made during the first request was dropped and not queued.
    bloc.paper.handInHand({ paperType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(2);
    expect(seen.map((e) => e[1])).toEqual([Status.Error, Status.Success]);
    // No fake time has passed up to here, so the countdown had not ticked yet. Three seconds
    // without a tick show that the successful hand-in stopped it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([]);
  });

  it('once the countdown has reached 0 a hand-in skips the completeness check', async () => {
    const send = vi.spyOn(repo, 'saveMontheParper').mockResolvedValue({ code: 0 } as never);
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1'), q('2')])], { times: 0 }), 2);
    // A time of 0 minutes reaches its end at the first tick, after one second. The hand-in below
    // does not pass isAuto and both questions are open, so the run-out time alone lets it through,
    // with empty lists.
    await vi.advanceTimersByTimeAsync(1000);
    bloc.paper.handInHand({ paperType: 2 });
    expect(send.mock.calls).toEqual([[{ userTaskId: 'ut1', answers: [], exerciseIds: [] }]]);
  });
});

describe('a hand-in that ends without an answer or is refused asks the record', () => {
  // These four leave it open whether the server stored the answers: the connection broke, the
  // request timed out, there was no network, or the server answered with status 500. The refusal
  // after them did get an answer, and its text claims an earlier hand-in, but the record is what
  // counts.
  const lost = HttpError.transport('socket hang up', 'ECONNRESET');
  const hang = HttpError.transport('timeout of 30000ms exceeded', 'ECONNABORTED');
  const offline = HttpError.transport('Network Error', 'ERR_NETWORK');
  const status500 = HttpError.status(500);
  const handedInAlready = new HttpError('试卷已提交，不能重复提交', 'code', 200, 1);
  // The taskId is the id that open uses by default. This record says the test is finished, the
  // next one that it is not.
  const took = MontheTestPaperListModel.fromJson({ taskId: 't1', finishStatus: 1, overStatus: 1, score: 90 });
  const notTaken = MontheTestPaperListModel.fromJson({ taskId: 't1', finishStatus: 0 });

  // One hand-in: how the send ends, then what the record says. A null record queues nothing, which
  // suits a successful send, since the record is not asked then.
  type Step = [send: HttpError | 'ok', record: MontheTestPaperListModel | HttpError | null];
  const rows: [string, number | null, Step[], [Status, string | null][], boolean, boolean][] = [
    // name, the paper's time, the hand-ins (what the send and then the record answer), the events,
    // whether the answer cache is kept, whether the page is told that the paper is not handed in
    [
      'a lost answer the record confirms ends as a success',
      30,
      [[lost, took]],
      [[Status.Success, null]],
      false,
      false,
    ],
    [
      'a lost answer the record cannot confirm; then the refusal "已提交" the record confirms',
      30,
      [
        [lost, offline],
        [handedInAlready, took],
      ],
      [
        [Status.Error, '网络连接失败，请检查网络'],
        [Status.Success, null],
      ],
      false,
      false,
    ],
    [
      'a refusal whose text says it was handed in, which the record does not show, stays a failure',
      30,
      [[handedInAlready, notTaken]],
      [[Status.Error, '试卷已提交，不能重复提交']],
      true,
      false,
    ],
    [
      'a 500 the record does not confirm',
      30,
      [[status500, notTaken]],
      [[Status.Error, '服务器开小差了，请稍后重试']],
      true,
      false,
    ],
    [
      'a hang ended by the time-out, confirmed by the record',
      30,
      [[hang, took]],
      [[Status.Success, null]],
      false,
      false,
    ],
    [
      'offline when the time is up: not handed in yet, then handed in once online again',
      0,
      [
        [offline, offline],
        ['ok', null],
      ],
      [
        [Status.Error, '网络连接失败，请检查网络'],
        [Status.Success, null],
      ],
      false,
      false,
    ],
    [
      'offline when the time is up, still offline at the retry',
      0,
      [
        [offline, offline],
        [offline, offline],
      ],
      [
        [Status.Error, '网络连接失败，请检查网络'],
        [Status.Error, '网络连接失败，请检查网络'],
      ],
      true,
      true,
    ],
  ];
  it.each(rows)('%s', async (_name, times, steps, expected, cacheKept, unsent) => {
    const send = vi.spyOn(repo, 'saveMontheParper');
    const record = vi.mocked(repo.montheParperListDetail);
    // Queues the outcomes in the order of the steps before anything is sent. Each is used once, so
    // the nth failed hand-in gets the nth scripted record.
    for (const [sent, answer] of steps) {
      if (sent === 'ok') send.mockResolvedValueOnce({ code: 0 } as never);
      else send.mockRejectedValueOnce(sent);
      if (answer instanceof HttpError) record.mockRejectedValueOnce(answer);
      else if (answer) record.mockResolvedValueOnce(answer);
    }
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1')])], { times }), 2);
    const seen = events(bloc);
    const notices = pushes(bloc.paper.parperUnsentStream);
    // Serves two ends: with the one question answered, a hand-in without isAuto passes the
    // completeness check, and the tap writes the cache entry whose fate is checked at the end.
    bloc.paper.selAnswer(page(bloc, 0), option(page(bloc, 0), 'A'));
    // Lets the countdown reach 0 first, because the notice that the paper is not handed in belongs
    // to a run-out time.
    if (times === 0) await vi.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < steps.length; i++) {
      // The return value true says that the hand-in was started. It must be true for every step,
      // so the failure before it has to have released the engine.
      expect(bloc.paper.handInHand({ paperType: 2, isAuto: times === 0 })).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // The notice shows after the first failed hand-in once the time is up, until it is handed in.
      if (times === 0 && i === 0) expect(notices).toEqual([true]);
    }
    // One request per step: asking the record must not lead to a resend by the engine itself.
    expect(send).toHaveBeenCalledTimes(steps.length);
    // A failed step reports the text of its send and gives a single event, so the question to the
    // record leaves no event of its own.
    expect(seen.map(([label, status, , message]) => [label, status, message])).toEqual(
      expected.map(([status, message]) => ['before/review/saveMonthPaperAnswer', status, message]),
    );
    // The entry goes when the last step ends as a success, whether the send said so or the record
    // did, and it stays after a failure, so that the answers are not lost.
    expect(SpHelper.haveKey(`${userId}ut1`)).toBe(cacheKept);
    // The rows with time left expect false and not undefined, so the stream has a value from the
    // start, and a failure before the time is up does not raise the notice.
    expect(latest(bloc.paper.parperUnsentStream)).toBe(unsent);
    // The record is asked only for a failed hand-in, with the id the paper was opened with.
    expect(record.mock.calls).toEqual(steps.filter(([sent]) => sent !== 'ok').map(() => ['t1']));
  });

  it('a second hand-in waits for the record of the first: nothing is sent while it is asked', async () => {
    let answer!: (r: MontheTestPaperListModel) => void;
    vi.mocked(repo.montheParperListDetail).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const send = vi.spyOn(repo, 'saveMontheParper').mockRejectedValue(lost);
    const bloc = await open(paperOf([group(4, '上机题', 1, [free('1')])]), 2);
    bloc.paper.handInHand({ paperType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // The send has already failed at this point, but its outcome is unknown until the record
    // answers. Releasing the engine earlier could hand the same paper in twice.
    expect(bloc.paper.handInHand({ paperType: 2 })).toBe(false);
    answer(took);
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a record that arrives after the bloc is disposed changes nothing', async () => {
    let answer!: (r: MontheTestPaperListModel) => void;
    vi.mocked(repo.montheParperListDetail).mockReturnValueOnce(new Promise((r) => (answer = r)));
    vi.spyOn(repo, 'saveMontheParper').mockRejectedValue(lost);
    const bloc = await open(paperOf([group(2, '单选题', 1, [q('1')])]), 2);
    bloc.paper.selAnswer(page(bloc, 0), option(page(bloc, 0), 'A'));
    const seen = events(bloc);
    bloc.paper.handInHand({ paperType: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // Disposes the bloc while the record is still being asked. The answer below confirms the
    // hand-in, yet no event may follow, and the cache entry stays because nothing is cleaned up
    // after disposal.
    bloc.dispose();
    answer(took);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    expect(SpHelper.haveKey(`${userId}ut1`)).toBe(true);
  });

  // A finishTime of null stands for an attempt that was begun but not finished.
  const attempt = (id: string, finishTime: number | null) => ({ id, finishTime, score: 80 });
  // Each row holds the paper kind, a function that scripts a record showing the hand-in, one that
  // scripts a record not showing it, and a reader of the calls made. They are functions because
  // the spies are set anew before each test, so they must be looked up when the test runs.
  const kinds: [string, number, () => void, () => void, () => unknown[]][] = [
    [
      'a remote-exam task: its finished attempts hold the one handed in',
      0,
      () =>
        vi
          .mocked(repo.distanceExamListByTask)
          .mockResolvedValueOnce([DistanceExamListByTaskModel.fromJson(attempt('st1', 1_700_000_000_000))]),
      () =>
        vi
          .mocked(repo.distanceExamListByTask)
          .mockResolvedValueOnce([DistanceExamListByTaskModel.fromJson(attempt('st0', 1_700_000_000_000))]),
      () => vi.mocked(repo.distanceExamListByTask).mock.calls,
    ],
    [
      'a practice paper: its finished attempts hold the one handed in',
      1,
      () =>
        vi
          .mocked(repo.beforeReviewListRecordByTask)
          .mockResolvedValueOnce([BeforeReviewTaskModel.fromJson(attempt('st1', 1_700_000_000_000))]),
      () =>
        vi
          .mocked(repo.beforeReviewListRecordByTask)
          .mockResolvedValueOnce([BeforeReviewTaskModel.fromJson(attempt('st1', null))]),
      () => vi.mocked(repo.beforeReviewListRecordByTask).mock.calls,
    ],
    [
      'a mock test: the summary shows this test taken',
      3,
      () =>
        vi
          .mocked(repo.modiTestDetail)
          .mockResolvedValueOnce(
            ModiTestModel.fromJson({ newTaskList: [{ taskId: 't1', finishStatus: 1 }] }),
          ),
      () =>
        vi
          .mocked(repo.modiTestDetail)
          .mockResolvedValueOnce(
            ModiTestModel.fromJson({ newTaskList: [{ taskId: 't2', finishStatus: 1 }, { taskId: 't1' }] }),
          ),
      () => vi.mocked(repo.modiTestDetail).mock.calls,
    ],
  ];
  // The negative records each miss on one point: the remote-exam list has a finished attempt with
  // another id, the practice list has the right id without a finish time, and the summary has
  // another test finished while t1 has no status. Both the id and the finished state have to fit.
  it.each(kinds)('%s', async (_name, paperType, handedIn, notHandedIn, asked) => {
    const method = paperType === 0 ? 'examSaveParper' : paperType === 1 ? 'saveParper' : 'saveMontheParper';
    vi.spyOn(repo, method).mockRejectedValue(lost);
    const bloc = await open(paperOf([group(4, '上机题', 1, [free('1')])]), paperType);
    const seen = events(bloc);
    // The order matters, since each script is used up by one question: the first failed hand-in
    // must meet the record without it and end as an error, the second the record with it and end
    // as a success.
    notHandedIn();
    bloc.paper.handInHand({ paperType });
    await vi.advanceTimersByTimeAsync(0);
    handedIn();
    bloc.paper.handInHand({ paperType });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((e) => e[1])).toEqual([Status.Error, Status.Success]);
    // The remote-exam list is asked with the opened id and the user id, the practice list with the
    // opened id, and the mock summary with no arguments, which is why its test has to be found by
    // taskId. Two entries mean one question for each failed hand-in.
    expect(asked()).toEqual(
      paperType === 0
        ? [
            ['t1', String(userId)],
            ['t1', String(userId)],
          ]
        : paperType === 1
          ? [['t1'], ['t1']]
          : [[], []],
    );
  });
});
