// The bloc of the my-company page: the enterprise main page's banners and course sections.
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { BlocBase } from '../baseBloc/bloc_provider';
import { StatusEvent } from '../../common/event';
import type {
  CompanyBannerList,
  CompulsoryCourseList,
  OptionalCourseList,
} from '../../models/mineCompany/mine_company_home_model';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { debugLog } from '../../utils/log';

export class MineCompanyBloc implements BlocBase {
  private readonly repository = new CommonRepository();
  private disposed = false;
  private readonly _blocEventSink = new BehaviorSubject<StatusEvent>(StatusEvent.initial());
  private readonly _bannerSink = new ReplaySubject<(CompanyBannerList | null)[] | null>(1);
  private readonly _compulsoryCourseListSink = new ReplaySubject<(CompulsoryCourseList | null)[] | null>(1);
  private readonly _optionalCourseListSink = new ReplaySubject<(OptionalCourseList | null)[] | null>(1);

  readonly blocEventStream: Observable<StatusEvent> = this._blocEventSink.asObservable();
  readonly companyBannerList = this._bannerSink.asObservable();
  readonly compulsoryCourseListStream = this._compulsoryCourseListSink.asObservable();
  readonly optionalCourseListStream = this._optionalCourseListSink.asObservable();

  /**
   * Whatever the label, loads the enterprise main page. The promise ends with the load and fails with
   * the request's failure (the streams stay as they were); an answer without data publishes nothing.
   */
  getData(_args: { labelId?: string | null; page?: number | null; refresh?: boolean } = {}): Promise<void> {
    return this._getHomePageList();
  }

  private async _getHomePageList(): Promise<void> {
    let home;
    try {
      home = await this.repository.mineCompanyHomePage();
    } catch (e) {
      debugLog('enterprise main page not loaded', e);
      if (!this.disposed) throw e;
      return;
    }
    if (this.disposed || !home) return;
    this._bannerSink.next(home.bannerList);
    this._optionalCourseListSink.next(home.optionalCourseList);
    this._compulsoryCourseListSink.next(home.compulsoryCourseList);
  }

  dispose(): void {
    this.disposed = true;
    for (const s of [
      this._blocEventSink,
      this._bannerSink,
      this._compulsoryCourseListSink,
      this._optionalCourseListSink,
    ])
      s.complete();
  }
}
