/*
 * Drives MainBlocDownload through choosing, starting, following, deleting and resuming downloads
 * without transferring a file. The setup function joins a fake manager, a dispatcher, the video
 * lists, a cache table and a job store, and records stream values. A typical test puts a list into
 * the videos bloc, ticks entries, awaits the start, sets file sizes and then plays the platform by
 * reporting task states. Sizes come after the start because they are stored under the file names
 * chosen at enqueue. Rows, tick and state pairs, toasts and emissions are then compared, with
 * waits where completion work is asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheSharedInstance } from '../common/cache_manager';
import { AbilityCourseDetailModel, AbilityCourseVideoModel } from '../models/ability/ability_models';
import { BeforeReviewListModel } from '../models/home/before_review_models';
import type { CommonRepository } from '../netHttp/repository/common_repository';
import { DownloadDispatcher } from '../platform/download_dispatcher';
import type {
  DownloadCallback,
  DownloadManager,
  DownloadTask,
  EnqueueOptions,
} from '../platform/download_manager';
import { WebDatabaseFiles } from '../platform/sqlite_file';
import { Utils } from '../utils/utils';
import { MainBlocDownload } from './main_bloc_download';
import { MemoryDownloadJobs } from './download_jobs';
import { applyTaskStates, MainBlocVideos } from './main_bloc_videos';

const MB = 1024 * 1024;
/**
 * Gives each setup a database name of its own, so rows written by one test do not turn up in
 * another.
 */
let seq = 0;

/** A manager whose tasks never run by themselves: the test reports for them. */
class FakeManager implements DownloadManager {
  enqueued: EnqueueOptions[] = [];
  removed: string[] = [];
  sizes = new Map<string, number>();
  /**
   * URLs for which enqueue answers null, which is how the fake turns a task down.
   */
  refuse = new Set<string>();
  callback: DownloadCallback | null = null;
  async enqueue(o: EnqueueOptions) {
    this.enqueued.push(o);
    // The id is the position of the request, counting from t1. A refused request is recorded too
    // and uses up its number: if the second is refused, the third still becomes t3.
    return this.refuse.has(o.url) ? null : `t${this.enqueued.length}`;
  }
  async loadTasks(): Promise<DownloadTask[]> {
    return [];
  }
  registerCallback(cb: DownloadCallback) {
    this.callback = cb;
  }
  async remove(id: string) {
    this.removed.push(id);
  }
  async open() {
    return null;
  }
  async fileUrl() {
    return null;
  }
  async fileLength(_dir: string, name: string) {
    // Null stands for a file that cannot be measured, which is the case until a test gives the
    // name a size.
    return this.sizes.get(name) ?? null;
  }
  /** Sets the size of the file of the task enqueued for `url`. */
  sizeOf(url: string, bytes: number) {
    // The file name exists only once the URL has been enqueued, so calling this before the start
    // throws.
    const o = this.enqueued.find((e) => e.url === url)!;
    this.sizes.set(o.fileName, bytes);
  }
}

/**
 * Builds new records on every call. Calling it again with the same ids therefore imitates a
 * reloaded list, whose objects differ from those a running download was started with.
 */
const list = (...ids: string[]) => {
  const videos = ids.map((id) =>
    AbilityCourseVideoModel.fromJson({ videoId: id, name: id, url: `http://m/${id}.mp4` }),
  );
  applyTaskStates(videos, []);
  return videos;
};

/**
 * Both parameters let a test imitate a restart: passing the job store of an earlier setup carries
 * its unfinished jobs over, and passing a manager supplies the tasks that survived.
 */
