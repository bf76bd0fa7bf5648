import { describe, expect, it, vi } from 'vitest';
import { RefreshState, Status, type StatusEvent } from '../common/event';
import { AbilityCourseVideoModel, EducationStudyCourseModel } from '../models/ability/ability_models';
import type { CommonRepository } from '../netHttp/repository/common_repository';
import { ComData } from '../netHttp/protocol/common_res';
import type { DownloadTask } from '../platform/download_manager';
import { MainBlocVideos, type VideoList } from './main_bloc_videos';

const video = (videoId: string, over: Record<string, unknown> = {}) =>
  AbilityCourseVideoModel.fromJson({
    videoId,
    name: `视频${videoId}`,
    url: `http://m/${videoId}.mp4`,
    ...over,
  });

const task = (
  id: string,
  url: string,
  status: number,
  progress: number,
  filename = `${id}00000000000000`.slice(0, 15) + '.mp4',
): DownloadTask => ({
  taskId: id,
  url,
  status,
  progress,
  filename,
  savedDir: '',
});

const fields = (list: VideoList | null | undefined) =>
  (list ?? []).map((v) => [v.videoId, v.addDownLoad, v.downLoadState, v.downLoadProgress, v.filePath]);

function setup(tasks: DownloadTask[] = []) {
  const answers: { ability: unknown[][]; total: number } = { ability: [], total: 3 };
  const repo = {
    abilityCourseVideoList: vi.fn(async () =>
      ComData.fromJson({ pageList: answers.ability.shift() ?? [], total: answers.total }),
    ),
    mineEducationStudyWareList: vi.fn(
      async () => answers.ability.shift()?.map((j) => AbilityCourseVideoModel.fromJson(j)) ?? [],
    ),
    abilityCourseUpOpenTime: vi.fn(async () => undefined),
    abilityCourseUpLastTime: vi.fn(async () => undefined),
  };
  const events: StatusEvent[] = [];
  const bloc = new MainBlocVideos(
    repo as unknown as CommonRepository,
    (e) => events.push(e),
    async () => tasks,
  );
  const ability: (VideoList | null)[] = [];
  bloc.abilityCourseVideoSinkStream.subscribe((l) => ability.push(l));
  return { bloc, repo, answers, events, ability };
}

const json = (id: string) => video(id).toJson();

