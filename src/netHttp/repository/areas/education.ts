// The operations of education studies and schools ("education/study/").
import { AppConfig } from '../../../common/config';
import {
  AbilityCourseVideoModel,
  EducationStudyCourseModel,
  SchoolDetailModel,
  SchoolDetailsModel,
  TeacherInfo,
} from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import {
  type Id,
  type JsonObject,
  pathWithId,
  send,
  dataOf,
  record,
  page,
  pageItems,
  whole,
} from '../repository_core';

export class EducationOperations {
  async teacherInfo() {
    return record(TeacherInfo, await send('get', Apis.teacherInfo, 'any'), true);
  }

  /** The fee-status object as received ("feeStatus", "orderStatus"). */
  async searchFeeStatus(): Promise<JsonObject | null> {
    return dataOf(await send('get', Apis.searchFeeStatus, 'object', {})) as JsonObject | null;
  }

  /** A course video was opened; "teachingProgramId" always travels (a bare key when not given). */
  async abilityCourseUpOpenTime(
    courseId: Id,
    videoId: Id,
    { teachingProgramId = null }: { teachingProgramId?: Id | null } = {},
  ): Promise<void> {
    await send('post', Apis.abilityCourseUpOpenTime, 'any', { videoId, courseId, teachingProgramId }, false);
  }

  /** Where the learner stopped, in whole seconds. */
  async abilityCourseUpLastTime(
    courseId: Id,
    videoId: Id,
    lastTimes: number,
    { teachingProgramId = null }: { teachingProgramId?: Id | null } = {},
  ): Promise<void> {
    await send(
      'post',
      Apis.abilityCourseUpLastTime,
      'any',
      { videoId, courseId, lastTimes, teachingProgramId },
      false,
    );
  }

  /** Saves the playback position (whole seconds) of an education-course video, with the overlay. */
  async beforeReviewCourseSaveVideoInfo(videoId: Id, position: number): Promise<BaseResp<unknown>> {
    return send('post', pathWithId(Apis.beforeReviewCourseSaveVideoInfo, videoId), 'any', {
      id: videoId,
      position,
    });
  }

  /** Items are school objects (`SchoolModel`). */
  async recommendSchoolList(
    pageNum: number,
    pageSize?: number | null,
    { siteName = '' }: { siteName?: string | null } = {},
  ) {
    const resp = await send('get', Apis.recommendSchoolList, 'object', {
      pageNum,
      pageSize: pageSize ?? AppConfig.size,
      siteName: siteName ?? '',
    });
    return page(resp);
  }

  /** Items are major objects (`MajorModel`); the page size is always 15. */
  async recommendMajorList(pageNum: number, { majorName = '' }: { majorName?: string | null } = {}) {
    const resp = await send('get', Apis.recommendMajorList, 'object', {
      pageNum,
      pageSize: 15,
      majorName: majorName ?? '',
    });
    return page(resp);
  }

  async schoolByMajorName(majorName: string, pageNum = 1) {
    const resp = await send('get', Apis.schoolByMajorName, 'object', { majorName, pageNum, pageSize: 10000 });
    return pageItems(SchoolDetailModel, resp);
  }

  async schoolDetail({ id = null }: { id?: Id | null } = {}) {
    return record(
      SchoolDetailsModel,
      await send('get', pathWithId(Apis.schoolDetail, id), 'object', { id }),
      true,
    );
  }

  /** The user's terms, as received. */
  async mineEducationStudyTermList(): Promise<unknown[] | null> {
    return dataOf(await send('get', Apis.mineEducationStudyTermList, 'list', { ...whole })) as
      unknown[] | null;
  }

  async mineEducationStudyCourseList(term: number) {
    const resp = await send('get', Apis.mineEducationStudyCourseList, 'object', { ...whole, term });
    return pageItems(EducationStudyCourseModel, resp);
  }

  /** The course id travels only in the path. */
  async mineEducationStudyWareList(courseId: Id) {
    const resp = await send('get', pathWithId(Apis.mineEducationStudyWareList, courseId), 'object', {
      ...whole,
    });
    return pageItems(AbilityCourseVideoModel, resp);
  }
}
