// The monthly test detail over the app-wide record: another test's record is not shown, its own is
// asked for once on opening, and the start tile follows the state.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { MontheTestPaperListModel } from '../../models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Utils } from '../../utils/utils';
import { MontheTestDetailPage } from './monthe_test_detail_page';

/**
 * The two flags choose the state the page shows: 1 and 0 is being marked, 1 and 1 is marked, and a
 * finishStatus of 0 is not taken. The score is fixed at 85, which the marked page must print as
 * 85.0.
 */
const record = (taskId: string, finishStatus: number, overStatus: number) =>
  MontheTestPaperListModel.fromJson({ taskId, finishStatus, overStatus, score: 85 });

const flush = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    // Advancing the fake clock fires timers but does not run promise callbacks; each await lets
    // one more step of a promise chain finish, and ten rounds cover the chains used here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/**
 * The bloc holds the shared record, so each test gets a new one and no record carries over from
 * the test before.
 */
let main: MainBloc;
beforeEach(() => {
  vi.useFakeTimers();
  main = new MainBloc();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = () =>
  render(
    <BlocProvider type={MainBloc} bloc={main}>
      <MontheTestDetailPage parperId="5202" courseName="高等数学" />
    </BlocProvider>,
  );

describe('monthly test detail', () => {
  it("another test's record stays hidden until this test's arrives; one request on opening", async () => {
    const load = vi.spyOn(CommonRepository.prototype, 'montheParperListDetail');
    load.mockResolvedValueOnce(record('9999', 1, 1));
    // Puts the other test's record into the shared bloc before the page exists. This is the first
    // call on the spy, which is why the check below starts from slice(1).
    await act(async () => void (await main.getMontheParperListDetail('9999')));
    load.mockResolvedValue(record('5202', 1, 0));
    mount();
    expect(screen.getByTestId('loading-data')).toBeInTheDocument();
    await flush(600);
    expect(load.mock.calls.slice(1)).toEqual([['5202']]);
    expect(screen.getByText('您已提交考试，成绩正在批改中')).toBeInTheDocument();
    // The record now has finishStatus 1, so the tap must end in the message and not in a
    // navigation.
    const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
    fireEvent.click(screen.getByText('开始做题'));
    expect(toast).toHaveBeenCalledWith('已经提交了试卷,不能重复考试');
  });

  it('a test not taken opens its paper for answering; once it closes the record is asked again', async () => {
    const go = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
    const load = vi
      .spyOn(CommonRepository.prototype, 'montheParperListDetail')
      .mockResolvedValueOnce(record('5202', 0, 1));
    mount();
    await flush(600);
    // In state 0 this tap must do nothing. If it navigated, calls[0] below would be the analysis
    // and the final list would hold three entries.
    fireEvent.click(screen.getByText('答案解析'));
    fireEvent.click(screen.getByText('开始做题'));
    expect(screen.getByText('您尚未进行考试，暂无成绩')).toBeInTheDocument();
    // The paper page closes, whatever its end (a hand-in whose answer was lost included).
    load.mockResolvedValueOnce(record('5202', 1, 1));
    // Navigation is mocked and no paper page ever opens, so the test plays its closing by calling
    // the onClosed handler that the page passed along.
    await act(async () => go.mock.calls[0][2]!.onClosed!());
    await flush(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('试卷已提交，考试成绩: 85.0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('答案解析'));
    expect(go.mock.calls.map((c) => [c[1], c[2]?.data])).toEqual([
      [Routes.parperDetailPage, { id: '5202', type: '0', paperType: '2' }],
      [Routes.parperDetailPage, { id: '5202', type: '1', paperType: '2' }],
    ]);
  });
});
