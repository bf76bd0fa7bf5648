// The two course players over a scripted `MainBloc` and a recording player frame: the choice of the
// first video, the report order at start, switch and leave, the start positions, the empty list, and
// the degree player's periodic and end-of-video saves under fake timers.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import type { VideoValue } from '../../platform/player';
import { UNINITIALISED } from '../../platform/player';
import { setUps } from '../../test/recording_player_frame';
import { CoursePlayPage } from './course_play_page';
import { EducationCoursePlayPage, SAVE_PERIOD_MS } from './education_course_play_page';
import { chooseVideo } from '../../widget/course_video_player';
import { RouteReactContext } from '../../routers/route_context';
import type { RouteContext } from '../../routers/page_stack_core';

vi.mock('../../widget/player_frame', async (original) => {
  const real = await original<typeof import('../../widget/player_frame')>();
  const { recordingPlayerFrame } = await import('../../test/recording_player_frame');
  return recordingPlayerFrame(real);
});

const video = (id: string, json: Record<string, unknown> = {}) =>
  AbilityCourseVideoModel.fromJson({ videoId: id, name: `视频${id}`, duration: 600, ...json });

type Call = (string | number | null)[];

function fakeMainBloc() {
  const calls: Call[] = [];
  const ability = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  const education = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  const videos = {
    abilityCourseVideoSinkStream: ability.asObservable(),
    mineEducationStudyCourseVideoStream: education.asObservable(),
    abilityVideosOf: () => ability.asObservable(),
    educationVideosOf: () => education.asObservable(),
    getInitAbilityCourseVideo: () => ability.next(null),
    getInitEducationCourseVideoListSink: () => education.next(null),
    getAbilityCourseVideoList: vi.fn(() => Promise.resolve()),
    getEducationCourseVideoListSink: vi.fn(),
    getMineEducationCourseVideoList: vi.fn(() => Promise.resolve()),
    refreshAbilityCourseVideoListSink: vi.fn(),
    refreshEducationCourseVideoListSink: vi.fn(),
    courses: new Map<AbilityCourseVideoModel, string>(),
    videoCourseId(v: AbilityCourseVideoModel) {
      return this.courses.get(v) ?? null;
    },
    upOpenTimes: (v: string, c: string, o?: { teachingProgramId?: string | null }) =>
      calls.push(['open', v, c, o?.teachingProgramId ?? null]),
    upLastTimes: (v: string, c: string, s: number, o?: { teachingProgramId?: string | null }) =>
      calls.push(['last', v, c, s, o?.teachingProgramId ?? null]),
  };
  const bloc = {
    dispose: () => undefined,
    blocEventStream: new BehaviorSubject({ labelId: '' }).asObservable(),
    videos,
    download: { downStateStream: new BehaviorSubject(0).asObservable() },
  };
  return { bloc, calls, ability, education };
}

const valueAt = (seconds: number, isPlaying = true): VideoValue => ({
  ...UNINITIALISED,
  duration: 600_000,
  position: seconds * 1000 + 400,
  isPlaying,
});

beforeEach(() => {
  setUps.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first video', () => {
  const list = [video('a'), video('b', { lastTimes: '7' }), video('b', { name: '后一个b' })];
  it.each([
    [null, 'a'],
    ['b', '后一个b'],
    ['nope', 'a'],
  ] as const)('videoId %s', (id, name) => {
    expect(chooseVideo(list, id)?.name ?? chooseVideo(list, id)?.videoId).toBe(name === 'a' ? '视频a' : name);
  });
  it('an empty list has none', () => {
    expect(chooseVideo([], 'a')).toBeNull();
  });
});

/** A route of the page stack, whose `leave` ends its lifetime while the page stays mounted. */
function routeAround() {
  const life = new AbortController();
  const context = { route: { signal: life.signal } } as unknown as RouteContext;
  return { context, leave: () => act(() => life.abort()) };
}