describe('course video lists with download states', () => {
  it('a fresh load takes each video’s state from the manager’s tasks, the last task deciding', async () => {
    const { bloc, answers, ability } = setup([
      task('a', 'http://m/2.mp4', 2, 40),
      task('b', 'http://m/2.mp4', 3, 100, '222222222222222.mp4'),
      task('c', 'http://m/3.mp4', 2, 55, '333333333333333.mp4'),
      task('d', 'http://m/4.mp4', 4, 10, '444444444444444.mp4'),
    ]);
    answers.ability.push([json('1'), json('2'), json('3'), json('4')]);
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability.at(-1)).toHaveLength(4));
    expect(fields(ability.at(-1))).toEqual([
      ['1', 0, 0, 0, null],
      ['2', 1, 2, 100, '222222222222222.mp4'],
      ['3', 1, 1, 55, '333333333333333.mp4'],
      // A failed task leaves the video free, so it can be chosen again.
      ['4', 0, 0, 0, null],
    ]);
  });

  it('a reload keeps the download fields by videoId; a new video starts free, another course’s list leaves at once', async () => {
    const { bloc, answers, ability } = setup([task('b', 'http://m/2.mp4', 3, 100, '222222222222222.mp4')]);
    answers.ability.push([json('1'), json('2')], [json('2'), json('5')], [json('7')]);
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability).toHaveLength(1));
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability).toHaveLength(2));
    expect(fields(ability[1])).toEqual([
      ['2', 1, 2, 100, '222222222222222.mp4'],
      ['5', 0, 0, 0, null],
    ]);
    const asked = bloc.getAbilityCourseVideoList('c2');
    // Asked for: c1's videos are no longer offered while c2's are on their way.
    expect(ability).toHaveLength(3);
    expect(ability[2]).toBeNull();
    await asked;
    await vi.waitFor(() => expect(ability).toHaveLength(4));
    expect(fields(ability[3])).toEqual([['7', 0, 0, 0, null]]);
  });

  it('a reset for a course keeps that course’s list and empties another’s', async () => {
    const { bloc, answers, ability } = setup();
    answers.ability.push([json('1')]);
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability).toHaveLength(1));
    bloc.getInitAbilityCourseVideo('c1');
    expect(ability).toHaveLength(1);
    bloc.getInitAbilityCourseVideo('c2');
    expect(ability).toHaveLength(2);
    expect(ability[1]).toBeNull();
  });

  it('another course’s list takes its states from the tasks, also without a reset', async () => {
    const { bloc, answers, ability } = setup([task('b', 'http://m/2.mp4', 3, 100, '222222222222222.mp4')]);
    answers.ability.push([json('7')], [json('1'), json('2')]);
    await bloc.getAbilityCourseVideoList('c2');
    await vi.waitFor(() => expect(ability).toHaveLength(1));
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability.at(-1)).toHaveLength(2));
    expect(fields(ability.at(-1))).toEqual([
      ['1', 0, 0, 0, null],
      ['2', 1, 2, 100, '222222222222222.mp4'],
    ]);
  });

  it('after another course lost the states, a reset and a load take them from the tasks again', async () => {
    const { bloc, answers, ability } = setup([task('b', 'http://m/2.mp4', 3, 100, '222222222222222.mp4')]);
    answers.ability.push([json('1'), json('2')], [json('7')], [json('1'), json('2')]);
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability).toHaveLength(1));
    await bloc.getAbilityCourseVideoList('c2');
    await vi.waitFor(() => expect(ability).toHaveLength(3));
    bloc.getInitAbilityCourseVideo();
    expect(ability.at(-1)).toBeNull();
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(ability).toHaveLength(5));
    expect(fields(ability.at(-1))).toEqual([
      ['1', 0, 0, 0, null],
      ['2', 1, 2, 100, '222222222222222.mp4'],
    ]);
  });

  it('the degree-course sink publishes the list and leaves the last video and the course alone', async () => {
    const { bloc, answers, events } = setup();
    const model = EducationStudyCourseModel.fromJson({ id: 'e1', lastVideoId: '1' });
    bloc._educationStudyCourseModel = model;
    const last: unknown[] = [];
    const lists: (VideoList | null)[] = [];
    bloc.mineEducationLastCourseStream.subscribe((v) => last.push(v));
    bloc.mineEducationStudyCourseVideoStream.subscribe((l) => lists.push(l));
    answers.ability.push([json('1'), json('2')]);
    bloc.getEducationCourseVideoListSink('e1');
    await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(2));
    expect(last).toEqual([]);
    expect(bloc._educationStudyCourseModel).toBe(model);
    expect(events).toEqual([]);
  });

  it.each([
    [10, RefreshState.NoMoreData],
    [11, RefreshState.EndMoreData],
  ])('an ability answer with total %i ends with %s', async (total, last) => {
    const { bloc, answers, events } = setup();
    answers.total = total;
    answers.ability.push([json('1')]);
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events.map((e) => [e.labelId, e.status, e.refreshState])).toEqual([
      ['ability/study/listWare', Status.Success, RefreshState.EndRefresh],
      ['ability/study/listWare', Status.Success, last],
    ]);
  });

  it('a failed ability load reports the error and keeps the list', async () => {
    const { bloc, repo, events, ability } = setup();
    repo.abilityCourseVideoList.mockRejectedValueOnce(new Error('offline'));
    await bloc.getAbilityCourseVideoList('c1');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect([events[0]!.status, events[0]!.refreshState]).toEqual([Status.Error, RefreshState.EndRefresh]);
    expect(ability).toEqual([]);
  });

  it.each([
    ['the third video', '3', '3'],
    ['no video', '9', null],
  ])('a degree course whose last video names %s', async (_, lastVideoId, expected) => {
    const { bloc, answers, events } = setup();
    const last: (AbilityCourseVideoModel | null)[] = [];
    bloc.mineEducationLastCourseStream.subscribe((v) => last.push(v));
    answers.ability.push([json('1'), json('2'), json('3')]);
    const model = EducationStudyCourseModel.fromJson({ id: 'e1', lastVideoId });
    await bloc.getMineEducationCourseVideoList('e1', { model });
    await vi.waitFor(() => expect(last).toHaveLength(1));
    expect(last[0]?.videoId ?? null).toBe(expected);
    expect(bloc._educationStudyCourseModel).toBe(model);
    expect(events).toEqual([]);
  });

  it('position reports pass course and video ids in the endpoint’s order', () => {
    const { bloc, repo } = setup();
    bloc.upOpenTimes('A', 'B');
    bloc.upLastTimes('A', 'B', 95, { teachingProgramId: 'T' });
    expect(repo.abilityCourseUpOpenTime).toHaveBeenCalledWith('B', 'A', { teachingProgramId: null });
    expect(repo.abilityCourseUpLastTime).toHaveBeenCalledWith('B', 'A', 95, { teachingProgramId: 'T' });
  });

  it('republishing the newer ware list before any load puts none and still reports', () => {
    const { bloc, events } = setup();
    const seen: unknown[] = [];
    bloc.examTestNewVideoStream.subscribe((v) => seen.push(v));
    bloc.refreshBeforeReviewNewListWare();
    expect(seen).toEqual([null]);
    expect(events.map((e) => e.labelId)).toEqual(['before/review/listWare']);
  });
});

