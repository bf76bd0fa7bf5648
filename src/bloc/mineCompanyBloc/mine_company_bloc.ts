// The bloc of the my-company page: the enterprise main page's banners and course sections.
import type { Observable } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { StatusEvent } from '../../common/event';
import type {
  CompanyBannerList,
  CompulsoryCourseList,
  OptionalCourseList,
} from '../../models/mineCompany/mine_company_home_model';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { debugLog } from '../../utils/log';

export class MineCompanyBloc extends ScopedBloc {
  private readonly repository = new CommonRepository();
  private readonly _blocEventSink = this.scope.behavior<StatusEvent>(StatusEvent.initial());
  private readonly _bannerSink = this.scope.replay<(CompanyBannerList | null)[] | null>();
  private readonly _compulsoryCourseListSink = this.scope.replay<(CompulsoryCourseList | null)[] | null>();
  private readonly _optionalCourseListSink = this.scope.replay<(OptionalCourseList | null)[] | null>();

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
}
