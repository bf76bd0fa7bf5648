// The feature bloc of papers and tests: the data of the home tab, the search page, the school and major
// pages, the review-course pages and the monthly and mock tests, and the paper engine (`paper`, in
// `paper_engine.ts`) that the paper page drives.
//
// Every page that needs one makes its own instance and disposes it when it goes away (or hands it to
// its children through a `BlocProvider`). Loading goes through `getData(labelId)`, whose label is the
// endpoint path; the end of each request is a `StatusEvent` on `blocEventStream`.
//
// The file is laid out by concern: the frame (streams, dispatch, paging, lifetime) first, then the
// home, search and school data, and the review-course and test data.
import type { Observable, Subject } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { isJsonObject, loadPage, PagedList, type PagedHost, Tickets } from '../baseBloc/paged_list';
import { debugLog } from '../../utils/log';
import { RefreshState, Status, StatusEvent } from '../../common/event';
import {
  type AbilityCourseModel,
  type BannerList,
  type BeforeReviewCourseModel,
  type BeforeReviewListModel,
  type BeforeReviewListNewModel,
  type BeforeReviewTaskModel,
  type ComTextModel,
  type HistoryCourseVo,
  MajorModel,
  type Majors,
  type ModiTestModel,
  type MontheTestPaperListModel,
  type MontheTestRankModel,
  type SchoolDetailModel,
  type SchoolDetailsModel,
  SchoolModel,
  type UserInfoSimple,
} from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { displayText, FailureTexts } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { PaperEngine } from './paper_engine';

/** Labels of `getData`: the endpoint paths it can load. */
export const HomeLabels = {
  homePage: 'page/app/mainPage',
  recommendCourse: 'ability/study/listRecommend',
  recommendSchool: 'education/study/listRecommendSite',
  recommendMajor: 'education/study/listRecommendMajor',
  searchHistory: 'page/function/search/history',
  beforeReviewList: 'before/review/listCourse',
  beforeReviewTaskByCourse: 'before/review/listTaskByCourse',
  beforeReviewDetail: 'before/review/details',
  schoolByMajor: 'education/study/listByMajor',
  schoolDetail: 'education/study/site/details',
  monthTask: 'before/review/listMonthTask',
  monthRank: 'before/review/listMonthRank',
} as const;

export interface HomeGetDataArgs {
  labelId?: string | null;
  /** The identifier the load needs (a course, task, school id or a major's name). */
  id?: string | null;
  /** A name filter of the school and major lists. */
  content?: string | null;
  /** Whether a paged list restarts from its first page. */
  refresh?: boolean;
  /** The paper kind of the practice-paper list. */
  type?: number;
}

/** Page size of the majors list, fixed by the endpoint. */
const MAJOR_PAGE_SIZE = 15;

export class HomeBloc extends ScopedBloc {
  protected readonly repository = new CommonRepository();
  protected readonly tickets = new Tickets();
  protected readonly host: PagedHost = {
    tickets: this.tickets,
    isDisposed: () => this.disposed,
    emit: (labelId, status, refreshState, message) => this.emit(labelId, status, refreshState, message),
    name: 'HomeBloc',
  };

