/*
 * Checks the exam rules as plain functions and then the rendered company home page with its tabs.
 * The page tests replace the two repository calls with fixed lists and run on fake timers, so each
 * step has to move time and promises forward through flush. Exam results that all pass are the
 * default, which is the condition for the congratulation picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { Status, StatusEvent } from '../../common/event';
import {
  enterpriseCourseListModel,
  enterpriseExamListModel,
} from '../../models/companyPlan/enterprise_models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { allPassed, CompanyHomePage, examRowState } from './company_home_page';

describe('exam row states', () => {
  // finishStatus 1 outranks the score: 45 still counts as passed. With finishStatus 0 the edge
  // lies between 79, which offers a retake, and 80, which is shown like an exam not yet taken;
  // null and -1 also mean not taken.
  it.each([
    [1, 45, '查看答案', '得分: 45', '通过', true],
    [0, null, '进入考试', '未考试', null, false],
    [0, -1, '进入考试', '未考试', null, false],
    [0, 0, '重新考试', '得分: 0', '不及格', false],
    [0, 79, '重新考试', '得分: 79', '不及格', false],
    [0, 80, '进入考试', '未考试', null, false],
  ])('finishStatus %s, score %s', (finishStatus, score, action, second, status, review) => {
    expect(examRowState({ finishStatus, score })).toMatchObject({ action, second, status, review });
  });

  // 80 is enough and 79 is not. One missing score spoils the result, and an empty list does not
  // count as passed.
  it.each([
    [[80, 95], true],
    [[80, 79], false],
    [[80, null], false],
    [[], false],
  ])('all passed for %j: %s', (scores, passed) => {
    expect(allPassed(scores.map((score) => enterpriseExamListModel.fromJson({ score })))).toBe(passed);
  });
});

describe('company home page', () => {
  let main: MainBloc;
  let exams: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Comes before the bloc is created and the page is mounted, so timers they start are under the
    // test's control.
    vi.useFakeTimers();
    main = new MainBloc();
    vi.spyOn(CommonRepository.prototype, 'enterpriseCourseList').mockResolvedValue([
      enterpriseCourseListModel.fromJson({ id: '42', name: '新员工入职培训' }),
    ]);
    exams = vi
      .spyOn(CommonRepository.prototype, 'enterpriseExamList')
      .mockResolvedValue(
        [80, 95].map((score, i) =>
          enterpriseExamListModel.fromJson({ id: String(i), name: `考试${i}`, score, finishStatus: 1 }),
        ),
      );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const mount = () =>
    render(
      <BlocProvider type={MainBloc} bloc={main}>
        <CompanyHomePage />
      </BlocProvider>,
    );
  // Moving the clock fires due timers, but the mocked answers resolve in microtasks. The ten
  // rounds let chained promises settle, and act applies the resulting state updates before the
  // next expectation.
  const flush = async (ms: number) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };

  it('shows the congratulation picture once, and only on the exam tab; a hand-in event reloads the exams', async () => {
    mount();
    await flush(600);
    expect(screen.getByText('新员工入职培训')).toBeInTheDocument();
    // The course tab is shown: no dialog for a list where every exam passed.
    expect(screen.queryByAltText('恭喜')).toBeNull();
    fireEvent.click(screen.getByText('考试'));
    await flush(10);
    expect(screen.getByAltText('恭喜')).toBeInTheDocument();
    // The number of calls so far is taken as the base, so the test demands exactly one more load
    // after the event, however many came before.
    const calls = exams.mock.calls.length;
    act(() => main.blocEventSink.next(new StatusEvent('enterprise/exam/saveAnswer', Status.Success)));
    await flush(10);
    expect(exams.mock.calls.length).toBe(calls + 1);
    // The reloaded list again has every exam passed, yet no second picture may appear.
    expect(screen.getAllByAltText('恭喜')).toHaveLength(1);
  });
});
