// Degree studies and schools: the head teacher, the fee status, video reports, terms and courses,
// recommended schools and majors.
import { ok, type ApiRequest, type StandInApp } from '../core/app.ts';
import { art, type Db, type Major, type School } from '../data/model.ts';
import { dataOf, fail, need, opt, page, route } from './common.ts';
import { userById, video } from './records.ts';
import { findCourseVideo } from './ucenter.ts';

/** What the head teacher's WeChat card encodes: a contact address as WeChat prints it. */
export const HEAD_TEACHER_WECHAT = 'https://u.wechat.com/kDerovav-LiLaoshi';

/**
 * Registers the degree-study endpoints over one shared data object. Study endpoints first turn the
 * session into a user record, whose rolls, terms and fee status decide the answer, while school
 * and major lists ignore the user. Video reports write history rows and positions, and the course
 * list reads the history back as last video and open count.
 */
export function register(app: StandInApp): void {
  const db = dataOf(app);
  // Gives handlers the whole user record instead of the id, because they need its rolls, terms and
  // fee status.
  const student = (req: ApiRequest) => {
    const u = userById(db, req.requireUser());
    if (!u) return req.requireUser() as never;
    return u;
  };

  route(app, 'GET', 'education/study/headerTeacherInfo', (req) => {
    const u = student(req);
    // A user without any roll has no head teacher; the answer is then null, not a failure.
    if (!u.rolls.length) return null;
    return {
      id: 't01',
      name: '李老师',
      wechatQr: art.qr(HEAD_TEACHER_WECHAT),
      workPhone: '020-87654321',
      isClipboard: true,
    };
  });
  route(app, 'GET', 'education/study/searchFeeStatus', (req) => {
    const u = student(req);
    return { feeStatus: u.feeStatus, orderStatus: u.feeStatus === 1 ? '已缴费' : '未缴费' };
  });

  // --- video reports ---
  const report = (req: ApiRequest, position: number | null) => {
    const uid = student(req).id;
    const courseId = need(req, 'courseId', '课程');
    const videoId = need(req, 'videoId', '视频');
    const found = findCourseVideo(db, courseId, videoId);
    if (!found) fail('视频不存在');
    // History and positions use the stored record's videoId, not the text of the request, so this
    // position key matches the one saveVideoInfo writes.
    const key = found!.video.videoId;
    // There is one history row per user, course and video. A first report creates it with zeros,
    // and the lines below then update new and old rows alike.
    let h = db.history.find((x) => x.userId === uid && x.courseId === courseId && x.videoId === key);
    if (!h)
      db.history.push(
        (h = {
          userId: uid,
          courseId,
          videoId: key,
          teachingProgramId: null,
          lastStudyTime: 0,
          openTimes: 0,
        }),
      );
    // Opening and position reports both move this time, which makes the video the course's
    // lastVideoId in listCourse.
    h.lastStudyTime = Date.now();
    // A report without a program id keeps the one stored earlier.
    h.teachingProgramId = opt(req, 'teachingProgramId') ?? h.teachingProgramId;
    // A null position marks an opening, which only raises the counter. Otherwise the position is
    // kept within the video: with a duration of 600, a report of 750 is stored as 600.
    if (position === null) h.openTimes += 1;
    else db.positions.set(`${uid}:${key}`, Math.min(Math.max(0, position), found!.video.duration));
    return null;
  };
  route(app, 'POST', 'education/study/upOpenTimes', (req) => report(req, null));
  route(app, 'POST', 'education/study/upLastTimes', (req) => {
    // The default of -1 makes a missing position fail, while 0, the very start, is valid.
    const at = req.int('lastTimes', -1);
    if (at < 0) fail('播放位置不正确');
    return report(req, at);
  });
  route(app, 'POST', 'education/study/saveVideoInfo/:id', (req) => {
    const uid = student(req).id;
    const id = req.pathParams.id;
    // The path may carry either the record's id or its videoId, and the course is found from the
    // video since the request names none.
    const course = db.educationCourses.find((c) => c.videos.some((v) => v.id === id || v.videoId === id));
    if (!course) fail('视频不存在');
    const v = course!.videos.find((x) => x.id === id || x.videoId === id)!;
    const position = req.int('position', -1);
    if (position < 0) fail('播放位置不正确');
    // Negative values were refused above, so only the upper end needs a limit. No history row is
    // touched here.
    db.positions.set(`${uid}:${v.videoId}`, Math.min(position, v.duration));
    return ok(null, '保存成功');
  });

  // --- terms and courses ---
  route(app, 'GET', 'education/study/listTerm', (req) => [...student(req).terms]);
  route(app, 'GET', 'education/study/listCourse', (req) => {
    const u = student(req);
    // Without a term in the request the user's current term is used, or term 1 if there is none.
    const term = req.int('term', u.currentTerm ?? 1);
    const list = u.rolls.length ? db.educationCourses.filter((c) => c.term === term) : [];
    return page(
      list.map((c) => {
        // The row studied last supplies lastVideoId, while openTimes below adds up all the user's
        // rows for the course: videos opened 3 and 2 times give 5.
        const last = db.history
          .filter((h) => h.userId === u.id && h.courseId === c.id)
          .sort((a, b) => b.lastStudyTime - a.lastStudyTime)[0];
        return {
          courseName: c.courseName,
          dataStatus: 1,
          dataUrl: null,
          degreeCourse: c.degreeCourse,
          examScore: c.examScore,
          id: c.id,
          lastVideoId: last?.videoId ?? null,
          openTimes: db.history
            .filter((h) => h.userId === u.id && h.courseId === c.id)
            .reduce((s, h) => s + h.openTimes, 0),
          resitScore: c.resitScore,
          score: c.score,
          siteCourseName: c.siteCourseName,
          summary: c.summary,
          teachingProgramId: c.teachingProgramId,
          term: c.term,
          type: c.type,
          videoCount: c.videos.length,
        };
      }),
      req,
      10000,
    );
  });
  route(app, 'GET', 'education/study/listWare/:id', (req) => {
    const uid = student(req).id;
    const c = db.educationCourses.find((x) => x.id === req.pathParams.id);
    if (!c) fail('课程不存在');
    return page(
      c!.videos.map((v) => video(db, v, uid)),
      req,
      10000,
    );
  });

  // --- schools and majors ---
  route(app, 'GET', 'education/study/listRecommendSite', (req) => {
    const name = (req.str('siteName') ?? '').trim();
    // An empty name keeps every school; otherwise the full or the short name has to contain it.
    const list = db.schools.filter((s) => !name || s.name.includes(name) || s.simpleName.includes(name));
    return page(
      list.map((s) => ({
        avatar: s.avatar,
        id: s.id,
        name: s.name,
        englishName: s.enName,
        labelList: s.labels.map((l) => ({ ...l })),
        selectd: 0,
      })),
      req,
    );
  });
  route(app, 'GET', 'education/study/listRecommendMajor', (req) => {
    const name = (req.str('majorName') ?? '').trim();
    const list = db.majors.filter((m) => !name || m.name.includes(name));
    return page(
      list.map((m) => ({
        id: m.id,
        name: m.name,
        usedCount: m.usedCount,
        siteCount: db.schools.filter((s) => s.majorIds.includes(m.id)).length,
      })),
      req,
      15,
    );
  });
  route(app, 'GET', 'education/study/listByMajor', (req) => {
    const name = need(req, 'majorName', '专业名称');
    // The name must match exactly, unlike the search above. Several majors may share it, so their
    // ids are gathered in a set; an unknown name leads to an empty page.
    const ids = new Set(db.majors.filter((m) => m.name === name).map((m) => m.id));
    return page(db.schools.filter((s) => s.majorIds.some((id) => ids.has(id))).map(schoolOut), req, 10000);
  });
  route(app, 'GET', 'education/study/site/details/:id', (req) => {
    const s = db.schools.find((x) => x.id === req.pathParams.id);
    if (!s) fail('学校不存在');
    const base = schoolOut(s!);
    // Taking these keys out and adding them again after majors changes only the order of keys in
    // the answer, not their values. A key newly added to schoolOut would reach the answer through
    // head.
    const { name, platformUrl, simpleName, siteImg, sort, stationImg, teachOfficer, type, ...head } = base;
    return {
      ...head,
      majors: s!.majorIds.map((id) =>
        majorOut(
          db,
          s!,
          db.majors.find((m) => m.id === id)!,
        ),
      ),
      name,
      platformUrl,
      simpleName,
      siteImg,
      sort,
      stationImg,
      teachOfficer,
      type,
      labelList: s!.labels.map((l) => ({ ...l })),
    };
  });
}