  // ---- the frame: the streams, all made through the bloc's scope ----
  protected readonly _blocEventSink = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  protected readonly _bannerSink = this.scope.replay<BannerList[]>();
  /** Undefined while the signed-in user's recent study is not known (after a change of user). */
  protected readonly _lastTimeCourseSink = this.scope.replay<HistoryCourseVo[] | null | undefined>();
  /** Undefined while the recommended courses of the signed-in user are not known (after a change of user). */
  protected readonly _recommendCourseSink = this.scope.replay<AbilityCourseModel[] | null | undefined>();
  protected readonly _recommendSchoolSink = this.scope.replay<SchoolModel[]>();
  protected readonly _recommendSchoolAllSink = this.scope.replay<SchoolModel[] | null>();
  protected readonly _recommendMajorSink = this.scope.replay<MajorModel[] | null>();
  protected readonly _schoolByMajorSink = this.scope.replay<SchoolDetailModel[] | null>();
  protected readonly _searchHistorySink = this.scope.replay<unknown[] | null>();
  protected readonly _searchShowSink = this.scope.behavior<boolean>(false);
  protected readonly _searchUserSink = this.scope.replay<UserInfoSimple[]>();
  protected readonly _searchComSink = this.scope.replay<ComTextModel[]>();
  protected readonly _searchCourseSink = this.scope.replay<AbilityCourseModel[] | null>();
  protected readonly _examTestSink = this.scope.replay<BeforeReviewListModel[]>();
  protected readonly _simpleSchoolRollVoListSink = this.scope.replay<Record<string, unknown>[]>();
  protected readonly _examTestByCourseSink = this.scope.replay<BeforeReviewCourseModel[]>();
  protected readonly _examTestByTaskSink = this.scope.replay<BeforeReviewTaskModel[]>();
  protected readonly _examTestDetailSink = this.scope.replay<BeforeReviewListNewModel>();
  protected readonly _schoolDetailSink = this.scope.replay<SchoolDetailsModel>();
  /** Fed by the school detail page itself (its measured header height). */
  readonly schoolDetailTopHighSink = this.scope.behavior<number>(800.0);
  protected readonly _schoolDetailPageBottomSink = this.scope.replay<Record<string, unknown>[]>();
  protected readonly _montheParperListSink = this.scope.replay<MontheTestPaperListModel[]>();
  protected readonly _montheParperRankSink = this.scope.replay<MontheTestRankModel[]>();
  protected readonly _modiTestSink = this.scope.replay<ModiTestModel>();

  // The public views, made once so that a screen's hook sees the same stream on every render.
  readonly blocEventStream: Observable<StatusEvent> = this._blocEventSink.asObservable();
  readonly bannerStream = this._bannerSink.asObservable();
  readonly lastTimeCourseStream = this._lastTimeCourseSink.asObservable();
  readonly recommendCourseStream = this._recommendCourseSink.asObservable();
  readonly recommendSchoolStream = this._recommendSchoolSink.asObservable();
  readonly recommendSchoolAllStream = this._recommendSchoolAllSink.asObservable();
  readonly recommendMajorStream = this._recommendMajorSink.asObservable();
  readonly schoolByMajorStream = this._schoolByMajorSink.asObservable();
  readonly searchHistoryStream = this._searchHistorySink.asObservable();
  readonly searchShowStream = this._searchShowSink.asObservable();
  readonly searchUserStream = this._searchUserSink.asObservable();
  readonly searchComStream = this._searchComSink.asObservable();
  readonly searchCourseStream = this._searchCourseSink.asObservable();
  readonly examTestStream = this._examTestSink.asObservable();
  readonly simpleSchoolRollVoListStream = this._simpleSchoolRollVoListSink.asObservable();
  readonly examTestByCourseStream = this._examTestByCourseSink.asObservable();
  readonly examTestByTaskStream = this._examTestByTaskSink.asObservable();
  readonly examTestDetailStream = this._examTestDetailSink.asObservable();
  readonly schoolDetailStream = this._schoolDetailSink.asObservable();
  readonly schoolDetailTopHighStream = this.schoolDetailTopHighSink.asObservable();
  readonly schoolDetailPageBottomStream = this._schoolDetailPageBottomSink.asObservable();
  readonly montheParperListStream = this._montheParperListSink.asObservable();
  readonly montheParperRankStream = this._montheParperRankSink.asObservable();
  readonly modiTestStream = this._modiTestSink.asObservable();

  /** The paper engine of the paper page; the bloc's scope ends it (its streams, countdown and moves). */
  readonly paper = new PaperEngine(this.repository, this.host);

  // ---- the two paged lists ----
  /** The all-schools list (page size `AppConfig.size`). */
  protected readonly schoolAll: PagedList<SchoolModel> = new PagedList<SchoolModel>(
    Apis.recommendSchoolList,
    this._recommendSchoolAllSink,
    RefreshState.EndRefresh,
    (p) => this.repository.recommendSchoolList(p, null, { siteName: this.schoolAllContent }),
    (json) => SchoolModel.fromJson(json),
  );
  protected schoolAllContent = '';
  /** The majors list (page size 15). */
  protected readonly majors: PagedList<MajorModel> = new PagedList<MajorModel>(
    Apis.recommendMajorList,
    this._recommendMajorSink,
    RefreshState.EndRefresh,
    (p) => this.repository.recommendMajorList(p, { majorName: this.majorContent }),
    (json) => MajorModel.fromJson(json),
    MAJOR_PAGE_SIZE,
  );
  protected majorContent = '';

