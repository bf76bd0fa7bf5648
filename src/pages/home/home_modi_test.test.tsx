// The mock-test page's first load: a refusal shows the server's reason with its retry and a tap brings
// the summary; an answer without data ends in the empty state after the back-off, not in a spinner; a
// paper page opened from it asks the summary again when it closes.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModiTestModel } from '../../models';
import { HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { HomeModiTestPage } from './home_modi_test';

const repo = CommonRepository.prototype;
const summary = ModiTestModel.fromJson({
  newTaskList: [
    { taskId: 't1', courseName: '高等数学', finishStatus: 1 },
    { taskId: 't2', courseName: '大学英语', finishStatus: 0 },
  ],
});

const flush = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mock-test page', () => {
  it('a refusal shows why with its retry; one tap brings the tests', async () => {
    const load = vi
      .spyOn(repo, 'modiTestDetail')
      .mockRejectedValueOnce(new HttpError('服务繁忙，请稍后再试', 'code', 200, 500))
      .mockResolvedValue(summary);
    render(<HomeModiTestPage />);
    await flush(600);
    expect(screen.getByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    expect(screen.queryByText('暂时还没有内容哦')).toBeNull();
    await act(async () => screen.getByText('加载失败，点击重试').click());
    await flush(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('modi-task')).toHaveLength(2);
    expect(screen.getByTestId('modi-taken')).toHaveTextContent('1');
  });

  it('an answer without data is asked again, then shows the empty state', async () => {
    const load = vi.spyOn(repo, 'modiTestDetail').mockResolvedValue(null);
    render(<HomeModiTestPage />);
    await flush(600);
    expect(screen.getByTestId('loading-data')).toBeInTheDocument();
    await flush(8000);
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('loading-data')).toBeNull();
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
  });

  it('a test not taken opens its paper; once the paper page closes the summary is asked again', async () => {
    const go = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
    const load = vi
      .spyOn(repo, 'modiTestDetail')
      .mockResolvedValueOnce(summary)
      .mockResolvedValue(
        ModiTestModel.fromJson({
          newTaskList: [
            { taskId: 't1', courseName: '高等数学', finishStatus: 1 },
            { taskId: 't2', courseName: '大学英语', finishStatus: 1 },
          ],
        }),
      );
    render(<HomeModiTestPage />);
    await flush(600);
    await act(async () => screen.getAllByTestId('modi-task')[1].click());
    expect(go.mock.calls.map((c) => c[2]?.data)).toEqual([{ id: 't2', type: '0', paperType: '3' }]);
    await act(async () => go.mock.calls[0][2]!.onClosed!());
    await flush(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('modi-taken')).toHaveTextContent('2');
  });
});
