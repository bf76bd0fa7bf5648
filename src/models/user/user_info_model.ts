// User records: the full user (the signed-in user and any other user's profile) with its groups,
// the short user record and a user who liked or collected a card.
import { defineRecord, T } from '../record';

/** One class (group) of the user, inside `UserInfoModel.groups`. */
export class Groups extends defineRecord('Groups', {
  avatar: T.text,
  id: T.text,
  nick: T.text,
  role: T.integer,
}) {}

/** One company group of the employee, inside `UserInfoModel.employeeGroupList`. */
export class EmployeeGroupList extends defineRecord('EmployeeGroupList', {
  adminId: T.text,
  avatar: T.text,
  id: T.text,
  name: T.text,
  notice: T.text,
  type: T.integer,
}) {}

/**
 * One user of the platform. The signed-in user's writer text is handed to the in-app web page as the
 * cookie "userInfo", so the key order below is visible outside the app.
 * Items of `simpleSchoolRollVoList` stay decoded JSON objects, read by "id", "year", "schoolStatus",
 * "majorType", "siteName", "majorName", "batch" and "level".
 */
export class UserInfoModel extends defineRecord('UserInfoModel', {
  agreementUrl: T.text,
  arrearage: T.double,
  avatar: T.text,
  batch: T.text,
  classGroupId: T.text,
  collectionCount: T.integer,
  currentTerm: T.integer,
  denyReason: T.text,
  departmentId: T.text,
  departmentName: T.text,
  employeeGroupList: T.list(EmployeeGroupList),
  employeeId: T.text,
  employeeRole: T.integer,
  enrollInfoId: T.text,
  enterpriseAuditStatus: T.integer,
  enterpriseGroupId: T.text,
  enterpriseId: T.text,
  enterpriseLogo: T.text,
  enterpriseName: T.text,
  errorTimes: T.integer,
  feeStatus: T.integer,
  followCount: T.integer,
  followed: T.integer,
  followerCount: T.integer,
  groups: T.list(Groups),
  id: T.text,
  idCardBackPhoto: T.text,
  idCardFrontPhoto: T.text,
  idCardNo: T.text,
  majorId: T.text,
  name: T.text,
  nick: T.text,
  phone: T.text,
  photo: T.text,
  realNameAuditStatus: T.integer,
  role: T.integer,
  rongToken: T.text,
  schoolRollId: T.text,
  sex: T.integer,
  step: T.integer,
  summary: T.text,
  terms: T.integerList,
  simpleSchoolRollVoList: T.untypedList,
  lastProvince: T.text,
}) {}

/** A short user record: user search results and the user's groups on the share page. */
export class UserInfoSimple extends defineRecord('UserInfoSimple', {
  avatar: T.text,
  id: T.text,
  name: T.text,
  nick: T.text,
  role: T.integer,
  followed: T.integer,
  summary: T.text,
}) {}

/** A user who liked, or collected, a community card. */
export class CommunityLikeUserModel extends defineRecord('CommunityLikeUserModel', {
  avatar: T.text,
  followed: T.integer,
  nick: T.text,
  userId: T.text,
  createTime: T.integer,
}) {}
