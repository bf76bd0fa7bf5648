// The feature bloc of papers and tests: the paper engine, and beside it the data of the home tab, the
// search page, the school and major pages, the review-course pages and the monthly and mock tests.
//
// Every page that needs one makes its own instance and disposes it when it goes away (or hands it to
// its children through a `BlocProvider`). Loading goes through `getData(labelId)`, whose label is the
// endpoint path; the end of each request is a `StatusEvent` on `blocEventStream`.
//
// The file is laid out by concern: the frame (streams, dispatch, paging, lifetime) first, then the
// home, search and school data, the review-course and test data, and the paper engine.
import { BehaviorSubject, type Observable, ReplaySubject, type Subject } from 'rxjs';
import type { BlocBase } from '../baseBloc/bloc_provider';
import { loadPage, PagedList, type PagedHost, Tickets } from '../baseBloc/paged_list';
import { isJsonObject } from '../baseBloc/paged_list';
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
import { refusalText } from '../../netHttp/net/refusal';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import type { DetailVoList, ParperDetailModel } from '../../models/home/parper_detail_model';
import type { TaskDetails } from '../../models/mine/sign_models';
import { PrefKeys, SpHelper } from '../../common/sp_helper';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import {
  asPages,
  buildPages,
  buildSignPage,
  collectAnswers,
  sameQuestions,
  type PaperItem,
  type PaperOption,
  type QuestionPage,
  type SheetEntry,
  type SheetGroup,
} from './paper_model';
import { PaperState } from './paper_state';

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

/** The delay of the automatic advance and of the move to the resume point. */
export const AUTO_MOVE_MS = 500;
/** The failure text of a paper load whose answer holds no paper. */
export const PAPER_LOAD_FAILED = '试卷加载失败';

export class HomeBloc implements BlocBase {
  protected readonly repository = new CommonRepository();
  protected readonly tickets = new Tickets();
  protected disposed = false;
  protected readonly host: PagedHost = {
    tickets: this.tickets,
    isDisposed: () => this.disposed,
    emit: (labelId, status, refreshState, message) => this.emit(labelId, status, refreshState, message),
    name: 'HomeBloc',
  };