function setup(kept = new MemoryDownloadJobs(), manager = new FakeManager()) {
  const dispatcher = new DownloadDispatcher(async () => manager);
  const videos = new MainBlocVideos(
    {} as CommonRepository,
    () => undefined,
    async () => [],
  );
  const cache = new CacheSharedInstance(new WebDatabaseFiles(`download-test-${++seq}`));
  const bloc = new MainBlocDownload(videos, dispatcher, () => cache, kept);
  // The recorders subscribe straight away, so each list begins with the value its stream replays,
  // such as 0 for the count and false for select-all.
  const seen = { downState: [] as number[], num: [] as number[], all: [] as boolean[] };
  bloc.downStateStream.subscribe((v) => seen.downState.push(v));
  bloc.downLoadNumStream.subscribe((v) => seen.num.push(v));
  bloc.downLoadAllBoolStream.subscribe((v) => seen.all.push(v));
  const toasts = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => undefined);
  // Enters at the dispatcher, bypassing the callback registered with the manager.
  const report = (taskId: string, status: number, progress: number) =>
    dispatcher.deliver({ taskId, status, progress });
  // Flattens each table row to the fields under test. The stored videos are JSON text, reduced
  // here to their ids in stored order; a null column reads as no videos.
  const rows = async () =>
    (await cache.getAllItem()).map((r) => ({
      courseId: r.courseId,
      cacheNum: r.cacheNum,
      cacheM: r.cacheM,
      type: r.type,
      videos: (JSON.parse(r.videoJsonStr ?? '[]') as { videoId: string }[]).map((v) => v.videoId),
    }));
  return { manager, dispatcher, videos, bloc, seen, toasts, report, rows, cache, kept };
}

const course = (id: string, videoCount = 3) =>
  AbilityCourseDetailModel.fromJson({ id, name: `课程${id}`, videoCount });

afterEach(() => vi.restoreAllMocks());

describe('choosing videos for caching', () => {
  it('ignores a video that has a task, and a tick, untick, tick leaves it queued once', () => {
    const { videos, bloc, seen } = setup();
    // The bloc and the test share the same objects, so changes the bloc makes to a video can be
    // read from a and b.
    const [a, b] = (videos._abilityCourseVideoList = list('a', 'b'));
    b!.downLoadState = 1;
    bloc.addDownLoad(b!);
    // The single 0 is the replayed start value: the attempt to tick b, which already has a task,
    // emitted no new count.
    expect(seen.num).toEqual([0]);
    bloc.addDownLoad(a!);
    bloc.addDownLoad(a!);
    bloc.addDownLoad(a!);
    expect(bloc._downLoadList).toEqual([a]);
    expect(seen.num).toEqual([0, 1, 0, 1]);
  });

  it('tick-all chooses the free videos and counts only them; tick-all again releases them', () => {
    const { videos, bloc, seen } = setup();
    const [, b] = (videos._abilityCourseVideoList = list('a', 'b', 'c'));
    // Gives b the marks of an already cached video, so of three videos only a and c are free and
    // the count must be 2, not 3.
    b!.downLoadState = 2;
    b!.addDownLoad = 1;
    bloc.addDownLoad(null);
    expect(seen.all).toEqual([false, true, true]);
    expect(seen.num.at(-1)).toBe(2);
    bloc.addDownLoad(null);
    // Each select-all emits the flag twice, so two calls add two trues and then two falses to the
    // replayed false.
    expect(seen.all).toEqual([false, true, true, false, false]);
    expect(seen.num.at(-1)).toBe(0);
    expect(bloc._downLoadList).toEqual([]);
  });
});

// Report sequences of a batch of two ability videos "a" and "b" (tasks t1 and t2) of course "c1".
const cases: {
  name: string;
  sizes: [number, number];
  reports: [string, number, number][];
  rows: { courseId: string; cacheNum: number; cacheM: number; type: number; videos: string[] }[];
  states: [number, number][];
  toasts: string[];
}[] = [
  {
    name: 'both finish: one row with both videos and their summed megabytes',
    sizes: [1_572_864, 3 * MB],
    reports: [
      ['t1', 2, 40],
      ['t2', 2, 10],
      ['t1', 3, 100],
      ['t2', 3, 100],
    ],
    rows: [{ courseId: 'c1', cacheNum: 2, cacheM: 4, type: 1, videos: ['a', 'b'] }],
    states: [
      [1, 2],
      [1, 2],
    ],
    toasts: [],
  },
  {
    name: 'the last one fails: the batch still ends and the failed video is free again',
    sizes: [900_000, MB],
    reports: [
      ['t1', 3, 100],
      ['t2', 4, 30],
    ],
    rows: [{ courseId: 'c1', cacheNum: 1, cacheM: 0, type: 1, videos: ['a'] }],
    states: [
      [1, 2],
      [0, 0],
    ],
    toasts: ['b 缓存失败, 请重新缓存'],
  },
  {
    name: 'a report of an unknown task and a repeated completion change nothing',
    sizes: [MB, MB],
    reports: [
      ['t9', 3, 100],
      ['t2', 3, 100],
      ['t2', 3, 100],
      ['t1', 3, 100],
    ],
    rows: [{ courseId: 'c1', cacheNum: 2, cacheM: 2, type: 1, videos: ['b', 'a'] }],
    states: [
      [1, 2],
      [1, 2],
    ],
    toasts: [],
  },
];

