// The video lists of the course players, catalogues and caching pages, one per kind of course, each
// video carrying its download fields; the players' position reports; the chosen degree course.
// `MainBloc` holds one as its `videos`, and the pages call it there.
//
// Stale answers: each load takes a ticket of its kind, and only the answer of the kind's latest load
// is applied; a reset (a page of a course starting) makes every load of its kind in flight stale, and
// a load given a `signal` changes nothing once the signal is aborted (its page has left): it is not
// even sent when the signal has aborted before. So a slow answer for one course never lands in the
// list of another. Each kind's list belongs to the course it was asked for from the moment of asking,
// and every list put on a stream carries that course: a player reads its kind's list through
// `...Of(courseId)`, which shows no list (loading) while the one held is another course's, so it
// never plays or reports a list kept for another course. Every applied video remembers the course it
// was loaded for.
import { map, type BehaviorSubject, type Observable } from 'rxjs';
import { RefreshState, Status, StatusEvent } from '../common/event';
import { AbilityCourseVideoModel, type EducationStudyCourseModel } from '../models/ability/ability_models';
import type { BeforeReviewListModel } from '../models/home/before_review_models';
import { CommonRepository, type Id } from '../netHttp/repository/common_repository';
import { displayText } from '../netHttp/net/dio_util';
import { DownloadTaskStatus, type DownloadTask } from '../platform/download_manager';
import { downloadDispatcher } from '../platform/download_dispatcher';
import { debugLog } from '../utils/log';
import { ScopedBloc } from './baseBloc/bloc_scope';
import { Tickets } from './baseBloc/paged_list';

export type VideoList = AbilityCourseVideoModel[];
type Emit = (event: StatusEvent) => void;
type TaskSource = () => Promise<DownloadTask[]>;

/** What a page lends a load: its lifetime. An answer after `signal` aborted is dropped. */
export interface VideoLoadOptions {
  signal?: AbortSignal | null;
}

type Kind = 'ability' | 'education' | 'review' | 'miniClass';

/** A list as it is put on its stream: with the course it belongs to (null: none is held). */
interface OwnedList {
  course: string | null;
  list: VideoList | null;
}

const LABEL_ABILITY = 'ability/study/listWare';
const LABEL_EDUCATION = 'education/study/listWare';
const LABEL_REVIEW = 'before/review/listWare';

const appTasks: TaskSource = async () => (await downloadDispatcher.manager()).loadTasks();

/**
 * Gives each video of a first load its download state from the manager's tasks: complete (2) when a
 * task for its address has completed, running (1) when one is enqueued, running or paused; a failed
 * or cancelled task leaves it free, so it can be chosen again. The last matching task decides.
 */
export function applyTaskStates(videos: VideoList, tasks: readonly DownloadTask[]): void {
  for (const video of videos) {
    video.downLoadState = 0;
    video.addDownLoad = 0;
    video.downLoadProgress = 0;
    for (const task of tasks) {
      if (task.url !== video.url) continue;
      if (task.status === DownloadTaskStatus.failed || task.status === DownloadTaskStatus.canceled) {
        video.downLoadState = 0;
        video.addDownLoad = 0;
        video.downLoadProgress = 0;
        continue;
      }
      video.downLoadState = task.status === DownloadTaskStatus.complete ? 2 : 1;
      video.addDownLoad = 1;
      video.downLoadProgress = task.progress;
      video.filePath = task.filename;
    }
  }
}

/**
 * A reload: each answered video takes the download fields of the kept video with the same `videoId`
 * (a review ware also its `newUrl`); the others start free.
 */
export function carryDownloadFields(kept: VideoList, answered: VideoList, withNewUrl: boolean): void {
  const byId = new Map<string | null, AbilityCourseVideoModel>();
  for (const old of kept) if (!byId.has(old.videoId)) byId.set(old.videoId, old);
  for (const video of answered) {
    const old = video.videoId === null ? undefined : byId.get(video.videoId);
    if (old) {
      video.downLoadState = old.downLoadState;
      video.addDownLoad = old.addDownLoad;
      video.downLoadProgress = old.downLoadProgress;
      video.filePath = old.filePath;
      if (withNewUrl) video.newUrl = old.newUrl;
    }
    if (video.addDownLoad === null) {
      video.downLoadState = 0;
      video.addDownLoad = 0;
      video.downLoadProgress = 0;
    }
  }
}

