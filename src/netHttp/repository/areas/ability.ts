// The operations of ability courses ("ability/").
import { AppConfig } from '../../../common/config';
import { debugLog } from '../../../utils/log';
import { AbilityCourseDetailModel, AbilityCourseModel } from '../../../models';
import { Apis } from '../../api/apis';
import { type Id, pathWithId, send, record, page, pageItems } from '../repository_core';

export class AbilityOperations {
  /** The catalogue's labels, as one page (the server decides its size). */
  async abilityLabelList() {
    return page(await send('get', Apis.abilityLabelList, 'object', {}));
  }

  async abilityCourseList(labelId: Id, pageNum: number) {
    const path = pathWithId(Apis.abilityCourseList, labelId);
    debugLog(path);
    return page(await send('get', path, 'object', { labelId, pageNum, pageSize: AppConfig.size }));
  }

  async getAbilityCourseDetail(id: Id) {
    const resp = await send('get', pathWithId(Apis.getAbilityCourseDetail, id), 'object', { id });
    return record(AbilityCourseDetailModel, resp, true);
  }

  /** All videos of a course in one page. */
  async abilityCourseVideoList(id: Id, pageNum = 1) {
    const path = pathWithId(Apis.abilityCourseVideoList, id);
    debugLog(path);
    return page(await send('get', path, 'object', { id, pageNum, pageSize: 10000 }));
  }

  /** Joins a course: an empty POST body, the id only in the path. */
  async communityCourseAdd(courseId: Id): Promise<void> {
    await send('post', pathWithId(Apis.communityCourseAdd, courseId), 'any', {}, false);
  }

  /** At most 4 recommended courses. */
  async getHomeCourseList(pageNum = 1) {
    return pageItems(
      AbilityCourseModel,
      await send('get', Apis.getHomeCourseList, 'object', { pageNum, pageSize: 4 }),
    );
  }

  async searchCourse(name: string, pageNum = 1) {
    const resp = await send('get', Apis.searchCourse, 'object', { name, pageNum, pageSize: AppConfig.size });
    return pageItems(AbilityCourseModel, resp);
  }

  /** My ability courses; the caller reads the items as `AbilityCourseModel`. */
  async mineStudyListCourse(pageNum: number) {
    return page(await send('get', Apis.mineStudyListCourse, 'object', { pageNum, pageSize: AppConfig.size }));
  }
}