describe('following the download tasks', () => {
  it.each(cases)('$name', async (c) => {
    const { videos, bloc, seen, toasts, report, rows, manager } = setup();
    const [a, b] = (videos._abilityCourseVideoList = list('a', 'b'));
    bloc.addDownLoad(a!);
    bloc.addDownLoad(b!);
    await bloc.downLoad(course('c1'));
    manager.sizeOf('http://m/a.mp4', c.sizes[0]);
    manager.sizeOf('http://m/b.mp4', c.sizes[1]);
    // The 0 is the replayed value and each accepted task adds a 1. The test with one refused task
    // therefore sees only a single 1.
    expect(seen.downState).toEqual([0, 1, 1]);
    for (const r of c.reports) report(...r);
    // Reports are delivered synchronously, but measuring the file and writing the row are not, so
    // the end of the batch and the rows have to be waited for.
    await vi.waitFor(() => expect(seen.downState.at(-1)).toBe(2));
    await vi.waitFor(async () => expect(await rows()).toEqual(c.rows));
    expect([a, b].map((v) => [v!.addDownLoad, v!.downLoadState])).toEqual(c.states);
    expect(toasts.mock.calls.map((x) => x[0])).toEqual(c.toasts);
    expect(seen.num.at(-1)).toBe(0);
    expect(bloc._downLoadList).toEqual([]);
  });

  it('a file name is 15 digits and ".mp4", and a refused task fails at once', async () => {
    const { videos, bloc, manager, toasts, seen } = setup();
    const [a, b] = (videos._abilityCourseVideoList = list('a', 'b'));
    manager.refuse.add('http://m/b.mp4');
    bloc.addDownLoad(null);
    await bloc.downLoad(course('c1'));
    // Two names appear although b was refused, because the fake records a request before it
    // decides on it.
    expect(manager.enqueued.map((e) => e.fileName)).toEqual([
      expect.stringMatching(/^\d{15}\.mp4$/),
      expect.stringMatching(/^\d{15}\.mp4$/),
    ]);
    // The accepted video keeps its task id and running state, while the refused one is back at 0,
    // 0 and can be chosen again.
    expect([a!.downLoadState, a!.taskId, b!.downLoadState, b!.addDownLoad]).toEqual([1, 't1', 0, 0]);
    expect(toasts).toHaveBeenCalledWith('b 缓存失败, 请重新缓存');
    expect(seen.downState).toEqual([0, 1]);
  });

  it('a start with nothing chosen enqueues nothing but still announces the count and listens', async () => {
    const { videos, bloc, manager } = setup();
    videos._abilityCourseVideoList = list('a', 'b');
    const stare: number[] = [];
    bloc.downLoadNumStareStream.subscribe((n) => stare.push(n));
    // The spy still calls the real method; it only counts the calls.
    const listen = vi.spyOn(bloc, 'addListenDownLoad');
    await bloc.downLoad(course('c1'));
    expect(manager.enqueued).toEqual([]);
    // One 0 is replayed on subscribing and the other is announced by the start, so an empty start
    // still emits.
    expect(stare).toEqual([0, 0]);
    expect(listen).toHaveBeenCalledOnce();
  });

  it('reports that come before the listener are not lost', async () => {
    const { videos, bloc, manager, rows } = setup();
    const [a] = (videos._abilityCourseVideoList = list('a'));
    const enqueue = manager.enqueue.bind(manager);
    // Reports completion before enqueue has returned, when the caller cannot yet know which video
    // the id belongs to. The size is set first because completion measures the file.
    manager.enqueue = async (o) => {
      const id = await enqueue(o);
      manager.sizes.set(o.fileName, MB);
      // Goes through the callback registered with the manager, the path a real platform report
      // takes, so a callback must be registered before the first enqueue.
      manager.callback!(id!, 3, 100);
      return id;
    };
    bloc.addDownLoad(a!);
    await bloc.downLoad(course('c1'));
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1));
    expect(a!.downLoadState).toBe(2);
  });

  it('two courses at once, with a list reloaded meanwhile, each land in their own row', async () => {
    const { videos, bloc, report, rows, manager } = setup();
    videos._abilityCourseVideoList = list('a');
    bloc.addDownLoad(null);
    await bloc.downLoad(course('c1', 1));
    // The ability list is reloaded (new records) and a review course starts too.
    videos._abilityCourseVideoList = list('a');
    // The review video is enqueued second and becomes t2. Reporting t2 before t1 then puts the
    // review row first in the table.
    videos._examTestVideoList = list('r');
    videos.beforeReviewListModel = BeforeReviewListModel.fromJson({ id: 'r1', name: '高复', videoCount: 1 });
    bloc.addBeforeReviewListWareDownLoad(null);
    await bloc.beforeReviewListWareDownLoad();
    manager.sizeOf('http://m/a.mp4', MB);
    manager.sizeOf('http://m/r.mp4', 2 * MB);
    report('t2', 3, 100);
    report('t1', 3, 100);
    await vi.waitFor(async () =>
      expect(await rows()).toEqual([
        { courseId: 'r1', cacheNum: 1, cacheM: 2, type: 3, videos: ['r'] },
        { courseId: 'c1', cacheNum: 1, cacheM: 1, type: 1, videos: ['a'] },
      ]),
    );
    // The reloaded list shows the finished video as cached.
    expect(videos._abilityCourseVideoList[0]!.downLoadState).toBe(2);
  });

  it('a finished video is followed by a fresh read of the cached courses, with its row in it', async () => {
    const { videos, bloc, report, manager } = setup();
    const [a] = (videos._abilityCourseVideoList = list('a'));
    const published: (string | null)[][] = [];
    bloc.cacheStream.subscribe((rows) => published.push(rows.map((r) => r.courseId)));
    bloc.addDownLoad(a!);
    await bloc.downLoad(course('c1', 1));
    manager.sizeOf('http://m/a.mp4', MB);
    report('t1', 3, 100);
    // Exactly one emission is expected, so neither subscribing nor starting publishes the rows.
    // Having c1 in it shows that the read came after the write.
    await vi.waitFor(() => expect(published).toEqual([['c1']]));
  });

  it('a finished task without a readable file fails instead of being recorded', async () => {
    const { videos, bloc, report, rows, toasts } = setup();
    const [a] = (videos._abilityCourseVideoList = list('a'));
    bloc.addDownLoad(a!);
    await bloc.downLoad(course('c1'));
    // No size was set, so the fake answers null for the length and the completion is treated as a
    // failure.
    report('t1', 3, 100);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('a 缓存失败, 请重新缓存'));
    expect(await rows()).toEqual([]);
    expect([a!.addDownLoad, a!.downLoadState]).toEqual([0, 0]);
  });
});