/** Merges an answer into the kept list `kept` (fresh when it is empty) and answers it. */
export function mergeVideoList(
  kept: VideoList,
  answered: VideoList,
  tasks: readonly DownloadTask[],
  withNewUrl = false,
): VideoList {
  if (kept.length === 0) {
    applyTaskStates(answered, tasks);
  } else {
    carryDownloadFields(kept, answered, withNewUrl);
    kept.length = 0;
  }
  kept.push(...answered);
  return kept;
}

export class MainBlocVideos extends ScopedBloc {
  // Kept lists, absent until loaded and after a reset.
  _abilityCourseVideoList: VideoList | null = null;
  _mineEducationStudyCourseVideoList: VideoList | null = null;
  _examTestVideoList: VideoList | null = null;
  _examTestNewVideoList: VideoList | null = null;

  /** The degree course given to the education loader; education downloads are recorded under it. */
  _educationStudyCourseModel: EducationStudyCourseModel | null = null;
  /** The id of the degree course whose list was loaded last. */
  _educationCourseId: string | null = null;
  /** The id of the ability course whose list is held (or on its way). */
  private abilityCourseId: string | null = null;
  /** The id of the review course whose wares were loaded last. */
  _examTestCourseId: string | null = null;
  /** The id of the review course whose mini-class wares were loaded last. */
  _examTestNewCourseId: string | null = null;
  /** The degree course chosen on my degree studies, last put on its stream. */
  _selectedEducationCourse: EducationStudyCourseModel | null = null;
  /** The review course last tapped in a review course list; its pages set it. */
  beforeReviewListModel: BeforeReviewListModel | null = null;

  private readonly tickets = new Tickets();
  /** The course each applied video was loaded for. */
  private readonly courseOfVideo = new WeakMap<AbilityCourseVideoModel, string>();

  private readonly _testBool = this.scope.behavior<number>(0.0);
  private readonly _mineEducationLastCourse = this.scope.replay<AbilityCourseVideoModel | null>();
  private readonly _abilityCourseVideo = this.scope.replay<OwnedList>();
  private readonly _mineEducationStudyCourseVideo = this.scope.replay<OwnedList>();
  private readonly _mineEducationSelectCourse = this.scope.replay<EducationStudyCourseModel>();
  private readonly _examTestVideo = this.scope.replay<OwnedList>();
  private readonly _examTestNewVideo = this.scope.replay<OwnedList>();
  /** The per-course views handed out, one per kind and course, so a screen keeps the same stream. */
  private readonly views = new Map<string, Observable<VideoList | null>>();

  constructor(
    private readonly repository: CommonRepository,
    private readonly emit: Emit,
    private readonly loadTasks: TaskSource = appTasks,
  ) {
    super();
  }

  // ---- streams ------------------------------------------------------------------------------
  // Read-only views, made once so that a screen reading one keeps the same stream across renders.

  readonly testBoolStream: Observable<number> = this._testBool.asObservable();
  /** The fading title bars' opacity, put in by the page that scrolls. */
  get testBoolSink(): BehaviorSubject<number> {
    return this._testBool;
  }
  readonly mineEducationLastCourseStream: Observable<AbilityCourseVideoModel | null> =
    this._mineEducationLastCourse.asObservable();
  readonly abilityCourseVideoSinkStream: Observable<VideoList | null> = this._abilityCourseVideo
    .asObservable()
    .pipe(map((o) => o.list));
  readonly mineEducationStudyCourseVideoStream: Observable<VideoList | null> =
    this._mineEducationStudyCourseVideo.asObservable().pipe(map((o) => o.list));
  readonly mineEducationSelectCourseStream: Observable<EducationStudyCourseModel> =
    this._mineEducationSelectCourse.asObservable();
  readonly examTestVideoStream: Observable<VideoList | null> = this._examTestVideo
    .asObservable()
    .pipe(map((o) => o.list));
  readonly examTestNewVideoStream: Observable<VideoList | null> = this._examTestNewVideo
    .asObservable()
    .pipe(map((o) => o.list));

