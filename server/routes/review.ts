// Adult-exam review courses: courses, videos, practice papers, monthly tests, the placement test and
// the answered placement papers. Papers are marked here; a paper cannot be handed in twice.
import { ok, type ApiRequest, type StandInApp } from '../core/app.ts';
import {
  nextId,
  type Attempt,
  type Db,
  type MonthTask,
  type Paper,
  type PracticeTask,
} from '../data/model.ts';
import { dataOf, fail, need, page, route, splitList } from './common.ts';
import { mark, paperView, userById, video } from './records.ts';

/**
 * Shared by handIn and the monthly test route, so both refusals show the learner the same text.
 */
export const ALREADY_HANDED_IN = '试卷已提交，不能重复提交';

/**
 * The non-null assertion after the check holds only because fail does not return. The same pattern
 * is used by the other lookups below.
 */
export function paperOf(db: Db, id: string): Paper {
  const p = db.papers.get(id);
  if (!p) fail('试卷不存在');
  return p!;
}

/** The learner's open attempt at a task, or a new one. */
export function openAttempt(db: Db, uid: string, taskId: string, paperId: string): Attempt {
  // A learner has at most one open attempt per task: starting again returns the same id, so
  // reloading the paper does not pile up attempts. A finished one is passed over, which lets a
  // practice paper be taken again.
  const open = db.attempts.find((a) => a.userId === uid && a.taskId === taskId && a.finishTime === null);
  if (open) return open;
  const a: Attempt = {
    id: nextId(db),
    userId: uid,
    taskId,
    paperId,
    createTime: Date.now(),
    finishTime: null,
    answers: {},
    scores: {},
    score: 0,
    rightCount: 0,
    wrongCount: 0,
  };
  db.attempts.push(a);
  return a;
}

/**
 * A missing attempt and one of another learner give the same message, so the answer does not
 * reveal which ids exist. Routes that take an attempt id go through here before they read or mark
 * it.
 */
export function ownAttempt(db: Db, uid: string, id: string): Attempt {
  const a = db.attempts.find((x) => x.id === id);
  if (!a || a.userId !== uid) fail('答题记录不存在');
  return a!;
}

/** Marks and closes an attempt from the "answers" and "taskExerciseIds" of the request. */
export function handIn(db: Db, req: ApiRequest, a: Attempt) {
  // Must come before marking, because mark writes over the answers and scores already stored on
  // the attempt.
  if (a.finishTime !== null) fail(ALREADY_HANDED_IN);
  const answers = splitList(req.str('answers'));
  const ids = splitList(req.str('taskExerciseIds'));
  // Answers and ids are paired by position, so two answers for three ids cannot be matched up. The
  // refusal comes before anything is written, and the attempt stays open for another try.
  if (answers.length !== ids.length) fail('答案与题目数量不一致');
  const paper = paperOf(db, a.paperId);
  mark(paper, a, answers, ids);
  // Set last, so a failure while finding or marking the paper leaves the attempt open. From here
  // on paperView shows the right answers and a second hand-in is refused.
  a.finishTime = Date.now();
  return ok({ score: a.score, rightCount: a.rightCount, wrongCount: a.wrongCount }, '提交成功');
}

/**
 * The short form for lists: the learner's answers and the marks per question are left out.
 */
export const attemptOut = (a: Attempt) => ({
  createTime: a.createTime,
  finishTime: a.finishTime,
  id: a.id,
  score: a.score,
  rightCount: a.rightCount,
  wrongCount: a.wrongCount,
});

/**
 * Only finished attempts count, so a paper that is merely open shows finishedTimes 0. The length
 * checks matter because Math.max of nothing is -Infinity. Attempts scoring 40 and then 70 give
 * bestScore 70 and finishedTimes 2.
 */
export function taskOut(db: Db, uid: string, t: PracticeTask, courseName: string, courseType: number) {
  const done = db.attempts.filter((a) => a.userId === uid && a.taskId === t.id && a.finishTime !== null);
  return {
    ableStatus: 1,
    bestScore: done.length ? Math.max(...done.map((a) => a.score)) : null,
    courseId: t.courseId,
    courseName,
    courseType,
    finishedTimes: done.length,
    id: t.id,
    name: t.name,
    type: t.type,
    version: t.version,
    lastFinishTime: done.length ? Math.max(...done.map((a) => a.finishTime!)) : null,
  };
}

