// The course detail page over a scripted `MainBloc`: the detail is asked for at once, each tab asks
// for its own list only when it is first shown (a tab never shown sends and publishes nothing), and
// the review dialog keeps its text until the server took the review.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AbilityBloc, actionBarOf, type AbilityBlocKeyModel } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { UserInfoModel } from '../../models';
import { AbilityCourseDetailModel, type AbilityCourseVideoModel } from '../../models/ability/ability_models';
import type { CommentModel } from '../../models/community/comment_model';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { rootPageStack } from '../../routers/page_stack_core';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { AbilityDetailPage } from './ability_detail_page';

/**
 * A log of the requests in the order they were made. The fakes write to it and the tests compare
 * it, so order and repetition both count.
 */
let asked: string[];

/**
 * Holds just the members the page touches, hence the casts where it is used. The ReplaySubject has
 * no value at first, so a tab sees nothing until something is published, and a late subscriber
 * still gets the latest list.
 */
function fakeMainBloc() {
  const videos = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  return {
    dispose: () => undefined,
    blocEventStream: new BehaviorSubject({ labelId: '' }).asObservable(),
    videos: {
      abilityCourseVideoSinkStream: videos.asObservable(),
      testBoolStream: new BehaviorSubject(0).asObservable(),
      testBoolSink: { next: () => undefined },
      // Logged as well as published, so a test can tell that the shared list was emptied, and
      // when.
      getInitAbilityCourseVideo: () => {
        asked.push('empty the video list');
        videos.next(null);
      },
      // Publishes an empty list before the promise resolves, so the catalogue counts as loaded
      // after a single request.
      getAbilityCourseVideoList: (id: string) => {
        asked.push(`videos ${id}`);
        videos.next([]);
        return Promise.resolve();
      },
    },
    download: { downStateStream: new BehaviorSubject(0).asObservable() },
  };
}

// The fake clock has to be in place before the page renders, because the tabs' first loads start
// after a delay.
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  // The tests never hold the bloc the page uses, so the method is replaced on the prototype, which
  // reaches whatever instance there is.
  vi.spyOn(AbilityBloc.prototype, 'getAbilityCourseDetail').mockImplementation((id) => {
    asked.push(`detail ${String(id)}`);
  });
  // Records the request and publishes nothing, so the comments tab stays on its placeholder unless
  // a test replaces this.
  vi.spyOn(AbilityBloc.prototype, 'onRefresh').mockImplementation((args) => {
    asked.push(`${String(args?.labelId)} ${String(args?.id)}`);
  });
});
// Unmounting comes first, while the clock is still the fake one the page's timers were set on. The
// signed-in user lives in a shared instance and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserSharedInstance.getInstance().userInfoModel = null;
});

/**
 * Moves the fake clock and lets promise callbacks run in between, inside act so that React has
 * applied the updates. With 0 it just lets pending promises finish.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tab = (name: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name })));

it('builds the catalogue and the comments tab when each is first shown, and only once', async () => {
  const main = fakeMainBloc();
  render(
    <BlocProvider type={MainBloc} bloc={main as unknown as MainBloc}>
      <AbilityDetailPage courseId="c7" />
    </BlocProvider>,
  );
  // Four times the tabs' delay of 500 ms, so a hidden tab that had started loading would have
  // shown up in the log.
  await wait(2000);
  // Only the detail: the hidden catalogue leaves the app-wide video list alone.
  expect(asked).toEqual(['detail c7']);
  expect(screen.queryByTestId('list-tab')).toBeNull();

  await tab('目录');
  await wait(600);
  // The order matters: emptying after the request could wipe out the answer that had just arrived.
  expect(asked).toEqual(['detail c7', 'empty the video list', 'videos c7']);

  await tab('评价');
  await wait(600);
  // The first three entries were checked above; this looks at what the comments tab added.
  expect(asked.slice(3)).toEqual(['community/discuss/list c7']);

  // Back and forth again: the tabs are kept, nothing is asked twice.
  await tab('目录');
  await tab('介绍');
  await tab('评价');
  await wait(2000);
  // One detail, one emptying, one video request and one comments request make 4; a tab rebuilt on
  // return would add more.
  expect(asked).toHaveLength(4);
});

/**
 * The shared stack that dialogs are shown on. It outlasts a single test, so the dialog test sets
 * its first route and pops back to it at the end.
 */
const stack = rootPageStack();

/** Shows the stack's routes (the dialogs), as the app's page stack view does. */
function StackHost() {
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {routes.map((route) => (
        <div key={route.id}>{route.build({ route, stack })}</div>
      ))}
    </>
  );
}