  /** `stream` a plain observable: a subject's own `pipe` would make a subject that never ends. */
  private viewOf(kind: Kind, stream: Observable<OwnedList>, courseId: string): Observable<VideoList | null> {
    const key = `${kind}:${courseId}`;
    let view = this.views.get(key);
    if (!view) {
      view = stream.pipe(map((o) => (o.course === courseId ? o.list : null)));
      this.views.set(key, view);
    }
    return view;
  }

  /** The ability list of `courseId`: null (none yet) while the list held is another course's. */
  abilityVideosOf(courseId: string): Observable<VideoList | null> {
    return this.viewOf('ability', this._abilityCourseVideo.asObservable(), courseId);
  }
  /** The degree-course list of `courseId`, as `abilityVideosOf`. */
  educationVideosOf(courseId: string): Observable<VideoList | null> {
    return this.viewOf('education', this._mineEducationStudyCourseVideo.asObservable(), courseId);
  }
  /** The review ware list of `courseId`, as `abilityVideosOf`. */
  reviewWaresOf(courseId: string): Observable<VideoList | null> {
    return this.viewOf('review', this._examTestVideo.asObservable(), courseId);
  }
  /** The mini-class list of `courseId`, as `abilityVideosOf`. */
  miniClassWaresOf(courseId: string): Observable<VideoList | null> {
    return this.viewOf('miniClass', this._examTestNewVideo.asObservable(), courseId);
  }

  /** Republishing for the downloads: the list of one kind on its stream. */
  publishAbility(): void {
    const list = this._abilityCourseVideoList;
    this._abilityCourseVideo.next({ course: list ? this.abilityCourseId : null, list });
  }
  publishEducation(): void {
    const list = this._mineEducationStudyCourseVideoList;
    this._mineEducationStudyCourseVideo.next({ course: list ? this._educationCourseId : null, list });
  }
  publishReview(): void {
    const list = this._examTestVideoList;
    this._examTestVideo.next({ course: list ? this._examTestCourseId : null, list });
  }
  private publishMiniClass(): void {
    const list = this._examTestNewVideoList;
    this._examTestNewVideo.next({ course: list ? this._examTestNewCourseId : null, list });
  }

  private async tasks(): Promise<DownloadTask[]> {
    try {
      return await this.loadTasks();
    } catch (e) {
      debugLog('download tasks cannot be read', e);
      return [];
    }
  }

  /** A ticket for a load of `kind`; the answer is applied while `live()` holds. */
  private begin(kind: Kind, signal: AbortSignal | null | undefined): () => boolean {
    const ticket = this.tickets.take(kind);
    return () => !signal?.aborted && this.tickets.isLatest(kind, ticket);
  }

  private tag(videos: VideoList, courseId: string): void {
    for (const v of videos) this.courseOfVideo.set(v, courseId);
  }

  /** The course whose ability list is held (or on its way); null after a reset. */
  get abilityListCourseId(): string | null {
    return this._abilityCourseVideoList === null ? null : this.abilityCourseId;
  }
  /** The course whose degree-course list is held (or on its way); null before any load. */
  get educationListCourseId(): string | null {
    return this._mineEducationStudyCourseVideoList === null ? null : this._educationCourseId;
  }
  /** The review course whose ware list is held (null after a reset, before the first load). */
  get reviewWareCourseId(): string | null {
    return this._examTestCourseId;
  }
  /** The review course whose mini-class list is held (or on its way). */
  get miniClassCourseId(): string | null {
    return this._examTestNewCourseId;
  }

  /** The course a video of one of the lists was loaded for; null for a video of no list. */
  videoCourseId(video: AbilityCourseVideoModel): string | null {
    return this.courseOfVideo.get(video) ?? null;
  }

  // ---- loading ------------------------------------------------------------------------------

