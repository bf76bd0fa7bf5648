// Offline caching of course videos: choosing videos of the three kinds of course list, handing one
// task per chosen video to the download manager, following each task's reports, and recording every
// finished video in its course's row of the offline-download table. `MainBloc` holds one as its
// `download`, and the pages call it there.
//
// Each task is remembered with the course it was started for, so a finished video lands in its own
// course's row also when the lists were reloaded meanwhile or two courses download at once. A batch
// of one kind ends when the last task started for that kind has ended, finished or failed. A failed
// video is free again and can be chosen anew.
//
// A choice belongs to the caching page that made it: a page opens with nothing chosen, select-all off
// and its count at 0, and what it chose and did not start leaves the queue when it closes. Tasks
// another page started keep running. Deleting a stored video or course frees it in the held lists at
// once; deleting a course first cancels its queued and running tasks with their partial files.
import type { BehaviorSubject, Observable } from 'rxjs';
import { CacheModel, CacheSharedInstance } from '../common/cache_manager';
import { parseJson } from '../models/json';
import {
  AbilityCourseVideoModel,
  type AbilityCourseDetailModel,
  type EducationStudyCourseModel,
} from '../models/ability/ability_models';
import type { BeforeReviewListModel } from '../models/home/before_review_models';
import { DownloadTaskStatus, isDownloadFileName, type DownloadManager } from '../platform/download_manager';
import {
  downloadDispatcher,
  type DownloadDispatcher,
  type DownloadReport,
} from '../platform/download_dispatcher';
import { debugLog } from '../utils/log';
import { Store } from '../utils/store';
import { Utils } from '../utils/utils';
import { ScopedBloc } from './baseBloc/bloc_scope';
import type { MainBlocVideos, VideoList } from './main_bloc_videos';
import { IdbDownloadJobs, type DownloadJobStore } from './download_jobs';

export type DownloadKind = 'ability' | 'education' | 'review';

/** The stored videos of one downloaded course. */
export interface CachedCourseVideos {
  courseId: string;
  videos: VideoList;
}

export const COME_FROM: Record<DownloadKind, string> = {
  ability: '来自能力提升课程',
  education: '来自学历提升课程',
  review: '来自高复课程',
};
const ROW_TYPE: Record<DownloadKind, number> = { ability: 1, education: 2, review: 3 };

export const FAILED_SUFFIX = ' 缓存失败, 请重新缓存';
/** The title of a degree course's cache row when no record of the course is held. */
export const EDUCATION_COURSE_TITLE = '学历提升课程';

/** The course columns of the row a finished video is recorded in. */
export interface CourseRow {
  courseId: string;
  title: string | null;
  comeFrom: string;
  totalNum: number | null;
  type: number;
}

/** The table operations the downloads use. */
export type CacheStore = Pick<
  CacheSharedInstance,
  'addVideoToCourse' | 'removeVideoFromCourse' | 'getItem' | 'getItemCloseDB' | 'getAllItem' | 'delete'
>;

/** One started task: its video, its kind, its course and its folder. */
interface Job {
  taskId: string;
  video: AbilityCourseVideoModel;
  kind: DownloadKind;
  row: CourseRow | null;
  dir: string;
  release: () => void;
}

/** Whole megabytes of a file of `bytes` bytes. */
export const megabytes = (bytes: number): number => Math.trunc(bytes / 1024 / 1024);

const idText = (id: unknown): string | null => (id === null || id === undefined ? null : String(id));

export class MainBlocDownload extends ScopedBloc {
  /** The download queue: chosen videos of every kind, in the order chosen, until each ends. */
  _downLoadList: VideoList | null = null;
  _abilityDownLoadAll = false;
  _educationDownLoadAll = false;
  _examTestDownLoadAll = false;
  _abilityDownLoadNum = 0;
  _educationDownLoadNum = 0;
  _examTestDownLoadNum = 0;