  // ---- the frame: subjects in the order of construction ----
  protected readonly _blocEventSink = new BehaviorSubject<StatusEvent>(StatusEvent.initial());
  protected readonly _bannerSink = new ReplaySubject<BannerList[]>(1);
  /** Undefined while the signed-in user's recent study is not known (after a change of user). */
  protected readonly _lastTimeCourseSink = new ReplaySubject<HistoryCourseVo[] | null | undefined>(1);
  protected readonly _recommendCourseSink = new ReplaySubject<AbilityCourseModel[] | null>(1);
  protected readonly _recommendSchoolSink = new ReplaySubject<SchoolModel[]>(1);
  protected readonly _recommendSchoolAllSink = new ReplaySubject<SchoolModel[] | null>(1);
  protected readonly _recommendMajorSink = new ReplaySubject<MajorModel[] | null>(1);
  protected readonly _schoolByMajorSink = new ReplaySubject<SchoolDetailModel[] | null>(1);
  protected readonly _searchHistorySink = new ReplaySubject<unknown[] | null>(1);
  protected readonly _searchShowSink = new BehaviorSubject<boolean>(false);
  protected readonly _searchUserSink = new ReplaySubject<UserInfoSimple[]>(1);
  protected readonly _searchComSink = new ReplaySubject<ComTextModel[]>(1);
  protected readonly _searchCourseSink = new ReplaySubject<AbilityCourseModel[] | null>(1);
  protected readonly _examTestSink = new ReplaySubject<BeforeReviewListModel[]>(1);
  protected readonly _simpleSchoolRollVoListSink = new ReplaySubject<Record<string, unknown>[]>(1);
  protected readonly _examTestByCourseSink = new ReplaySubject<BeforeReviewCourseModel[]>(1);
  protected readonly _examTestByTaskSink = new ReplaySubject<BeforeReviewTaskModel[]>(1);
  protected readonly _examTestDetailSink = new ReplaySubject<BeforeReviewListNewModel>(1);
  protected readonly _schoolDetailSink = new ReplaySubject<SchoolDetailsModel>(1);
  /** Fed by the school detail page itself (its measured header height). */
  readonly schoolDetailTopHighSink = new BehaviorSubject<number>(800.0);
  protected readonly _schoolDetailPageBottomSink = new ReplaySubject<Record<string, unknown>[]>(1);
  protected readonly _parperDetailListSink = new ReplaySubject<QuestionPage[]>(1);
  protected readonly _parperSumNumSink = new ReplaySubject<string>(1);
  protected readonly _parperDetaiPoplListSink = new ReplaySubject<SheetGroup[]>(1);
  protected readonly _parperSlidPageSink = new ReplaySubject<number>(1);
  protected readonly _parperSSlidPageSink = new ReplaySubject<number>(1);
  protected readonly _parperSavePageSink = new ReplaySubject<boolean>(1);
  protected readonly _montheParperListSink = new ReplaySubject<MontheTestPaperListModel[]>(1);
  protected readonly _montheParperRankSink = new ReplaySubject<MontheTestRankModel[]>(1);
  protected readonly _montheParperTimeerSink = new ReplaySubject<number>(1);
  protected readonly _parperTotalScoreSink = new ReplaySubject<number>(1);
  protected readonly _modiTestSink = new ReplaySubject<ModiTestModel>(1);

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
  readonly parperDetailListStream = this._parperDetailListSink.asObservable();
  readonly parperSumNumStream = this._parperSumNumSink.asObservable();
  readonly parperDetaiPoplListStream = this._parperDetaiPoplListSink.asObservable();
  readonly parperSlidPageStream = this._parperSlidPageSink.asObservable();
  readonly parperSSlidPageStream = this._parperSSlidPageSink.asObservable();
  readonly parperSavePageStream = this._parperSavePageSink.asObservable();
  readonly montheParperListStream = this._montheParperListSink.asObservable();
  readonly montheParperRankStream = this._montheParperRankSink.asObservable();
  readonly montheParperTimeerStream = this._montheParperTimeerSink.asObservable();
  readonly parperTotalScoreStream = this._parperTotalScoreSink.asObservable();
  readonly modiTestStream = this._modiTestSink.asObservable();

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

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disposePaper();
    const subjects: Subject<unknown>[] = [
      this._blocEventSink,
      this._bannerSink,
      this._lastTimeCourseSink,
      this._recommendCourseSink,
      this._recommendSchoolSink,
      this._recommendSchoolAllSink,
      this._recommendMajorSink,
      this._schoolByMajorSink,
      this._searchHistorySink,
      this._searchShowSink,
      this._searchUserSink,
      this._searchComSink,
      this._searchCourseSink,
      this._examTestSink,
      this._simpleSchoolRollVoListSink,
      this._examTestByCourseSink,
      this._examTestByTaskSink,
      this._examTestDetailSink,
      this._schoolDetailSink,
      this.schoolDetailTopHighSink,
      this._schoolDetailPageBottomSink,
      this._parperDetailListSink,
      this._parperSumNumSink,
      this._parperDetaiPoplListSink,
      this._parperSlidPageSink,
      this._parperSSlidPageSink,
      this._parperSavePageSink,
      this._montheParperListSink,
      this._montheParperRankSink,
      this._montheParperTimeerSink,
      this._parperTotalScoreSink,
      this._modiTestSink,
    ] as Subject<unknown>[];
    for (const s of subjects) s.complete();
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

  // ---- the paper engine ----

  /** The mode of the open paper: 1 review of a marked paper, any other value answering. */
  type = 0;
  /** The task id of the open paper: names it in the hand-in and in the answer cache's key. */
  taskId = '';
  /** The remaining seconds of a timed paper. */
  remainingSeconds = 0;
  protected paper = new PaperState([], false);
  protected paperTimer: ReturnType<typeof setInterval> | null = null;
  protected paperDeadline = 0;
  /** The countdown has reached 0: every later hand-in goes without the completeness check. */
  protected paperTimeUp = false;
  protected handInPending = false;
  protected paperLoads = 0;
  protected readonly paperLater = new Set<ReturnType<typeof setTimeout>>();