  async getAbilityCourseVideoList(courseId: string, { signal }: VideoLoadOptions = {}): Promise<void> {
    // A page that has left asks for nothing, and its ask makes no other load stale.
    if (signal?.aborted) return;
    const live = this.begin('ability', signal);
    // The list of another course leaves the screen at once instead of standing in until the answer;
    // the list held from now on is this course's, so a page of another course resets it.
    if (this._abilityCourseVideoList !== null && this.abilityCourseId !== courseId) {
      this._abilityCourseVideoList = null;
      this.publishAbility();
    }
    this.abilityCourseId = courseId;
    this._abilityCourseVideoList ??= [];
    const tasks = await this.tasks();
    if (!live()) return;
    const failed = (e: unknown) => {
      if (live()) this.failed(LABEL_ABILITY, RefreshState.EndRefresh, e);
    };
    // The promise ends with the load, so a view waiting for the list knows when it has.
    return this.repository
      .abilityCourseVideoList(courseId)
      .then((page) => {
        if (!live()) return;
        const items = page?.pageList;
        if (!Array.isArray(items)) throw new Error('no videos');
        const answered = items.map((item) => AbilityCourseVideoModel.fromJson(item));
        this.tag(answered, courseId);
        this.abilityCourseId = courseId;
        this._abilityCourseVideoList = mergeVideoList(this._abilityCourseVideoList ?? [], answered, tasks);
        this.publishAbility();
        this.emit(new StatusEvent(LABEL_ABILITY, Status.Success, null, RefreshState.EndRefresh));
        const more = (page?.total ?? 0) > 10 ? RefreshState.EndMoreData : RefreshState.NoMoreData;
        this.emit(new StatusEvent(LABEL_ABILITY, Status.Success, null, more));
      }, failed)
      .catch(failed);
  }

  getAbilityCourseVideoListSink(courseId: string, options: VideoLoadOptions = {}): void {
    void this.getAbilityCourseVideoList(courseId, options);
  }

  async getMineEducationCourseVideoList(
    courseId: string,
    { model, signal }: { model?: EducationStudyCourseModel | null } & VideoLoadOptions = {},
  ): Promise<void> {
    if (signal?.aborted) return;
    const live = this.begin('education', signal);
    if (this._mineEducationStudyCourseVideoList !== null && this._educationCourseId !== courseId) {
      this._mineEducationStudyCourseVideoList = null;
      this.publishEducation();
    }
    this._educationCourseId = courseId;
    this._mineEducationStudyCourseVideoList ??= [];
    const tasks = await this.tasks();
    if (!live()) return;
    const failed = (e: unknown) => {
      if (live()) this.failed(LABEL_EDUCATION, RefreshState.NoMoreData, e);
    };
    // The promise ends with the load, so a view waiting for the list knows when it has.
    return this.repository
      .mineEducationStudyWareList(courseId)
      .then((answered) => {
        if (!live()) return;
        if (!Array.isArray(answered)) throw new Error('no videos');
        this.tag(answered, courseId);
        this._educationCourseId = courseId;
        this._mineEducationStudyCourseVideoList = mergeVideoList(
          this._mineEducationStudyCourseVideoList ?? [],
          answered,
          tasks,
        );
        this.publishEducation();
        if (!model) return;
        this._educationStudyCourseModel = model;
        const last =
          model.lastVideoId === null
            ? null
            : (this._mineEducationStudyCourseVideoList.find((v) => v.videoId === model.lastVideoId) ?? null);
        this._mineEducationLastCourse.next(last);
      }, failed)
      .catch(failed);
  }

  getEducationCourseVideoListSink(courseId: string, { signal }: VideoLoadOptions = {}): void {
    void this.getMineEducationCourseVideoList(courseId, { signal });
  }

  async getBeforeReviewListWare(courseId: string, { signal }: VideoLoadOptions = {}): Promise<void> {
    if (signal?.aborted) return;
    const live = this.begin('review', signal);
    if (this._examTestVideoList !== null && this._examTestCourseId !== courseId) {
      this._examTestVideoList = null;
      this.publishReview();
    }
    this._examTestCourseId = courseId;
    this._examTestVideoList ??= [];
    const tasks = await this.tasks();
    if (!live()) return;
    // The promise ends with the load, so a view waiting for the list knows when it has.
    return this.repository.beforeReviewListWare(courseId).then(
      (answered) => {
        if (!live()) return;
        if (!Array.isArray(answered)) return this.failed(LABEL_REVIEW, RefreshState.EndRefresh, 'no wares');
        this.tag(answered, courseId);
        this._examTestCourseId = courseId;
        this._examTestVideoList = mergeVideoList(this._examTestVideoList ?? [], answered, tasks, true);
        this.publishReview();
        this.emit(new StatusEvent(LABEL_REVIEW, Status.Success, null, RefreshState.EndRefresh));
      },
      (e: unknown) => {
        if (live()) this.failed(LABEL_REVIEW, RefreshState.EndRefresh, e);
      },
    );
  }