  /** Tasks started and not yet ended, by task id. */
  private readonly jobs = new Map<string, Job>();
  /** Tasks enqueued by the start that runs now, waiting for its listener. */
  private unbound: Job[] = [];
  /** Kinds whose batch has enqueued a task and not ended yet. */
  private readonly openBatches = new Set<DownloadKind>();
  /** Finished tasks whose video is being measured and recorded. */
  private readonly finishing = new Set<Job>();
  /** The kind each chosen video was chosen for. */
  private readonly chosenKind = new WeakMap<AbilityCourseVideoModel, DownloadKind>();
  /** Chosen videos a start has taken and not enqueued yet. */
  private readonly starting = new Set<AbilityCourseVideoModel>();
  /** The choices of the caching pages open now, by kind: the latest page's token. */
  private readonly choices = new Map<DownloadKind, object>();
  /** The kind of the caching page opened last; the shared count and select-all streams are its. */
  private shownKind: DownloadKind | null = null;

  private readonly _downState = this.scope.behavior<number>(0);
  private readonly _cache = this.scope.replay<CacheModel[]>();
  private readonly _cacheLoading = this.scope.replay<VideoList | null>();
  private readonly _downLoadAllBool = this.scope.behavior<boolean>(false);
  private readonly _downLoadNum = this.scope.behavior<number>(0);
  private readonly _downLoadNumStare = this.scope.behavior<number>(0);
  private readonly _cacheVideoList = this.scope.replay<VideoList>();
  private readonly _cachedCourseVideos = this.scope.replay<CachedCourseVideos>();

  constructor(
    private readonly videos: MainBlocVideos,
    private readonly dispatcher: DownloadDispatcher = downloadDispatcher,
    private readonly cache: () => CacheStore = () => CacheSharedInstance.getInstance(),
    private readonly kept: DownloadJobStore = new IdbDownloadJobs(),
  ) {
    super();
    // The reports of the tasks still followed stop with the bloc.
    this.scope.add(() => {
      for (const job of this.jobs.values()) job.release();
      this.jobs.clear();
    });
  }

  private resumed: Promise<void> | null = null;

  /**
   * Takes up the downloads of an earlier run (started, not yet recorded): each unfinished task is
   * followed again under the course and kind it was started with, a task that finished meanwhile is
   * recorded now, and the record of a failed or forgotten one is dropped. Runs once; later calls answer
   * the same promise.
   */
  resumeUnfinished(): Promise<void> {
    this.resumed ??= this.takeUpKept().catch((e: unknown) => debugLog('earlier downloads not taken up', e));
    return this.resumed;
  }

  private async takeUpKept(): Promise<void> {
    const stored = await this.kept.all();
    if (stored.length === 0 || this.disposed) return;
    const manager = await this.dispatcher.manager();
    const tasks = new Map((await manager.loadTasks()).map((t) => [t.taskId, t]));
    for (const s of stored) {
      if (this.disposed) return;
      if (this.jobs.has(s.taskId)) continue;
      const task = tasks.get(s.taskId);
      const video = AbilityCourseVideoModel.fromJson(s.video);
      const job: Job = {
        taskId: s.taskId,
        video,
        kind: s.kind,
        row: s.row,
        dir: s.dir,
        release: () => undefined,
      };
      if (!task || task.status === DownloadTaskStatus.failed || task.status === DownloadTaskStatus.canceled) {
        void this.kept.remove(s.taskId).catch(() => undefined);
        continue;
      }
      video.taskId = s.taskId;
      video.downLoadState = 1;
      this.jobs.set(job.taskId, job);
      if (task.status === DownloadTaskStatus.complete) {
        void this.completed(job);
        continue;
      }
      video.downLoadProgress = task.progress;
      video.addDownLoad = 1;
      // A resuming download is listed with the running ones, with its progress so far.
      (this._downLoadList ??= []).push(video);
      job.release = this.dispatcher.claim(job.taskId, (report) => this.onReport(job, report));
    }
    this.publishQueue();
  }

  /** Keeps what the task's row needs until it has ended, so a restart can still record it. */
  private keep(job: Job): void {
    void this.kept
      .put({ taskId: job.taskId, kind: job.kind, row: job.row, dir: job.dir, video: job.video.toJson() })
      .catch((e: unknown) => debugLog('download record not kept', e));
  }

