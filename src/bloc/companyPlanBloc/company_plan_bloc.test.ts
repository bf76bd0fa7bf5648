/*
 * Checks how the company exam's papers become question maps, and how a bloc built on them handles
 * taps, hand-in and the course and exam loaders. Tests call the pure engine functions directly or
 * put spies on `CommonRepository.prototype`, start a request on the bloc, wait for `flush`, then
 * read `parperPageList`, the streams or the collected status events. Stream listeners have to be
 * subscribed before the action they observe, since the expected values are whatever was pushed
 * into plain arrays. The bloc and `events` are shared through module variables and rebuilt before
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshState, Status, type StatusEvent } from '../../common/event';
import {
  enterpriseCourseDetailsModel,
  enterpriseExamDetailsCompanyModel,
  enterpriseExamListModel,
} from '../../models/companyPlan/enterprise_models';
import { BaseResp } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { Utils } from '../../utils/utils';
import { decodeUserAnswer, type ExamQuestion, processingData } from './company_exam_engine';
import { CompanyPlanBloc } from './company_plan_bloc';

const ok = () => new BaseResp<unknown>('0', 0, undefined, null);
/**
 * A zero timer fires only after the pending promise callbacks have run, so a spy's resolved or
 * rejected value has passed through the bloc by the time this settles. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A letter missing from `opts` becomes a null option, which `choiceOptions` leaves out. True/false
 * questions carry the same four fields, but `judgeOptions` does not read them.
 */
const x = (id: string, answer: string, userAnswer: string | null = null, opts = 'ABCD') => ({
  id,
  content: `<p>题${id}</p>`,
  answer,
  userAnswer,
  score: 10,
  optionA: opts.includes('A') ? 'a' : null,
  optionB: opts.includes('B') ? 'b' : null,
  optionC: opts.includes('C') ? 'c' : null,
  optionD: opts.includes('D') ? 'd' : null,
});

/**
 * Going through `fromJson` gives the tests the same model objects the repository hands over, so a
 * group may leave out fields such as `typeName`.
 */
const paper = (groups: unknown[]) => enterpriseExamDetailsCompanyModel.fromJson({ detailVoList: groups });
const groupsOf = (groups: unknown[]) => paper(groups).detailVoList;

let events: StatusEvent[];
let bloc: CompanyPlanBloc;
// The listener is attached before any test body runs, so `events` also holds what arrives ahead of
// a loader's own reports. The alert is stubbed because the hand-in test asserts on its text.
beforeEach(() => {
  bloc = new CompanyPlanBloc();
  events = [];
  bloc.blocEventStream.subscribe((e) => events.push(e));
  vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
});
// The spies sit on a shared prototype, so without the restore a mocked reply would carry over into
// later tests.
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

