// Exam papers as the server hands them out for answering or for review.
import { defineRecord, T } from '../record';

/** The keys a question carries wherever it is handed out, in the server's order. */
export const QUESTION_FIELDS = {
  analysis: T.text,
  answer: T.text,
  content: T.text,
  contentId: T.text,
  id: T.text,
  /** Shared stem: questions of one group with the same `mainContent` form one composite question. */
  mainContent: T.text,
  optionA: T.text,
  optionB: T.text,
  optionC: T.text,
  optionD: T.text,
  optionE: T.text,
  optionF: T.text,
  optionG: T.text,
  score: T.integer,
  sort: T.integer,
  /** The question's (and its answer's) identity within the learner's task. */
  taskExerciseId: T.text,
};

/** One question of a paper. */
export class ExerciseDetailVos extends defineRecord('ExerciseDetailVos', {
  ...QUESTION_FIELDS,
  userAnswer: T.text,
  userScore: T.integer,
  decimalScore: T.double,
  decimalUserScore: T.double,
}) {}

/** One question group of a paper (one per question type). */
export class DetailVoList extends defineRecord('DetailVoList', {
  exerciseDetailVos: T.list(ExerciseDetailVos),
  type: T.integer,
  typeName: T.text,
  score: T.integer,
  decimalScore: T.double,
  typeSorting: T.integer,
}) {}

/** One paper with its questions. */
export class ParperDetailModel extends defineRecord('ParperDetailModel', {
  detailVoList: T.list(DetailVoList),
  finishTime: T.integer,
  paperScore: T.integer,
  studentTaskId: T.text,
  userTaskId: T.text,
  /** Minutes allowed. */
  times: T.integer,
  totalScore: T.integer,
}) {}