  // ---- streams ------------------------------------------------------------------------------
  // Read-only views, made once so that a screen reading one keeps the same stream across renders.

  readonly downStateStream: Observable<number> = this._downState.asObservable();
  get downStateSink(): BehaviorSubject<number> {
    return this._downState;
  }
  readonly cacheStream: Observable<CacheModel[]> = this._cache.asObservable();
  readonly cacheLoadingStream: Observable<VideoList | null> = this._cacheLoading.asObservable();
  readonly downLoadAllBoolStream: Observable<boolean> = this._downLoadAllBool.asObservable();
  readonly downLoadNumStream: Observable<number> = this._downLoadNum.asObservable();
  readonly downLoadNumStareStream: Observable<number> = this._downLoadNumStare.asObservable();
  readonly cacheVideoListStream: Observable<VideoList> = this._cacheVideoList.asObservable();
  /** The same lists with the course they belong to, so a page shows only its own course's videos. */
  readonly cachedCourseVideosStream: Observable<CachedCourseVideos> = this._cachedCourseVideos.asObservable();

  private publishVideos(courseId: string, videos: VideoList): void {
    this._cacheVideoList.next(videos);
    this._cachedCourseVideos.next({ courseId, videos });
  }

  // ---- per kind -------------------------------------------------------------------------------

  private listOf(kind: DownloadKind): VideoList | null {
    const v = this.videos;
    if (kind === 'ability') return v._abilityCourseVideoList;
    if (kind === 'education') return v._mineEducationStudyCourseVideoList;
    return v._examTestVideoList;
  }

  private publishList(kind: DownloadKind): void {
    if (kind === 'ability') this.videos.publishAbility();
    else if (kind === 'education') this.videos.publishEducation();
    else this.videos.publishReview();
  }

  private countOf(kind: DownloadKind): number {
    if (kind === 'ability') return this._abilityDownLoadNum;
    if (kind === 'education') return this._educationDownLoadNum;
    return this._examTestDownLoadNum;
  }

  private setCount(kind: DownloadKind, n: number): void {
    if (kind === 'ability') this._abilityDownLoadNum = n;
    else if (kind === 'education') this._educationDownLoadNum = n;
    else this._examTestDownLoadNum = n;
  }

  private allFlag(kind: DownloadKind): boolean {
    if (kind === 'ability') return this._abilityDownLoadAll;
    if (kind === 'education') return this._educationDownLoadAll;
    return this._examTestDownLoadAll;
  }

  private setAllFlag(kind: DownloadKind, on: boolean): void {
    if (kind === 'ability') this._abilityDownLoadAll = on;
    else if (kind === 'education') this._educationDownLoadAll = on;
    else this._examTestDownLoadAll = on;
  }

  /**
   * Publishes the downloads under way: the queue also holds the videos a caching page has chosen and
   * not started, which are not downloading and are not listed.
   */
  private publishQueue(): void {
    const queue = this._downLoadList;
    this._cacheLoading.next(queue === null ? null : queue.filter((v) => v.downLoadState === 1));
  }

  private leaveQueue(video: AbilityCourseVideoModel): void {
    const queue = this._downLoadList;
    if (!queue) return;
    const at = queue.indexOf(video);
    if (at >= 0) queue.splice(at, 1);
  }

  // ---- choosing -----------------------------------------------------------------------------

  addDownLoad(video: AbilityCourseVideoModel | null = null): void {
    this.choose('ability', video);
  }

  addEducationCoursedDownLoad(video: AbilityCourseVideoModel | null = null): void {
    this.choose('education', video);
  }

  addBeforeReviewListWareDownLoad(video: AbilityCourseVideoModel | null = null): void {
    this.choose('review', video);
  }