describe('deleting cached videos', () => {
  // Leaves course c1 with both videos recorded, 2 MB and 3 MB, under tasks t1 and t2.
  async function cached() {
    const s = setup();
    s.videos._abilityCourseVideoList = list('a', 'b');
    s.bloc.addDownLoad(null);
    await s.bloc.downLoad(course('c1'));
    s.manager.sizeOf('http://m/a.mp4', 2 * MB);
    s.manager.sizeOf('http://m/b.mp4', 3 * MB);
    s.report('t1', 3, 100);
    s.report('t2', 3, 100);
    // The second video must be in the row before a test deletes anything, or its late write would
    // mix with the deletion.
    await vi.waitFor(async () => expect((await s.rows())[0]?.cacheNum).toBe(2));
    const published: string[][] = [];
    // Subscribed only after the row is complete, so the recorded lists come from deletions alone.
    s.bloc.cacheVideoListStream.subscribe((l) => published.push(l.map((v) => v.videoId!)));
    return { ...s, published };
  }

  it('one of several lowers the counts and republishes the rest; the last removes the row', async () => {
    const { bloc, rows, published, manager } = await cached();
    await bloc.deleteCacheVideo('c1', 'a');
    // The size of the deleted video is taken off: 5 MB less 2 MB leaves 3.
    expect(await rows()).toEqual([{ courseId: 'c1', cacheNum: 1, cacheM: 3, type: 1, videos: ['b'] }]);
    expect(published).toEqual([['b']]);
    await bloc.deleteCacheVideo('c1', 'b');
    expect(await rows()).toEqual([]);
    // Removing the last video publishes an empty list, so an open page is cleared instead of
    // keeping the old entry.
    expect(published).toEqual([['b'], []]);
    await vi.waitFor(() => expect(manager.removed).toEqual(['t1', 't2']));
  });

  it('a course goes with every task, then the rows are published again', async () => {
    const { bloc, manager } = await cached();
    const lists: number[] = [];
    bloc.cacheStream.subscribe((r) => lists.push(r.length));
    await bloc.deleteCacheCourse('c1');
    await vi.waitFor(() => expect(lists.at(-1)).toBe(0));
    // Sorted because the order in which the tasks are removed does not matter here.
    expect(manager.removed.sort()).toEqual(['t1', 't2']);
  });
});

