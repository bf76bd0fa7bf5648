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
  type ModiTestModel,
  type MontheTestPaperListModel,
  type MontheTestRankModel,
  type SchoolDetailModel,
  type SchoolDetailsModel,
  SchoolModel,
  type UserInfoSimple,
} from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { CommonRepository } from '../../netHttp/repository/common_repository';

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

export class HomeBloc implements BlocBase {
  protected readonly repository = new CommonRepository();
  protected readonly tickets = new Tickets();
  protected disposed = false;
  protected readonly host: PagedHost = {
    tickets: this.tickets,
    isDisposed: () => this.disposed,
    emit: (labelId, status, refreshState) => this.emit(labelId, status, refreshState),
    name: 'HomeBloc',
  };

  // ---- the frame: subjects in the order of construction ----
  protected readonly _blocEventSink = new BehaviorSubject<StatusEvent>(StatusEvent.initial());
  protected readonly _bannerSink = new ReplaySubject<BannerList[]>(1);
  protected readonly _lastTimeCourseSink = new ReplaySubject<HistoryCourseVo[] | null>(1);
  protected readonly _recommendCourseSink = new ReplaySubject<AbilityCourseModel[]>(1);
  protected readonly _recommendSchoolSink = new ReplaySubject<SchoolModel[]>(1);
  protected readonly _recommendSchoolAllSink = new ReplaySubject<SchoolModel[] | null>(1);
  protected readonly _recommendMajorSink = new ReplaySubject<MajorModel[] | null>(1);
  protected readonly _schoolByMajorSink = new ReplaySubject<SchoolDetailModel[]>(1);
  protected readonly _searchHistorySink = new ReplaySubject<unknown[]>(1);
  protected readonly _searchShowSink = new BehaviorSubject<boolean>(false);
  protected readonly _searchUserSink = new ReplaySubject<UserInfoSimple[]>(1);
  protected readonly _searchComSink = new ReplaySubject<ComTextModel[]>(1);
  protected readonly _searchCourseSink = new ReplaySubject<AbilityCourseModel[]>(1);
  protected readonly _examTestSink = new ReplaySubject<BeforeReviewListModel[]>(1);
  protected readonly _simpleSchoolRollVoListSink = new ReplaySubject<Record<string, unknown>[]>(1);
  protected readonly _examTestByCourseSink = new ReplaySubject<BeforeReviewCourseModel[]>(1);
  protected readonly _examTestByTaskSink = new ReplaySubject<BeforeReviewTaskModel[]>(1);
  protected readonly _examTestDetailSink = new ReplaySubject<BeforeReviewListNewModel>(1);
  protected readonly _schoolDetailSink = new ReplaySubject<SchoolDetailsModel>(1);
  /** Fed by the school detail page itself (its measured header height). */
  readonly schoolDetailTopHighSink = new BehaviorSubject<number>(800.0);
  protected readonly _schoolDetailPageBottomSink = new ReplaySubject<Record<string, unknown>[]>(1);
  protected readonly _parperDetailListSink = new ReplaySubject<Record<string, unknown>[]>(1);
  protected readonly _parperSumNumSink = new ReplaySubject<string>(1);
  protected readonly _parperDetaiPoplListSink = new ReplaySubject<Record<string, unknown>[]>(1);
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

  private _getHomePageList(): void {}

  private _getRecommendCourseList(): void {}

  /** Loads the next page of the all-schools list with the school-name filter `content`. */
  getRecommendSchoolAllList({ content = '' }: { content?: string | null } = {}): void {
    this.schoolAllContent = content ?? '';
    void loadPage(this.host, this.schoolAll, false);
  }

  private _getRecommendMajorList({ content = '' }: { content?: string | null } = {}): void {
    this.majorContent = content ?? '';
    void loadPage(this.host, this.majors, false);
  }

  private _getSearchHistoryList(): void {}

  private _schoolByMajorName(_majorName: string | null): void {}

  private _schoolDetail(_id: string | null): void {}

  // ---- review-course, monthly-test and mock-test data ----

  private _getBeforeReviewList(): void {}

  private _getBeforeReviewListTaskByCourse(_id: string | null, _opts: { type: number }): void {}

  private _getBeforeReviewDetail(_id: string | null): void {}

  private _getMontheParperList(_id: string | null): void {}

  private _getMontheParperRank(_id: string | null): void {}

  // ---- the paper engine ----

  /** Stops the paper countdown (called by `dispose`). */
  private disposePaper(): void {}
}