export function register(app: StandInApp): void {
  const db = dataOf(app);
  const course = (id: string | undefined) => {
    const c = db.reviewCourses.find((x) => x.id === id);
    if (!c) fail('课程不存在');
    return c!;
  };
  // Searches by taskId and does not look at the placement flag, so placement tests are found here
  // as well.
  const monthTask = (id: string) => {
    const t = db.monthTasks.find((x) => x.taskId === id);
    if (!t) fail('测试不存在');
    return t!;
  };
  // Picks the attempt handed in last. An open one sorts as 0 and so comes after every finished
  // one: with finish times null, 500 and 900 the result is the one at 900. Without attempts it is
  // undefined.
  const monthAttempt = (uid: string, t: MonthTask) =>
    db.attempts
      .filter((a) => a.userId === uid && a.taskId === t.taskId)
      .sort((a, b) => (b.finishTime ?? 0) - (a.finishTime ?? 0))[0];
  // An open attempt reads the same as none: status 0 and null times and score. overStatus turns 1
  // once the test is handed in, unless marked is explicitly false; an attempt without that field
  // counts as marked.
  const monthOut = (uid: string, t: MonthTask) => {
    const a = monthAttempt(uid, t);
    const done = !!a?.finishTime;
    return {
      endTime: t.endTime,
      finishStatus: done ? 1 : 0,
      finishTime: done ? a!.finishTime : null,
      fullScore: t.fullScore,
      month: t.month,
      overStatus: done && a!.marked !== false ? 1 : 0,
      overTime: done ? a!.finishTime : null,
      score: done ? a!.score : null,
      startTime: t.startTime,
      taskId: t.taskId,
      times: t.times,
      userId: uid,
    };
  };
  // Tells three states apart: no upload (answered 0), uploaded but unscored (answered 1,
  // readFinishStatus 0) and scored. Testing for null makes a score of 0 count as read.
  const placementOut = (
    uid: string,
    p: { taskId: string; month: string; fullScore: number; taskUrl: string | null },
  ) => {
    const up = db.placementUploads.get(`${uid}:${p.taskId}`);
    return {
      answered: up ? 1 : 0,
      fullScore: p.fullScore,
      readFinishStatus: up && up.score !== null ? 1 : 0,
      score: up?.score ?? null,
      taskId: p.taskId,
      taskUrl: p.taskUrl,
      times: 1,
      month: p.month,
    };
  };

  route(app, 'GET', 'before/review/listCourse', (req) => {
    const uid = req.requireUser();
    const rollId = req.str('schoolRollId') ?? '';
    const u = userById(db, uid);
    // Without a roll the list is simply empty, while a roll that is not the learner's own is
    // refused.
    if (!rollId) return [];
    if (!u?.rolls.some((r) => r.id === rollId)) fail('学籍不存在');
    return db.reviewCourses
      .filter((c) => c.rollIds.includes(rollId))
      .map((c) => {
        const tasks = db.practiceTasks.filter((t) => t.courseId === c.id);
        // Collects attempts, not papers, so the same paper handed in twice adds 2 to finishTimes.
        const done = db.attempts.filter(
          (a) => a.userId === uid && a.finishTime !== null && tasks.some((t) => t.id === a.taskId),
        );
        // The course's most recent history entry supplies both the last study time and the last
        // video.
        const last = db.history
          .filter((h) => h.userId === uid && h.courseId === c.id)
          .sort((a, b) => b.lastStudyTime - a.lastStudyTime)[0];
        // Only the first placement paper fills answered, score, taskId and taskUrl. A course
        // without placement papers gives 0 and nulls there.
        const first = c.placementPapers[0];
        const up = first ? db.placementUploads.get(`${uid}:${first.taskId}`) : undefined;
        return {
          ableStatus: 1,
          coverUrl: c.coverUrl,
          createTime: c.createTime,
          finishTimes: done.length,
          id: c.id,
          lastStudyTime: last?.lastStudyTime ?? null,
          lastVideoId: last?.videoId ?? null,
          name: c.name,
          paperCount: c.placementPapers.length,
          remark: c.remark,
          requiredCourse: c.requiredCourse,
          summary: c.summary,
          updateTime: c.createTime,
          videoCount: c.wares.length,
          answered: up ? 1 : 0,
          score: up?.score ?? null,
          taskId: first?.taskId ?? null,
          taskUrl: first?.taskUrl ?? null,
          testTaskCount: tasks.length,
          videoUrl: c.wares[0]?.url ?? null,
        };
      });
  });
  route(app, 'GET', 'before/review/details/:id', (req) => {
    const uid = req.requireUser();
    const c = course(req.pathParams.id);
    const papers = c.placementPapers.map((p) => placementOut(uid, p));
    // The single-paper fields of the answer repeat the first entry, while paperList holds them
    // all. The top-level fullScore is fixed at 100; each entry carries its own.
    const first = papers[0];
    return {
      ableStatus: 1,
      answered: first?.answered ?? 0,
      coverUrl: c.coverUrl,
      createTime: c.createTime,
      fullScore: 100,
      id: c.id,
      name: c.name,
      paperCount: papers.length,
      paperList: papers,
      remark: c.remark,
      score: first?.score ?? null,
      summary: c.summary,
      taskId: first?.taskId ?? null,
      taskUrl: first?.taskUrl ?? null,
      testTaskCount: db.practiceTasks.filter((t) => t.courseId === c.id).length,
      times: 1,
      updateTime: c.createTime,
      videoUrl: c.wares[0]?.url ?? null,
    };
  });
  route(app, 'GET', 'before/review/listTaskByCourse/:id', (req) => {
    const uid = req.requireUser();
    const c = course(req.pathParams.id);
    const type = req.int('type', 0);
    // A type of 0, also the default when none is sent, means no filter.
    const tasks = db.practiceTasks.filter((t) => t.courseId === c.id && (!type || t.type === type));
    return page(
      tasks.map((t) => taskOut(db, uid, t, c.name, 8)),
      req,
      10000,
    );
  });
  route(app, 'GET', 'before/review/listRecordByTask/:id', (req) => {
    const uid = req.requireUser();
    // The task itself is not looked up, so an unknown id gives an empty page, not an error. The
    // filter on finishTime is what makes the assertions in the sort valid.
    const list = db.attempts
      .filter((a) => a.userId === uid && a.taskId === req.pathParams.id && a.finishTime !== null)
      .sort((a, b) => b.finishTime! - a.finishTime!);
    return page(list.map(attemptOut), req, 10000);
  });
  // Open to guests: the session's user may be null, and then video answers lastTimes as null.
  route(app, 'GET', 'before/review/listWare/:id', (req) =>
    page(
      course(req.pathParams.id).wares.map((v) => video(db, v, req.session.userId)),
      req,
      10000,
    ),
  );
  route(app, 'GET', 'before/review/listHighSaltWare/:id', (req) =>
    page(
      course(req.pathParams.id).highSaltWares.map((v) => video(db, v, req.session.userId)),
      req,
      10000,
    ),
  );
  route(app, 'GET', 'before/review/listMonthTask/:id', (req) => {
    const uid = req.requireUser();
    const c = course(req.pathParams.id);
    // Placement tests live in the same list but are left out here; getPlacementTaskInfoVo answers
    // them.
    return db.monthTasks.filter((t) => t.courseId === c.id && !t.placement).map((t) => monthOut(uid, t));
  });
  route(app, 'GET', 'before/review/monthTaskDetails/:id', (req) =>
    monthOut(req.requireUser(), monthTask(req.pathParams.id)),
  );
  route(app, 'GET', 'before/review/listMonthRank/:id', (req) => {
    // The user id is not needed for the ranking; the call is there to refuse guests.
    req.requireUser();
    const t = monthTask(req.pathParams.id);
    // Keeps one attempt per learner, the one with the highest score. The comparison is strict, so
    // of two equal scores the one stored first stays.
    const best = new Map<string, Attempt>();
    for (const a of db.attempts)
      if (
        a.taskId === t.taskId &&
        a.finishTime !== null &&
        (!best.has(a.userId) || best.get(a.userId)!.score < a.score)
      )
        best.set(a.userId, a);
    // Equal scores are ordered by the earlier finish, and places are not shared: scores 90, 90 and
    // 80 get 1, 2 and 3.
    return [...best.values()]
      .sort((a, b) => b.score - a.score || a.finishTime! - b.finishTime!)
      .map((a, i) => {
        const u = userById(db, a.userId);
        return {
          amount: i + 1,
          avatar: u?.avatar ?? null,
          id: a.id,
          subCount: a.score,
          valueStr: u?.nick ?? null,
        };
      });
  });
  route(app, 'GET', 'before/review/getPlacementTaskInfoVo', (req) => {
    const uid = req.requireUser();
    const tasks = db.monthTasks.filter((t) => t.placement);
    const list = tasks.map((t) => {
      const m = monthOut(uid, t);
      const score = m.score;
      return {
        ...m,
        grade: score === null ? null : gradeOf(score),
        courseId: t.courseId,
        courseName: t.courseName,
      };
    });
    // Tests not taken have a null score and do not pull the average down, while a real 0 does.
    // Scores of 80 and 60 beside an untaken test average 70, which earns the grade 良好 and the
    // encouraging comment.
    const done = list.filter((t) => t.score !== null);
    const avg = done.length ? done.reduce((s, t) => s + (t.score ?? 0), 0) / done.length : null;
    return {
      grade: avg === null ? null : gradeOf(avg),
      comment:
        avg === null
          ? '完成摸底测试后即可查看你的水平评级'
          : avg >= 70
            ? '基础扎实，继续保持！'
            : '还需加强基础知识的复习',
      newTaskList: list.map((t) => ({
        endTime: t.endTime,
        finishStatus: t.finishStatus,
        finishTime: t.finishTime,
        fullScore: t.fullScore,
        grade: t.grade,
        month: t.month,
        overStatus: t.overStatus,
        overTime: t.overTime,
        score: t.score,
        startTime: t.startTime,
        taskId: t.taskId,
        times: t.times,
        userId: t.userId,
        courseId: t.courseId,
        courseName: t.courseName,
      })),
    };
  });
  route(app, 'POST', 'before/review/saveAnswerUrl/:id', (req) => {
    const uid = req.requireUser();
    const taskId = req.pathParams.id;
    const paper = db.reviewCourses.flatMap((c) => c.placementPapers).find((p) => p.taskId === taskId);
    if (!paper) fail('试卷不存在');
    if (!paper!.taskUrl) fail('暂时还没有试卷');
    const key = `${uid}:${taskId}`;
    // Comes before the address is read, so a second upload is told it was already made, whatever
    // it sends. The key joins learner and task, which limits each learner to one upload per paper.
    if (db.placementUploads.has(key)) fail('你该月已上传过试卷,试卷只能上传一次');
    const answerUrl = need(req, 'answerUrl', '试卷图片');
    if (answerUrl.split('|').some((u) => !/^https?:\/\//.test(u))) fail('试卷图片地址不正确');
    // The null score marks the upload as not yet read; placementOut then answers readFinishStatus
    // 0.
    db.placementUploads.set(key, {
      answerUrl,
      month: req.str('month') ?? paper!.month,
      time: Date.now(),
      score: null,
    });
    return ok(null, '上传成功');
  });

  // --- papers ---
  route(app, 'GET', 'before/review/startTask/:id', (req) => {
    const uid = req.requireUser();
    const t = db.practiceTasks.find((x) => x.id === req.pathParams.id);
    if (!t) fail('试卷不存在');
    // This GET stores an attempt on its first call. The paper is then built without passing the
    // attempt, so it comes without answers, and studentTaskId is the id to hand in with.
    const a = openAttempt(db, uid, t!.id, t!.paperId);
    return paperView(paperOf(db, t!.paperId), { studentTaskId: a.id });
  });
  route(app, 'GET', 'before/review/taskDetail/:id', (req) => {
    const a = ownAttempt(db, req.requireUser(), req.pathParams.id);
    // Passing the attempt does not by itself reveal answers: for one that is still open, paperView
    // returns the plain paper.
    return paperView(paperOf(db, a.paperId), { studentTaskId: a.id }, a);
  });
  route(app, 'POST', 'before/review/saveTaskAnswer/:id', (req) => {
    const a = ownAttempt(db, req.requireUser(), req.pathParams.id);
    // Keeps attempts at other tasks out of this route. A monthly attempt handed in here would
    // bypass the deadline check of saveMonthPaperAnswer.
    if (!db.practiceTasks.some((t) => t.id === a.taskId)) fail('答题记录不存在');
    return handIn(db, req, a);
  });
  route(app, 'GET', 'before/review/monthPaperDetails/:id', (req) => {
    const uid = req.requireUser();
    const t = monthTask(req.pathParams.id);
    const done = monthAttempt(uid, t);
    // Comes before the start check and before openAttempt: a learner who has finished gets the
    // review and no second attempt is created.
    if (done?.finishTime) return paperView(paperOf(db, t.paperId), { userTaskId: done.id }, done);
    if (Date.now() < t.startTime) fail('测试尚未开始');
    const a = openAttempt(db, uid, t.taskId, t.paperId);
    return paperView(paperOf(db, t.paperId), { userTaskId: a.id });
  });
  route(app, 'POST', 'before/review/saveMonthPaperAnswer/:id', (req) => {
    const a = ownAttempt(db, req.requireUser(), req.pathParams.id);
    const t = db.monthTasks.find((x) => x.taskId === a.taskId);
    if (!t) fail('答题记录不存在');
    // A monthly test counts once, so another finished attempt at it closes the task too. An
    // attempt that is itself finished is left to handIn, which refuses it with the same text.
    if (
      a.finishTime === null &&
      db.attempts.some((x) => x.userId === a.userId && x.taskId === t!.taskId && x.finishTime !== null)
    )
      fail(ALREADY_HANDED_IN);
    // Limited to open attempts, so handing in a finished one after the end still says it was
    // already submitted and not that the test is over.
    if (a.finishTime === null && Date.now() > t!.endTime) fail('测试已结束，无法提交');
    return handIn(db, req, a);
  });
}

/**
 * The bounds are inclusive and nothing is rounded: 85 is 优秀, while an average of 84.5 is still 良好.
 */
function gradeOf(score: number): string {
  return score >= 85 ? '优秀' : score >= 70 ? '良好' : score >= 60 ? '及格' : '待提高';
}
