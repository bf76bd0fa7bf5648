// The first loads of the class page (two requests behind one retry) and of the registration card (an
// answer without a record is asked again), over the real `MineBloc` with a scripted repository.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { EducationBaseInfoModel, MineClassModel, MineClassPeopleModel } from '../../models';
import { HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { MineClassDetailPage } from './mine_class_detail_page';
import { RegistrationCardPage } from './registration_card_page';

/**
 * The tests read this label as the state of the load: present means something failed, gone means
 * every part has come.
 */
const RETRY = '加载失败，点击重试';
/**
 * A function, so that each rejection carries its own error object. Its message is the text the
 * class page is expected to show above the retry.
 */
const refused = () => new HttpError('服务繁忙，请稍后再试', 'code', 200, 500);

let main: MainBloc;
// Fake timers go in before the bloc and the page are built, so a timer either of them sets is
// driven by the test and not by real time.
beforeEach(() => {
  vi.useFakeTimers();
  main = new MainBloc();
});
// The page is unmounted while the fake clock is still installed. Restoring the mocks matters
// because the spies sit on the shared `CommonRepository.prototype` and would otherwise answer in
// the next test too.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = (page: React.ReactNode) =>
  render(
    <BlocProvider type={MainBloc} bloc={main}>
      {page}
    </BlocProvider>,
  );
/**
 * Advancing the clock is synchronous and does not wait for promises, so ten microtask turns follow
 * to let the answers reach the screen. A chain of more than ten awaits would need a higher count.
 */
const flush = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

describe('class page first load', () => {
  const klass = MineClassModel.fromJson({ id: '802', name: '高数互助学习小组', adminId: '1', groupCount: 2 });
  const people = ['小明同学', '学习达人小红'].map((groupNick, i) =>
    MineClassPeopleModel.fromJson({ id: `m${i}`, userId: `u${i}`, groupNick, sayStatus: 1 }),
  );

  // Each row fails a different part of the first load, and all three must end the same way: one
  // message, one retry, both parts shown.
  it.each([
    ['both refused', { members: true, detail: true }],
    ['only the class refused', { members: false, detail: true }],
    ['only the members refused', { members: true, detail: false }],
  ])('%s: one tap on the retry brings the class and its members', async (_name, fails) => {
    const detail = vi.spyOn(CommonRepository.prototype, 'mineClassDetail');
    const members = vi.spyOn(CommonRepository.prototype, 'mineClassPeopleList');
    // A `Once` rejection is used up before the lasting answer set below it, so the first call
    // fails and the retry's call succeeds. A part that is not set to fail answers from the start.
    if (fails.detail) detail.mockRejectedValueOnce(refused());
    if (fails.members) members.mockRejectedValueOnce(refused());
    detail.mockResolvedValue(klass);
    members.mockResolvedValue(people);
    mount(<MineClassDetailPage classId="802" />);
    await flush(600);
    expect(screen.getByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    fireEvent.click(screen.getByText(RETRY));
    // Only 10 ms pass after the tap, so the retry has to send its requests without the wait of a
    // first load.
    await flush(10);
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(screen.getByText('高数互助学习小组')).toBeInTheDocument();
    expect(screen.getAllByTestId('class-member')).toHaveLength(2);
  });
});

describe('registration card first load', () => {
  it('asks again after an answer without a record, and shows the card once one comes', async () => {
    const ask = vi
      .spyOn(CommonRepository.prototype, 'getUserEducationBaseInfo')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(
        EducationBaseInfoModel.fromJson({ nick: '小明同学', step: 3, studentNo: '202410001' }),
      );
    mount(<RegistrationCardPage studentId="10001" />);
    // The first 600 ms cover one request, answered with null. The page must not take that for an
    // empty card yet; the second 600 ms must bring exactly one more request.
    await flush(600);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('no-data')).toBeNull();
    await flush(600);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('registration-card')).toHaveTextContent('202410001');
  });

  it('takes a record before the last step for the empty card, without asking again', async () => {
    const ask = vi
      .spyOn(CommonRepository.prototype, 'getUserEducationBaseInfo')
      .mockResolvedValue(EducationBaseInfoModel.fromJson({ nick: '小明同学', step: 1 }));
    mount(<RegistrationCardPage studentId="10001" />);
    // Eight seconds is many times the gap in which the test above sees a second request, so a
    // repeated request would show in the call count.
    await flush(8000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
  });
});