  private choose(kind: DownloadKind, video: AbilityCourseVideoModel | null): void {
    if (video && (video.downLoadState ?? 0) !== 0) return;
    const queue = (this._downLoadList ??= []);
    if (video) {
      if (video.addDownLoad === 1) {
        video.addDownLoad = 0;
        this.setCount(kind, Math.max(0, this.countOf(kind) - 1));
        this.leaveQueue(video);
      } else {
        video.addDownLoad = 1;
        this.chosenKind.set(video, kind);
        this.setCount(kind, this.countOf(kind) + 1);
        if (!queue.includes(video)) queue.push(video);
      }
    } else {
      const list = this.listOf(kind) ?? [];
      const untick = this.allFlag(kind);
      for (const v of list) {
        if ((v.downLoadState ?? 0) !== 0) continue;
        if (untick && v.addDownLoad === 1) {
          v.addDownLoad = 0;
          this.leaveQueue(v);
          this._downLoadAllBool.next(false);
        } else if (!untick && (v.addDownLoad ?? 0) === 0) {
          v.addDownLoad = 1;
          this.chosenKind.set(v, kind);
          if (!queue.includes(v)) queue.push(v);
          this._downLoadAllBool.next(true);
        }
      }
      // The count is what the next start will really enqueue: chosen and not started.
      this.setCount(kind, this.waitingOf(kind));
      this.setAllFlag(kind, !untick);
    }
    this.publishList(kind);
    this._downLoadNum.next(this.countOf(kind));
  }

  /** Chosen videos of the kind's list that no task was started for yet. */
  private waitingOf(kind: DownloadKind): number {
    return (this.listOf(kind) ?? []).filter(
      (v) => v.addDownLoad === 1 && (v.downLoadState ?? 0) === 0 && !this.starting.has(v),
    ).length;
  }

  /**
   * A caching page of `kind` opens: its choice starts clear (nothing chosen, select-all off, count
   * 0). Answers the end of the choice, which the page calls when it closes: what it chose and did
   * not start is released.
   */
  beginChoice(kind: DownloadKind): () => void {
    const token = {};
    this.choices.set(kind, token);
    this.shownKind = kind;
    this.releaseChoice(kind);
    return () => {
      if (this.disposed || this.choices.get(kind) !== token) return;
      this.choices.delete(kind);
      if (this.shownKind === kind) this.shownKind = null;
      this.releaseChoice(kind);
    };
  }

  /** Unchooses every video of `kind` chosen and not started, and clears the kind's select-all and count. */
  private releaseChoice(kind: DownloadKind): void {
    const release = (v: AbilityCourseVideoModel) => {
      if (v.addDownLoad !== 1 || (v.downLoadState ?? 0) !== 0 || this.starting.has(v)) return;
      v.addDownLoad = 0;
      this.leaveQueue(v);
    };
    for (const v of [...(this._downLoadList ?? [])]) if (this.chosenKind.get(v) === kind) release(v);
    for (const v of this.listOf(kind) ?? []) release(v);
    this.setAllFlag(kind, false);
    this.setCount(kind, 0);
    this.publishList(kind);
    if (this.shownKind === kind || this.shownKind === null) {
      this._downLoadAllBool.next(false);
      this._downLoadNum.next(0);
    }
  }

  private runningOf(kind: DownloadKind): number {
    let n = 0;
    for (const job of this.jobs.values()) if (job.kind === kind) n++;
    for (const job of this.unbound) if (job.kind === kind) n++;
    return n;
  }

  // ---- starting -----------------------------------------------------------------------------

  downLoad(model: AbilityCourseDetailModel | null): Promise<void> {
    return this.start('ability', { model });
  }

  /** `courseId`: the course of the page that starts the downloads (the loaded course when absent). */
  educationCourseDownLoad(courseId?: string | null): Promise<void> {
    return this.start('education', { educationStudyCourseModel: this.educationCourse(courseId ?? null) });
  }

  /** Recorded under the chosen review course only when its wares are the held list. */
  beforeReviewListWareDownLoad(): Promise<void> {
    const chosen = this.videos.beforeReviewListModel;
    const held = this.videos._examTestCourseId;
    const model = chosen && (held === null || idText(chosen.id) === held) ? chosen : null;
    return this.start('review', { beforeReviewListModel: model });
  }

