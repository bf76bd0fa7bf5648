// The paper page over a scripted repository: the sign-in page instead of a paper for a guest, the
// first load 500 ms after the first build, a failed load shown with its retry, "交卷" only once a paper is
// there and only while answering, the automatic hand-in when the time is up (its toast before the
// sending dialog, and the notice of a paper not handed in), and a lost hand-in that the record confirms.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MontheTestPaperListModel, ParperDetailModel, UserInfoModel } from '../../models';
import { HttpError } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { PageStack } from '../../routers/page_stack_core';
import { PageStackView } from '../../routers/page_stack';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { TOAST_GONE_MS } from '../../widget/toast';
import { interceptBack } from '../../routers/back_interceptors';
import { EXIT_TEXT, ParperDetailPage, TIME_UP_TEXT, UNSENT_TEXT } from './parper_detail_page';

/**
 * The spies go on the prototype, so they also catch calls made through whatever instance the page
 * uses.
 */
const repo = CommonRepository.prototype;
/**
 * One group of two single-choice questions, both with a stored answer of B: right for the first,
 * wrong for the second. The tests of the automatic hand-in pass 0 for `times`.
 */
const paper = (times: number | null = 30) =>
  ParperDetailModel.fromJson({
    userTaskId: 'ut1',
    studentTaskId: 'st1',
    totalScore: 10,
    times,
    detailVoList: [
      {
        type: 2,
        typeName: '单选题',
        score: 5,
        typeSorting: 1,
        exerciseDetailVos: [
          {
            taskExerciseId: '1',
            content: '<div>一加一</div>',
            optionA: '1',
            optionB: '2',
            answer: 'B',
            userAnswer: 'B',
          },
          {
            taskExerciseId: '2',
            content: '<div>二加二</div>',
            optionA: '4',
            optionB: '5',
            answer: 'A',
            userAnswer: 'B',
          },
        ],
      },
    ],
  });

/**
 * Moves the fake clock, then gives pending promise chains ten turns to settle, inside `act` so
 * React applies the updates. The clock moves first: a timer set by a promise that settles in those
 * turns starts counting only with the next flush. That is why the tests load with one flush and
 * run the countdown with another. `flush(0)` just lets replies arrive.
 */
const flush = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

