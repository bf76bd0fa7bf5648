// Records of the learner's own studies.
import { defineRecord, T } from '../record';

/** One course score inside `EducationBaseInfoModel.simpleCourseScoreVos`. */
export class SimpleCourseScoreVos extends defineRecord('SimpleCourseScoreVos', {
  name: T.text,
  score: T.integer,
}) {}

/** The student's degree-study base record, shown on the registration card. */
export class EducationBaseInfoModel extends defineRecord('EducationBaseInfoModel', {
  adultExamArea: T.text,
  adultExamJoined: T.integer,
  adultExamJoinedYear: T.integer,
  avatar: T.text,
  bachelorDegreeApplied: T.integer,
  batch: T.text,
  birthplace: T.text,
  confirmed: T.integer,
  examCardTook: T.integer,
  gender: T.integer,
  id: T.text,
  idCardNo: T.text,
  level: T.integer,
  major: T.text,
  matriculated: T.integer,
  nation: T.text,
  nick: T.text,
  phone: T.text,
  photo: T.text,
  realName: T.text,
  schoolAccount: T.text,
  /** Held in memory with the record only. */
  schoolPassword: T.text,
  schoolUrl: T.text,
  simpleCourseScoreVos: T.list(SimpleCourseScoreVos),
  site: T.text,
  step: T.integer,
  studentNo: T.text,
  suspensionOfSchooling: T.integer,
  taskFinished: T.integer,
  term: T.integer,
  type: T.integer,
  userId: T.text,
  headerTeacherName: T.text,
  headerTeacherPhone: T.text,
}) {}
