// The review ware player and the mini-class player over a scripted `MainBloc` and a recording player
// frame: the course-id reset, report order across switches, the points timer, the empty list.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AbilityBloc } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { RefreshState, Status, StatusEvent } from '../../common/event';
import { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import type { VideoValue } from '../../platform/player';
import { UNINITIALISED } from '../../platform/player';
import { setUps } from '../../test/recording_player_frame';
import { ExamTestPlayPage, POINTS_PERIOD_MS } from './exam_test_play_page';
import { ExamTestNewVideoPage } from './exam_test_new_video_page';

vi.mock('../../widget/player_frame', async (original) => {
  const real = await original<typeof import('../../widget/player_frame')>();
  const { recordingPlayerFrame } = await import('../../test/recording_player_frame');
  return recordingPlayerFrame(real);
});

const ware = (id: string, json: Record<string, unknown> = {}) =>
  AbilityCourseVideoModel.fromJson({
    videoId: id,
    name: `课件${id}`,
    duration: 600,
    url: `http://m/${id}.mp4`,
    ...json,
  });
const at = (s: number, isPlaying = true): VideoValue => ({
  ...UNINITIALISED,
  duration: 600_000,
  position: s * 1000 + 300,
  isPlaying,
});

const WARE_LABEL = 'before/review/listWare';

function fakeMainBloc(heldCourse: string | null) {
  const calls: string[] = [];
  const wares = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  const mini = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  const events = new BehaviorSubject(StatusEvent.initial());
  /** What the ware list's next answer is: none (a success without a list) or a failure. */
  const outcome = { failed: false };
  const videos = {
    reviewWareCourseId: heldCourse,
    miniClassCourseId: heldCourse,
    examTestVideoStream: wares.asObservable(),
    examTestNewVideoStream: mini.asObservable(),
    reviewWaresOf: () => wares.asObservable(),
    miniClassWaresOf: () => mini.asObservable(),
    getInitBeforeReviewListWare: vi.fn(() => wares.next(null)),
    getInitBeforeReviewNewListWare: vi.fn(() => mini.next(null)),
    getBeforeReviewListWareDownLoadSink: vi.fn(() =>
      events.next(
        outcome.failed
          ? new StatusEvent(WARE_LABEL, Status.Error, '网络连接失败，请检查网络', RefreshState.EndRefresh)
          : new StatusEvent(WARE_LABEL, Status.Success, null, RefreshState.EndRefresh),
      ),
    ),
    getBeforeReviewNewListWare: vi.fn(),
    refreshBeforeReviewListWareDownLoadSink: vi.fn(),
    videoCourseId: () => null,
    refreshBeforeReviewNewListWare: vi.fn(),
    loadVideoUrlIsAt: vi.fn(() => Promise.resolve(false)),
  };
  const bloc = {
    blocEventStream: events.asObservable(),
    dispose: () => undefined,
    videos,
    download: { downStateStream: new BehaviorSubject(0).asObservable() },
    addPoint: vi.fn((id: string) => {
      calls.push(`point ${id}`);
      return Promise.resolve();
    }),
  };
  return { bloc, calls, wares, mini, outcome };
}

beforeEach(() => {
  setUps.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('review ware player', () => {
  function mount(heldCourse: string | null, videoId: string | null = null) {
    const f = fakeMainBloc(heldCourse);
    vi.spyOn(AbilityBloc.prototype, 'upOpenTimes').mockImplementation(
      (v, c) => void f.calls.push(`open ${v} ${c}`),
    );
    vi.spyOn(AbilityBloc.prototype, 'upLastTimes').mockImplementation(
      (v, c, s) => void f.calls.push(`last ${v} ${c} ${s}`),
    );
    const view = render(
      <BlocProvider type={MainBloc} bloc={f.bloc as unknown as MainBloc}>
        <ExamTestPlayPage videoId={videoId} courseId="r1" />
      </BlocProvider>,
    );
    return { ...f, view };
  }

  it.each([
    ['another course', 'r0', 1],
    ['no course yet', null, 1],
    ['this course', 'r1', 0],
  ])('a list held for %s is reset %i times', (_n, held, resets) => {
    const { bloc } = mount(held);
    expect(bloc.videos.getInitBeforeReviewListWare).toHaveBeenCalledTimes(resets);
  });

  it('reports and points across switches, each ware at its own position, one last report on leave', () => {
    const { wares, calls, view } = mount('r1', 'b');
    act(() =>
      wares.next([
        ware('a', { lastTimes: '4' }),
        ware('b', { lastTimes: '30' }),
        ware('c', { lastTimes: 'x' }),
      ]),
    );
    expect(setUps.map((s) => [s.video.videoId, s.startSeconds])).toEqual([['b', 30]]);
    tick(POINTS_PERIOD_MS - 1);
    expect(calls).toEqual(['open b r1']);
    tick(1);
    act(() => setUps[0].onValue(at(50)));
    tick(100_000);
    act(() => screen.getAllByTestId('video-card')[2].click());
    // A replaced player's values change nothing.
    act(() => setUps[0].onValue(at(99)));
    tick(POINTS_PERIOD_MS - 1);
    act(() => screen.getAllByTestId('video-card')[0].click());
    tick(POINTS_PERIOD_MS);
    act(() => setUps[2].onValue(at(7)));
    view.unmount();
    tick(POINTS_PERIOD_MS * 2);
    expect(calls).toEqual([
      'open b r1',
      'point b',
      'last b r1 50',
      'open c r1',
      'last c r1 0',
      'open a r1',
      'point a',
      'last a r1 7',
    ]);
  });

  it('an empty list shows the empty state and sends nothing; a videoId of no ware plays the first', () => {
    const first = mount('r1');
    act(() => first.wares.next([]));
    tick(POINTS_PERIOD_MS);
    expect(screen.getByText('暂时还没有内容哦')).toBeTruthy();
    first.view.unmount();
    expect(first.calls).toEqual([]);
    const second = mount('r1', 'nope');
    act(() => second.wares.next([ware('a'), ware('b')]));
    expect(second.calls).toEqual(['open a r1']);
  });

  it('without a list it asks after 0.5, 0.5, 2 and 5 s, then shows the empty state', () => {
    const { bloc } = mount('r0');
    tick(500);
    tick(500);
    tick(2000);
    expect(bloc.videos.getBeforeReviewListWareDownLoadSink).toHaveBeenCalledTimes(3);
    tick(5000);
    expect(bloc.videos.getBeforeReviewListWareDownLoadSink).toHaveBeenCalledTimes(4);
    expect(screen.getByText('暂时还没有内容哦')).toBeTruthy();
  });

  it('a failed list shows why with a retry, and one retry shows the wares', () => {
    const f = fakeMainBloc('r0');
    f.outcome.failed = true;
    render(
      <BlocProvider type={MainBloc} bloc={f.bloc as unknown as MainBloc}>
        <ExamTestPlayPage videoId={null} courseId="r0" />
      </BlocProvider>,
    );
    tick(500);
    expect(screen.getByText('网络连接失败，请检查网络')).toBeTruthy();
    tick(10_000);
    expect(f.bloc.videos.getBeforeReviewListWareDownLoadSink).toHaveBeenCalledTimes(1);
    f.outcome.failed = false;
    act(() => screen.getByText('加载失败，点击重试').click());
    act(() => f.wares.next([ware('w1')]));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(setUps.map((s) => s.video.videoId)).toEqual(['w1']);
  });
});

describe('mini-class player', () => {
  it('resets another course’s list, plays the first ware and reports nothing', () => {
    const f = fakeMainBloc('r0');
    const open = vi.spyOn(AbilityBloc.prototype, 'upOpenTimes');
    render(
      <BlocProvider type={MainBloc} bloc={f.bloc as unknown as MainBloc}>
        <ExamTestNewVideoPage courseId="r1" />
      </BlocProvider>,
    );
    expect(f.bloc.videos.getInitBeforeReviewNewListWare).toHaveBeenCalledTimes(1);
    tick(500);
    expect(f.bloc.videos.getBeforeReviewNewListWare).toHaveBeenCalledWith('r1', {
      signal: expect.any(AbortSignal),
    });
    act(() => f.mini.next([ware('m1', { lastTimes: '3' }), ware('m2')]));
    expect(setUps.map((s) => [s.video.videoId, s.startSeconds])).toEqual([['m1', 3]]);
    act(() => screen.getAllByTestId('video-card')[1].click());
    expect(setUps.map((s) => s.video.videoId)).toEqual(['m1', 'm2']);
    expect(open).not.toHaveBeenCalled();
    expect(f.calls).toEqual([]);
  });
});
