// The data and request hub of the ability-course pages: the catalogue's labels, the courses of one
// label page by page, one course's detail with the state of its action bar, its comments page by
// page, and the learner's actions on a course (comment, collect, join, follow the teacher) and the two
// playback reports. Every operation returns at once; results arrive on replaying streams and the end
// of a request as a `StatusEvent` labelled with its endpoint path. Answers that arrive after `dispose`
// change nothing.
import type { BehaviorSubject, Observable } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { InFlight, loadPage, PagedList, Tickets, type PagedHost } from '../baseBloc/paged_list';
import { RefreshState, Status, StatusEvent } from '../../common/event';
import {
  AbilityCourseDetailModel,
  AbilityCourseModel,
  AbilityTagModel,
} from '../../models/ability/ability_models';
import { CommentModel } from '../../models/community/comment_model';
import { Apis } from '../../netHttp/api/apis';
import { displayText } from '../../netHttp/net/dio_util';
import { refusalText } from '../../netHttp/net/refusal';
import { CommonRepository, type Id } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { debugLog } from '../../utils/log';

/** Content type of a course in comments and collections. */
const COURSE_CONTENT = '1';

export const AbilityLabels = {
  labels: Apis.abilityLabelList,
  courses: Apis.abilityCourseList,
  detail: Apis.getAbilityCourseDetail,
  comments: Apis.commentList,
  videos: Apis.abilityCourseVideoList,
  collect: Apis.addCollectionSave,
  uncollect: Apis.collectionCancel,
  join: Apis.communityCourseAdd,
  follow: Apis.followUser,
} as const;

export enum AbilityDetailTopStyle {
  AbilityDetailTopStyleNoLogin = 'AbilityDetailTopStyleNoLogin',
  AbilityDetailTopStyleAdd = 'AbilityDetailTopStyleAdd',
  AbilityDetailTopStyleLearn = 'AbilityDetailTopStyleLearn',
  AbilityDetailTopStyleKeepLearn = 'AbilityDetailTopStyleKeepLearn',
}

/** The state of the course detail page's action bar, made from one detail. */
export class AbilityBlocKeyModel {
  constructor(
    readonly style: AbilityDetailTopStyle,
    readonly model: AbilityCourseDetailModel,
    readonly buttonText: string,
    readonly tipText: string,
    readonly price: number | null,
  ) {}
}

/** A price as a decimal number with at least one digit after the point: 99 → "99.0", 0.5 → "0.5". */
export function priceText(price: number | null | undefined): string {
  const p = price ?? 0;
  return Number.isInteger(p) ? p.toFixed(1) : String(p);
}

/** The action-bar state of a detail, for the signed-in state `signedIn`. */
export function actionBarOf(detail: AbilityCourseDetailModel, signedIn: boolean): AbilityBlocKeyModel {
  const price = detail.price ?? null;
  const make = (style: AbilityDetailTopStyle, button: string, tip: string) =>
    new AbilityBlocKeyModel(style, detail, button, tip, price);
  if (!signedIn) return make(AbilityDetailTopStyle.AbilityDetailTopStyleNoLogin, '请先登录', '');
  if (!detail.boughted) {
    const button = (price ?? 0) === 0 ? '加入免费课程' : `购买\u00a5${priceText(price)}`;
    return make(AbilityDetailTopStyle.AbilityDetailTopStyleAdd, button, '');
  }
  if (detail.lastVideoId === null || detail.lastVideoId === undefined)
    return make(AbilityDetailTopStyle.AbilityDetailTopStyleLearn, '开始学习', '您还没有学习过哦');
  return make(AbilityDetailTopStyle.AbilityDetailTopStyleKeepLearn, '继续学习', '上次学到');
}

export interface ListArgs {
  labelId?: string | null;
  id?: Id | null;
  page?: number | null;
}

export class AbilityBloc extends ScopedBloc {
  private readonly repository = new CommonRepository();
  private readonly tickets = new Tickets();
  private readonly inFlight = new InFlight();

  private readonly _blocEventSink = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  private readonly _abilityTabBlocControllerSink = this.scope.replay<AbilityTagModel[]>();
  private readonly _abilityCourseControllerSink = this.scope.replay<AbilityCourseModel[] | null>();
  private readonly _abilityCourseDetailSink = this.scope.replay<AbilityCourseDetailModel>();
  private readonly _abilityCourseDetailTopSink = this.scope.replay<AbilityBlocKeyModel>();
  private readonly _abilityCourseCommentListSink = this.scope.replay<CommentModel[] | null>();
  private readonly _abilityCourseCollectionSink = this.scope.behavior<boolean>(false);
  private readonly _abilityCourseAddSink = this.scope.behavior<boolean>(false);

