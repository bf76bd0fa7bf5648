// Adult-exam preparation: the courses, a course's monthly placement papers, its practice tasks and
// the attempts at a task.
import { defineRecord, T } from '../record';

/** One preparation course in the list of a school roll's courses. */
export class BeforeReviewListModel extends defineRecord(
  'BeforeReviewListModel',
  {
    ableStatus: T.integer,
    coverUrl: T.text,
    createTime: T.integer,
    finishTimes: T.integer,
    id: T.text,
    lastStudyTime: T.integer,
    lastVideoId: T.text,
    name: T.text,
    paperCount: T.integer,
    remark: T.text,
    requiredCourse: T.integer,
    summary: T.text,
    updateTime: T.integer,
    videoCount: T.integer,
    answered: T.integer,
    score: T.double,
    taskId: T.text,
    taskUrl: T.text,
    testTaskCount: T.integer,
    videoUrl: T.text,
  },
  { readOrder: ['testTaskCount', 'videoUrl', 'taskUrl', 'taskId'] },
) {}

/** The placement paper of one month of a course. */
export class PaperList extends defineRecord('PaperList', {
  /** 1 once the answered paper of the month was uploaded. */
  answered: T.integer,
  fullScore: T.integer,
  readFinishStatus: T.integer,
  /** null while the uploaded paper is being marked. */
  score: T.integer,
  taskId: T.text,
  /** null: no paper yet. */
  taskUrl: T.text,
  times: T.integer,
  month: T.text,
}) {}

/** The detail of one preparation course. */
export class BeforeReviewListNewModel extends defineRecord('BeforeReviewListNewModel', {
  ableStatus: T.integer,
  answered: T.integer,
  coverUrl: T.text,
  createTime: T.integer,
  fullScore: T.integer,
  id: T.text,
  name: T.text,
  paperCount: T.integer,
  paperList: T.list(PaperList),
  remark: T.text,
  score: T.integer,
  summary: T.text,
  taskId: T.text,
  taskUrl: T.text,
  testTaskCount: T.integer,
  times: T.integer,
  updateTime: T.integer,
  videoUrl: T.text,
}) {}

/** The key set of a practice task; `DistanceExamTaskListModel` extends it. */
export const beforeReviewCourseFields = {
  ableStatus: T.integer,
  bestScore: T.integer,
  courseId: T.text,
  courseName: T.text,
  courseType: T.integer,
  finishedTimes: T.integer,
  id: T.text,
  name: T.text,
  type: T.integer,
  version: T.text,
};

/** One practice task (paper) of a preparation course. */
export class BeforeReviewCourseModel extends defineRecord(
  'BeforeReviewCourseModel',
  beforeReviewCourseFields,
) {}

/** The key set of a finished attempt; `DistanceExamListByTaskModel` shares it. */
export const beforeReviewTaskFields = {
  createTime: T.integer,
  finishTime: T.integer,
  id: T.text,
  score: T.integer,
  rightCount: T.integer,
  wrongCount: T.integer,
};

/** One finished attempt at a practice task. */
export class BeforeReviewTaskModel extends defineRecord('BeforeReviewTaskModel', beforeReviewTaskFields) {}