describe('course player', () => {
  function mount(videoId: string | null) {
    const f = fakeMainBloc();
    const route = routeAround();
    const view = render(
      <RouteReactContext.Provider value={route.context}>
        <BlocProvider type={MainBloc} bloc={f.bloc as unknown as MainBloc}>
          <CoursePlayPage videoId={videoId} courseId="c1" />
        </BlocProvider>
      </RouteReactContext.Provider>,
    );
    return { ...f, view, leave: route.leave };
  }

  it('asks for the list 500 ms after drawing without one; an empty list shows the empty placeholder', () => {
    const { bloc, ability } = mount(null);
    expect(bloc.videos.getAbilityCourseVideoList).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(bloc.videos.getAbilityCourseVideoList).toHaveBeenCalledWith('c1', {
      signal: expect.any(AbortSignal),
    });
    act(() => ability.next([]));
    expect(screen.getByText('暂时还没有内容哦')).toBeTruthy();
    expect(setUps).toHaveLength(0);
  });

  it('reports at start, switch and leave in order, each with its own video position', () => {
    const { ability, calls, view } = mount('b');
    const a = video('a', { lastTimes: '12' });
    const b = video('b', { lastTimes: '5' });
    const c = video('c');
    act(() => ability.next([a, b, c]));
    expect(setUps.map((s) => [s.video.videoId, s.startSeconds])).toEqual([['b', 5]]);
    // The list arrives again: the player is not set up twice and the current video stays.
    act(() => ability.next([a, b, c]));
    expect(setUps).toHaveLength(1);
    act(() => setUps[0].onValue(valueAt(9)));
    act(() => screen.getAllByTestId('video-card')[2].click());
    // No position reported yet for c: its start (0) is kept, never b's position.
    act(() => screen.getAllByTestId('video-card')[0].click());
    expect(setUps.map((s) => [s.video.videoId, s.startSeconds])).toEqual([
      ['b', 5],
      ['c', 0],
      ['a', 12],
    ]);
    act(() => setUps[2].onValue(valueAt(20)));
    view.unmount();
    expect(calls).toEqual([
      ['open', 'b', 'c1', null],
      ['last', 'b', 'c1', 9, null],
      ['open', 'c', 'c1', null],
      ['last', 'c', 'c1', 0, null],
      ['open', 'a', 'c1', null],
      ['last', 'a', 'c1', 20, null],
    ]);
  });

  it('a video loaded for another course is never reported', () => {
    const { bloc, ability, calls, view } = mount(null);
    const other = video('x', { lastTimes: '4' });
    bloc.videos.courses.set(other, 'c2');
    act(() => ability.next([other]));
    act(() => setUps[0].onValue(valueAt(6)));
    view.unmount();
    expect(calls).toEqual([]);
  });

  it('a left player reports its position once, at the leave, and sets up, reports and asks nothing more', () => {
    const { bloc, ability, calls, view, leave } = mount(null);
    act(() => ability.next([video('a'), video('b')]));
    act(() => setUps[0].onValue(valueAt(15)));
    leave();
    expect(calls).toEqual([
      ['open', 'a', 'c1', null],
      ['last', 'a', 'c1', 15, null],
    ]);
    // Still drawn for its exit slide: a tap, a value, a new list and the unmount change nothing.
    act(() => screen.getAllByTestId('video-card')[1].click());
    act(() => setUps[0].onValue(valueAt(16)));
    act(() => ability.next([video('c')]));
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    view.unmount();
    expect(calls).toHaveLength(2);
    expect(setUps).toHaveLength(1);
    expect(bloc.videos.getAbilityCourseVideoList).not.toHaveBeenCalled();
  });

  it('a player left before its list came asks for none and sets nothing up', () => {
    const { bloc, ability, calls, view, leave } = mount(null);
    leave();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    act(() => ability.next([video('a')]));
    view.unmount();
    expect(bloc.videos.getAbilityCourseVideoList).not.toHaveBeenCalled();
    expect(setUps).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('the list request of a closed player is marked as ended', () => {
    const { bloc, view } = mount(null);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const { signal } = (
      bloc.videos.getAbilityCourseVideoList.mock.calls[0] as unknown as [string, { signal: AbortSignal }]
    )[1];
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
  });

  it.each([
    ['before its video played: no leave report', [], []],
    ['after a seek to the listed position only: none', [valueAt(33, false)], []],
    ['after it played: the position', [valueAt(33, false), valueAt(34)], [['last', 'a', 'c1', 34, null]]],
  ] as const)('leaving right after the start, %s', (_name, values, leaveCalls) => {
    const { ability, calls, view } = mount(null);
    act(() => ability.next([video('a', { lastTimes: '33' })]));
    for (const v of values) act(() => setUps[0].onValue(v));
    view.unmount();
    expect(calls).toEqual([['open', 'a', 'c1', null], ...leaveCalls]);
  });

  it('a row of the sheet switches and republishes the list; the sheet stays open', () => {
    const { bloc, ability, calls } = mount(null);
    act(() => ability.next([video('a'), video('b')]));
    act(() => screen.getByTestId('all-videos').click());
    act(() => screen.getAllByTestId('sheet-row')[1].click());
    expect(bloc.videos.refreshAbilityCourseVideoListSink).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-sheet')).toBeTruthy();
    expect(screen.getAllByTestId('sheet-row')[1].dataset.current).toBe('1');
    expect(calls.map((c) => c.slice(0, 2))).toEqual([
      ['open', 'a'],
      ['last', 'a'],
      ['open', 'b'],
    ]);
  });
});

describe('education player', () => {
  function mount(list: AbilityCourseVideoModel[] | null) {
    const f = fakeMainBloc();
    const saves: [string, number][] = [];
    vi.spyOn(MineBloc.prototype, 'beforeReviewCourseSaveVideoInfo').mockImplementation((id, p) => {
      saves.push([id, p]);
      return Promise.resolve();
    });
    const route = routeAround();
    const view = render(
      <RouteReactContext.Provider value={route.context}>
        <BlocProvider type={MainBloc} bloc={f.bloc as unknown as MainBloc}>
          <EducationCoursePlayPage videoId={null} courseId="e1" teachingProgramId="tp1" />
        </BlocProvider>
      </RouteReactContext.Provider>,
    );
    if (list) act(() => f.education.next(list));
    return { ...f, saves, view, leave: route.leave };
  }
  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('the periodic save waits for a position, keeps its phase across switches and ends with the page', () => {
    const { saves, view, calls } = mount([video('a'), video('b')]);
    tick(SAVE_PERIOD_MS);
    expect(saves).toEqual([]);
    act(() => setUps[0].onValue(valueAt(40)));
    tick(SAVE_PERIOD_MS - 1000);
    act(() => screen.getAllByTestId('video-card')[1].click());
    tick(1000);
    expect(saves).toEqual([['b', 0]]);
    act(() => setUps[1].onValue(valueAt(70)));
    tick(SAVE_PERIOD_MS);
    expect(saves).toEqual([
      ['b', 0],
      ['b', 70],
    ]);
    view.unmount();
    tick(SAVE_PERIOD_MS * 2);
    expect(saves).toHaveLength(2);
    // Every report carries the programme; leaving sends none.
    expect(calls).toEqual([
      ['open', 'a', 'e1', 'tp1'],
      ['last', 'a', 'e1', 40, 'tp1'],
      ['open', 'b', 'e1', 'tp1'],
    ]);
  });

  it('from the leave on it saves nothing: no periodic save, no end-of-video save, no report', () => {
    const { saves, calls, leave, view } = mount([video('a', { duration: 150 })]);
    act(() => setUps[0].onValue(valueAt(40)));
    tick(SAVE_PERIOD_MS - 1);
    leave();
    tick(SAVE_PERIOD_MS * 2);
    act(() => setUps[0].onValue(valueAt(148)));
    view.unmount();
    expect(saves).toEqual([]);
    expect(calls).toEqual([['open', 'a', 'e1', 'tp1']]);
  });

  it.each([
    // duration, positions reported, saves
    [150, [147, 148, 148, 149, 0, 148], [148, 148]],
    [2, [0, 0, 1, 0], [0, 0]],
    [1, [0, 0], []],
    [0, [0], []],
    [180, [178, 178], []],
  ] as const)('a video of %i s is saved at its end once per pass', (duration, positions, expected) => {
    const { saves } = mount([video('a', { duration })]);
    for (const p of positions) act(() => setUps[0].onValue(valueAt(p)));
    expect(saves.map((s) => s[1])).toEqual(expected);
  });
});