describe('downloads of an earlier run', () => {
  /** A manager that still knows the tasks of the earlier run, with the given states. */
  const restarted = (from: FakeManager, states: Record<string, number>) => {
    const m = new FakeManager();
    // The map of sizes is shared with the earlier manager, so files of the first run can still be
    // measured by name.
    m.sizes = from.sizes;
    // A file name links a surviving task to its earlier request. The digits of the id give the
    // position, so t2 reads entry 1 of the enqueued list.
    m.loadTasks = async () =>
      Object.entries(states).map(([taskId, status]) => ({
        taskId,
        status,
        progress: 50,
        url: '',
        filename: from.enqueued[Number(taskId.slice(1)) - 1]!.fileName,
        savedDir: '',
      }));
    return m;
  };

  it('records a resumed task under the course and kind it was started with; a failed one is forgotten', async () => {
    const first = setup();
    first.videos._abilityCourseVideoList = list('a', 'b', 'c');
    first.bloc.addDownLoad(null);
    await first.bloc.downLoad(course('c1'));
    first.manager.sizeOf('http://m/a.mp4', 2 * MB);
    first.manager.sizeOf('http://m/b.mp4', 3 * MB);
    first.report('t1', 2, 30);
    // Disposed before the restart, so that the old bloc no longer takes part in what follows.
    first.bloc.dispose();

    // The three tasks cover the possible fates during the break: t1 is still running, t2 finished
    // and t3 failed.
    const manager = restarted(first.manager, { t1: 2, t2: 3, t3: 4 });
    const second = setup(first.kept, manager);
    // Files and the table are where the first run left them.
    second.bloc.dispose();
    // Only the dispatcher and lists of the second setup are used. The table and the job store come
    // from the first run, so the resumed bloc adds to the rows that run left.
    const bloc = new MainBlocDownload(second.videos, second.dispatcher, () => first.cache, first.kept);
    await bloc.resumeUnfinished();
    // No report is sent for t2: resuming alone has to notice that it finished in the meantime and
    // record it.
    await vi.waitFor(async () => expect((await first.rows())[0]?.videos).toEqual(['b']));
    second.report('t1', 3, 100);
    await vi.waitFor(async () =>
      expect(await first.rows()).toEqual([
        { courseId: 'c1', cacheNum: 2, cacheM: 5, type: 1, videos: ['b', 'a'] },
      ]),
    );
    // Finished and failed jobs both leave the store; one left behind would be taken up again at
    // the next resume.
    expect(first.kept.jobs.size).toBe(0);
  });
});

