// Unified-exam practice: the courses, the tasks of a course and the past attempts at a task.
import { beforeReviewCourseFields, beforeReviewTaskFields } from '../home/before_review_models';
import { defineRecord, T } from '../record';

/** One unified-exam practice course. The cover's key is the API's only snake-case key. */
export class DistanceExamCourseModel extends defineRecord('DistanceExamCourseModel', {
  /** 1: a required course; any other value (null included): elective. */
  alloted: T.integer,
  coverUrl: T.keyed(T.text, 'cover_url'),
  id: T.text,
  name: T.text,
  score: T.integer,
  grade: T.text,
  summary: T.text,
  taskExerciseTimes: T.integer,
  taskCount: T.integer,
}) {}

/** One task (practice paper) of a unified-exam course: the keys of `BeforeReviewCourseModel` and one more. */
export class DistanceExamTaskListModel extends defineRecord('DistanceExamTaskListModel', {
  ...beforeReviewCourseFields,
  lastFinishTime: T.integer,
}) {}

/** One past attempt at a unified-exam task; the keys of `BeforeReviewTaskModel`. */
export class DistanceExamListByTaskModel extends defineRecord(
  'DistanceExamListByTaskModel',
  beforeReviewTaskFields,
) {}
