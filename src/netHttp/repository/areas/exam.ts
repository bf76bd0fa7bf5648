// The operations of the unified exam ("distance/exam/"): its courses, tasks and papers.
import {
  DistanceExamCourseModel,
  DistanceExamListByTaskModel,
  DistanceExamTaskListModel,
} from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import { type Id, pathWithId, send, pageItems, whole, paper, type PaperAnswers } from '../repository_core';
import { sendPaperAnswers } from './paper_answers';

export class ExamOperations {
  async examParperDetail({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.examParperDetail, id, 'taskId');
  }

  async examParperDetailEnd({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.examParperDetailEnd, id, 'studentTaskId');
  }

  async examSaveParper(answers: PaperAnswers & { studentTaskId?: Id | null }): Promise<BaseResp<unknown>> {
    return sendPaperAnswers(Apis.examSaveParper, answers);
  }

  async distanceExamCourseList(userId: Id | null) {
    const resp = await send('get', Apis.distanceExamCourseList, 'object', { ...whole, userId });
    return pageItems(DistanceExamCourseModel, resp);
  }

  /** The course id travels only in the path. */
  async distanceExamTaskListList(courseId: Id) {
    const resp = await send('get', pathWithId(Apis.distanceExamTaskListList, courseId), 'object', {
      ...whole,
    });
    return pageItems(DistanceExamTaskListModel, resp);
  }

  async distanceExamListByTask(taskId: Id, userId: Id | null) {
    const resp = await send('get', pathWithId(Apis.distanceExamListByTask, taskId), 'object', {
      ...whole,
      userId,
    });
    return pageItems(DistanceExamListByTaskModel, resp);
  }
}