  constructor() {
    super();
    this.scope.add(() => this.paper.dispose());
  }

  /** The page number of the next request of the all-schools list. */
  get schoolAllPageNum(): number {
    return this.schoolAll.page;
  }
  /** The page number of the next request of the majors list. */
  get majorPageNum(): number {
    return this.majors.page;
  }
  /** The schools of the all-schools list loaded so far. */
  get schoolAllList(): SchoolModel[] {
    return this.schoolAll.list ?? [];
  }
  /** The majors loaded so far. */
  get majorList(): MajorModel[] {
    return this.majors.list ?? [];
  }

  /** Starts the load named by `labelId` and returns at once; any other label does nothing. */
  getData({ labelId, id = null, content = '', refresh = true, type = 1 }: HomeGetDataArgs = {}): void {
    switch (labelId) {
      case HomeLabels.homePage:
        return this._getHomePageList();
      case HomeLabels.recommendCourse:
        return this._getRecommendCourseList();
      case HomeLabels.recommendSchool:
        if (refresh) this.schoolAll.page = 1;
        return this.getRecommendSchoolAllList({ content });
      case HomeLabels.recommendMajor:
        if (refresh) this.majors.page = 1;
        return this._getRecommendMajorList({ content });
      case HomeLabels.searchHistory:
        return this._getSearchHistoryList();
      case HomeLabels.beforeReviewList:
        return this._getBeforeReviewList();
      case HomeLabels.beforeReviewTaskByCourse:
        return this._getBeforeReviewListTaskByCourse(id, { type });
      case HomeLabels.beforeReviewDetail:
        return this._getBeforeReviewDetail(id);
      case HomeLabels.schoolByMajor:
        return this._schoolByMajorName(id);
      case HomeLabels.schoolDetail:
        return this._schoolDetail(id);
      case HomeLabels.monthTask:
        return this._getMontheParperList(id);
      case HomeLabels.monthRank:
        return this._getMontheParperRank(id);
      default:
        return;
    }
  }

  onRefresh(args: Omit<HomeGetDataArgs, 'refresh'> = {}): void {
    this.getData({ ...args, refresh: true });
  }

  onLoadMore(args: Omit<HomeGetDataArgs, 'refresh'> = {}): void {
    this.getData({ ...args, refresh: false });
  }

  /** Adds an event unless the bloc is disposed. */
  protected emit(
    labelId: string,
    status: Status,
    refreshState: RefreshState | null = RefreshState.EndRefresh,
    message: string | null = null,
  ): void {
    if (!this.disposed) this._blocEventSink.next(new StatusEvent(labelId, status, message, refreshState));
  }

  /** Pushes a value unless the bloc is disposed (a late answer publishes nothing). */
  protected push<T>(sink: Subject<T>, value: T): void {
    if (!this.disposed) sink.next(value);
  }

  // ---- home, search and school data ----

  /** The sections of a school's majors, by level, in this order. */
  private static readonly SCHOOL_LEVEL_SECTIONS: readonly [number, string][] = [
    [1, '高起专'],
    [2, '专升本'],
    [3, '高起本'],
  ];
  /** The last section of every school detail. */
  private static readonly CERTIFICATE_SECTION = '证   书';

  /** The word of the latest search, for asking again after a failure. */
  lastSearchKey = '';
  /** The user results of the latest search (replaced by every search). */
  userList: UserInfoSimple[] = [];
  /** The card results of the latest search (replaced by every search). */
  comList: ComTextModel[] = [];
  /** The recent-study entries of the latest home answer. */
  protected lastTimeCourseList: HistoryCourseVo[] | null = null;

