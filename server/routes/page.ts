// Page data: the home tab, the search history and the company home page.
import type { StandInApp } from '../core/app.ts';
import { art, WEB_ORIGIN } from '../data/model.ts';
import { dataOf, fail, route, viewer } from './common.ts';
import { userById } from './records.ts';
import { historyOf } from './ucenter.ts';
import { courseProgress } from './enterprise.ts';

/**
 * Builds the data for the home tab, the search history and the company home page. Banners and
 * notices are written in place, while course history, search words and enterprise courses come
 * from the shared data store. The first two routes also answer without a known viewer, leaving the
 * personal parts empty; the company page needs a signed-in employee. Its course cards get their
 * resume point from the same courseProgress that the enterprise routes use.
 */
export function register(app: StandInApp): void {
  const db = dataOf(app);
  const DAY = 86_400_000;

  route(app, 'GET', 'page/app/mainPage', (req) => {
    // Read once, so the banner times and the exam year in one answer rest on the same moment.
    const now = Date.now();
    const banner = (
      id: string,
      sort: number,
      title: string,
      picture: string,
      extraUrl: string,
      type = 1,
    ) => ({
      ableStatus: 1,
      content: title,
      createTime: now - 30 * DAY,
      endTime: now + 60 * DAY,
      eqpType: 1,
      extraUrl,
      id,
      remark: null,
      sort,
      startTime: now - 30 * DAY,
      title,
      type,
      updateTime: now - 10 * DAY,
      url: picture,
    });
    // This year's exam class until the exam in October, then next year's.
    const date = new Date(now);
    // getMonth() counts from 0, so 10 is November. On 31 October 2024 the title says 2024, and
    // from 1 November it says 2025.
    const examClass = `${date.getFullYear() + (date.getMonth() >= 10 ? 1 : 0)} 成人高考冲刺班`;
    const v = viewer(req);
    // At most five entries are sent, each as a shallow copy, so the answer does not share its
    // top-level objects with the history. Without a viewer the list is empty, and historyCourseVo
    // below becomes null.
    const history = v
      ? historyOf(db, v)
          .slice(0, 5)
          .map(({ ...h }) => h)
      : [];
    return {
      activityBannerList: [
        banner('9402', 1, '每日签到领积分', art.banner('每日签到领积分', '连续签到奖励翻倍'), '', 2),
      ],
      // Stored out of order on purpose: the client sorts banners by "sort".
      bannerList: [
        banner(
          '9303',
          3,
          '名校专升本招生进行中',
          art.banner('名校专升本招生进行中', '多所高校 · 在线报名'),
          `${WEB_ORIGIN}/web/activity/enroll`,
        ),
        banner(
          '9301',
          1,
          examClass,
          art.banner(examClass, '名师直播 · 真题精讲'),
          `${WEB_ORIGIN}/web/activity/exam`,
        ),
        banner('9302', 2, '职场技能免费学', art.banner('职场技能免费学', '办公软件 · 沟通表达'), ''),
      ],
      historyCourseList: history,
      historyCourseVo: history[0] ?? null,
    };
  });

  route(app, 'GET', 'page/function/search/history', (req) => {
    const v = viewer(req);
    // Copies the stored words into a new array; a viewer who has not searched yet gets an empty
    // one.
    return v ? [...(db.searchWords.get(v) ?? [])] : [];
  });

  route(app, 'GET', 'page/enterprise/mainPage', (req) => {
    const u = userById(db, req.requireUser());
    // Must come before courseOut is used, which reads the user's id and company name without
    // checking them again.
    if (!u?.employeeId) fail('您还未加入企业');
    // Combines stored course data, the learner's progress and a few fixed values into one card. It
    // serves both course lists, so compulsory and optional courses have the same fields.
    const courseOut = (c: (typeof db.enterpriseCourses)[number]) => {
      // p.last is null while the learner has no progress entry in the course, and the four "last"
      // fields then come out as null.
      const p = courseProgress(db, u!.id, c);
      return {
        agreeRemark: null,
        agreeStatus: 1,
        allottedMemberCount: 36,
        belong: 1,
        belongStr: u!.enterpriseName,
        coverUrl: c.coverUrl,
        departmentName: c.departmentName,
        exerciseCount: 5,
        grade: 5,
        id: c.id,
        lastAgreeRemark: null,
        lastTimes: p.last?.lastPosition ?? null,
        lastVideoId: p.last?.videoId ?? null,
        lastVideoName: p.last?.name ?? null,
        lastVideoTime: p.last?.time ?? null,
        name: c.name,
        optionalCourse: c.compulsory ? 0 : 1,
        videoCount: c.videos.length,
      };
    };
    // The compulsory flag splits the courses, so each one appears in exactly one of the two lists.
    // In the notices, index 0 is marked read and dated one day back, while index 1 is unread and
    // dated two days back.
    return {
      bannerList: [1, 2].map((k) => ({
        content: '企业学习月活动',
        coverUrl: art.banner(k === 1 ? '企业学习月' : '安全生产培训', '企业学习月活动'),
        id: `eb${k}`,
        sorting: k,
        title: k === 1 ? '企业学习月' : '安全生产培训',
        type: 1,
      })),
      compulsoryCourseList: db.enterpriseCourses.filter((c) => c.compulsory).map(courseOut),
      messageList: [
        ['关于开展年度培训的通知', '请全体员工于本月底前完成必修课程学习。'],
        ['信息安全考试安排', '信息安全考试将于下周开放，请提前复习。'],
      ].map(([title, content], k) => ({
        attacheName: null,
        attaches: null,
        extra: null,
        id: `em${k + 1}`,
        readStatus: k ? 0 : 1,
        sendTime: Date.now() - (k + 1) * DAY,
        sendType: 1,
        senderAvatar: art.avatar('人事'),
        senderDepartment: '人力资源部',
        senderId: '10003',
        senderName: '人力资源部',
        simpleContent: content,
        title,
      })),
      optionalCourseList: db.enterpriseCourses.filter((c) => !c.compulsory).map(courseOut),
    };
  });
}
