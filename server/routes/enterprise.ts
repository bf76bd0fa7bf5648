// The company training plan: enterprise courses with their videos and progress, and enterprise exams.
import { ok, type ApiRequest, type StandInApp } from '../core/app.ts';
import type { Db, EnterpriseCourse, EnterpriseExam, EnterpriseReport } from '../data/model.ts';
import { dataOf, decodeAnswer, fail, route, splitList } from './common.ts';
import { userById } from './records.ts';

/**
 * Serves the company training routes, where employees list courses, report video playback and hand
 * in exams. The route handlers first resolve the signed-in employee, then read or change per-user
 * entries kept in maps under a "userId:itemId" key. Playback reports move an entry from unstarted
 * through studying to finished, and courseProgress folds the entries into course counts, here and
 * for the company home page. Exams are scored on arrival, and the stored result decides whether
 * another hand-in is accepted. The mark below is inclusive: 80 passes, 79 does not.
 */
export const PASS_MARK = 80;

/** Finish codes of a video: null not started, 0 being studied, 1 finished. */
export function courseProgress(db: Db, uid: string, c: EnterpriseCourse) {
  let finished = 0;
  let studying = 0;
  let last: { videoId: string; name: string; lastPosition: number; time: number } | null = null;
  for (const v of c.videos) {
    const p = db.enterpriseProgress.get(`${uid}:${v.id}`);
    if (p?.finishStatus === 1) finished++;
    else if (p?.finishStatus === 0) studying++;
    if (p && (!last || (p.finishTime ?? 0) >= last.time))
      last = { videoId: v.id, name: v.name, lastPosition: p.lastPosition, time: p.finishTime ?? Date.now() };
  }
  // Unstarted is what remains, which covers both videos with no entry and entries whose status is
  // still null. With 5 videos, 2 finished and 1 being studied, it is 2.
  return { finished, studying, unstarted: c.videos.length - finished - studying, last };
}

/**
 * The array is created on the first report, which is why readers fall back to an empty list.
 */
function report(db: Db, entry: EnterpriseReport): void {
  (db.enterpriseReports ??= []).push(entry);
}