  private readonly host: PagedHost = {
    tickets: this.tickets,
    isDisposed: () => this.disposed,
    emit: (labelId, status, refreshState, message) => this.emit(labelId, status, refreshState, message),
    name: 'AbilityBloc',
  };
  /** A first course page reports its arrival only, never the end of the list. */
  private skipFirstPageEnd = false;
  private readonly courseHost: PagedHost = {
    ...this.host,
    emit: (labelId, status, refreshState, message) => {
      if (this.skipFirstPageEnd) {
        this.skipFirstPageEnd = false;
        return;
      }
      if (status === Status.Success && refreshState === RefreshState.EndRefresh) this.skipFirstPageEnd = true;
      this.emit(labelId, status, refreshState, message);
    },
  };

  private labels: AbilityTagModel[] | undefined;
  private labelId: Id | null = null;
  private commentCourseId: Id | null = null;
  private readonly courses = new PagedList<AbilityCourseModel>(
    AbilityLabels.courses,
    this._abilityCourseControllerSink,
    RefreshState.EndRefresh,
    (p) => this.repository.abilityCourseList(this.labelId ?? 'null', p),
    (json) => AbilityCourseModel.fromJson(json),
  );
  private readonly comments = new PagedList<CommentModel>(
    AbilityLabels.comments,
    this._abilityCourseCommentListSink,
    RefreshState.EndRefresh,
    (p) => this.repository.commentList(this.commentCourseId ?? 'null', p),
    (json) => CommentModel.fromJson(json),
  );

  // ---- streams ------------------------------------------------------------------------------

  readonly blocEventStream: Observable<StatusEvent> = this._blocEventSink.asObservable();
  readonly abilityTabBlocControllerStream: Observable<AbilityTagModel[]> =
    this._abilityTabBlocControllerSink.asObservable();
  readonly abilityCourseControllerStream: Observable<AbilityCourseModel[] | null> =
    this._abilityCourseControllerSink.asObservable();
  readonly abilityCourseDetailStream: Observable<AbilityCourseDetailModel> =
    this._abilityCourseDetailSink.asObservable();
  readonly abilityCourseDetailTopStream: Observable<AbilityBlocKeyModel> =
    this._abilityCourseDetailTopSink.asObservable();
  readonly abilityCourseCommentListStream: Observable<CommentModel[] | null> =
    this._abilityCourseCommentListSink.asObservable();
  readonly abilityCourseCollectionStream: Observable<boolean> =
    this._abilityCourseCollectionSink.asObservable();
  readonly abilityCourseAddStream: Observable<boolean> = this._abilityCourseAddSink.asObservable();

  /** The number of the next course page to ask for. */
  get coursePage(): number {
    return this.courses.page;
  }
  /** The number of the next comment page to ask for. */
  get commentPage(): number {
    return this.comments.page;
  }

  // ---- lists --------------------------------------------------------------------------------

  getData({ labelId, id }: ListArgs = {}): void {
    this.onRefresh({ labelId, id });
  }

  onRefresh({ labelId, id }: ListArgs = {}): void {
    switch (labelId) {
      case AbilityLabels.labels:
        void this._getAbilityCourseTag();
        return;
      case AbilityLabels.courses:
        this.labelId = id ?? null;
        void loadPage(this.courseHost, this.courses, true);
        return;
      case AbilityLabels.comments:
        this.commentCourseId = id ?? null;
        void loadPage(this.host, this.comments, true);
        return;
      default:
        return;
    }
  }

  onLoadMore({ labelId, id }: ListArgs = {}): void {
    switch (labelId) {
      case AbilityLabels.courses:
        this.labelId = id ?? null;
        void loadPage(this.courseHost, this.courses, false);
        return;
      case AbilityLabels.comments:
        this.getAbilityCourseCommentList(id ?? null);
        return;
      default:
        return;
    }
  }

  /** Loads the comment page `commentPage` of the course. */
  getAbilityCourseCommentList(courseId: Id | null): void {
    this.commentCourseId = courseId;
    void loadPage(this.host, this.comments, false);
  }