let toasts: string[];
// Fake timers are installed before anything renders, so the page's delays run on the test's clock.
// Toasts are collected in order instead of being shown. The user lives in a shared instance, so a
// signed-in one is set again before each test; the guest tests remove it.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Utils, 'showAlertText').mockImplementation((t) => void toasts.push(t));
  UserSharedInstance.getInstance().userInfoModel = UserInfoModel.fromJson({ id: '10001' });
});
// Takes the spies off the shared prototype, so that one test's replies can't answer the next
// test's calls.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paper page', () => {
  it('a guest is sent to the sign-in page and no paper is asked for', async () => {
    UserSharedInstance.getInstance().userInfoModel = null;
    const go = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
    const load = vi.spyOn(repo, 'parperDetail');
    render(<ParperDetailPage id="5101" type={0} paperType={1} />);
    // Goes far past the 500 ms after which a signed-in learner's paper would be asked for, so the
    // missing call isn't just a matter of waiting too briefly.
    await flush(2000);
    expect(go.mock.calls.map((c) => c[1])).toEqual([Routes.loginPage]);
    expect(load).not.toHaveBeenCalled();
  });

  it('a guest sent to sign in stays on the sign-in page; only the paper closes', async () => {
    UserSharedInstance.getInstance().userInfoModel = null;
    const stack = new PageStack(() => true);
    // Here the navigation really pushes a page, so the test sees how the push and the paper's own
    // closing work on the same stack.
    vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation((_context, path) => {
      void stack.push({ name: path, build: () => <div>登录页</div> });
      return Promise.resolve(undefined);
    });
    render(<PageStackView stack={stack} initialPage={<div>首页</div>} useHistory={false} />);
    act(() => {
      void stack.push({
        name: '/parper_detail_page',
        build: () => <ParperDetailPage id="5101" type={0} paperType={1} />,
      });
    });
    await flush(2000);
    // The sign-in page lies above the paper when the paper closes. Closing whatever is on top
    // would remove the wrong page and leave the paper in this list.
    expect(stack.routes.map((r) => r.name)).toEqual(['/', Routes.loginPage]);
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });

  it('asks 500 ms after the first build; "交卷" shows once the paper is there', async () => {
    const load = vi.spyOn(repo, 'parperDetail').mockResolvedValue(paper());
    render(<ParperDetailPage id="5101" type={0} paperType={1} />);
    expect(screen.getByTestId('loading-data')).toBeInTheDocument();
    expect(screen.queryByText('交卷')).toBeNull();
    // Checks both sides of the limit: nothing at 499 ms, and the request with the one millisecond
    // more.
    await flush(499);
    expect(load).not.toHaveBeenCalled();
    await flush(1);
    // The outer list holds the calls and the inner one the arguments, so this also proves that
    // there was exactly one request.
    expect(load.mock.calls).toEqual([[{ id: '5101' }]]);
    expect(screen.getByText('答题总分(10)')).toBeInTheDocument();
    expect(screen.getByText('交卷')).toBeInTheDocument();
    // Both questions come with a stored `userAnswer`, yet nothing counts as answered while the
    // paper is being taken. The review test gets 2/2 from the same data.
    expect(screen.getByTestId('paper-progress')).toHaveTextContent('答题0/2');
  });

  it('multiple-choice and true/false boxes take their design height as the least, growing with a long option', async () => {
    // Ten characters repeated twelve times, 120 in all, to outgrow a box of the design height.
    const long = '这是一个很长的选项，'.repeat(12);
    vi.spyOn(repo, 'parperDetail').mockResolvedValue(
      ParperDetailModel.fromJson({
        studentTaskId: 'st1',
        detailVoList: [
          {
            type: 3,
            typeName: '多选题',
            typeSorting: 1,
            exerciseDetailVos: [
              { taskExerciseId: '1', content: '多选', optionA: long, optionB: '短', answer: 'A' },
            ],
          },
          {
            type: 1,
            typeName: '判断题',
            typeSorting: 2,
            exerciseDetailVos: [{ taskExerciseId: '2', content: long, answer: 'A' }],
          },
        ],
      }),
    );
    render(<ParperDetailPage id="5101" type={0} paperType={1} />);
    await flush(600);
    const boxes = [...document.querySelectorAll<HTMLElement>('.paper-option')];
    // Two boxes from the multiple-choice question and two from the true/false question, which gets
    // its options although the data lists none.
    expect(boxes.length).toBe(4);
    for (const box of boxes) {
      // A fixed height would cut off a long option, so it must be absent while the minimum height
      // is set.
      expect(box.style.height).toBe('');
      expect(box.style.minHeight).not.toBe('');
    }
    expect(boxes[0]).toHaveTextContent(long);
  });

  it('review: no "交卷", the answers marked and the answer panel shown', async () => {
    // Review papers come from a different repository method than papers being answered, so only
    // this one is given a reply.
    vi.spyOn(repo, 'parperDetailEnd').mockResolvedValue(paper());
    render(<ParperDetailPage id="77" type={1} paperType={1} />);
    await flush(600);
    expect(screen.queryByText('交卷')).toBeNull();
    // One panel for each question: both question pages are in the document at once, not only the
    // visible one.
    expect(screen.getAllByTestId('answer-panel')).toHaveLength(2);
    expect(screen.getByTestId('paper-progress')).toHaveTextContent('答题2/2');
  });

  // The two ways a load can fail: the request is rejected with a message of its own, or it
  // succeeds but brings no paper and the page supplies the text.
  it.each([
    ['a refusal', new HttpError('测试尚未开始', 'code', 200, 1), '测试尚未开始'],
    ['an answer without a paper', null, '试卷加载失败'],
  ])('%s shows why with its retry, and a tap loads the paper', async (_name, failure, text) => {
    const load = vi.spyOn(repo, 'montheParperDetail');
    // The one-time reply is used up by the first load, and the lasting one set after it answers
    // the retry.
    if (failure) load.mockRejectedValueOnce(failure);
    else load.mockResolvedValueOnce(null);
    load.mockResolvedValue(paper());
    render(<ParperDetailPage id="5201" type={0} paperType={2} />);
    await flush(600);
    expect(screen.queryByTestId('loading-data')).toBeNull();
    expect(screen.queryByText('暂时还没有内容哦')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
    await act(async () => screen.getByText('加载失败，点击重试').click());
    await flush(0);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('答题总分(10)')).toBeInTheDocument();
  });

  it('time up: the toast first, the sending dialog after it; a refusal says why and keeps 交卷 on the page', async () => {
    vi.spyOn(repo, 'montheParperDetail').mockResolvedValue(paper(0));
    vi.spyOn(repo, 'montheParperListDetail').mockResolvedValue(
      MontheTestPaperListModel.fromJson({ taskId: '5201', finishStatus: 0 }),
    );
    // The promise callback runs at once, so `refuse` is set as soon as the mock is built. The
    // first hand-in then stays open until the test rejects it, which leaves time to check the
    // toast and the dialog; the second one succeeds.
    let refuse: (e: unknown) => void = () => undefined;
    const send = vi
      .spyOn(repo, 'saveMontheParper')
      .mockReturnValueOnce(new Promise((_r, reject) => (refuse = reject)))
      .mockResolvedValue({ code: 0 } as never);
    render(<ParperDetailPage id="5201" type={0} paperType={2} />);
    await flush(600);
    // A second flush, because the countdown can start only after the first one has delivered the
    // paper.
    await flush(1000);
    expect(toasts).toEqual([TIME_UP_TEXT]);
    expect(screen.queryByText('加载中..')).toBeNull();
    // The dialog must wait until the toast is gone: still absent one millisecond before
    // `TOAST_GONE_MS`, there on the next.
    await flush(TOAST_GONE_MS - 1);
    expect(screen.queryByText('加载中..')).toBeNull();
    await flush(1);
    expect(screen.getByText('加载中..')).toBeInTheDocument();
    expect(screen.queryByTestId('paper-unsent')).toBeNull();
    refuse(new HttpError('测试已结束，无法提交', 'code', 200, 1));
    await flush(0);
    expect(screen.queryByText('加载中..')).toBeNull();
    expect(toasts.at(-1)).toBe('测试已结束，无法提交');
    // Not handed in: the page says so until it is, with its own 交卷.
    expect(screen.getByTestId('paper-unsent')).toHaveTextContent(UNSENT_TEXT);
    // Unlike a toast, the notice must not go away with time.
    await flush(5000);
    expect(screen.getByTestId('paper-unsent')).toBeInTheDocument();
    // Looks for the button inside the notice, since the page has another "交卷" of its own.
    await act(async () => screen.getByTestId('paper-unsent').querySelector('button')!.click());
    await flush(0);
    expect(send).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('提交成功');
  });

  // The save resolves at once here, so the reply is there before the toast's time is over and only
  // the two toasts remain to be seen.
  it('a time-up hand-in answered within the toast never shows the sending dialog', async () => {
    vi.spyOn(repo, 'montheParperDetail').mockResolvedValue(paper(0));
    vi.spyOn(repo, 'saveMontheParper').mockResolvedValue({ code: 0 } as never);
    render(<ParperDetailPage id="5201" type={0} paperType={2} />);
    await flush(600);
    await flush(1000);
    await flush(3000);
    expect(toasts).toEqual([TIME_UP_TEXT, '提交成功']);
    expect(screen.queryByText('加载中..')).toBeNull();
  });

  it('a hand-in whose answer was lost but which the record shows taken ends as handed in', async () => {
    vi.spyOn(repo, 'montheParperDetail').mockResolvedValue(paper());
    // Keeps the record's reply in the test's hands, so the state between the failed hand-in and
    // the confirmation can be checked.
    let answer: (r: MontheTestPaperListModel) => void = () => undefined;
    const record = vi.spyOn(repo, 'montheParperListDetail').mockReturnValue(new Promise((r) => (answer = r)));
    // A transport failure leaves open whether the paper arrived, unlike a refusal by the server,
    // so the page has to ask the record.
    vi.spyOn(repo, 'saveMontheParper').mockRejectedValue(HttpError.transport('socket hang up'));
    render(<ParperDetailPage id="5201" type={0} paperType={2} />);
    await flush(600);
    // Taps every option so that each question has an answer before "交卷" is pressed.
    await act(async () => {
      for (const option of document.querySelectorAll<HTMLElement>('.paper-option')) option.click();
    });
    await act(async () => screen.getByText('交卷').click());
    await flush(0);
    // The sending state stays while the record is asked; nothing is said yet.
    expect(record.mock.calls).toEqual([['5201']]);
    expect(screen.getByText('加载中..')).toBeInTheDocument();
    expect(toasts).toEqual([]);
    // The finished status turns the failed save into a success: the only toast is the one for a
    // paper handed in, and the transport error is never shown.
    answer(MontheTestPaperListModel.fromJson({ taskId: '5201', finishStatus: 1 }));
    await flush(0);
    expect(toasts).toEqual(['提交成功']);
    expect(screen.queryByText('加载中..')).toBeNull();
  });

  // The paper type decides which repository methods load and save, so each row names its own pair.
  // `as const` keeps the names as literal types, which `spyOn` needs to accept them as methods.
  it.each([
    ['a monthly test', 2, 'montheParperDetail', 'saveMontheParper'],
    ['a remote-exam task', 0, 'examParperDetail', 'examSaveParper'],
  ] as const)(
    'a hand-in of %s on its way cannot be left: a tap beside and back do nothing until it answers',
    async (_n, paperType, load, save) => {
      vi.spyOn(repo, load).mockResolvedValue(paper());
      let answer: (r: unknown) => void = () => undefined;
      vi.spyOn(repo, save).mockReturnValue(new Promise((r) => (answer = r)) as never);
      // A real stack, because the test has to see whether the page stays on it during the sending
      // and leaves it afterwards.
      const stack = new PageStack(() => true);
      render(<PageStackView stack={stack} initialPage={<div>详情</div>} useHistory={false} />);
      act(() => {
        void stack.push({
          name: '/parper_detail_page',
          build: () => <ParperDetailPage id="5291" type={0} paperType={paperType} />,
        });
      });
      await flush(600);
      await act(async () => {
        for (const option of document.querySelectorAll<HTMLElement>('.paper-option')) option.click();
      });
      await act(async () => screen.getByText('交卷').click());
      await flush(0);
      expect(screen.getByText('加载中..')).toBeInTheDocument();

      // Tries each way out while the save is still open: a tap on the dialog layer, the back
      // action twice, and the bar's back button. The second back shows that the first didn't use
      // up the block.
      await act(async () => screen.getByRole('dialog').click());
      const taken: boolean[] = [];
      for (let i = 0; i < 2; i++) act(() => void taken.push(interceptBack()));
      await act(async () => document.querySelector<HTMLElement>('.adm-nav-bar-back')?.click());
      await flush(3000);
      // True means that the page took the back action for itself. It must do so silently, without
      // the exit question and without leaving the stack.
      expect(taken).toEqual([true, true]);
      expect(screen.getByText('加载中..')).toBeInTheDocument();
      expect(screen.queryByText(EXIT_TEXT)).toBeNull();
      expect(stack.routes.map((r) => r.name)).toEqual(['/', '/parper_detail_page']);
      expect(toasts).toEqual([]);

      answer({ code: 0 });
      await flush(0);
      expect(toasts).toEqual(['提交成功']);
      expect(screen.queryByText('加载中..')).toBeNull();
      // Only the reply lets the page go, and it then closes by itself.
      expect(stack.routes.map((r) => r.name)).toEqual(['/']);
    },
  );

  it('when the time is up the paper is handed in once, without the completeness check', async () => {
    vi.spyOn(repo, 'montheParperDetail').mockResolvedValue(paper(0));
    // The record can't be read either, so nothing confirms the hand-in and the page has to treat
    // it as failed.
    vi.spyOn(repo, 'montheParperListDetail').mockRejectedValue(new Error('网络错误'));
    const send = vi.spyOn(repo, 'saveMontheParper').mockRejectedValue(new Error('网络错误'));
    render(<ParperDetailPage id="5201" type={0} paperType={2} />);
    await flush(600);
    await flush(1000);
    expect(toasts[0]).toBe(TIME_UP_TEXT);
    // Nothing was ticked, and the paper is sent all the same with both lists empty. The stored
    // answers in the test data aren't sent as the learner's own.
    expect(send.mock.calls).toEqual([[{ userTaskId: 'ut1', answers: [], exerciseIds: [] }]]);
    // A monthly test whose hand-in failed stays open with its answers, and says why.
    expect(toasts.at(-1)).toBe('网络错误');
    // One button is the page's own, the other belongs to the notice of a paper not handed in.
    expect(screen.getAllByText('交卷')).toHaveLength(2);
    // Five more seconds with the time already up must not send again; another attempt is left to
    // the learner.
    await flush(5000);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