  /** The question pages of the open paper (the list the views show). */
  get parperDetailList(): QuestionPage[] {
    return this.paper.pages;
  }
  /** The answer-sheet cells, one per question in paper order. */
  get sheetEntries(): readonly SheetEntry[] {
    return this.paper.entries;
  }
  /** The answer-sheet groups. */
  get sheetGroups(): readonly SheetGroup[] {
    return this.paper.groups;
  }
  /** A paper has been loaded (its pages are set) and has a task id: it can be handed in. */
  get paperReady(): boolean {
    return this.paper.published && this.taskId !== '';
  }

  /**
   * Loads the paper `id` of the kind `paperType` (0 remote-exam task, 2 monthly test, 3 mock test,
   * any other value a practice paper) in the mode `type` (1 review) and returns at once. A failed
   * load reports the failure text on the load's endpoint path; only the latest load is applied.
   */
  parperDetail({
    id = null,
    paperType = 0,
    type,
  }: {
    id?: string | null;
    paperType?: number;
    type?: number;
  }): void {
    const review = type === 1;
    const load = ++this.paperLoads;
    const repo = this.repository;
    const rows: Record<string, [string, () => Promise<ParperDetailModel | null>]> = {
      review0: [Apis.examParperDetailEnd, () => repo.examParperDetailEnd({ id })],
      answer0: [Apis.examParperDetail, () => repo.examParperDetail({ id })],
      month: [Apis.montheParperDetail, () => repo.montheParperDetail({ id })],
      reviewOther: [Apis.parperDetailEnd, () => repo.parperDetailEnd({ id })],
      answerOther: [Apis.parperDetail, () => repo.parperDetail({ id })],
    };
    const row =
      paperType === 0
        ? review
          ? 'review0'
          : 'answer0'
        : paperType === 2 || paperType === 3
          ? 'month'
          : review
            ? 'reviewOther'
            : 'answerOther';
    const [label, request] = rows[row];
    const stale = () => this.disposed || load !== this.paperLoads;
    void (async () => {
      try {
        const paper = await request();
        if (stale()) return;
        if (!paper) throw new Error(PAPER_LOAD_FAILED);
        const groups = paper.detailVoList ?? [];
        if (paperType === 0) {
          // A remote-exam task being answered resumes from its answer cache, as a practice paper does.
          if (review) this._processingData(groups);
          else {
            this.taskId = paper.studentTaskId ?? '';
            this.restoreOrBuild(groups, this.type === 1);
          }
        } else if (paperType === 2) {
          this.taskId = paper.userTaskId ?? '';
          // A monthly test in review shows the server's record; being answered, it resumes from its cache.
          if (review) this._processingData(groups);
          else this.restoreOrBuild(groups, this.type === 1);
          this.publishTotalScore(paper);
          if (!review) this.startCountdown(paper.times);
        } else if (paperType === 3) {
          this.publishTotalScore(paper);
          this.taskId = paper.userTaskId ?? '';
          this.restoreOrBuild(groups, review);
          if (!review) this.startCountdown(paper.times);
        } else if (review) {
          this._processingData(groups);
          this.publishTotalScore(paper);
        } else {
          this.taskId = paper.studentTaskId ?? '';
          this.publishTotalScore(paper);
          this.restoreOrBuild(groups, review);
        }
      } catch (e) {
        if (stale()) return;
        debugLog(`HomeBloc ${label}`, e);
        this.emit(label, Status.Error, RefreshState.EndRefresh, displayText(e, PAPER_LOAD_FAILED));
      }
    })();
  }

  /** Builds the question pages from the paper's groups, publishes them and counts them. */
  protected _processingData(groups: (DetailVoList | null)[]): void {
    this.setPages(buildPages(groups, this.type === 1));
    this.push(this._parperDetailListSink, this.paper.pages);
    this.pageListReady();
  }

  /** The cached pages when they hold exactly the questions of the paper just loaded; else the paper's. */
  protected restoreOrBuild(groups: (DetailVoList | null)[], review: boolean): void {
    const built = buildPages(groups, review);
    const cached = this.getCacheHand();
    if (cached && sameQuestions(cached, built)) {
      this.setPages(cached);
      this.push(this._parperDetailListSink, this.paper.pages);
      this.pageListReady();
      this.getEndPage();
      return;
    }
    this.setPages(built);
    this.push(this._parperDetailListSink, this.paper.pages);
    this.pageListReady();
  }

