// The ability caching page's 确定 over a scripted `MainBloc` and course record: it starts the downloads
// of a joined course, offers joining for one not joined, says why when the record failed and asks
// again on 重试, and waits for a record still on its way; it never does nothing.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AbilityBloc, AbilityLabels, actionBarOf } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { Status, StatusEvent } from '../../common/event';
import { AbilityCourseDetailModel, AbilityCourseVideoModel } from '../../models/ability/ability_models';
import { rootPageStack } from '../../routers/page_stack_core';
import { AbilityDownLoadPage } from './ability_down_load_page';

/**
 * One stack for the whole test file, so each test has to put it back to a known state; the hooks
 * below do that.
 */
const stack = rootPageStack();

/**
 * Draws every route on the stack, so that whatever is pushed during a test can be found in the DOM
 * by the queries.
 */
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

/**
 * The records handed to the fake `downLoad`, in order. An empty array proves that nothing was
 * started.
 */
let started: AbilityCourseDetailModel[];
/**
 * Counts the requests for the record and also serves as the index of the next scripted answer, so
 * it has to return to 0 before each test.
 */
let asks: number;

/**
 * Supplies just the members these tests need, which is why it is cast where it is passed to the
 * provider. Its list and download calls work at once, leaving the course record as the one thing
 * that varies.
 */
function fakeMainBloc() {
  // Replays the latest list to a late subscriber, so the order of loading and subscribing does not
  // matter.
  const list = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  return {
    dispose: () => undefined,
    blocEventStream: new BehaviorSubject(StatusEvent.initial()).asObservable(),
    videos: {
      abilityListCourseId: '4105',
      abilityCourseVideoSinkStream: list.asObservable(),
      getInitAbilityCourseVideo: () => list.next(null),
      getAbilityCourseVideoList: () => {
        list.next([AbilityCourseVideoModel.fromJson({ videoId: 'v1', name: '第1讲', addDownLoad: 1 })]);
        return Promise.resolve();
      },
    },
    download: {
      // Two arrows on purpose: beginning a choice returns a function, here one that does nothing.
      beginChoice: () => () => undefined,
      downLoadNumStareStream: new BehaviorSubject(0).asObservable(),
      downLoadAllBoolStream: new BehaviorSubject(false).asObservable(),
      downLoadNumStream: new BehaviorSubject(1).asObservable(),
      addDownLoad: () => undefined,
      downLoad: (m: AbilityCourseDetailModel) => {
        started.push(m);
        return Promise.resolve();
      },
    },
  };
}

/**
 * An object is a record that arrives at once, with `boughted` 1 for joined and 0 for not joined.
 * 'failed' sends an error event and 'later' holds the record back until `arrive` is called.
 */
type Answer = { boughted: number } | 'failed' | 'later';

/** The course record answers in turn, one per ask: a record, a failure, or nothing yet. */
function script(...answers: Answer[]) {
  const late: (() => void)[] = [];
  // The page creates its own bloc, so the method is replaced on the prototype. It has to be a
  // `function`, because `this` is how the mock reaches that instance.
  vi.spyOn(AbilityBloc.prototype, 'getAbilityCourseDetail').mockImplementation(function (this: AbilityBloc) {
    // With script('failed', { boughted: 1 }) the first ask fails and the second succeeds. Asks
    // beyond the script are held back like 'later'.
    const answer = answers[asks++] ?? 'later';
    // The cast reaches the bloc's sinks by name, so renaming one of them breaks these tests at run
    // time and not at compile time.
    const self = this as unknown as {
      _abilityCourseDetailTopSink: { next(v: unknown): void };
      _abilityCourseDetailSink: { next(v: unknown): void };
      _blocEventSink: { next(v: StatusEvent): void };
    };
    const give = (fields: { boughted: number }) => {
      const detail = AbilityCourseDetailModel.fromJson({ id: '4105', price: 0, ...fields });
      // The header model goes out before the record, so a listener woken by the record finds the
      // matching model already sent.
      self._abilityCourseDetailTopSink.next(actionBarOf(detail, true));
      self._abilityCourseDetailSink.next(detail);
    };
    if (answer === 'failed')
      self._blocEventSink.next(
        new StatusEvent(AbilityLabels.detail, Status.Error, '服务器开小差了，请稍后重试'),
      );
    else if (answer === 'later') late.push(() => give({ boughted: 1 }));
    else give(answer);
  });
  // Releases the oldest held answer inside `act`, so React has applied the updates on return. With
  // nothing held it does nothing.
  return { arrive: () => act(() => late.shift()?.()) };
}

beforeEach(() => {
  // Has to come before rendering, so that the page's start delay is set on the fake clock.
  vi.useFakeTimers();
  started = [];
  asks = 0;
  stack.setInitial({ name: '/main_page', build: () => null });
  // Puts a caching route above the main page, which gives a close something to pop. It builds
  // nothing, as the page itself is rendered separately.
  void stack.push({ name: '/ability_downLoad_page', build: () => null });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stack outlives each test, so routes left above the main page are dropped here. The loading
  // dialogs are removed from the document by hand for the same reason.
  stack.popUntil((r) => r.name === '/main_page');
  document.querySelectorAll('.loading-net-dialog').forEach((d) => d.remove());
});

/**
 * The async form also lets pending promises settle between timers, which is why even `wait(0)` is
 * useful.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function openAndConfirm() {
  render(
    <>
      <StackHost />
      <BlocProvider type={MainBloc} bloc={fakeMainBloc() as unknown as MainBloc}>
        <AbilityDownLoadPage courseId="4105" />
      </BlocProvider>
    </>,
  );
  // 600 ms passes the page's 500 ms start delay, so the record has been asked for before the tap.
  await wait(600);
  act(() => void fireEvent.click(screen.getByTestId('confirm')));
  await wait(400);
}

it('a joined course: 确定 starts the downloads and closes the page', async () => {
  script({ boughted: 1 });
  await openAndConfirm();
  expect(started.map((m) => m.id)).toEqual(['4105']);
  // The caching route is gone and the main page remains, which is how closing is observed.
  expect(stack.routes.map((r) => r.name)).toEqual(['/main_page']);
});

it('a course not joined: 确定 offers joining first and starts nothing', async () => {
  script({ boughted: 0 });
  await openAndConfirm();
  expect(screen.getByText('课程加入学习后才可以缓存哦')).toBeInTheDocument();
  expect(screen.getByText('加入学习')).toBeInTheDocument();
  expect(started).toEqual([]);
});

it('a course that failed to load: 确定 says why; 重试 asks again and then starts the downloads', async () => {
  script('failed', { boughted: 1 });
  await openAndConfirm();
  expect(started).toEqual([]);
  expect(screen.getByRole('alertdialog')).toHaveTextContent('服务器开小差了，请稍后重试');
  act(() => void fireEvent.click(screen.getByRole('button', { name: '重试' })));
  await wait(400);
  // One ask from opening and one from the retry.
  expect(asks).toBe(2);
  expect(started.map((m) => m.id)).toEqual(['4105']);
});

it('a course on its way: 确定 waits under the loading dialog and goes on when it has come', async () => {
  const { arrive } = script('later');
  await openAndConfirm();
  expect(screen.getByText('加载中..')).toBeInTheDocument();
  expect(started).toEqual([]);
  arrive();
  await wait(0);
  // The dialog has to be gone as well as the download started; either check alone would miss half
  // of the hand-over.
  expect(screen.queryByText('加载中..')).toBeNull();
  expect(started.map((m) => m.id)).toEqual(['4105']);
});
