// Monthly tests, the placement (mock) test overview and a monthly test's ranking.
import { defineRecord, T } from '../record';

/** One monthly test task. */
export class MontheTestPaperListModel extends defineRecord('MontheTestPaperListModel', {
  endTime: T.integer,
  /** 1 once handed in. */
  finishStatus: T.integer,
  finishTime: T.integer,
  fullScore: T.integer,
  month: T.text,
  /** 1 once marked. */
  overStatus: T.integer,
  overTime: T.integer,
  score: T.double,
  startTime: T.integer,
  taskId: T.text,
  /** Minutes allowed. */
  times: T.integer,
  userId: T.text,
}) {}

/** One placement test task: the monthly test's fields with a grade and its course. */
export class TaskList extends defineRecord('TaskList', {
  endTime: T.integer,
  finishStatus: T.integer,
  finishTime: T.integer,
  fullScore: T.integer,
  grade: T.text,
  month: T.text,
  overStatus: T.integer,
  overTime: T.integer,
  score: T.double,
  startTime: T.integer,
  taskId: T.text,
  times: T.integer,
  userId: T.text,
  courseId: T.text,
  courseName: T.text,
}) {}

/** The learner's placement test overview. */
export class ModiTestModel extends defineRecord('ModiTestModel', {
  grade: T.text,
  comment: T.text,
  newTaskList: T.list(TaskList),
}) {}

/** One row of a monthly test's ranking. */
export class MontheTestRankModel extends defineRecord('MontheTestRankModel', {
  amount: T.integer,
  avatar: T.text,
  id: T.text,
  /** The learner's score. */
  subCount: T.integer,
  valueStr: T.text,
}) {}