  protected setPages(pages: QuestionPage[]): void {
    this.paper = new PaperState(pages);
  }

  protected publishTotalScore(paper: ParperDetailModel): void {
    if (paper.totalScore !== null && paper.totalScore !== undefined)
      this.push(this._parperTotalScoreSink, paper.totalScore);
  }

  /** The one question page of the home tab's daily question, or null for a kind it cannot show. */
  processingSignData(task: TaskDetails): QuestionPage | null {
    return buildSignPage(task);
  }

  /**
   * Records a tap on `option` of `item`: `m` 0 a single choice (also true/false and every composite
   * sub-question), `m` 1 a multiple choice. Ignored in review.
   */
  selAnswer(item: PaperItem, option: PaperOption, { m = 0 }: { m?: number } = {}): void {
    if (this.type === 1) return;
    const options = item.options ?? [];
    if (m === 1) {
      option.on = option.on === 1 ? 0 : 1;
      item.text = options
        .filter((o) => o.on === 1)
        .map((o) => o.label)
        .join('');
    } else {
      for (const o of options) o.on = 0;
      option.on = 1;
      item.text = option.label;
    }
    item.answerShow = true;
    this.paper.changed(item);
    this.writeCache();
    this.push(this._parperDetailListSink, this.paper.pages);
    if (item.autoPage === true) {
      const target = this.paper.pageOfPosition(item.sort ?? 0);
      this.later(() => this.push(this._parperSSlidPageSink, target));
    }
    this.countOkNumber();
  }

  /** Records a free answer whose `text` the view has just set (typed text or picture addresses). */
  textAnswer(item: PaperItem): void {
    if (this.type === 1) return;
    if (item.text !== null && item.text !== undefined && item.text !== '') item.answerShow = true;
    this.paper.changed(item);
    this.writeCache();
    if (item.chooseText !== 1) this.push(this._parperDetailListSink, this.paper.pages);
    this.countOkNumber();
  }

  /** Switches the answer mode of a free answer (1 typed text, 0 pictures); an emptied answer is recounted. */
  selImageOrTextAnswer(item: PaperItem, mode: number): void {
    item.chooseText = mode;
    this.push(this._parperDetailListSink, this.paper.pages);
    if (this.type === 1) return;
    this.paper.changed(item);
    this.writeCache();
    this.countOkNumber();
  }

  /** Rebuilds the answer sheet from the question pages and publishes the counts. */
  pageListReady(): void {
    this.paper.rebuildSheet();
    this.countOkNumber();
  }

  /** Publishes hand-in readiness, the progress text ("答题3/20") and the answer-sheet groups. */
  countOkNumber(): void {
    const n = this.paper.answered;
    const total = this.paper.entries.length;
    this.push(this._parperSavePageSink, n === total && this.type === 0);
    this.push(this._parperSumNumSink, `答题${n}/${total}`);
    this.push(this._parperDetaiPoplListSink, this.paper.groups);
  }

  /** Jumps to the page holding the question at `position` (0-based, paper order); page 0 when none. */
  goPage(position: number): void {
    this.push(this._parperSlidPageSink, this.paper.pageOfPosition(position));
  }

  /** After a restore: moves, 500 ms later, to the first page not answered yet. */
  getEndPage(): void {
    const pages = this.paper.pages;
    for (let i = 0; i < pages.length; i++) {
      const p = pages[i];
      const composite = p.nType === 4 || (Array.isArray(p.list) && p.list.length > 0);
      if (!composite && p.answerShow === true) continue;
      this.later(() => this.push(this._parperSSlidPageSink, i));
      return;
    }
  }

