// The operations of exam preparation ("before/review/"): review courses, their tasks and papers,
// monthly and placement tests.
import {
  AbilityCourseVideoModel,
  BeforeReviewCourseModel,
  BeforeReviewListModel,
  BeforeReviewListNewModel,
  BeforeReviewTaskModel,
  ModiTestModel,
  MontheTestPaperListModel,
  MontheTestRankModel,
} from '../../../models';
import { Apis } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import {
  type Id,
  pathWithId,
  joined,
  send,
  record,
  recordList,
  reviewItems,
  paper,
  type PaperAnswers,
} from '../repository_core';
import { sendPaperAnswers } from './paper_answers';

/**
 * Methods with an id put it into the path through pathWithId, reviewItems, paper or
 * sendPaperAnswers, and many repeat it as a parameter whose key differs by endpoint;
 * beforeReviewList is the exception and sends its id as a parameter only. Reading methods turn the
 * answer into models, and the two paper-saving methods return the whole answer. The class holds no
 * state, so the methods can be called in any order.
 */
export class ReviewOperations {
  /** The review courses of a school roll; an empty list when the answer has no "data". */
  async beforeReviewList(schoolRollId: string | null) {
    // A null schoolRollId is not dropped: the key stays in the parameters with a null value.
    const resp = await send('get', Apis.beforeReviewList, 'list', { schoolRollId });
    // The fallback replaces only a missing list, so an empty list from the server passes through
    // as it is. montheParperList and montheParperRank have no such fallback and return what
    // recordList gives.
    return recordList(BeforeReviewListModel, resp) ?? [];
  }

  /**
   * Both the argument and its courseId are optional, and a left-out id becomes null, not
   * undefined.
   */
  async beforeReviewDetail({ courseId = null }: { courseId?: Id | null } = {}) {
    // The endpoint expects the course id under the key "id", not "courseId", next to the copy in
    // the path.
    const resp = await send('get', pathWithId(Apis.beforeReviewDetail, courseId), 'object', { id: courseId });
    // With true as the last argument, a field of the wrong form fails with the general JSON error
    // text; with false the reader's RecordError would reach the caller.
    return record(BeforeReviewListNewModel, resp, true);
  }

  /** `type`: the kind of task list, 1 or 2. */
  async beforeReviewListTaskByCourse(courseId: Id, pageNum: number, type: number) {
    // The course id is given twice on purpose: the third argument fills the path and the object
    // holds the parameters. reviewItems adds the page size, so it is not set here.
    return reviewItems(BeforeReviewCourseModel, Apis.beforeReviewListTaskByCourse, courseId, {
      courseId,
      type,
      pageNum,
    });
  }

  /**
   * Without pageNum the first page is read; callers that want more entries must ask for the later
   * pages themselves.
   */
  async beforeReviewListRecordByTask(taskId: Id, pageNum = 1) {
    return reviewItems(BeforeReviewTaskModel, Apis.beforeReviewListRecordByTask, taskId, { taskId, pageNum });
  }

  /**
   * An entry of the page that is not an object makes the call fail with a RecordError; it is not
   * skipped.
   */
  async beforeReviewListWare(courseId: Id, pageNum = 1) {
    return reviewItems(AbilityCourseVideoModel, Apis.beforeReviewListWare, courseId, { courseId, pageNum });
  }

  /**
   * Takes the same arguments and yields the same model as beforeReviewListWare, so the two results
   * can be handled alike; only the endpoint differs.
   */
  async beforeReviewListHighSaltWare(courseId: Id, pageNum = 1) {
    return reviewItems(AbilityCourseVideoModel, Apis.beforeReviewListHighSaltWare, courseId, {
      courseId,
      pageNum,
    });
  }

  async montheParperList(courseId: Id) {
    // The id travels in the path only, and no parameters are passed.
    return recordList(
      MontheTestPaperListModel,
      await send('get', pathWithId(Apis.montheParperList, courseId), 'list'),
    );
  }

  /**
   * Reads one entry with the same model as montheParperList. The id here is that of the monthly
   * task, while the list takes a course id.
   */
  async montheParperListDetail(taskId: Id) {
    const resp = await send('get', pathWithId(Apis.montheParperListDetail, taskId), 'object');
    return record(MontheTestPaperListModel, resp, true);
  }

  async montheParperRank(taskId: Id) {
    // Unlike the detail call, this asks for the kind 'list'; an answer of another form fails
    // before any model is read.
    return recordList(
      MontheTestRankModel,
      await send('get', pathWithId(Apis.montheParperRank, taskId), 'list'),
    );
  }

  /**
   * Takes no id at all, so nothing is added to the path.
   */
  async modiTestDetail() {
    return record(ModiTestModel, await send('get', Apis.modiTestDetail, 'object'), true);
  }

  /** `answerUrl`: the picture addresses joined with "|" by the caller. */
  async beforeReviewSave({
    taskId = null,
    answerUrl = null,
    month = null,
  }: { taskId?: Id | null; answerUrl?: string | null; month?: string | null } = {}): Promise<void> {
    // All three keys are sent even when their values are null. The answer is dropped, but awaiting
    // it still lets a failure reach the caller. Two pictures arrive as one text, "first|second",
    // and are not split here.
    await send('post', pathWithId(Apis.beforeReviewSave, taskId), 'any', { taskId, answerUrl, month }, false);
  }

  async parperDetail({ id = null }: { id?: Id | null } = {}) {
    // paper uses the id for the path and also sends it under the key named last. Called without an
    // id, this requests "before/review/startTask/null" with a taskId that has no value.
    return paper(Apis.parperDetail, id, 'taskId');
  }

  async parperDetailEnd({ id = null }: { id?: Id | null } = {}) {
    // The key is studentTaskId here and taskId in parperDetail; the ids are different ones, so the
    // two methods cannot stand in for each other.
    return paper(Apis.parperDetailEnd, id, 'studentTaskId');
  }

  /** The paper of a monthly or placement test, for answering and for review alike. */
  async montheParperDetail({ id = null }: { id?: Id | null } = {}) {
    return paper(Apis.montheParperDetail, id, 'taskId');
  }

  /** Answers and exercise ids are parallel lists, each joined with "," as it is. */
  async saveParper(answers: PaperAnswers & { studentTaskId?: Id | null }): Promise<BaseResp<unknown>> {
    // With studentTaskId "s1", answers ["AB"] and taskExerciseIds ["x1"], the path ends in "/s1"
    // and the parameters are studentTaskId=s1, answers=AB, taskExerciseIds=x1.
    return sendPaperAnswers(Apis.saveParper, answers);
  }

  /**
   * Does not go through sendPaperAnswers because that helper would send the id as studentTaskId,
   * while this endpoint takes it as "id".
   */
  async saveMontheParper({
    userTaskId = null,
    answers = [],
    exerciseIds = [],
  }: {
    userTaskId?: Id | null;
    answers?: readonly string[];
    exerciseIds?: readonly unknown[];
  }): Promise<BaseResp<unknown>> {
    // For "u1", ["A", "B"] and ["1", "2"] the parameters are id=u1, answers=A,B and
    // taskExerciseIds=1,2. An answer belongs to the exercise at the same position, so the caller
    // must keep both lists in the same order and of equal length.
    return send(
      'post',
      pathWithId(Apis.saveMontheParper, userTaskId),
      'any',
      { id: userTaskId, answers: joined(answers), taskExerciseIds: joined(exerciseIds) },
      false,
    );
  }
}