  private _getHomePageList(): void {
    this.loadHomeData('homePage', () => this.repository.getHomePage(), {
      apply: (home) => {
        if (!home) throw new Error('no home data');
        const banners = home.bannerList;
        if (!banners) throw new Error('no banner list');
        const sorted = banners.map((b) => {
          if (!b || b.sort === null) throw new Error('a banner without sort');
          return b;
        });
        sorted.sort((a, b) => a.sort! - b.sort!);
        home.bannerList = sorted;
        this.push(this._bannerSink, sorted);
        const history = home.historyCourseList;
        if (history && history.length > 0) {
          this.lastTimeCourseList = history.filter((h): h is HistoryCourseVo => h !== null);
          this.push(this._lastTimeCourseSink, this.lastTimeCourseList);
        } else {
          this.push(this._lastTimeCourseSink, null);
        }
      },
      success: HomeLabels.homePage,
      failure: HomeLabels.homePage,
    });
  }

  /**
   * Forgets the recent study of the user shown so far (another user, or none, is signed in now): the
   * stream says "not known" until the next home answer, and an answer still on its way is dropped.
   */
  forgetLastTimeCourses(): void {
    this.tickets.invalidate('homePage');
    this.lastTimeCourseList = null;
    this.push(this._lastTimeCourseSink, undefined);
  }

  /**
   * Forgets what the home tab shows of the user shown so far (another user, or none, is signed in
   * now): the recent study and the recommended courses with their marks are "not known" until their
   * next answers, and answers still on their way are dropped.
   */
  forgetUserSections(): void {
    this.forgetLastTimeCourses();
    this.tickets.invalidate('recommendCourse');
    this.push(this._recommendCourseSink, undefined);
  }

  private _getRecommendCourseList(): void {
    this.loadHomeData('recommendCourse', () => this.repository.getHomeCourseList(), {
      apply: (courses) => this.push(this._recommendCourseSink, courses),
      success: HomeLabels.recommendCourse,
      failure: HomeLabels.recommendCourse,
    });
  }

  /** Loads the first `pageSize` recommended schools (no name filter) onto `recommendSchoolStream`. */
  getRecommendSchoolList({ pageSize = 10 }: { pageSize?: number | null } = {}): void {
    this.loadHomeData(
      'recommendSchool',
      () => this.repository.recommendSchoolList(1, pageSize ?? 10, { siteName: '' }),
      {
        apply: (page) => {
          if (!page) throw new Error('no page');
          const schools = (page.pageList ?? []).map((json) => {
            if (!isJsonObject(json)) throw new Error('a school entry is no JSON object');
            return SchoolModel.fromJson(json);
          });
          this.push(this._recommendSchoolSink, schools);
        },
        success: HomeLabels.recommendSchool,
        failure: HomeLabels.recommendSchool,
      },
    );
  }

  /** Loads the next page of the all-schools list with the school-name filter `content`. */
  getRecommendSchoolAllList({ content = '' }: { content?: string | null } = {}): void {
    this.schoolAllContent = content ?? '';
    void loadPage(this.host, this.schoolAll, false);
  }

  private _getRecommendMajorList({ content = '' }: { content?: string | null } = {}): void {
    this.majorContent = content ?? '';
    void loadPage(this.host, this.majors, false);
  }

  private _getSearchHistoryList(): void {
    this.loadHomeData('searchHistory', () => this.repository.searchHistory(), {
      apply: (words) => this.push(this._searchHistorySink, words),
      success: HomeLabels.searchHistory,
      failure: HomeLabels.searchHistory,
    });
  }

  private _schoolByMajorName(majorName: string | null): void {
    this.loadHomeData('schoolByMajor', () => this.repository.schoolByMajorName(majorName ?? ''), {
      apply: (schools) => this.push(this._schoolByMajorSink, schools),
      success: HomeLabels.schoolByMajor,
      failure: HomeLabels.schoolByMajor,
    });
  }

  private _schoolDetail(id: string | null): void {
    this.loadHomeData('schoolDetail', () => this.repository.schoolDetail({ id }), {
      apply: (school) => {
        if (!school) throw new Error('no school');
        // A school without a major list has none: only the certificate section.
        const majors = (school.majors ?? []).filter((m): m is Majors => m !== null);
        const sections: Record<string, unknown>[] = [];
        for (const [level, title] of HomeBloc.SCHOOL_LEVEL_SECTIONS) {
          const group = majors.filter((m) => m.level === level);
          if (group.length > 0) sections.push({ title, majors: group });
        }
        sections.push({ title: HomeBloc.CERTIFICATE_SECTION });
        this.emit(HomeLabels.schoolDetail, Status.Success);
        this.push(this._schoolDetailPageBottomSink, sections);
        this.push(this._schoolDetailSink, school);
      },
      failure: HomeLabels.schoolDetail,
    });
  }

