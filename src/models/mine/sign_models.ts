// Points and daily sign-in records.
import { defineRecord, T } from '../record';
import { QUESTION_FIELDS } from '../home/parper_detail_model';

/** The daily points question: the keys of a paper question up to `taskExerciseId`, then two more. */
export class TaskDetails extends defineRecord('TaskDetails', {
  ...QUESTION_FIELDS,
  type: T.integer,
  /** Arrives URI-encoded. */
  userAnswer: T.text,
}) {}

/** Today's sign-in state. */
export class SignHomeInfo extends defineRecord('SignHomeInfo', {
  inActivity: T.integer,
  signDays: T.integer,
  signed: T.integer,
  taskDetails: T.nested(TaskDetails),
  tips: T.integer,
}) {}

/** The sign-in calendar of the period asked for. */
export class SignDetails extends defineRecord('SignDetails', {
  points: T.integer,
  /** Time stamps of the signed days. */
  signDates: T.integerList,
  signDays: T.integer,
  signed: T.integer,
  tips: T.integer,
}) {}

/** One row of the points ranking. */
export class Ranks extends defineRecord('Ranks', {
  avatar: T.text,
  nick: T.text,
  points: T.integer,
}) {}

/** The points summary of a month with the month's ranking. */
export class PointDetails extends defineRecord('PointDetails', {
  monthPoints: T.integer,
  monthRank: T.integer,
  ranks: T.list(Ranks),
  totalPoints: T.integer,
  totalRank: T.integer,
}) {}

/** One entry of the user's points history. */
export class PointListDetails extends defineRecord('PointListDetails', {
  avatar: T.text,
  nick: T.text,
  points: T.integer,
  createTime: T.integer,
  type: T.text,
}) {}