  /**
   * The degree course an education start records under: a held record (the one given to the list
   * loader, else the one chosen on my degree studies) only when its id is the course's; otherwise a
   * record of the course's id, titled with the best name known, with the list's length as its number
   * of videos.
   */
  private educationCourse(courseId: string | null): EducationStudyCourseModel | null {
    const v = this.videos;
    const target = courseId ?? v._educationCourseId;
    if (target === null) return null;
    const total = v._mineEducationStudyCourseVideoList?.length ?? null;
    for (const c of [v._educationStudyCourseModel, v._selectedEducationCourse]) {
      if (c && idText(c.id) === target) return c;
    }
    return {
      id: target,
      siteCourseName: EDUCATION_COURSE_TITLE,
      courseName: EDUCATION_COURSE_TITLE,
      videoCount: total,
    } as EducationStudyCourseModel;
  }

  private async start(
    kind: DownloadKind,
    course: {
      model?: AbilityCourseDetailModel | null;
      educationStudyCourseModel?: EducationStudyCourseModel | null;
      beforeReviewListModel?: BeforeReviewListModel | null;
    },
  ): Promise<void> {
    this._downLoadNumStare.next(this.countOf(kind));
    const dir = Store.documentPath ?? '';
    // The chosen videos are taken now, so the page that chose them may close at once.
    const picked = (this.listOf(kind) ?? []).filter(
      (v) => v.addDownLoad === 1 && (v.downLoadState ?? 0) === 0 && !this.starting.has(v),
    );
    for (const v of picked) this.starting.add(v);
    let manager: DownloadManager;
    try {
      manager = await this.dispatcher.manager();
    } catch (e) {
      for (const v of picked) this.starting.delete(v);
      throw e;
    }
    for (const video of picked) {
      if (!this.starting.has(video) || video.addDownLoad !== 1 || (video.downLoadState ?? 0) !== 0) {
        this.starting.delete(video);
        continue;
      }
      const name = `${Utils.randStr()}.mp4`;
      video.filePath = name;
      let taskId: string | null = null;
      try {
        taskId = video.url
          ? await manager.enqueue({
              url: video.url,
              savedDir: dir,
              fileName: name,
              showNotification: true,
              openFileFromNotification: true,
            })
          : null;
      } catch (e) {
        debugLog('download not enqueued', e);
      }
      if (this.disposed) return;
      // Not taken any more: its course was deleted while the task was being enqueued.
      if (!this.starting.delete(video)) {
        if (taskId !== null) void this.removeTaskById(taskId);
        continue;
      }
      if (taskId === null) {
        // Refused: nothing will ever report on it, so it fails now and can be chosen again.
        this.fail(video);
        this.publishList(kind);
        continue;
      }
      video.downLoadState = 1;
      video.taskId = taskId;
      this.unbound.push({ taskId, video, kind, row: null, dir, release: () => undefined });
      this.openBatches.add(kind);
      this._downState.next(1);
    }
    this.addListenDownLoad(dir, { ...course, kind });
    this.endBatchIfDone(kind);
    this.publishQueue();
  }