describe('answers for another course or a closed page', () => {
  /** A repository whose answers wait until the test releases them, per course. */
  function heldRepo() {
    const waiting = new Map<string, (v: unknown) => void>();
    const hold = (course: string) => new Promise((resolve) => waiting.set(course, resolve));
    const wares = (course: string) => [video(`${course}-1`).toJson(), video(`${course}-2`).toJson()];
    const repo = {
      abilityCourseVideoList: vi.fn(async (c: string) => {
        await hold(c);
        return ComData.fromJson({ pageList: wares(c), total: 2 });
      }),
      mineEducationStudyWareList: vi.fn(async (c: string) => {
        await hold(c);
        return wares(c).map((j) => AbilityCourseVideoModel.fromJson(j));
      }),
      beforeReviewListWare: vi.fn(async (c: string) => {
        await hold(c);
        return wares(c).map((j) => AbilityCourseVideoModel.fromJson(j));
      }),
      beforeReviewListHighSaltWare: vi.fn(async (c: string) => {
        await hold(c);
        return wares(c).map((j) => AbilityCourseVideoModel.fromJson(j));
      }),
      abilityCourseUpOpenTime: vi.fn(async () => undefined),
      abilityCourseUpLastTime: vi.fn(async () => undefined),
    };
    const events: StatusEvent[] = [];
    const bloc = new MainBlocVideos(
      repo as unknown as CommonRepository,
      (e) => events.push(e),
      async () => [],
    );
    const release = async (course: string) => {
      await vi.waitFor(() => expect(waiting.has(course)).toBe(true));
      waiting.get(course)!(undefined);
      waiting.delete(course);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { bloc, repo, events, release };
  }

  const ids = (l: VideoList | null | undefined) => (l ?? []).map((v) => v.videoId);

  type Kinds = {
    reset: (b: MainBlocVideos) => void;
    load: (b: MainBlocVideos, course: string, signal?: AbortSignal) => unknown;
    stream: (b: MainBlocVideos) => import('rxjs').Observable<VideoList | null>;
  };
  const kinds: [string, Kinds][] = [
    [
      'ability',
      {
        reset: (b) => b.getInitAbilityCourseVideo(),
        load: (b, c, signal) => b.getAbilityCourseVideoList(c, { signal }),
        stream: (b) => b.abilityCourseVideoSinkStream,
      },
    ],
    [
      'education',
      {
        reset: (b) => b.getInitEducationCourseVideoListSink(),
        load: (b, c, signal) => b.getMineEducationCourseVideoList(c, { signal }),
        stream: (b) => b.mineEducationStudyCourseVideoStream,
      },
    ],
    [
      'review wares',
      {
        reset: (b) => b.getInitBeforeReviewListWare(),
        load: (b, c, signal) => b.getBeforeReviewListWare(c, { signal }),
        stream: (b) => b.examTestVideoStream,
      },
    ],
    [
      'mini-class',
      {
        reset: (b) => b.getInitBeforeReviewNewListWare(),
        load: (b, c, signal) => b.getBeforeReviewNewListWare(c, { signal }),
        stream: (b) => b.examTestNewVideoStream,
      },
    ],
  ];

  it.each(kinds)('%s: a slow answer for the course left before never lands in the next one', async (_, k) => {
    const { bloc, release } = heldRepo();
    const seen: (string | null)[][] = [];
    k.stream(bloc).subscribe((l) => seen.push(ids(l)));
    k.reset(bloc);
    void k.load(bloc, 'A');
    await new Promise((r) => setTimeout(r, 0));
    // The page of course B opens while A's answer is on its way.
    k.reset(bloc);
    void k.load(bloc, 'B');
    await release('B');
    await release('A');
    expect(seen.at(-1)).toEqual(['B-1', 'B-2']);
    expect(seen.flat()).not.toContain('A-1');
  });

  it.each(kinds)('%s: the answer to a closed page’s load changes nothing', async (_, k) => {
    const { bloc, events, release } = heldRepo();
    const seen: unknown[] = [];
    k.stream(bloc).subscribe((l) => seen.push(l));
    const life = new AbortController();
    void k.load(bloc, 'A', life.signal);
    await new Promise((r) => setTimeout(r, 0));
    life.abort();
    await release('A');
    expect(seen).toEqual([]);
    expect(events).toEqual([]);
  });

  type Views = [
    string,
    Kinds & {
      view: (b: MainBlocVideos, course: string) => import('rxjs').Observable<VideoList | null>;
      asked: (repo: ReturnType<typeof heldRepo>['repo']) => ReturnType<typeof vi.fn>;
    },
  ];
  const views: Views[] = [
    [
      'ability',
      { ...kinds[0][1], view: (b, c) => b.abilityVideosOf(c), asked: (r) => r.abilityCourseVideoList },
    ],
    [
      'education',
      { ...kinds[1][1], view: (b, c) => b.educationVideosOf(c), asked: (r) => r.mineEducationStudyWareList },
    ],
    [
      'review wares',
      { ...kinds[2][1], view: (b, c) => b.reviewWaresOf(c), asked: (r) => r.beforeReviewListWare },
    ],
    [
      'mini-class',
      {
        ...kinds[3][1],
        view: (b, c) => b.miniClassWaresOf(c),
        asked: (r) => r.beforeReviewListHighSaltWare,
      },
    ],
  ];

  it.each(views)(
    '%s: a course’s view never shows a list asked for another course, however late that was asked',
    async (_, k) => {
      const { bloc, release } = heldRepo();
      const seenA: (string | null)[][] = [];
      const seenB: (string | null)[][] = [];
      k.view(bloc, 'A').subscribe((l) => seenA.push(ids(l)));
      k.view(bloc, 'B').subscribe((l) => seenB.push(ids(l)));
      // B's page opens and resets; A's page, already left, still asks and is answered first.
      k.reset(bloc);
      void k.load(bloc, 'A');
      await release('A');
      expect(seenA.at(-1)).toEqual(['A-1', 'A-2']);
      expect(seenB.flat()).toEqual([]);
      // B asks for its own: A's list leaves B's view at once and B's answer is the only one it shows.
      void k.load(bloc, 'B');
      await release('B');
      expect(seenB.at(-1)).toEqual(['B-1', 'B-2']);
      expect(seenB.flat()).not.toContain('A-1');
      expect(seenA.at(-1)).toEqual([]);
      expect(seenA.flat()).not.toContain('B-1');
      // The same stream for a screen that asks again.
      expect(k.view(bloc, 'B')).toBe(k.view(bloc, 'B'));
    },
  );

  it.each(views)(
    '%s: a page that has left asks for nothing, and its ask leaves the load of the next page alone',
    async (_, k) => {
      const { bloc, repo, events, release } = heldRepo();
      const seenB: (string | null)[][] = [];
      k.view(bloc, 'B').subscribe((l) => seenB.push(ids(l)));
      k.reset(bloc);
      void k.load(bloc, 'B');
      await new Promise((r) => setTimeout(r, 0));
      const left = new AbortController();
      left.abort();
      void k.load(bloc, 'A', left.signal);
      await new Promise((r) => setTimeout(r, 0));
      expect(k.asked(repo).mock.calls.map((c) => c[0])).toEqual(['B']);
      await release('B');
      expect(seenB.at(-1)).toEqual(['B-1', 'B-2']);
      expect(events.map((e) => e.status)).not.toContain(Status.Error);
    },
  );

  const returns: [
    string,
    (b: MainBlocVideos, course: string) => void,
    (b: MainBlocVideos, course: string) => unknown,
    (b: MainBlocVideos) => import('rxjs').Observable<VideoList | null>,
    (b: MainBlocVideos) => string | null,
  ][] = [
    [
      'ability',
      (b, c) => b.getInitAbilityCourseVideo(c),
      (b, c) => b.getAbilityCourseVideoList(c),
      (b) => b.abilityCourseVideoSinkStream,
      (b) => b.abilityListCourseId,
    ],
    [
      'review wares',
      // What the ware download page does when it opens.
      (b, c) => {
        if (b._examTestCourseId !== null && b._examTestCourseId !== c) b.getInitBeforeReviewListWare();
      },
      (b, c) => b.getBeforeReviewListWare(c),
      (b) => b.examTestVideoStream,
      (b) => b._examTestCourseId,
    ],
  ];

  it.each(returns)(
    '%s: back on the course held before, a late answer for the course left meanwhile never shows',
    async (_, reset, load, stream, held) => {
      const { bloc, release } = heldRepo();
      void load(bloc, 'B');
      await release('B');
      const seen: (string | null)[][] = [];
      stream(bloc).subscribe((l) => seen.push(ids(l)));
      // A's page asks and is left before the answer; B's page opens again.
      void load(bloc, 'A');
      await new Promise((r) => setTimeout(r, 0));
      expect(held(bloc)).toBe('A');
      reset(bloc, 'B');
      void load(bloc, 'B');
      await release('A');
      await release('B');
      expect(seen.flat()).not.toContain('A-1');
      expect(seen.at(-1)).toEqual(['B-1', 'B-2']);
      expect(held(bloc)).toBe('B');
    },
  );

  it('a failure of a load overtaken by another course is not reported', async () => {
    const { bloc, repo, events, release } = heldRepo();
    repo.abilityCourseVideoList.mockImplementationOnce(async () => {
      await new Promise((r) => setTimeout(r, 5));
      throw new Error('slow failure');
    });
    void bloc.getAbilityCourseVideoList('A');
    await new Promise((r) => setTimeout(r, 0));
    bloc.getInitAbilityCourseVideo();
    void bloc.getAbilityCourseVideoList('B');
    await new Promise((r) => setTimeout(r, 10));
    await release('B');
    expect(events.map((e) => e.status)).toEqual([Status.Success, Status.Success]);
  });

  it('each video names the course it was loaded for, whatever page reports it', async () => {
    const { bloc, release } = heldRepo();
    let list: VideoList | null = null;
    bloc.abilityCourseVideoSinkStream.subscribe((l) => (list = l));
    void bloc.getAbilityCourseVideoList('A');
    await release('A');
    const first = list![0];
    bloc.getInitAbilityCourseVideo();
    void bloc.getAbilityCourseVideoList('B');
    await release('B');
    expect(bloc.videoCourseId(first)).toBe('A');
    expect(bloc.videoCourseId(list![0])).toBe('B');
    expect(bloc.videoCourseId(video('loose'))).toBeNull();
  });
});