describe('each caching page has its own choice', () => {
  it('a page opens clear, and what it chose and did not start leaves the queue when it closes', () => {
    const { videos, bloc, seen } = setup();
    const [a, b] = (videos._abilityCourseVideoList = list('a', 'b'));
    // Opening a page returns the function that closes it. Closing releases whatever was ticked but
    // not started.
    const close = bloc.beginChoice('ability');
    bloc.addDownLoad(null);
    expect([seen.num.at(-1), seen.all.at(-1), bloc._downLoadList]).toEqual([2, true, [a, b]]);
    close();
    expect([a!.addDownLoad, b!.addDownLoad, bloc._downLoadList]).toEqual([0, 0, []]);
    // The next course's page: its first select-all chooses every video.
    const [c] = (videos._abilityCourseVideoList = list('c'));
    bloc.beginChoice('ability');
    // Select-all is a toggle, so the flag has to be false again. Left at true from the previous
    // page, the next press would release videos instead of choosing them.
    expect([seen.num.at(-1), seen.all.at(-1)]).toEqual([0, false]);
    bloc.addDownLoad(null);
    expect([c!.addDownLoad, seen.num.at(-1), seen.all.at(-1)]).toEqual([1, 1, true]);
  });

  it('a confirmed choice is started although its page closes at once; another page’s count stays its own', async () => {
    const { videos, bloc, seen, manager, report } = setup();
    const [a] = (videos._abilityCourseVideoList = list('a'));
    const close = bloc.beginChoice('ability');
    bloc.addDownLoad(a!);
    // Not awaited on purpose: the page closes while the start is still under way, and its clean-up
    // must not untick a video that the start has taken.
    const started = bloc.downLoad(course('c1', 1));
    close();
    await started;
    expect(manager.enqueued.map((e) => e.url)).toEqual(['http://m/a.mp4']);
    expect([a!.addDownLoad, a!.downLoadState]).toEqual([1, 1]);
    // A review page is open with two chosen when the ability batch ends.
    videos._examTestVideoList = list('r1', 'r2');
    bloc.beginChoice('review');
    bloc.addBeforeReviewListWareDownLoad(null);
    manager.sizeOf('http://m/a.mp4', MB);
    report('t1', 3, 100);
    await vi.waitFor(() => expect(a!.downLoadState).toBe(2));
    // The end of a batch brings the count to 0 on the page that started it. Here the review page
    // is the open one, so its own two stay counted.
    expect(seen.num.at(-1)).toBe(2);
  });
});

