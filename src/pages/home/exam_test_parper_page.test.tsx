// The practice paper list over a scripted repository: a failed records request says why and opens no
// sheet; records open the sheet; a paper page opened from the sheet asks the list and the records
// again when it closes, without a second sheet.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { BeforeReviewCourseModel, BeforeReviewTaskModel } from '../../models';
import { HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { PageStack } from '../../routers/page_stack_core';
import { PageStackView } from '../../routers/page_stack';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Utils } from '../../utils/utils';
import { ExamTestPaperListPage, RECORDS_FAILED } from './exam_test_parper_page';

/**
 * Spying on the prototype reaches whichever repository instance the bloc calls through, so none
 * has to be injected.
 */
const repo = CommonRepository.prototype;
/**
 * The count decides what a tap does: 1 or more asks for the records, while 0 would open the paper
 * page directly. The second test also uses it to tell the first list answer from the reloaded one.
 */
const row = (finishedTimes: number) =>
  BeforeReviewCourseModel.fromJson({ id: '5101', name: '章节练习 1', finishedTimes, bestScore: 80 });
const attempt = (id: string) =>
  BeforeReviewTaskModel.fromJson({
    id,
    finishTime: 1_700_000_000_000,
    rightCount: 3,
    wrongCount: 1,
    score: 75,
  });

/**
 * Fake timers do not settle promises, so the clock is moved first and then ten microtask turns are
 * yielded for chained answers to reach the components. The whole runs inside `act`, so the redraws
 * are done before an assertion reads the screen. `flush(0)` moves no time and serves to settle
 * answers.
 */
const flush = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Utils, 'showAlertText').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The page sits on a real `PageStack`, so a sheet it shows becomes a route that `sheets` can
 * count. The closing flush lets the first list load finish, because the tests look up a paper row
 * straight after.
 */
async function mount() {
  const bloc = new HomeBloc();
  const stack = new PageStack(() => true);
  render(
    <PageStackView
      stack={stack}
      useHistory={false}
      initialPage={
        <BlocProvider type={HomeBloc} bloc={bloc}>
          <div style={{ height: 600 }}>
            <ExamTestPaperListPage courseId="5001" type={1} />
          </div>
        </BlocProvider>
      }
    />,
  );
  await flush(600);
  return stack;
}

const sheets = (stack: PageStack) => stack.routes.filter((r) => r.name === '/modal_bottom_sheet').length;

describe('practice paper list', () => {
  // Each case gives a name, the rejection and the exact toast expected. The last one shows that a
  // plain `Error` does not put its own message, "boom", before the user.
  it.each([
    ['a refusal', new HttpError('答题记录不存在', 'code', 200, 1), '答题记录不存在'],
    ['no connection', HttpError.transport('Network Error'), '网络连接失败，请检查网络'],
    ['a failure without a text', new Error('boom'), RECORDS_FAILED],
  ])('a records request that fails (%s) says why and opens no sheet', async (_name, failure, text) => {
    vi.spyOn(repo, 'beforeReviewListTaskByCourse').mockResolvedValue([row(1)]);
    vi.spyOn(repo, 'beforeReviewListRecordByTask').mockRejectedValueOnce(failure);
    const stack = await mount();
    await act(async () => screen.getByTestId('practice-paper').click());
    await flush(0);
    expect(toasts).toEqual([text]);
    expect(sheets(stack)).toBe(0);
  });

  it('a paper page opened from the sheet asks the list and the records again when it closes', async () => {
    // The first call gets one answer and later calls the other, so the count goes from 1 to 2 only
    // if the page really asks again.
    const list = vi
      .spyOn(repo, 'beforeReviewListTaskByCourse')
      .mockResolvedValueOnce([row(1)])
      .mockResolvedValue([row(2)]);
    const records = vi
      .spyOn(repo, 'beforeReviewListRecordByTask')
      .mockResolvedValueOnce([attempt('a1')])
      .mockResolvedValue([attempt('a2'), attempt('a1')]);
    // Navigation is stubbed, so no paper page opens; the test takes `onClosed` from the recorded
    // options and calls it itself to play the closing.
    const go = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
    const stack = await mount();
    await act(async () => screen.getByTestId('practice-paper').click());
    await flush(0);
    expect(sheets(stack)).toBe(1);
    expect(screen.getByTestId('record-sheet')).toHaveTextContent('共刷题1次');
    expect(screen.getAllByTestId('paper-record')).toHaveLength(1);

    await act(async () => screen.getByText('重新刷题').click());
    expect(go.mock.calls[0][2]?.data).toEqual({ id: '5101', type: '0', paperType: '1' });
    await act(async () => go.mock.calls[0][2]!.onClosed!());
    await flush(0);
    expect(list).toHaveBeenCalledTimes(2);
    expect(records).toHaveBeenCalledTimes(2);
    // The second records answer must redraw the open sheet, not stack another one over it.
    expect(sheets(stack)).toBe(1);
    expect(screen.getByTestId('record-sheet')).toHaveTextContent('共刷题2次');
    expect(screen.getAllByTestId('paper-record')).toHaveLength(2);
    expect(toasts).toEqual([]);
  });
});