  /**
   * Follows the tasks the current start enqueued, recording them under the given course. Each start
   * calls it with its own course record, the other two absent.
   */
  addListenDownLoad(
    appDocDir: string,
    {
      beforeReviewListModel = null,
      educationStudyCourseModel = null,
      model = null,
      kind,
    }: {
      beforeReviewListModel?: BeforeReviewListModel | null;
      educationStudyCourseModel?: EducationStudyCourseModel | null;
      model?: AbilityCourseDetailModel | null;
      kind?: DownloadKind;
    } = {},
  ): void {
    let row: CourseRow | null = null;
    let k: DownloadKind | undefined = kind;
    if (model) {
      k ??= 'ability';
      row = this.courseRow('ability', model.id, model.name, model.videoCount);
    } else if (educationStudyCourseModel) {
      k ??= 'education';
      const c = educationStudyCourseModel;
      row = this.courseRow('education', c.id, c.siteCourseName, c.videoCount);
    } else if (beforeReviewListModel) {
      k ??= 'review';
      const c = beforeReviewListModel;
      row = this.courseRow('review', c.id, c.name, c.videoCount);
    } else if (kind === 'review' && this.videos._examTestCourseId !== null) {
      row = this.courseRow('review', this.videos._examTestCourseId, null, this.listOf('review')?.length);
    }
    const jobs = this.unbound.filter((j) => k === undefined || j.kind === k);
    this.unbound = this.unbound.filter((j) => !jobs.includes(j));
    for (const job of jobs) {
      job.row = row;
      job.dir = appDocDir;
      this.jobs.set(job.taskId, job);
      this.keep(job);
      job.release = this.dispatcher.claim(job.taskId, (report) => this.onReport(job, report));
    }
  }

  private courseRow(
    kind: DownloadKind,
    id: unknown,
    title: string | null,
    totalNum: number | null | undefined,
  ): CourseRow | null {
    const courseId = idText(id);
    if (courseId === null) return null;
    return { courseId, title, comeFrom: COME_FROM[kind], totalNum: totalNum ?? null, type: ROW_TYPE[kind] };
  }

  // ---- reports ------------------------------------------------------------------------------

  private onReport(job: Job, { status, progress }: DownloadReport): void {
    if (this.disposed || this.jobs.get(job.taskId) !== job) return;
    job.video.downLoadProgress = Math.max(0, Math.min(100, Math.round(progress)));
    this.publishQueue();
    if (status === DownloadTaskStatus.complete) void this.completed(job);
    else if (status === DownloadTaskStatus.failed) this.failed(job);
  }

  private end(job: Job): void {
    job.release();
    this.jobs.delete(job.taskId);
    this.leaveQueue(job.video);
  }

  private forget(job: Job): void {
    void this.kept.remove(job.taskId).catch((e: unknown) => debugLog('download record not dropped', e));
  }

  private async completed(job: Job): Promise<void> {
    this.end(job);
    this.finishing.add(job);
    try {
      await this.record(job);
    } finally {
      this.finishing.delete(job);
    }
  }

  private async record(job: Job): Promise<void> {
    const { video } = job;
    const bytes = await this.measure(job);
    if (this.disposed || !this.finishing.has(job)) return;
    if (bytes === null) {
      debugLog(`download ${job.taskId} finished without a readable file`);
      this.failed(job);
      return;
    }
    video.downLoadState = 2;
    video.downLoadProgress = 100;
    video.fileSize = megabytes(bytes);
    this.mirror(job);
    this.endBatchIfDone(job.kind);
    this.publishQueue();
    if (!job.row) {
      debugLog(`download ${job.taskId} belongs to no course; not recorded`);
      this.forget(job);
      return;
    }
    const row = new CacheModel({ ...job.row, cacheNum: 0, cacheM: video.fileSize, videoJsonStr: '' });
    // A course deleted while its video was measured is not written back.
    if (!this.finishing.has(job)) return;
    try {
      await this.cache().addVideoToCourse(row, video.toJson());
      this.forget(job);
    } catch (e) {
      debugLog('finished download not recorded', e);
      return;
    }
    // The cached courses are read again, so the finished course is listed at once.
    if (!this.disposed) this.getCache();
  }

  private async measure(job: Job): Promise<number | null> {
    if (!isDownloadFileName(job.video.filePath)) return null;
    try {
      const manager = await this.dispatcher.manager();
      return await manager.fileLength(job.dir, job.video.filePath);
    } catch (e) {
      debugLog('downloaded file cannot be measured', e);
      return null;
    }
  }

  private failed(job: Job): void {
    this.end(job);
    this.forget(job);
    this.fail(job.video);
    this.mirror(job);
    this.endBatchIfDone(job.kind);
    // The task's partial file is of no use; the video starts anew when chosen again.
    void this.dispatcher
      .manager()
      .then((m) => m.remove(job.taskId, { shouldDeleteContent: true }))
      .catch((e: unknown) => debugLog('failed download not removed', e));
  }