  /**
   * Searches users, cards and courses for `key` side by side. Each search replaces the results of the
   * one before; answers of an earlier search that arrive late are dropped. An empty key does nothing.
   */
  searchKey(key: string | null | undefined): void {
    if (key === null || key === undefined || key.length === 0) return;
    this.lastSearchKey = key;
    this.push(this._searchShowSink, true);
    this.loadHomeData('searchUser', () => this.repository.searchUser(key), {
      apply: (users) => {
        if (!users) throw new Error('no user results');
        this.userList = users.filter((u): u is UserInfoSimple => u !== null);
        this.push(this._searchUserSink, [...this.userList]);
      },
      failure: Apis.searchUser,
    });
    this.loadHomeData('searchCom', () => this.repository.searchCom(key), {
      apply: (cards) => {
        if (!cards) throw new Error('no card results');
        this.comList = cards.filter((c): c is ComTextModel => c !== null);
        this.push(this._searchComSink, [...this.comList]);
      },
      failure: Apis.searchCom,
    });
    this.loadHomeData('searchCourse', () => this.repository.searchCourse(key), {
      apply: (courses) => this.push(this._searchCourseSink, courses),
      failure: Apis.searchCourse,
    });
  }

  /** Follows a found user; every entry of that user is marked followed. */
  addAttention(userId: string): void {
    this.markFollowed(userId, 1, () => this.repository.followUser(userId));
  }

  /** Unfollows a found user; every entry of that user is marked not followed. */
  cancelAttention(userId: string): void {
    this.markFollowed(userId, 0, () => this.repository.followUserCancel(userId));
  }

  /** Deletes one's own found card; every entry of it leaves the card results. */
  deleteCard(id: string): void {
    void this.repository.communityCardDelete(id).then(
      () => {
        if (this.disposed) return;
        let at = this.comList.findIndex((c) => c.id === id);
        while (at >= 0) {
          this.comList.splice(at, 1);
          this.push(this._searchComSink, [...this.comList]);
          at = this.comList.findIndex((c) => c.id === id);
        }
      },
      (e: unknown) => debugLog('HomeBloc deleteCard', e),
    );
  }

  /** Switches the signed-in user's current school roll; success is reported, a failure is not. */
  changeSchoolRoll(newSchoolRollId: string): void {
    void this.repository.changeSchoolRoll({ newSchoolRollId }).then(
      () => this.emit(Apis.changeSchoolRoll, Status.Success),
      (e: unknown) => debugLog('HomeBloc changeSchoolRoll', e),
    );
  }

  private markFollowed(userId: string, followed: number, request: () => Promise<unknown>): void {
    void request().then(
      () => {
        if (this.disposed) return;
        for (const u of this.userList) {
          if (u.id !== userId) continue;
          u.followed = followed;
          this.push(this._searchUserSink, [...this.userList]);
        }
      },
      (e: unknown) => {
        debugLog('HomeBloc follow', e);
        this.emit(Apis.followUser, Status.Error);
      },
    );
  }

  /**
   * One load of a data set that is not paged. Only the answer of the set's latest request is handled;
   * a failed request, or a failure while handling the answer, is logged and emits `failure` (if any).
   */
  private loadHomeData<V>(
    key: string,
    request: () => Promise<V>,
    how: { apply: (value: V) => void; success?: string; failure?: string },
  ): void {
    const ticket = this.tickets.take(key);
    const stale = () => this.disposed || !this.tickets.isLatest(key, ticket);
    void request()
      .then((value) => {
        if (stale()) return;
        how.apply(value);
        if (how.success) this.emit(how.success, Status.Success);
      })
      .catch((e: unknown) => {
        if (stale()) return;
        debugLog(`HomeBloc ${key}`, e);
        // An answer that could not be used says so too: a failure always has its reason.
        if (how.failure)
          this.emit(how.failure, Status.Error, RefreshState.EndRefresh, displayText(e, FailureTexts.server));
      });
  }

  // ---- review-course, monthly-test and mock-test data ----