// Only the repository call is replaced, so the path from the dialog through the tab and the bloc
// runs for real.
it('the review dialog keeps its text until the server took the review, then closes', async () => {
  // A signed-in user is needed, since a guest's tap on the button would lead to the login page
  // instead of the dialog.
  UserSharedInstance.getInstance().userInfoModel = UserInfoModel.fromJson({ id: 'me', nick: '小明' });
  // The comments tab gets an empty list when it asks.
  vi.mocked(AbilityBloc.prototype.onRefresh).mockImplementation(function (this: AbilityBloc) {
    // The sink is private, hence the cast. The mock is a `function` and not an arrow because it
    // needs the bloc it was called on as `this`.
    const sink = (this as unknown as { _abilityCourseCommentListSink: { next(c: CommentModel[]): void } })
      ._abilityCourseCommentListSink;
    sink.next([]);
  });
  const toasts = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => undefined);
  // Keeps the handles of each request in order, so the test decides when it ends: answers[0] is
  // refused and answers[1] accepted.
  const answers: { resolve(): void; reject(e: Error): void }[] = [];
  const sent = vi
    .spyOn(CommonRepository.prototype, 'addComment')
    .mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve: () => resolve(null as never), reject })),
    );
  stack.setInitial({ name: '/main_page', build: () => null });
  render(
    <>
      <StackHost />
      <BlocProvider type={MainBloc} bloc={fakeMainBloc() as unknown as MainBloc}>
        <AbilityDetailPage courseId="c7" />
      </BlocProvider>
    </>,
  );
  await tab('评价');
  await wait(600);
  act(() => void fireEvent.click(screen.getByTestId('write-comment')));
  await wait(400);
  // Queries again on every call, so it gives null once the dialog has closed instead of a detached
  // element.
  const field = () => screen.queryByPlaceholderText(/200字以内/) as HTMLTextAreaElement | null;
  act(() => void fireEvent.change(field()!, { target: { value: '讲得很清楚' } }));
  const button = screen.getByText('我要提交').closest('button')!;
  const submit = () => act(() => void fireEvent.click(button));

  submit();
  // While it is on its way the button shows it and takes no second tap.
  expect(button.disabled).toBe(true);
  // A disabled button does not pass on the click, so the count below stays at 1.
  submit();
  expect(sent).toHaveBeenCalledTimes(1);
  // The rating was not touched, so the dialog's starting score of 5 goes out with the text.
  expect(sent.mock.calls[0]).toEqual(['c7', '1', '讲得很清楚', { score: 5 }]);
  // Refused: the dialog and its text are still there, and it can be sent again.
  await act(async () => answers[0].reject(new Error('502')));
  await wait(400);
  expect(field()?.value).toBe('讲得很清楚');
  expect(toasts).toHaveBeenCalledWith('评论失败');

  // The second call shows that the refusal enabled the button again.
  submit();
  expect(sent).toHaveBeenCalledTimes(2);
  expect(field()?.value).toBe('讲得很清楚');
  await act(async () => answers[1].resolve());
  await wait(400);
  expect(field()).toBeNull();
  stack.popUntil((r) => r.name === '/main_page');
});

// Each row gives the course fields, whether the bar was drawn for a signed-in user, and the
// expected effect of a tap. The user is signed in every time; in the first row the bar does not
// know it yet.
it.each([
  ['a guest state left over from before a sign-in', { boughted: 0, price: 99 }, false, 'detail again'],
  ['a priced course not bought', { boughted: 0, price: 99 }, true, 'pay'],
  ['a bought course', { boughted: 1, price: 99 }, true, 'player'],
])(
  'the bar of %s: the player opens only for a bought or joined course',
  async (_n, fields, drawnSignedIn, want) => {
    UserSharedInstance.getInstance().userInfoModel = UserInfoModel.fromJson({ id: 'me', nick: '小明' });
    const detail = AbilityCourseDetailModel.fromJson({ id: '4005', ...fields });
    // Answers each detail request with a bar built by the real actionBarOf, and logs it so that
    // requests can be counted.
    vi.mocked(AbilityBloc.prototype.getAbilityCourseDetail).mockImplementation(function (this: AbilityBloc) {
      asked.push('detail');
      const sink = (
        this as unknown as { _abilityCourseDetailTopSink: { next(m: AbilityBlocKeyModel): void } }
      )._abilityCourseDetailTopSink;
      sink.next(actionBarOf(detail, drawnSignedIn));
    });
    const opened: string[] = [];
    vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation((_c, path) => {
      opened.push(path);
      return Promise.resolve(undefined);
    });
    vi.spyOn(NavigatorUtils, 'navigateToWeb').mockImplementation(() => void opened.push('pay'));
    render(
      <BlocProvider type={MainBloc} bloc={fakeMainBloc() as unknown as MainBloc}>
        <AbilityDetailPage courseId="4005" />
      </BlocProvider>,
    );
    await wait(600);
    act(() => void fireEvent.click(screen.getByTestId('bar-action')));
    await wait(0);
    // Navigation is looked at first. Without any, two logged details mean the tap asked again, the
    // first having come from opening the page. In the first row `opened` is empty and `asked` has
    // two entries, giving 'detail again'.
    const got = opened.includes('/video_play')
      ? 'player'
      : opened.includes('pay')
        ? 'pay'
        : asked.length === 2
          ? 'detail again'
          : 'nothing';
    // The second part lists every other path that was opened; it must be empty, so an unexpected
    // trip to the login page fails the test too.
    expect([got, opened.filter((o) => o !== 'pay' && o !== '/video_play')]).toEqual([want, []]);
  },
);
