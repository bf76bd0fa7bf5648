// The unified-exam course page over a scripted repository: a paper page opened from the attempts sheet
// asks the tasks and the sheet's attempts again when it closes; a failed ask then keeps the rows shown.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DistanceExamListByTaskModel, DistanceExamTaskListModel, UserInfoModel } from '../../models';
import { HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { MineDistanceExamDetailPage } from './mine_distance_exam_detail_page';

/**
 * The spies are set on the prototype, so they also catch calls from a repository instance that the
 * page's bloc holds and the test can't reach.
 */
const repo = CommonRepository.prototype;
/**
 * The id is the same whatever the count, which lets the page match the task of an open sheet with
 * its newer copy in the list.
 */
const task = (finishedTimes: number) =>
  DistanceExamTaskListModel.fromJson({ id: '5591', name: '全题型模拟卷', finishedTimes });
const attempt = (id: string) =>
  DistanceExamListByTaskModel.fromJson({ id, finishTime: 1_700_000_000_000, rightCount: 5, wrongCount: 2 });

/**
 * Moves the fake clock inside `act`, so the promise callbacks and renders that follow are done
 * before the next check. With 0 it runs only what is already due.
 */
const flush = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Utils, 'showAlertText').mockImplementation((t) => void toasts.push(t));
  UserSharedInstance.getInstance().userInfoModel = UserInfoModel.fromJson({ id: '10001' });
});
// The spies sit on shared prototypes and classes, so they would reach into other tests if they
// were not restored.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('unified-exam course page', () => {
  it('a paper page opened from the sheet asks the tasks and the attempts again when it closes', async () => {
    // Navigation does nothing here; the recorded call gives the test the `onClosed` callback,
    // which it runs by hand in place of closing a real page.
    const go = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
    // The first ask answers with one finished attempt, and every later one with two.
    const tasks = vi
      .spyOn(repo, 'distanceExamTaskListList')
      .mockResolvedValueOnce([task(1)])
      .mockResolvedValue([task(2)]);
    // Three answers used up in order: the sheet's opening, the first close of the paper page and
    // the second close, which fails.
    const attempts = vi
      .spyOn(repo, 'distanceExamListByTask')
      .mockResolvedValueOnce([attempt('a1')])
      .mockResolvedValueOnce([attempt('a2'), attempt('a1')])
      .mockRejectedValueOnce(HttpError.transport('Network Error'));
    render(<MineDistanceExamDetailPage courseId="5401" courseName="统考" courseType="1" />);
    await flush(600);
    await act(async () => screen.getByText('刷题记录').click());
    await flush(0);
    expect(screen.getByTestId('attempts-sheet')).toHaveTextContent('共刷题1次');
    expect(screen.getAllByTestId('attempt-row')).toHaveLength(1);

    // The scripted task has no last finish time, so its card reads 开始刷题 and this text matches the
    // sheet's button alone.
    await act(async () => screen.getByText('重新刷题').click());
    const closed = go.mock.calls[0][2]!.onClosed!;
    await act(async () => closed());
    await flush(0);
    // Two each: the first load and the ask after closing.
    expect([tasks.mock.calls.length, attempts.mock.calls.length]).toEqual([2, 2]);
    // The count went from 1 to 2 though the sheet was opened with the older task, so it must come
    // from the reloaded list.
    expect(screen.getByTestId('attempts-sheet')).toHaveTextContent('共刷题2次');
    expect(screen.getAllByTestId('attempt-row')).toHaveLength(2);

    // Asked again and failed: the learner is told, and the rows shown stay.
    await act(async () => closed());
    await flush(0);
    // One message in all: the successful asks before it told the user nothing.
    expect(toasts).toEqual(['网络连接失败，请检查网络']);
    expect(screen.getAllByTestId('attempt-row')).toHaveLength(2);
  });
});
