// The operations of points and the daily sign-in ("adultExam/point/").
import { AppConfig } from '../../../common/config';
import { PointDetails, SignDetails, SignHomeInfo } from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import { type Id, send, record, page } from '../repository_core';

export class PointsOperations {
  async pointsWatchVideo(videoId: Id): Promise<BaseResp<unknown>> {
    return send('post', Apis.pointsWatchVideo, 'any', { videoId }, false);
  }

  /** A month's points, or a ranking month; 0 means "not asked" and travels as a bare key. */
  async pointsDetail(month: number, rankMonth: number) {
    const resp = await send('get', Apis.pointsDetail, 'any', {
      month: month === 0 ? null : month,
      rankMonth: rankMonth === 0 ? null : rankMonth,
    });
    return record(PointDetails, resp, true);
  }

  /** `tips`: the reminder's new state, 0 off or 1 on. */
  async pointSetTips(tips: number): Promise<BaseResp<unknown>> {
    return send('put', Apis.pointSetTips, 'any', { tips });
  }

  async pointSign(): Promise<BaseResp<unknown>> {
    return send('post', Apis.pointSign, 'any');
  }

  /** The sign-in days of a period ("YYYY-MM-DD 00:00:00" texts). */
  async signInfo(start: string, end: string) {
    return record(SignDetails, await send('get', Apis.signInfo, 'any', { start, end }), true);
  }

  /** Today's sign-in state and daily question. */
  async signHomeInfo() {
    return record(SignHomeInfo, await send('get', Apis.signHomeInfo, 'any'), true);
  }

  async listPointsList(pageNum: number) {
    return page(await send('get', Apis.listPointsList, 'object', { pageNum, pageSize: AppConfig.size }));
  }
}