/**
 * The school as the major search and the details both return it. Stored fields are mixed with
 * fixed values and with pictures drawn from the school's names; eduTeacherId is the same id that
 * headerTeacherInfo gives.
 */
function schoolOut(s: School) {
  return {
    ableStatus: 1,
    avatar: s.avatar,
    certificateCover: art.booklet('毕业证书', s.name),
    code: s.code,
    degree: art.certificate('学位证书', s.name),
    description: s.description,
    diploma: art.certificate('毕业证书', s.name),
    eduTeacherId: 't01',
    enName: s.enName,
    id: s.id,
    name: s.name,
    platformUrl: 'https://www.example.edu.cn',
    simpleName: s.simpleName,
    siteImg: art.banner(s.name, s.enName),
    sort: s.sort,
    stationImg: art.banner(`${s.simpleName}学习中心`, '广州市天河区'),
    teachOfficer: '教务处王老师',
    type: 1,
  };
}

/**
 * Labels for the numeric level of a major; a level not listed here yields a null levelStr.
 */
const LEVELS: Record<number, string> = { 1: '高起专', 2: '专升本', 3: '高起本' };

function majorOut(_db: Db, s: School, m: Major) {
  // Two terms make a year, so a total of 9000 over 6 terms is 3000 a year, and thirdFee below is
  // filled because 6 is more than 5. With 6000 over 4 terms, the first two years take 3000 each
  // and thirdFee is 0. As a divisor, terms must be above zero.
  const year = Math.round(m.totalFee / (m.terms / 2));
  return {
    ableStatus: 1,
    ableStatusStr: '招生中',
    admissionScore: m.admissionScore,
    beforeTutorFee: 300,
    campusCount: 2,
    collectingBeforeTutorFee: 300,
    collectingTutorFee: 500,
    courses: [...m.courses],
    credit: '80',
    discipline: m.discipline,
    fifthFee: 0,
    firstFee: year,
    fourthFee: 0,
    id: m.id,
    level: m.level,
    levelStr: LEVELS[m.level] ?? null,
    majorDiscipline: m.discipline,
    name: m.name,
    secondFee: year,
    siteId: s.id,
    siteName: s.name,
    studyLimit: `${m.terms / 2}年`,
    terms: m.terms,
    thirdFee: m.terms > 5 ? year : 0,
    totalFee: m.totalFee,
    tutorFee: 500,
    type: 1,
    typeStr: '成人教育',
  };
}
