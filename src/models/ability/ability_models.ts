// The ability course catalogue, course videos (also the unit of the offline cache) and the courses of
// the learner's degree studies.
import { defineRecord, T } from '../record';

const labelFields = { id: T.text, name: T.text };

/** A label of the ability course catalogue (one tab of the catalogue page). */
export class AbilityTagModel extends defineRecord('AbilityTagModel', labelFields) {}

/** A label of a listed course. */
export class Labels extends defineRecord('Labels', labelFields) {}

/** A label of a course detail. */
export class DetailLabels extends defineRecord('DetailLabels', labelFields) {}

/** An ability course as lists show it. The reader looks "courseId" up before "siteCourseName". */
export class AbilityCourseModel extends defineRecord(
  'AbilityCourseModel',
  {
    ableStatus: T.integer,
    auditStatus: T.integer,
    bought: T.integer,
    collected: T.integer,
    coverUrl: T.text,
    createTime: T.integer,
    id: T.text,
    interestedCount: T.integer,
    labels: T.list(Labels),
    name: T.text,
    /** In yuan; 0 means free. */
    price: T.double,
    shareTimes: T.integer,
    soldCount: T.integer,
    studyTimes: T.integer,
    summary: T.text,
    siteCourseName: T.text,
    courseId: T.text,
    userAvatar: T.text,
    userId: T.text,
    userNick: T.text,
    videoCount: T.integer,
  },
  { readOrder: ['courseId', 'siteCourseName'] },
) {}

/** The detail of one ability course, with the signed-in user's relation to it. */
export class AbilityCourseDetailModel extends defineRecord('AbilityCourseDetailModel', {
  avatar: T.text,
  avgScore: T.double,
  /** 1 bought or joined; null or 0 not yet. */
  boughted: T.integer,
  collected: T.integer,
  coverUrl: T.text,
  discussed: T.integer,
  followed: T.integer,
  id: T.text,
  labels: T.list(DetailLabels),
  lastVideoId: T.text,
  name: T.text,
  nick: T.text,
  price: T.double,
  role: T.integer,
  soldCount: T.integer,
  summary: T.text,
  userId: T.text,
  userAvatar: T.text,
  userNick: T.text,
  videoCount: T.integer,
  interestedCount: T.integer,
}) {}

/**
 * One video of a course. The last six fields are the device's download state; they travel with the
 * record's JSON text into the offline-download table and back.
 */
export class AbilityCourseVideoModel extends defineRecord('AbilityCourseVideoModel', {
  /** Whole seconds. */
  duration: T.integer,
  id: T.text,
  /** Last playback position in whole seconds, as decimal digits. */
  lastTimes: T.text,
  name: T.text,
  sort: T.integer,
  type: T.integer,
  url: T.text,
  newUrl: T.text,
  userId: T.text,
  videoId: T.text,
  /** 1 selected for caching, 0 not. */
  addDownLoad: T.integer,
  /** 0 not cached, 1 download running, 2 cached. */
  downLoadState: T.integer,
  taskId: T.text,
  /** Percent. */
  downLoadProgress: T.integer,
  /** File name inside the download folder: 15 random digits and ".mp4". */
  filePath: T.text,
  /** Whole megabytes. */
  fileSize: T.integer,
}) {}

/** A course of the learner's degree studies in one term. */
export class EducationStudyCourseModel extends defineRecord('EducationStudyCourseModel', {
  courseName: T.text,
  dataStatus: T.integer,
  dataUrl: T.text,
  /** "1" marks a course that is not a degree course. */
  degreeCourse: T.text,
  examScore: T.double,
  /** null: no videos are bound to the course. */
  id: T.text,
  lastVideoId: T.text,
  openTimes: T.integer,
  resitScore: T.double,
  score: T.double,
  siteCourseName: T.text,
  summary: T.text,
  teachingProgramId: T.text,
  term: T.integer,
  /** 0 public course, 1 degree course, any other value online exam. */
  type: T.integer,
  videoCount: T.integer,
}) {}