describe('question maps', () => {
  it('numbers questions across kept groups in server order and drops other group types', () => {
    const list = processingData(
      groupsOf([
        { type: 2, typeName: '单选题', exerciseList: [x('1', 'A'), x('2', 'B')] },
        { type: 4, typeName: '填空题', exerciseList: [x('9', 'A')] },
        { type: 1, typeName: '判断题', exerciseList: [x('3', 'RIGHT')] },
        { type: 3, typeName: '多选题', exerciseList: [x('4', 'AB')] },
        { type: 2, typeName: '空组', exerciseList: [] },
      ]),
      false,
    );
    // The last column is the question kind, not the server's group type: types 2, 1 and 3 become
    // kinds 1, 3 and 2. The type 4 group is skipped before the counter moves, so question 3
    // follows 2 without a gap.
    expect(list.map((q) => [q.id, q.sort, q.nType])).toEqual([
      ['1', 1, 1],
      ['2', 2, 1],
      ['3', 3, 3],
      ['4', 4, 2],
    ]);
    expect(list[2].options.map((o) => o.label)).toEqual(['正确', '错误']);
    expect(list[2].answer).toBe('正确');
    expect(list.every((q) => q.text === '' && !q.answerShow)).toBe(true);
  });

  // Labels come from the option's position among the four fields, not from its place in the
  // filtered list. With C absent, the third option is still "D", so it keeps matching the letters
  // in the answer key.
  it('keeps the letters of the options that are present', () => {
    const [q] = processingData(groupsOf([{ type: 2, exerciseList: [x('1', 'A', null, 'ABD')] }]), false);
    expect(q.options.map((o) => o.label)).toEqual(['A', 'B', 'D']);
  });

  // Columns after the name are group type, answer key, user's answer, expected `on` marks and the
  // card's result. The key is trimmed before comparing, so " AB " equals "AB". A wrong choice
  // answer marks every letter the user picked with 2, even one that is in the key: "AC" against
  // "AB" gives A and C 2, while the missed B stays 0. A null answer marks nothing and counts as
  // not right.
  it.each([
    ['choice right, key with blanks', 2, ' AB ', 'AB', { A: 1, B: 1, C: 0, D: 0 }, true],
    ['choice wrong', 3, ' AB ', 'AC', { A: 2, B: 0, C: 2, D: 0 }, false],
    ['choice unanswered', 2, 'A', null, { A: 0, B: 0, C: 0, D: 0 }, false],
    ['judge WRONG answered WRONG', 1, 'WRONG', 'WRONG', { 正确: 0, 错误: 1 }, true],
    ['judge RIGHT answered WRONG', 1, 'RIGHT', 'WRONG', { 正确: 0, 错误: 2 }, false],
    ['judge WRONG answered RIGHT', 1, 'WRONG', 'RIGHT', { 正确: 2, 错误: 0 }, false],
    ['judge RIGHT answered RIGHT', 1, 'RIGHT', 'RIGHT', { 正确: 1, 错误: 0 }, true],
  ])('review marks: %s', async (_n, type, answer, user, marks, result) => {
    vi.spyOn(CommonRepository.prototype, 'enterpriseExamDetails').mockResolvedValue(
      paper([{ type, exerciseList: [x('1', answer, user)] }]),
    );
    const cards: boolean[][] = [];
    bloc.parperDetaiPoplListStream.subscribe((c) => cards.push(c.map((e) => e.result)));
    // Here `type: 1` asks for review mode, and `type: 0` in `load` below for taking the exam;
    // neither is the group type from the table.
    bloc.parperDetail({ id: '8', type: 1 });
    await flush();
    const q = bloc.parperPageList[0];
    expect(Object.fromEntries(q.options.map((o) => [o.label, o.on]))).toEqual(marks);
    expect(q.answerShow).toBe(true);
    expect(cards.at(-1)).toEqual([result]);
  });

  // "100%" ends in an incomplete escape, so `decodeURIComponent` throws and the text is returned
  // unchanged. Null is returned before any decoding is tried.
  it('decodes a percent-encoded user answer and keeps one that does not decode', () => {
    expect(decodeUserAnswer('A%2CC')).toBe('A,C');
    expect(decodeUserAnswer('100%')).toBe('100%');
    expect(decodeUserAnswer(null)).toBeNull();
  });
});