  /**
   * One load of a review-course data set. Only the answer of the set's latest request is applied.
   * A failure (of the request or of handling its answer) is logged and reported on `label` with
   * `Status.Error`, so that a page waiting for the data ends its indicators.
   */
  private loadReviewData<V>(
    label: string,
    request: () => Promise<V>,
    apply: (value: V) => void,
    { success = true, message = false }: { success?: boolean; message?: boolean } = {},
  ): void {
    const ticket = this.tickets.take(`review:${label}`);
    const stale = () => this.disposed || !this.tickets.isLatest(`review:${label}`, ticket);
    void (async () => {
      try {
        const value = await request();
        if (stale()) return;
        apply(value);
        if (success) this.emit(label, Status.Success);
      } catch (e) {
        if (stale()) return;
        debugLog(`HomeBloc ${label}`, e);
        // The text to show: the server's msg or the client's display text, never a technical one.
        this.emit(
          label,
          Status.Error,
          RefreshState.EndRefresh,
          displayText(e, message ? FailureTexts.server : ''),
        );
      }
    })();
  }

  /** The signed-in user's review courses, and before them the user's school rolls. */
  private _getBeforeReviewList(): void {
    const user = UserSharedInstance.getInstance().userInfoModel;
    const rollId = user?.schoolRollId ?? '';
    const rolls = user?.simpleSchoolRollVoList;
    if (user && rollId !== '' && rolls)
      this.push(this._simpleSchoolRollVoListSink, rolls as Record<string, unknown>[]);
    this.loadReviewData(
      Apis.beforeReviewList,
      () => this.repository.beforeReviewList(rollId),
      (list) =>
        this.push(
          this._examTestSink,
          list.filter((c): c is BeforeReviewListModel => c !== null),
        ),
      { success: false },
    );
  }

  /** The practice papers of a course (`type` 1 exercises, 2 practice tests), the whole list at once. */
  private _getBeforeReviewListTaskByCourse(id: string | null, { type = 1 }: { type?: number } = {}): void {
    this.loadReviewData(
      Apis.beforeReviewListTaskByCourse,
      () => this.repository.beforeReviewListTaskByCourse(id ?? '', 1, type),
      (list) => this.push(this._examTestByCourseSink, list as BeforeReviewCourseModel[]),
    );
  }

  private _getBeforeReviewDetail(id: string | null): void {
    this.loadReviewData(
      Apis.beforeReviewDetail,
      () => this.repository.beforeReviewDetail({ courseId: id }),
      (record) => this.push(this._examTestDetailSink, record as BeforeReviewListNewModel),
    );
  }

  /** The learner's finished attempts of one practice paper. */
  getBeforeReviewListRecordByTask(taskId: string | null): void {
    this.loadReviewData(
      Apis.beforeReviewListRecordByTask,
      () => this.repository.beforeReviewListRecordByTask(taskId ?? ''),
      (list) => this.push(this._examTestByTaskSink, list as BeforeReviewTaskModel[]),
    );
  }

  /** The monthly tests of a course; not paged: a load-more reloads the whole list. */
  private _getMontheParperList(id: string | null): void {
    this.loadReviewData(
      Apis.montheParperList,
      () => this.repository.montheParperList(id ?? ''),
      (list) => this.push(this._montheParperListSink, list as MontheTestPaperListModel[]),
    );
  }

  private _getMontheParperRank(id: string | null): void {
    this.loadReviewData(
      Apis.montheParperRank,
      () => this.repository.montheParperRank(id ?? ''),
      (list) => this.push(this._montheParperRankSink, list as MontheTestRankModel[]),
    );
  }

  /** The mock-test summary of the signed-in learner. */
  getModiTest(): void {
    this.loadReviewData(
      Apis.modiTestDetail,
      () => this.repository.modiTestDetail(),
      (record) => this.push(this._modiTestSink, record as ModiTestModel),
    );
  }

  /** Saves the addresses of an answered placement paper's photos ("|"-joined) for its task and month. */
  addBeforeReviewUrl(taskId: string | null, answerUrl: string, month: string | null): void {
    this.loadReviewData(
      Apis.beforeReviewSave,
      () => this.repository.beforeReviewSave({ taskId, answerUrl, month }),
      () => {},
      { message: true },
    );
  }
}