  private async _getAbilityCourseTag(): Promise<void> {
    const ticket = this.tickets.take(AbilityLabels.labels);
    try {
      const page = await this.repository.abilityLabelList();
      if (!page || !Array.isArray(page.pageList)) throw new Error('no labels');
      const read = page.pageList.map((json) => AbilityTagModel.fromJson(json));
      if (!this.current(AbilityLabels.labels, ticket)) return;
      this.labels ??= [];
      this.labels.length = 0;
      this.labels.push(...read);
      this._abilityTabBlocControllerSink.next(this.labels);
    } catch (e) {
      if (!this.current(AbilityLabels.labels, ticket)) return;
      debugLog('AbilityBloc labels', e);
      this.emit(AbilityLabels.labels, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
    }
  }

  // ---- one course ---------------------------------------------------------------------------

  getAbilityCourseDetail(courseId: Id | null): void {
    void this.loadDetail(courseId);
  }

  private async loadDetail(courseId: Id | null): Promise<void> {
    const ticket = this.tickets.take(AbilityLabels.detail);
    let detail: AbilityCourseDetailModel | null;
    try {
      detail = await this.repository.getAbilityCourseDetail(courseId ?? 'null');
      if (!detail) throw new Error('no detail');
    } catch (e) {
      if (!this.current(AbilityLabels.detail, ticket)) return;
      debugLog('AbilityBloc detail', e);
      this.emit(AbilityLabels.detail, Status.Error, RefreshState.EndRefresh, displayText(e, ''));
      return;
    }
    if (!this.current(AbilityLabels.detail, ticket)) return;
    const signedIn = UserSharedInstance.getInstance().userInfoModel !== null;
    this._abilityCourseCollectionSink.next(detail.collected === 1);
    this._abilityCourseAddSink.next(!signedIn || detail.boughted === 1);
    this._abilityCourseDetailTopSink.next(actionBarOf(detail, signedIn));
    this._abilityCourseDetailSink.next(detail);
  }

  /**
   * Posts a review; the answer tells whether the server took it (a second post while one is on its
   * way sends nothing and answers false). A refusal toasts the server's reason.
   */
  async courseAddComment({
    contentId,
    content,
    score,
  }: {
    contentId: Id;
    content: string;
    score: number;
  }): Promise<boolean> {
    let taken = false;
    await this.inFlight.run('comment', () =>
      this.repository.addComment(contentId, COURSE_CONTENT, content, { score: Math.trunc(score) }).then(
        () => {
          taken = true;
          if (!this.disposed) this.onRefresh({ labelId: AbilityLabels.comments, id: contentId });
        },
        (e: unknown) => {
          debugLog('comment not posted', e);
          if (!this.disposed) Utils.showAlertText(refusalText(e, '评论失败'));
        },
      ),
    );
    return taken && !this.disposed;
  }

  // A collect, a join or a follow is ignored while one of its kind is on its way; a collect or its
  // cancel that the confirmed state already holds is not sent.

  abilityCourseCollection({ courseId }: { courseId: Id }): void {
    if (this._abilityCourseCollectionSink.value) return;
    void this.inFlight.run('collect', () =>
      this.repository.addCollectionSave(courseId, COURSE_CONTENT).then(
        () => this.flagged(this._abilityCourseCollectionSink, true, AbilityLabels.collect),
        () => this.emit(AbilityLabels.collect, Status.Error, RefreshState.EndRefresh),
      ),
    );
  }

  abilityCourseCollectionCancel({ courseId }: { courseId: Id }): void {
    if (!this._abilityCourseCollectionSink.value) return;
    void this.inFlight.run('collect', () =>
      this.repository.collectionCancel(courseId, COURSE_CONTENT).then(
        () => this.flagged(this._abilityCourseCollectionSink, false, AbilityLabels.uncollect),
        () => this.emit(AbilityLabels.uncollect, Status.Error, RefreshState.EndRefresh),
      ),
    );
  }

  /** Joins a course; taps while the request is on its way are ignored, a refusal toasts its reason. */
  enterpriseCourseJoin({ courseId }: { courseId: Id }): void {
    void this.inFlight.run('join', () =>
      this.repository.communityCourseAdd(courseId).then(
        () => {
          if (this.disposed) return;
          this._abilityCourseAddSink.next(true);
          this.getAbilityCourseDetail(courseId);
        },
        (e: unknown) => {
          if (!this.disposed) Utils.showAlertText(refusalText(e, '加入课程失败'));
          this.emit(AbilityLabels.join, Status.Error, RefreshState.EndRefresh);
        },
      ),
    );
  }

  enterpriseFollowUser({ userId, courseId }: { userId: Id; courseId: Id }): void {
    void this.inFlight.run('follow', () =>
      this.repository.followUser(userId).then(
        () => {
          if (!this.disposed) this.getAbilityCourseDetail(courseId);
        },
        () => this.emit(AbilityLabels.follow, Status.Error, RefreshState.EndRefresh),
      ),
    );
  }

  // ---- playback reports ---------------------------------------------------------------------

  upOpenTimes(videoId: Id, courseId: Id): void {
    this.repository
      .abilityCourseUpOpenTime(courseId, videoId)
      .catch((e: unknown) => debugLog('open report not sent', e));
  }

  upLastTimes(videoId: Id, courseId: Id, lastTimes: number): void {
    this.repository
      .abilityCourseUpLastTime(courseId, videoId, Math.trunc(lastTimes))
      .catch((e: unknown) => debugLog('position report not sent', e));
  }

  // ---- frame --------------------------------------------------------------------------------

  private current(key: string, ticket: number): boolean {
    return !this.disposed && this.tickets.isLatest(key, ticket);
  }

  private flagged(sink: BehaviorSubject<boolean>, value: boolean, label: string): void {
    if (this.disposed) return;
    sink.next(value);
    this.emit(label, Status.Success, RefreshState.EndRefresh);
  }

  private emit(labelId: string, status: Status, refreshState: RefreshState, message?: string | null): void {
    if (!this.disposed)
      this._blocEventSink.next(new StatusEvent(labelId, status, message ?? null, refreshState));
  }
}