  getBeforeReviewListWareDownLoadSink(courseId: string, options: VideoLoadOptions = {}): void {
    void this.getBeforeReviewListWare(courseId, options);
  }

  getBeforeReviewNewListWare(courseId: string, { signal }: VideoLoadOptions = {}): void {
    if (signal?.aborted) return;
    const live = this.begin('miniClass', signal);
    if (this._examTestNewVideoList !== null && this._examTestNewCourseId !== courseId) {
      this._examTestNewVideoList = null;
      this.publishMiniClass();
    }
    this._examTestNewCourseId = courseId;
    this.repository.beforeReviewListHighSaltWare(courseId).then(
      (answered) => {
        if (!live()) return;
        if (!Array.isArray(answered)) return this.failed(LABEL_REVIEW, RefreshState.EndRefresh, 'no wares');
        this.tag(answered, courseId);
        this._examTestNewCourseId = courseId;
        this._examTestNewVideoList ??= [];
        this._examTestNewVideoList.length = 0;
        this._examTestNewVideoList.push(...answered);
        this.publishMiniClass();
        this.emit(new StatusEvent(LABEL_REVIEW, Status.Success, null, RefreshState.EndRefresh));
      },
      (e: unknown) => {
        if (live()) this.failed(LABEL_REVIEW, RefreshState.EndRefresh, e);
      },
    );
  }

  private failed(label: string, state: RefreshState, e: unknown): void {
    debugLog(`${label} failed`, e);
    this.emit(new StatusEvent(label, Status.Error, displayText(e, ''), state));
  }

  // ---- resetting and republishing -------------------------------------------------------------

  /**
   * Empties the ability video list. With `courseId`, only a list of another course is emptied: a page
   * of that course keeps what it holds, and never offers the videos of the course shown before.
   */
  getInitAbilityCourseVideo(courseId?: string): void {
    if (
      courseId !== undefined &&
      (this._abilityCourseVideoList === null || this.abilityCourseId === courseId)
    )
      return;
    this.tickets.invalidate('ability');
    this._abilityCourseVideoList = null;
    this.publishAbility();
  }

  getInitEducationCourseVideoListSink(): void {
    this.tickets.invalidate('education');
    this._mineEducationStudyCourseVideoList = null;
    this.publishEducation();
  }

  getInitBeforeReviewListWare(): void {
    this.tickets.invalidate('review');
    this._examTestVideoList = null;
    this._examTestCourseId = null;
    this.publishReview();
  }

  refreshAbilityCourseVideoListSink(): void {
    this.publishAbility();
  }

  refreshEducationCourseVideoListSink(): void {
    this.publishEducation();
  }

  refreshBeforeReviewListWareDownLoadSink(): void {
    this.publishReview();
  }

  /** Forgets the mini-class list, so that another course's wares never show. */
  getInitBeforeReviewNewListWare(): void {
    this.tickets.invalidate('miniClass');
    this._examTestNewVideoList = null;
    this._examTestNewCourseId = null;
    this.publishMiniClass();
  }

  refreshBeforeReviewNewListWare(): void {
    this.publishMiniClass();
    this.emit(new StatusEvent(LABEL_REVIEW, Status.Success, null, RefreshState.EndRefresh));
  }

  // ---- reports and lookups --------------------------------------------------------------------

  upOpenTimes(
    videoId: Id,
    courseId: Id,
    { teachingProgramId }: { teachingProgramId?: Id | null } = {},
  ): void {
    this.repository
      .abilityCourseUpOpenTime(courseId, videoId, { teachingProgramId: teachingProgramId ?? null })
      .catch((e: unknown) => debugLog('open report not sent', e));
  }

  upLastTimes(
    videoId: Id,
    courseId: Id,
    lastTimes: number,
    { teachingProgramId }: { teachingProgramId?: Id | null } = {},
  ): void {
    this.repository
      .abilityCourseUpLastTime(courseId, videoId, Math.trunc(lastTimes), {
        teachingProgramId: teachingProgramId ?? null,
      })
      .catch((e: unknown) => debugLog('position report not sent', e));
  }

  loadVideoUrlIsAt(url: string): Promise<boolean> {
    return this.repository.loadVideoUrlIsAt(url);
  }

  selectCourse(course: EducationStudyCourseModel): void {
    this._selectedEducationCourse = course;
    this._mineEducationSelectCourse.next(course);
  }
}