describe('taking an exam', () => {
  // Sets `examId` as well as the request's id, and both are "8201", the id the hand-in tests
  // expect to be sent.
  async function load(groups: unknown[]) {
    vi.spyOn(CommonRepository.prototype, 'enterpriseExamDetails').mockResolvedValue(paper(groups));
    bloc.examId = '8201';
    bloc.parperDetail({ id: '8201', type: 0 });
    await flush();
    return bloc.parperPageList;
  }
  const pages: number[] = [];
  // Runs after the outer `beforeEach`, so it subscribes to the new bloc. The array is emptied in
  // place because it is shared by the tests of this group.
  beforeEach(() => {
    pages.length = 0;
    bloc.parperSlidPageStream.subscribe((p) => pages.push(p));
  });

  it('moves to the tapped question + 1 after single and true/false taps, wrapping past the last', async () => {
    const list = await load([{ type: 2, exerciseList: [x('1', 'A'), x('2', 'A'), x('3', 'A')] }]);
    bloc.selAnswer(list[0], list[0].options[1]);
    bloc.selAnswer(bloc.parperPageList[1], bloc.parperPageList[1].options[0]);
    bloc.selAnswer(bloc.parperPageList[2], bloc.parperPageList[2].options[0]);
    // Three questions at indexes 0, 1 and 2 lead to 1, 2 and then 3, which is past the end and
    // becomes 0.
    expect(pages).toEqual([1, 2, 0]);
    bloc.goPage(0);
    // A tap on the second question after jumping elsewhere still goes to the third.
    bloc.selAnswer(bloc.parperPageList[1], bloc.parperPageList[1].options[2]);
    expect(pages.at(-1)).toBe(2);
    // This question was answered "A" earlier; a single-choice tap clears the other marks, so the
    // text is "C" and not "AC".
    expect(bloc.parperPageList[1].text).toBe('C');
  });

  it('toggles multiple-choice options without moving', async () => {
    const list = await load([{ type: 3, exerciseList: [x('1', 'AC')] }]);
    const q = (): ExamQuestion => bloc.parperPageList[0];
    const opt = (l: string) => q().options.find((o) => o.label === l)!;
    bloc.selAnswer(list[0], opt('C'), { m: 1 });
    bloc.selAnswer(q(), opt('A'), { m: 1 });
    // C was tapped first, yet the text is "AC": it is joined in option order, not tap order.
    // `isRight` compares whole strings, so another order would fail against the key.
    expect(q().text).toBe('AC');
    bloc.selAnswer(q(), opt('A'), { m: 1 });
    expect(q().text).toBe('C');
    bloc.selAnswer(q(), opt('C'), { m: 1 });
    expect(q().text).toBe('');
    // Untapping the last option leaves an empty text, which puts the question back among the
    // unanswered ones.
    expect(bloc.parperPopList[0].ok).toBe(false);
    expect(pages).toEqual([]);
  });

  it('counts the answer card, the progress text and the tip', async () => {
    const list = await load([{ type: 2, exerciseList: [x('1', 'A'), x('2', 'A')] }]);
    const texts: string[] = [];
    bloc.parperSumNumStream.subscribe((t) => texts.push(t));
    bloc.parperTestLastTimeStream.subscribe((t) => texts.push(t));
    bloc.selAnswer(list[0], list[0].options[0]);
    // Both streams push into one array, so this also fixes their order, tip before progress. With
    // one of two answered the tip counts 2 - 1 = 1 left; the slice ignores what loading published.
    expect(texts.slice(-2)).toEqual(['提示：你还有1道题未答', '答题1/2']);
  });

  it('ignores taps in review mode', async () => {
    vi.spyOn(CommonRepository.prototype, 'enterpriseExamDetails').mockResolvedValue(
      paper([{ type: 2, exerciseList: [x('1', 'A', 'B')] }]),
    );
    bloc.parperDetail({ id: '1', type: 1 });
    await flush();
    // A text snapshot is needed because marks can be changed in place; comparing the list with
    // itself would pass even after a change.
    const before = JSON.stringify(bloc.parperPageList);
    bloc.selAnswer(bloc.parperPageList[0], bloc.parperPageList[0].options[0]);
    expect(JSON.stringify(bloc.parperPageList)).toBe(before);
    expect(pages).toEqual([]);
  });

  it.each([
    ['two of five answered', 2, null, '您还有3道题没有答'],
    ['all answered', 5, ['A', 'B', 'A', 'A', 'A'], null],
  ])('hand-in: %s', async (_n, answered, wire, toast) => {
    const save = vi.spyOn(CommonRepository.prototype, 'enterpriseExamSaveAnswer').mockResolvedValue(ok());
    const list = await load([{ type: 2, exerciseList: ['1', '2', '3', '4', '5'].map((i) => x(i, 'A')) }]);
    for (let i = 0; i < answered; i++) {
      // The second question gets option B and the rest A, so the expected answers show that their
      // order follows the questions. With two of five answered, the refusal names 5 - 2 = 3.
      const q = bloc.parperPageList[i];
      bloc.selAnswer(q, q.options[i === 1 ? 1 : 0]);
    }
    bloc.handInHand();
    await flush();
    if (toast) {
      expect(Utils.showAlertText).toHaveBeenCalledWith(toast);
      expect(save).not.toHaveBeenCalled();
    } else {
      expect(save).toHaveBeenCalledWith('8201', wire, ['1', '2', '3', '4', '5']);
      expect(events.at(-1)).toMatchObject({ labelId: 'enterprise/exam/saveAnswer', status: Status.Success });
    }
    expect(list.length).toBe(5);
  });

  it('sends true/false answers as RIGHT / WRONG, encodes the answers, and reports a failure', async () => {
    const save = vi
      .spyOn(CommonRepository.prototype, 'enterpriseExamSaveAnswer')
      .mockRejectedValue(new Error('x'));
    await load([{ type: 1, exerciseList: [x('1', 'RIGHT'), x('2', 'WRONG')] }]);
    const [a, b] = bloc.parperPageList;
    // Both taps go against the key, so the expected "WRONG", "RIGHT" can only come from the user's
    // answers. The question keeps the displayed text "错误" until the hand-in body translates it.
    bloc.selAnswer(a, a.options[1]);
    bloc.selAnswer(bloc.parperPageList[1], b.options[0]);
    expect(bloc.parperPageList[0].text).toBe('错误');
    bloc.handInHand();
    await flush();
    expect(save).toHaveBeenCalledWith('8201', ['WRONG', 'RIGHT'], ['1', '2']);
    expect(events.at(-1)).toMatchObject({ status: Status.Error, refreshState: RefreshState.EndRefresh });
  });

  it('publishes an empty list, an empty card and 0 of 0 for a paper of no known groups', async () => {
    const texts: string[] = [];
    bloc.parperSumNumStream.subscribe((t) => texts.push(t));
    const list = await load([{ type: 7, exerciseList: [x('1', 'A')] }]);
    expect(list).toEqual([]);
    // The whole array is compared, so loading must publish the progress text exactly once, even
    // with no questions.
    expect(texts).toEqual(['答题0/0']);
  });
});