  /** A video whose download failed: out of the queue, free again, and the learner is told. */
  private fail(video: AbilityCourseVideoModel): void {
    this.leaveQueue(video);
    video.addDownLoad = 0;
    video.downLoadState = 0;
    video.downLoadProgress = 0;
    video.taskId = null;
    Utils.showAlertText(`${video.name ?? ''}${FAILED_SUFFIX}`);
  }

  /** Copies the ended video's fields onto the same video of a list loaded since it was started. */
  private mirror(job: Job): void {
    const { video } = job;
    const twin = this.listOf(job.kind)?.find(
      (v) => v !== video && v.videoId !== null && v.videoId === video.videoId,
    );
    if (!twin) return;
    twin.addDownLoad = video.addDownLoad;
    twin.downLoadState = video.downLoadState;
    twin.downLoadProgress = video.downLoadProgress;
    twin.filePath = video.filePath;
    twin.fileSize = video.fileSize;
    twin.taskId = video.taskId;
  }

  /** Ends the kind's batch once none of its tasks is running. */
  private endBatchIfDone(kind: DownloadKind): void {
    if (!this.openBatches.has(kind) || this.runningOf(kind) > 0) return;
    this.openBatches.delete(kind);
    this.setCount(kind, this.waitingOf(kind));
    this._downState.next(2);
    // The count shown is that of the caching page open now, never another kind's.
    if (this.shownKind === kind || this.shownKind === null) this._downLoadNum.next(this.countOf(kind));
  }

  // ---- cached courses -----------------------------------------------------------------------

  /** Reads the cached courses; the promise fails when the download database could not be read. */
  getCache(): Promise<void> {
    return this.cache()
      .getAllItem()
      .then(
        (rows) => this._cache.next(rows),
        (e: unknown) => {
          debugLog('cached courses not read', e);
          throw e;
        },
      );
  }

  /** Publishes the queue, and again once the downloads of an earlier run have been taken up. */
  getLoadingCache(): void {
    this.publishQueue();
    void this.resumeUnfinished().then(() => {
      if (!this.disposed) this.publishQueue();
    });
  }

  /** Reads the videos of a cached course; the promise fails when the database could not be read. */
  getCacheVideoList(courseId: string): Promise<void> {
    return this.cache()
      .getItemCloseDB(courseId)
      .then((row) => {
        if (!row) return;
        this.publishVideos(courseId, decodeVideos(row.videoJsonStr));
      })
      .catch((e: unknown) => {
        debugLog('cached videos not read', e);
        throw e;
      });
  }

  async deleteCacheVideo(courseId: string, videoId: string): Promise<void> {
    try {
      const result = await this.cache().removeVideoFromCourse(courseId, videoId);
      if (!result) return;
      await this.removeTask(result.removed);
      // The video can be chosen again at once, on every list that holds it.
      this.freeStored([result.removed]);
      if (result.remaining.length > 0) await this.getCacheVideoList(courseId);
      else this.publishVideos(courseId, []);
      // The cached courses are read again, so a course whose last video went is no longer listed.
      await this.getCache();
    } catch (e) {
      debugLog('cached video not deleted', e);
    }
  }

  /**
   * Deletes a stored course. Its downloads still queued or running are cancelled first, with their
   * partial files, so none of them brings the course back when it would have finished.
   */
  async deleteCacheCourse(courseId: string): Promise<void> {
    const cancelled = this.cancelCourse(courseId);
    try {
      const row = await this.cache().getItem(courseId);
      const stored = row ? decodeVideoMaps(row.videoJsonStr) : [];
      await Promise.all([...cancelled, ...stored.map((v) => this.removeTask(v))]);
      this.freeStored(stored);
      if (!row) {
        if (cancelled.length > 0) await this.getCache();
        return;
      }
      await this.cache().delete(courseId);
      await this.getCache();
    } catch (e) {
      debugLog('cached course not deleted', e);
    }
  }

