// The card detail page: the header measured at the first layout after the card arrived, however late
// it came, each tab keeping its own scroll position, and a comment's text kept until it was sent.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { ComTextModel, UserInfoModel } from '../../models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { CommunityPageDetail } from './community_page_detail';

const card = () =>
  ComTextModel.fromJson({
    id: 'c1',
    userId: 'u1',
    nickname: '小红',
    content: '今天学完了第三章',
    likedCount: 2,
  });

/** Delivers the card `afterMs` after it was asked for. */
function cardAfter(afterMs: number) {
  vi.spyOn(CommunityBloc.prototype, 'getData').mockImplementation(function (this: CommunityBloc, args) {
    if (args?.labelId === CommunityLabels.detail) {
      const sink = (this as unknown as { _communityDetailSink: { next(c: ComTextModel): void } })
        ._communityDetailSink;
      // The delay counts from the request, not from the render, so a test has to flush the page's
      // own 500 ms as well as `afterMs`.
      setTimeout(() => sink.next(card()), afterMs);
    }
    return Promise.resolve();
  });
}

/**
 * The async form of the timer advance lets promise callbacks run between timers, and `act` applies
 * the React updates they cause before the test looks again.
 */
const flush = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Each element reports a height of 300, which makes the measured header a known number.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The shared instance outlives a test, so a user left in it would still be signed in for the
  // next one.
  UserSharedInstance.getInstance().userInfoModel = null;
});

it.each([
  ['at once', 0],
  ['slowly', 3000],
])('measures the header once, at the first layout after a card that came %s', async (_name, late) => {
  cardAfter(late);
  const measured = vi.spyOn(CommunityBloc.prototype, 'addCommunityDetailTopHigh');
  render(<CommunityPageDetail cardId="c1" />);
  await flush(500 + late);
  // The text stands on the page twice, in the visible header and in its measured twin, so a query
  // for a single match would throw.
  await screen.findAllByText('今天学完了第三章');
  expect(measured.mock.calls).toEqual([[300 + 56 + ScreeWH.getStatusBarH() + ScreeWH.getHeight(100)]]);
  await flush(5000);
  expect(measured).toHaveBeenCalledTimes(1);
});

it('each tab keeps its own scroll position', async () => {
  cardAfter(0);
  render(<CommunityPageDetail cardId="c1" />);
  await flush(600);
  const scroller = screen.getByTestId('detail-scroll');
  // `top` stands in for the real scroll offset: the page reads and writes it through the property
  // below. With the tab bar's `offsetTop` at 0, a tab opened for the first time starts at 0. The
  // later assignments play the user scrolling within the tab just selected, so 900, 120 and 40
  // belong to the three tabs in order.
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = v),
  });
  const tab = (name: string) => act(() => fireEvent.click(screen.getByRole('tab', { name })));
  top = 900;
  tab('点赞');
  top = 120;
  tab('收藏');
  top = 40;
  tab('评论');
  expect(top).toBe(900);
  tab('点赞');
  expect(top).toBe(120);
  tab('收藏');
  expect(top).toBe(40);
});

it('a comment’s text stays in its field until the server took it, and leaves it then', async () => {
  cardAfter(0);
  const me = UserInfoModel.fromJson({ id: 'me', nick: '小明', step: 3 });
  UserSharedInstance.getInstance().userInfoModel = me;
  const toasts = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => undefined);
  const main = { dispose: () => undefined, userInfoStream: new BehaviorSubject(me).asObservable() };
  // One entry per `addComment` call, in call order, so the test decides when and how each request
  // ends.
  const answers: { resolve(): void; reject(e: Error): void }[] = [];
  const sent = vi
    .spyOn(CommonRepository.prototype, 'addComment')
    .mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve: () => resolve(null as never), reject })),
    );
  render(
    <BlocProvider type={MainBloc} bloc={main as unknown as MainBloc}>
      <CommunityPageDetail cardId="c1" />
    </BlocProvider>,
  );
  await flush(600);
  // The input exists only while the page is in its typing state. The helper opens it through the
  // bar when it is absent, and so can read the text again after a successful send has closed it.
  const field = () => {
    if (!screen.queryByPlaceholderText('请输入评论内容'))
      act(() => fireEvent.click(screen.getByRole('button', { name: '请输入评论内容' })));
    return screen.getByPlaceholderText('请输入评论内容') as HTMLInputElement;
  };
  const send = () => act(() => fireEvent.click(screen.getByRole('button', { name: '发送' })));

  const input = field();
  act(() => void fireEvent.change(input, { target: { value: '讲得很清楚' } }));
  send();
  expect(sent).toHaveBeenCalledTimes(1);
  // On its way: the text is still there.
  expect(field().value).toBe('讲得很清楚');
  await act(async () => answers[0].reject(new Error('502')));
  expect(toasts).toHaveBeenLastCalledWith('评论失败');
  expect(field().value).toBe('讲得很清楚');

  // Sent again, and taken: the field is empty.
  send();
  // A second call shows that the refusal also released the lock that keeps two sends from
  // overlapping.
  expect(sent).toHaveBeenCalledTimes(2);
  expect(field().value).toBe('讲得很清楚');
  await act(async () => answers[1].resolve());
  expect(toasts).toHaveBeenLastCalledWith('评论成功');
  expect(field().value).toBe('');
});
