// The company home page of an employee.
import { defineRecord, T } from '../record';

/** One banner of the company home page. */
export class CompanyBannerList extends defineRecord('CompanyBannerList', {
  content: T.text,
  coverUrl: T.text,
  id: T.text,
  sorting: T.integer,
  title: T.text,
  type: T.integer,
}) {}

/** The key set of a company course of the home page, compulsory or optional. */
const companyCourseFields = {
  agreeRemark: T.text,
  agreeStatus: T.integer,
  allottedMemberCount: T.integer,
  belong: T.integer,
  belongStr: T.text,
  coverUrl: T.text,
  departmentName: T.text,
  exerciseCount: T.integer,
  grade: T.integer,
  id: T.text,
  lastAgreeRemark: T.text,
  lastTimes: T.integer,
  lastVideoId: T.text,
  lastVideoName: T.text,
  lastVideoTime: T.integer,
  name: T.text,
  optionalCourse: T.integer,
  videoCount: T.integer,
};

/** One optional company course of the home page. */
export class OptionalCourseList extends defineRecord('OptionalCourseList', companyCourseFields) {}

/** One compulsory company course of the home page; the keys of `OptionalCourseList`. */
export class CompulsoryCourseList extends defineRecord('CompulsoryCourseList', companyCourseFields) {}

/** One company message of the home page. */
export class MessageList extends defineRecord('MessageList', {
  attacheName: T.text,
  attaches: T.text,
  extra: T.text,
  id: T.text,
  readStatus: T.integer,
  sendTime: T.integer,
  sendType: T.integer,
  senderAvatar: T.text,
  senderDepartment: T.text,
  senderId: T.text,
  senderName: T.text,
  simpleContent: T.text,
  title: T.text,
}) {}

/** The company home page: four lists. */
export class MineCompanyHomeModel extends defineRecord('MineCompanyHomeModel', {
  bannerList: T.list(CompanyBannerList),
  compulsoryCourseList: T.list(CompulsoryCourseList),
  messageList: T.list(MessageList),
  optionalCourseList: T.list(OptionalCourseList),
}) {}
