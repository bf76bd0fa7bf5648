// The home tab's data set: banners and the recent-study entries.
import { defineRecord, T } from '../record';

/** One banner or activity banner. */
export class BannerList extends defineRecord('BannerList', {
  ableStatus: T.integer,
  content: T.text,
  createTime: T.integer,
  endTime: T.integer,
  eqpType: T.integer,
  /** Link opened in the in-app web page; empty means none. */
  extraUrl: T.text,
  id: T.text,
  remark: T.text,
  /** Display order, ascending. */
  sort: T.integer,
  startTime: T.integer,
  title: T.text,
  type: T.integer,
  updateTime: T.integer,
  url: T.text,
}) {}

/** The key set of a watched video; `LearningRecordModel` shares it. */
export const historyCourseFields = {
  courseId: T.text,
  courseName: T.text,
  /** 7 ability course, 8 adult-exam review course, any other value a degree course. */
  courseType: T.integer,
  coverUrl: T.text,
  duration: T.integer,
  id: T.text,
  lastStudyTime: T.integer,
  /** Last playback position in whole seconds, as decimal digits (a text, not a number). */
  lastTimes: T.text,
  name: T.text,
  sort: T.integer,
  teachingProgramId: T.text,
  type: T.integer,
  url: T.text,
  userId: T.text,
  videoId: T.text,
};

/** One recently studied video. */
export class HistoryCourseVo extends defineRecord('HistoryCourseVo', historyCourseFields) {}

/** The data of the home tab. */
export class HomePageModel extends defineRecord('HomePageModel', {
  activityBannerList: T.list(BannerList),
  bannerList: T.list(BannerList),
  historyCourseList: T.list(HistoryCourseVo),
  historyCourseVo: T.nested(HistoryCourseVo),
}) {}