  /** The course a task's video is recorded under. */
  private courseOfJob(job: Job): string | null {
    return job.row?.courseId ?? this.videos.videoCourseId(job.video);
  }

  /**
   * Ends every task of the course that has not been recorded yet (queued, running, being measured)
   * and unchooses its videos a start has not enqueued yet; answers the removals of their tasks.
   */
  private cancelCourse(courseId: string): Promise<void>[] {
    const removals: Promise<void>[] = [];
    const cancel = (job: Job) => {
      job.release();
      this.jobs.delete(job.taskId);
      this.finishing.delete(job);
      this.leaveQueue(job.video);
      this.forget(job);
      this.free(job.video);
      this.mirror(job);
      removals.push(this.removeTaskById(job.taskId));
    };
    for (const job of [...this.jobs.values(), ...this.finishing])
      if (this.courseOfJob(job) === courseId) cancel(job);
    const unbound = this.unbound.filter((j) => this.courseOfJob(j) === courseId);
    this.unbound = this.unbound.filter((j) => !unbound.includes(j));
    for (const job of unbound) cancel(job);
    for (const video of [...this.starting]) {
      if (this.videos.videoCourseId(video) !== courseId) continue;
      this.starting.delete(video);
      this.leaveQueue(video);
      this.free(video);
    }
    if (removals.length > 0) {
      for (const kind of ['ability', 'education', 'review'] as const) {
        this.publishList(kind);
        this.endBatchIfDone(kind);
      }
      this.publishQueue();
    }
    return removals;
  }

  /** A video with no task: free to be chosen. */
  private free(video: AbilityCourseVideoModel): void {
    video.addDownLoad = 0;
    video.downLoadState = 0;
    video.downLoadProgress = 0;
    video.taskId = null;
    video.filePath = null;
  }

  /** Frees the videos of the held lists that are the given stored ones (same address, else same id). */
  private freeStored(stored: Record<string, unknown>[]): void {
    if (stored.length === 0) return;
    const urls = new Set(
      stored.map((v) => v['url']).filter((u): u is string => typeof u === 'string' && u !== ''),
    );
    const ids = new Set(stored.map((v) => idText(v['videoId'])).filter((id): id is string => id !== null));
    const running = new Set([...this.jobs.values(), ...this.unbound, ...this.finishing].map((j) => j.video));
    for (const kind of ['ability', 'education', 'review'] as const) {
      let changed = false;
      for (const v of this.listOf(kind) ?? []) {
        if (running.has(v) || (v.downLoadState ?? 0) === 0) continue;
        const same = v.url ? urls.has(v.url) : v.videoId !== null && ids.has(v.videoId);
        if (!same) continue;
        this.free(v);
        changed = true;
      }
      if (changed) this.publishList(kind);
    }
  }

  /** Removes a stored video's task and file: by its task id, else by its file name. */
  private async removeTask(video: Record<string, unknown>): Promise<void> {
    const taskId = idText(video['taskId']);
    const fileName = video['filePath'];
    try {
      const m = await this.dispatcher.manager();
      let id = taskId;
      if (id === null && isDownloadFileName(fileName)) {
        id = (await m.loadTasks()).find((t) => t.filename === fileName)?.taskId ?? null;
      }
      if (id !== null) await m.remove(id, { shouldDeleteContent: true });
    } catch (e) {
      debugLog('download task not removed', e);
    }
  }

  private async removeTaskById(taskId: string): Promise<void> {
    try {
      await (await this.dispatcher.manager()).remove(taskId, { shouldDeleteContent: true });
    } catch (e) {
      debugLog('download task not removed', e);
    }
  }
}

function decodeVideoMaps(text: string | null): Record<string, unknown>[] {
  if (text === null || text === '') return [];
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new TypeError('cached videos are no list');
  return list.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null);
}

/** The stored video records of a row. */
export function decodeVideos(text: string | null): VideoList {
  return decodeVideoMaps(text).map((v) => AbilityCourseVideoModel.fromJson(v));
}