export function register(app: StandInApp): void {
  const db = dataOf(app);
  // The reports received so far, for the browser tests: GET "/__standin/enterprise-reports".
  app.use((_req, res, url) => {
    // Returning false without touching the response leaves the request to other handlers; true
    // says it has been answered.
    if (url.pathname !== '/__standin/enterprise-reports') return false;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(db.enterpriseReports ?? []));
    return true;
  });
  // Gate for the employee routes: the user must be signed in and carry an employeeId. The non-null
  // assertion relies on fail not returning.
  const employee = (req: ApiRequest) => {
    const u = userById(db, req.requireUser());
    if (!u?.employeeId) fail('您还未加入企业');
    return u!;
  };
  // Video ids are looked up across all courses, so they must be unique between courses; the first
  // match wins.
  const findVideo = (id: string) => {
    for (const c of db.enterpriseCourses) {
      const v = c.videos.find((x) => x.id === id);
      if (v) return v;
    }
    return fail('视频不存在');
  };
  // Gets or creates the learner's entry for a video. The returned object is the one held in the
  // map, so callers store a change just by assigning to its fields.
  const progress = (uid: string, videoId: string) => {
    const key = `${uid}:${videoId}`;
    let p = db.enterpriseProgress.get(key);
    if (!p)
      db.enterpriseProgress.set(
        key,
        (p = { finishStatus: null, lastPosition: 0, finishTime: null, validPlayTimes: 0 }),
      );
    return p;
  };

  route(app, 'GET', 'enterprise/course/list', (req) => {
    const u = employee(req);
    return db.enterpriseCourses.map((c) => {
      const p = courseProgress(db, u.id, c);
      return {
        employeeId: u.employeeId,
        finishStatus: p.finished === c.videos.length ? 1 : 0,
        id: c.id,
        name: c.name,
        videoCount: c.videos.length,
      };
    });
  });
  route(app, 'GET', 'enterprise/course/details/:id', (req) => {
    const u = employee(req);
    const c = db.enterpriseCourses.find((x) => x.id === req.pathParams.id);
    if (!c) fail('课程不存在');
    const p = courseProgress(db, u.id, c!);
    const done = p.finished === c!.videos.length;
    return {
      finishStatus: done ? 1 : 0,
      finishStatusStr: done ? '已完成' : p.finished + p.studying > 0 ? '学习中' : '未学习',
      finishVideoCount: String(p.finished),
      id: c!.id,
      name: c!.name,
      studyingVideoCount: String(p.studying),
      unFinishVideoCount: String(p.unstarted),
      videoList: c!.videos.map((v) => {
        // Looks the entry up directly instead of through progress(), so viewing the details does
        // not create one. Untouched videos show null fields.
        const vp = db.enterpriseProgress.get(`${u.id}:${v.id}`);
        return {
          finishStatus: vp?.finishStatus ?? null,
          finishTime: vp?.finishTime ?? null,
          id: v.id,
          lastPosition: vp?.lastPosition ?? null,
          name: v.name,
          sorting: v.sort,
          times: v.times,
          url: v.url,
          validPlayTimes: vp?.validPlayTimes ?? null,
        };
      }),
    };
  });
  route(app, 'POST', 'enterprise/course/videoSignIn', (req) => {
    const u = employee(req);
    const v = findVideo(req.str('videoId') ?? '');
    report(db, { kind: 'signIn', userId: u.id, videoId: v.id, position: null, time: Date.now() });
    const p = progress(u.id, v.id);
    // Only a null status moves to 0, so signing in to a finished video again does not reopen it.
    if (p.finishStatus === null) p.finishStatus = 0;
    return ok(null, 'success');
  });
  route(app, 'POST', 'enterprise/course/saveLastTimes', (req) => {
    const u = employee(req);
    const v = findVideo(req.str('videoId') ?? '');
    // The default of -1 makes a missing position fail the check below, while 0, the very start, is
    // accepted.
    const position = req.int('position', -1);
    if (position < 0) fail('播放位置不正确');
    // The report keeps the position as sent; the clamping below affects only the stored progress.
    report(db, { kind: 'position', userId: u.id, videoId: v.id, position, time: Date.now() });
    const p = progress(u.id, v.id);
    // Positions past the end are cut to the video length: 500 in a video of 300 is stored as 300.
    const at = Math.min(position, v.times);
    // This is the furthest point reached, so seeking back lowers lastPosition but not this value.
    p.validPlayTimes = Math.max(p.validPlayTimes, at);
    p.lastPosition = at;
    // Reaching the last unit of the length counts as finished: for a length of 300, 299 finishes
    // and 298 does not. Status 1 is final, so replaying from the start keeps it.
    if (p.finishStatus !== 1) p.finishStatus = at >= v.times - 1 ? 1 : 0;
    // Set once, so later reports for a finished video keep the first finish time.
    if (p.finishStatus === 1 && !p.finishTime) p.finishTime = Date.now();
    return ok(null, '保存成功');
  });

  const findExam = (id: string): EnterpriseExam => {
    const e = db.enterpriseExams.find((x) => x.id === id);
    if (!e) fail('考试不存在');
    return e!;
  };
  route(app, 'GET', 'enterprise/exam/list', (req) => {
    const u = employee(req);
    return db.enterpriseExams.map((e) => {
      const r = db.enterpriseResults.get(`${u.id}:${e.id}`);
      // A failed attempt and no attempt both give 0 here; the score tells them apart, being null
      // only when there is no result.
      return {
        finishStatus: r && r.score >= PASS_MARK ? 1 : 0,
        finishTime: r?.finishTime ?? null,
        id: e.id,
        name: e.name,
        score: r?.score ?? null,
      };
    });
  });
  route(app, 'GET', 'enterprise/exam/details/:id', (req) => {
    const u = employee(req);
    const e = findExam(req.pathParams.id);
    const r = db.enterpriseResults.get(`${u.id}:${e.id}`);
    return {
      currentTime: Date.now(),
      detailVoList: e.groups.map((g) => ({
        exerciseList: g.exercises.map((x) => ({
          answer: x.answer,
          content: x.content,
          id: x.id,
          optionA: x.options.A ?? null,
          optionB: x.options.B ?? null,
          optionC: x.options.C ?? null,
          optionD: x.options.D ?? null,
          score: x.score,
          userAnswer: r?.answers[x.id] ?? null,
          userScore: r ? (r.scores[x.id] ?? 0) : null,
        })),
        type: g.type,
        typeName: g.typeName,
      })),
      finishStatus: r && r.score >= PASS_MARK ? 1 : 0,
      finishTime: r?.finishTime ?? null,
      id: e.id,
      score: r?.score ?? null,
    };
  });
  route(app, 'POST', 'enterprise/exam/saveAnswer/:id', (req) => {
    const u = employee(req);
    const e = findExam(req.pathParams.id);
    const key = `${u.id}:${e.id}`;
    const prev = db.enterpriseResults.get(key);
    // A passing result is final, while a failing one may be retaken and is then overwritten.
    if (prev && prev.score >= PASS_MARK) fail('该考试已通过，不能重复提交');
    const answers = splitList(req.str('answers'));
    const ids = splitList(req.str('exerciseIds'));
    // Answers and exercise ids are matched by position, so lists of different length could not be
    // paired.
    if (answers.length !== ids.length) fail('答案与题目数量不一致');
    // Flattens the exercise groups into one lookup, because the submitted ids carry no group.
    const byId = new Map(e.groups.flatMap((g) => g.exercises.map((x) => [x.id, x] as const)));
    const result = {
      answers: {} as Record<string, string>,
      scores: {} as Record<string, number>,
      score: 0,
      finishTime: Date.now(),
    };
    ids.forEach((id, i) => {
      const x = byId.get(id);
      // Ids that do not belong to this exam are skipped and add neither an answer nor a score.
      if (!x) return;
      result.answers[id] = answers[i];
      // The decoded form is compared with the key, while result.answers keeps the text as
      // submitted. An exercise earns its full score or 0: right answers worth 50 and 30 total 80,
      // which just passes.
      const got = decodeAnswer(answers[i]) === x.answer ? x.score : 0;
      result.scores[id] = got;
      result.score += got;
    });
    db.enterpriseResults.set(key, result);
    return ok(
      { score: result.score, passed: result.score >= PASS_MARK ? 1 : 0 },
      result.score >= PASS_MARK ? '恭喜通过考试' : '未通过考试，请复习后重考',
    );
  });
}
