// The operations of enterprise training ("enterprise/"): courses and exams.
import {
  enterpriseCourseDetailsModel,
  enterpriseCourseListModel,
  enterpriseExamDetailsCompanyModel,
  enterpriseExamListModel,
} from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import { type Id, pathWithId, joined, send, record, recordList } from '../repository_core';

export class EnterpriseOperations {
  async enterpriseCourseList() {
    return recordList(enterpriseCourseListModel, await send('get', Apis.enterpriseCourseList, 'list'));
  }

  async enterpriseCourseDetails(id: Id) {
    const resp = await send('get', pathWithId(Apis.enterpriseCourseDetails, id), 'object', { id });
    return record(enterpriseCourseDetailsModel, resp, true);
  }

  async enterpriseCourseSaveSign(videoId: Id): Promise<BaseResp<unknown>> {
    return send('post', Apis.enterpriseCourseSaveSign, 'any', { videoId });
  }

  /** `position`: whole seconds. */
  async enterpriseCourseSaveVideo(videoId: Id, position: number): Promise<BaseResp<unknown>> {
    return send('post', Apis.enterpriseCourseSaveVideo, 'any', { videoId, position });
  }

  async enterpriseExamList() {
    return recordList(enterpriseExamListModel, await send('get', Apis.enterpriseExamList, 'list'));
  }

  async enterpriseExamDetails(id: Id) {
    const resp = await send('get', pathWithId(Apis.enterpriseExamDetails, id), 'object', { id });
    return record(enterpriseExamDetailsCompanyModel, resp, true);
  }

  /** `answers` arrive already percent-encoded by the caller and are joined as they are. */
  async enterpriseExamSaveAnswer(
    id: Id,
    answers: readonly string[],
    exerciseIds: readonly unknown[],
  ): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.enterpriseExamSaveAnswer, id), 'any', {
      id,
      answers: joined(answers),
      exerciseIds: joined(exerciseIds),
    });
  }
}