  /**
   * Hands the answers in. Unless `isAuto` (or once the countdown has reached 0), a paper with
   * unanswered questions is refused with a toast. Nothing is sent before a paper is loaded, and at
   * most one hand-in is on its way at a time.
   */
  handInHand({ isAuto = false, paperType = 0 }: { isAuto?: boolean; paperType?: number } = {}): boolean {
    if (!this.paperReady || this.handInPending) return false;
    const { ids, answers, count } = collectAnswers(this.paper.pages);
    if (!isAuto && !this.paperTimeUp && answers.length < count) {
      Utils.showAlertText(`您还有${count - answers.length}道题没有答`);
      return false;
    }
    const taskId = this.taskId;
    const repo = this.repository;
    const [label, send]: [string, () => Promise<unknown>] =
      paperType === 0
        ? [
            Apis.examSaveParper,
            () => repo.examSaveParper({ studentTaskId: taskId, answers, taskExerciseIds: ids }),
          ]
        : paperType === 2 || paperType === 3
          ? [
              Apis.saveMontheParper,
              () => repo.saveMontheParper({ userTaskId: taskId, answers, exerciseIds: ids }),
            ]
          : [
              Apis.saveParper,
              () => repo.saveParper({ studentTaskId: taskId, answers, taskExerciseIds: ids }),
            ];
    this.handInPending = true;
    void send().then(
      () => {
        this.handInPending = false;
        if (this.disposed) return;
        this.removeCache();
        this._cancelTimer();
        this.emit(label, Status.Success, RefreshState.EndRefresh);
      },
      (e: unknown) => {
        this.handInPending = false;
        if (this.disposed) return;
        debugLog(`HomeBloc ${label}`, e);
        if (paperType === 3) this.setCacheHand();
        this.emit(label, Status.Error, RefreshState.EndRefresh, refusalText(e, '提交失败'));
      },
    );
    return true;
  }

  /** Starts the countdown unless one is running; a running one takes the new deadline at its next tick. */
  getTimer(): void {
    if (this.paperTimer === null) this._startTimer();
  }

  protected startCountdown(minutes: number | null | undefined): void {
    // A timed paper without a time is not timed: there is nothing to count down from.
    if (minutes === null || minutes === undefined) return;
    this.remainingSeconds = Math.max(0, minutes * 60);
    this.paperDeadline = Date.now() + this.remainingSeconds * 1000;
    this.paperTimeUp = false;
    this.getTimer();
  }

  protected _startTimer(): void {
    this.paperTimer = setInterval(() => {
      // From the clock, so that a stalled timer (a page in the background) does not stretch the time.
      this.remainingSeconds = Math.max(0, Math.ceil((this.paperDeadline - Date.now()) / 1000));
      this.push(this._montheParperTimeerSink, this.remainingSeconds);
      if (this.remainingSeconds === 0) {
        this.paperTimeUp = true;
        this._cancelTimer();
      }
    }, 1000);
  }

  protected _cancelTimer(): void {
    if (this.paperTimer !== null) clearInterval(this.paperTimer);
    this.paperTimer = null;
  }

  /** The key of the open paper's answer cache: the user's id followed by the task id; null without either. */
  protected cacheKey(): string | null {
    const userId = UserSharedInstance.getInstance().userInfoModel?.id;
    if (userId === null || userId === undefined || userId === '' || this.taskId === '') return null;
    return `${userId}${this.taskId}`;
  }

  /** Stores the question pages of the open paper for the signed-in user. */
  setCacheHand(): void {
    this.paper.invalidateAll();
    this.writeCache();
  }

  protected writeCache(): void {
    const key = this.cacheKey();
    if (key === null) return;
    SpHelper.remove(PrefKeys.ccaa);
    SpHelper.putObject(key, this.paper.json(), 'string');
  }

  protected removeCache(): void {
    const key = this.cacheKey();
    if (key !== null) SpHelper.remove(key);
  }

  /** The cached question pages of the open paper for the signed-in user, or null. */
  getCacheHand(): QuestionPage[] | null {
    const key = this.cacheKey();
    if (key === null) return null;
    const text = SpHelper.getString(key);
    if (text === '') return null;
    try {
      return asPages(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Runs `run` 500 ms later, unless the bloc is disposed by then. */
  protected later(run: () => void): void {
    const timer = setTimeout(() => {
      this.paperLater.delete(timer);
      run();
    }, AUTO_MOVE_MS);
    this.paperLater.add(timer);
  }

  /** Stops the paper countdown and the pending moves (called by `dispose`). */
  private disposePaper(): void {
    this._cancelTimer();
    for (const t of this.paperLater) clearTimeout(t);
    this.paperLater.clear();
  }
}
