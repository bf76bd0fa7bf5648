// A company's training plan for its employees: courses with their videos and the employee's progress,
// exams with their question groups and results. The plan's top records are spelt with a lower-case
// initial, as the platform names them.
import { defineRecord, T } from '../record';

/** One company course in the training plan. */
export class enterpriseCourseListModel extends defineRecord('enterpriseCourseListModel', {
  employeeId: T.text,
  finishStatus: T.integer,
  id: T.text,
  name: T.text,
  videoCount: T.integer,
}) {}

/** One video of a company course. */
export class VideoList extends defineRecord('VideoList', {
  /** null: not studied; 0: being studied; any other value: finished. */
  finishStatus: T.integer,
  finishTime: T.integer,
  id: T.text,
  /** Saved playback position in seconds. */
  lastPosition: T.integer,
  name: T.text,
  sorting: T.integer,
  /** Length in whole seconds. */
  times: T.integer,
  url: T.text,
  validPlayTimes: T.integer,
}) {}

/** One company course with its videos and the employee's progress; the three counts arrive as texts. */
export class enterpriseCourseDetailsModel extends defineRecord('enterpriseCourseDetailsModel', {
  finishStatus: T.integer,
  finishStatusStr: T.text,
  finishVideoCount: T.text,
  id: T.text,
  name: T.text,
  studyingVideoCount: T.text,
  unFinishVideoCount: T.text,
  videoList: T.list(VideoList),
}) {}

/** One company exam in the training plan. */
export class enterpriseExamListModel extends defineRecord('enterpriseExamListModel', {
  /** 0: not passed; any other value: passed. */
  finishStatus: T.integer,
  finishTime: T.integer,
  id: T.text,
  name: T.text,
  score: T.integer,
}) {}

/** One question of a company exam with the employee's answer and score. */
export class ExerciseList extends defineRecord('ExerciseList', {
  /** Option letters, or "RIGHT" for a true statement (any other text: false). */
  answer: T.text,
  content: T.text,
  id: T.text,
  optionA: T.text,
  optionB: T.text,
  optionC: T.text,
  optionD: T.text,
  score: T.integer,
  userAnswer: T.text,
  userScore: T.integer,
}) {}

/** One question group of a company exam. */
export class DetailVoListC extends defineRecord('DetailVoListC', {
  exerciseList: T.list(ExerciseList),
  /** 1 true/false, 2 single choice, 3 multiple choice. */
  type: T.integer,
  typeName: T.text,
}) {}

/** One company exam paper with its question groups and the employee's result. */
export class enterpriseExamDetailsCompanyModel extends defineRecord('enterpriseExamDetailsCompanyModel', {
  currentTime: T.integer,
  detailVoList: T.list(DetailVoListC),
  finishStatus: T.integer,
  finishTime: T.integer,
  id: T.text,
  score: T.integer,
}) {}