describe('what the cache pages show', () => {
  it('a deleted video is free again in the held list at once, its task gone first', async () => {
    const { videos, bloc, manager, report, rows } = setup();
    const [a, b] = (videos._abilityCourseVideoList = list('a', 'b'));
    bloc.addDownLoad(null);
    await bloc.downLoad(course('c1', 2));
    manager.sizeOf('http://m/a.mp4', MB);
    manager.sizeOf('http://m/b.mp4', MB);
    report('t1', 3, 100);
    report('t2', 3, 100);
    await vi.waitFor(async () => expect((await rows())[0]?.cacheNum).toBe(2));
    // The caching page of the course was opened again: a reloaded list with the same videos.
    const reloaded = (videos._abilityCourseVideoList = list('a', 'b'));
    // Marks the reloaded records as cached by hand, as they would appear once their files exist.
    for (const v of reloaded) [v.addDownLoad, v.downLoadState] = [1, 2];
    const published: number[][] = [];
    videos.abilityCourseVideoSinkStream.subscribe((l) =>
      published.push((l ?? []).map((v) => v.downLoadState!)),
    );
    await bloc.deleteCacheVideo('c1', 'b');
    // Checked without waiting, so the task must already be removed by the time the deletion
    // resolves.
    expect(manager.removed).toEqual(['t2']);
    expect(reloaded.map((v) => [v.addDownLoad, v.downLoadState])).toEqual([
      [1, 2],
      [0, 0],
    ]);
    expect(published.at(-1)).toEqual([2, 0]);
    // The first list is no longer held by the bloc, so its records keep their old state; only the
    // records on show are freed.
    expect([a!.downLoadState, b!.downLoadState]).toEqual([2, 2]);
  });

  it('deleting a course cancels its running and finishing tasks; none brings it back; another course runs on', async () => {
    const { videos, bloc, manager, report, rows } = setup();
    const [a, b, c] = (videos._abilityCourseVideoList = list('a', 'b', 'c'));
    bloc.addDownLoad(null);
    await bloc.downLoad(course('c1', 3));
    videos._examTestVideoList = list('r');
    videos.beforeReviewListModel = BeforeReviewListModel.fromJson({ id: 'r1', name: '高复', videoCount: 1 });
    bloc.addBeforeReviewListWareDownLoad(null);
    await bloc.beforeReviewListWareDownLoad();
    manager.sizeOf('http://m/a.mp4', MB);
    report('t1', 3, 100);
    await vi.waitFor(async () => expect((await rows())[0]?.cacheNum).toBe(1));
    // b finishes while the course is deleted: its file is still being measured.
    let measured: (n: number | null) => void = () => undefined;
    // Measuring now hangs until the test resolves it by hand. That keeps t2 between its completion
    // report and the writing of its row while the course is deleted.
    manager.fileLength = () => new Promise((r) => (measured = r));
    report('t2', 3, 100);
    report('t3', 2, 40);
    const queued: string[][] = [];
    bloc.cacheLoadingStream.subscribe((q) => queued.push((q ?? []).map((v) => v.videoId!)));
    await bloc.deleteCacheCourse('c1');
    // The size arrives after the deletion. Recording it now would create the row of c1 again, and
    // so would the late completion of t3.
    measured(MB);
    report('t3', 3, 100);
    // That no row appears cannot be waited for, so a short pause gives a late write the chance to
    // show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(await rows()).toEqual([]);
    expect(manager.removed.sort()).toEqual(['t1', 't2', 't3']);
    expect(queued.at(-1)).toEqual(['r']);
    expect([a, b, c].map((v) => [v!.addDownLoad, v!.downLoadState])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    // Replaces the hanging measurement, without which the review video could never finish. It was
    // enqueued fourth, after a, b and c, so its task is t4.
    manager.fileLength = async () => 2 * MB;
    report('t4', 3, 100);
    await vi.waitFor(async () => expect((await rows()).map((r) => r.courseId)).toEqual(['r1']));
  });

  it('the running list holds only started downloads: chosen videos show once their start took them', async () => {
    const { videos, bloc, report } = setup();
    const queued: string[][] = [];
    bloc.cacheLoadingStream.subscribe((q) => queued.push((q ?? []).map((v) => v.videoId!)));
    videos._abilityCourseVideoList = list('a', 'b', 'c');
    bloc.beginChoice('ability');
    bloc.addDownLoad(videos._abilityCourseVideoList[0]);
    bloc.addDownLoad(videos._abilityCourseVideoList[1]);
    // The caching page is still open under the cache page: nothing downloads yet.
    bloc.getLoadingCache();
    // Lets the asynchronous part of the loading call finish, so that an empty list is a real
    // answer and not just the state before one.
    await new Promise((r) => setTimeout(r, 0));
    expect(queued.at(-1)).toEqual([]);
    await bloc.downLoad(course('c1'));
    expect(queued.at(-1)).toEqual(['a', 'b']);
    // A video chosen on a later page, not started, stays out while the started ones run.
    bloc.addDownLoad(videos._abilityCourseVideoList[2]);
    // A progress report publishes the running list again, which is when the merely ticked c could
    // slip in.
    report('t1', 2, 50);
    expect(queued.at(-1)).toEqual(['a', 'b']);
  });

  it('downloads taken up after a restart are listed as running, with their progress', async () => {
    const first = setup();
    first.videos._abilityCourseVideoList = list('a', 'b');
    first.bloc.addDownLoad(null);
    await first.bloc.downLoad(course('c1'));
    first.bloc.dispose();
    const m = new FakeManager();
    // Both tasks survive as running, with progress 30 for a and 40 for b, under the file names of
    // the first run.
    m.loadTasks = async () =>
      ['t1', 't2'].map((taskId, i) => ({
        taskId,
        status: 2,
        progress: 30 + i * 10,
        url: '',
        filename: first.manager.enqueued[i]!.fileName,
        savedDir: '',
      }));
    // Only the job store links this setup to the first run: its video lists are empty, so the ids
    // shown later must come from the stored jobs.
    const second = setup(first.kept, m);
    const queued: [string, number][][] = [];
    second.bloc.cacheLoadingStream.subscribe((q) =>
      queued.push((q ?? []).map((v) => [v.videoId!, v.downLoadProgress!])),
    );
    // Nothing resumes the downloads explicitly here; asking for the running list is enough to take
    // them up.
    second.bloc.getLoadingCache();
    await vi.waitFor(() =>
      expect(queued.at(-1)).toEqual([
        ['a', 30],
        ['b', 40],
      ]),
    );
    second.report('t2', 2, 70);
    // The report reaches the list synchronously and changes only the entry of its own task.
    expect(queued.at(-1)).toEqual([
      ['a', 30],
      ['b', 70],
    ]);
  });
});
