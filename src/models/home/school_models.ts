// Schools (study sites) and majors of the degree studies.
import { defineRecord, T } from '../record';

/** A recommended school in lists. `labelList` items are JSON objects with the text keys "id" and "name". */
export class SchoolModel extends defineRecord('SchoolModel', {
  avatar: T.text,
  id: T.text,
  name: T.text,
  englishName: T.text,
  labelList: T.untypedList,
  /** Spelt so by the server. */
  selectd: T.integer,
}) {}

const schoolFieldsBeforeMajors = {
  ableStatus: T.integer,
  avatar: T.text,
  certificateCover: T.text,
  code: T.text,
  degree: T.text,
  description: T.text,
  diploma: T.text,
  eduTeacherId: T.text,
  enName: T.text,
  id: T.text,
};
const schoolFieldsAfterMajors = {
  name: T.text,
  platformUrl: T.text,
  simpleName: T.text,
  siteImg: T.text,
  sort: T.integer,
  stationImg: T.text,
  teachOfficer: T.text,
  type: T.integer,
};

/** A school, as the list of schools that offer a major gives it. */
export class SchoolDetailModel extends defineRecord('SchoolDetailModel', {
  ...schoolFieldsBeforeMajors,
  ...schoolFieldsAfterMajors,
}) {}

/** One major offered by a school. */
export class Majors extends defineRecord('Majors', {
  ableStatus: T.integer,
  ableStatusStr: T.text,
  admissionScore: T.text,
  beforeTutorFee: T.double,
  campusCount: T.integer,
  collectingBeforeTutorFee: T.double,
  collectingTutorFee: T.double,
  /** The entrance-exam subjects. */
  courses: T.textList,
  credit: T.text,
  discipline: T.text,
  fifthFee: T.double,
  firstFee: T.double,
  fourthFee: T.double,
  id: T.text,
  level: T.integer,
  levelStr: T.text,
  majorDiscipline: T.text,
  name: T.text,
  secondFee: T.double,
  siteId: T.text,
  siteName: T.text,
  studyLimit: T.text,
  /** Half-year terms: the study length is `terms` × 0.5 years. */
  terms: T.integer,
  thirdFee: T.double,
  totalFee: T.double,
  tutorFee: T.double,
  type: T.integer,
  typeStr: T.text,
}) {}

/** The detail of one school with its majors. */
export class SchoolDetailsModel extends defineRecord('SchoolDetailsModel', {
  ...schoolFieldsBeforeMajors,
  majors: T.list(Majors),
  ...schoolFieldsAfterMajors,
  labelList: T.untypedList,
}) {}

/** A recommended major. */
export class MajorModel extends defineRecord('MajorModel', {
  id: T.text,
  name: T.text,
  /** As the server sends it: a text. */
  usedCount: T.text,
  siteCount: T.integer,
}) {}