describe('loaders', () => {
  it('starts nothing for the exam-details label or an unknown one', () => {
    // These spies have no replacement, so a call would reach the real method; the test relies on
    // none being made. Exam details are loaded through `parperDetail`, not `getData`.
    const spies = (
      [
        'enterpriseCourseList',
        'enterpriseCourseDetails',
        'enterpriseExamList',
        'enterpriseExamDetails',
      ] as const
    ).map((k) => vi.spyOn(CommonRepository.prototype, k));
    bloc.getData({ labelId: 'enterprise/exam/details' });
    bloc.getData({ labelId: 'nothing' });
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    expect(events.map((e) => e.labelId)).toEqual(['']);
  });

  // The two lists end differently on failure: courses report `NoMoreData`, exams `EndRefresh`.
  it.each([
    ['enterprise/course/list', 'enterpriseCourseList', RefreshState.NoMoreData],
    ['enterprise/exam/list', 'enterpriseExamList', RefreshState.EndRefresh],
  ] as const)('a failure of %s emits its refresh state', async (label, op, state) => {
    vi.spyOn(CommonRepository.prototype, op).mockRejectedValue(new Error('502'));
    bloc.getData({ labelId: label });
    await flush();
    expect(events.at(-1)).toMatchObject({ labelId: label, status: Status.Error, refreshState: state });
  });

  it('publishes an exam list and an absent list as received', async () => {
    const lists: unknown[] = [];
    bloc.enterpriseExamListStream.subscribe((l) => lists.push(l));
    const spy = vi
      .spyOn(CommonRepository.prototype, 'enterpriseExamList')
      .mockResolvedValueOnce([enterpriseExamListModel.fromJson({ id: '1' })])
      .mockResolvedValueOnce(null);
    bloc.getData({ labelId: 'enterprise/exam/list' });
    await flush();
    bloc.getData({ labelId: 'enterprise/exam/list' });
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
    // A null list has no length, so `?? null` keeps it apart from an empty list, which would give
    // 0.
    expect(lists.map((l) => (l as unknown[] | null)?.length ?? null)).toEqual([1, null]);
  });

  it('a failed course-details request publishes nothing and reports the failure', async () => {
    vi.spyOn(CommonRepository.prototype, 'enterpriseCourseDetails').mockRejectedValue(new Error('x'));
    const got: unknown[] = [];
    bloc.enterpriseCourseDetailsStream.subscribe((r) => got.push(r));
    bloc.getData({ labelId: 'enterprise/course/details', id: '42' });
    await flush();
    expect(got).toEqual([]);
    // The first entry is not the loader's report; the failure adds exactly one event, under its
    // own label.
    expect(events.map((e) => [e.labelId, e.status])).toEqual([
      ['', 'Error'],
      ['enterprise/course/details', 'Error'],
    ]);
  });

  it('loads one course by its id', async () => {
    const spy = vi
      .spyOn(CommonRepository.prototype, 'enterpriseCourseDetails')
      .mockResolvedValue(enterpriseCourseDetailsModel.fromJson({ id: '42', videoList: [] }));
    bloc.getData({ labelId: 'enterprise/course/details', id: '42' });
    await flush();
    expect(spy).toHaveBeenCalledWith('42');
    expect(events.at(-1)).toMatchObject({ labelId: 'enterprise/course/details', status: Status.Success });
  });
});
