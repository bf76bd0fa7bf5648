// Unified (distance) exam practice: courses, tasks, past attempts and the papers themselves.
import type { StandInApp } from '../core/app.ts';
import { dataOf, fail, page, route } from './common.ts';
import { paperView } from './records.ts';
import { attemptOut, handIn, openAttempt, ownAttempt, paperOf, taskOut } from './review.ts';

/**
 * Registers the distance exam routes, from the course list down to handing in a paper. Courses own
 * tasks, and a learner's attempts point to a task; finished attempts feed the scores and the
 * history. Starting a task opens an attempt whose id goes out as studentTaskId, and the detail and
 * hand-in routes take that id rather than the task id. The attempts live in the shared data store,
 * and opening, ownership checks and hand-in are delegated to the review module.
 */
export function register(app: StandInApp): void {
  const db = dataOf(app);
  // A request that leaves out the user id passes, since the handlers filter by the signed-in id
  // anyway.
  const ownUser = (uid: string, asked: string | undefined) => {
    // The lists are the signed-in learner's own; another user's id is refused.
    if (asked && asked !== uid) fail('无权查看其他学员的记录');
  };

  route(app, 'GET', 'distance/exam/listCourse', (req) => {
    const uid = req.requireUser();
    ownUser(uid, req.str('userId'));
    return page(
      db.distanceCourses.map((c) => {
        const tasks = db.distanceTasks.filter((t) => t.courseId === c.id);
        // Unfinished attempts have a null finishTime and count neither towards the best score nor
        // towards the number of exercises.
        const done = db.attempts.filter(
          (a) => a.userId === uid && a.finishTime !== null && tasks.some((t) => t.id === a.taskId),
        );
        // Math.max of an empty list would be -Infinity, so a course without finished attempts gets
        // null for both score and grade. Scores of 45 and 60 give 60, which is graded as a pass.
        const best = done.length ? Math.max(...done.map((a) => a.score)) : null;
        return {
          alloted: c.alloted,
          cover_url: c.coverUrl,
          id: c.id,
          name: c.name,
          score: best,
          grade: best === null ? null : best >= 60 ? '合格' : '不合格',
          summary: c.summary,
          taskExerciseTimes: done.length,
          taskCount: tasks.length,
        };
      }),
      req,
      10000,
    );
  });
  route(app, 'GET', 'distance/exam/listTaskByCourse/:id', (req) => {
    const uid = req.requireUser();
    const c = db.distanceCourses.find((x) => x.id === req.pathParams.id);
    if (!c) fail('课程不存在');
    return page(
      db.distanceTasks.filter((t) => t.courseId === c!.id).map((t) => taskOut(db, uid, t, c!.name, 9)),
      req,
      10000,
    );
  });
  route(app, 'GET', 'distance/exam/listByTask/:id', (req) => {
    const uid = req.requireUser();
    ownUser(uid, req.str('userId'));
    // The filter returns a new array, so sorting newest first leaves the stored attempts in their
    // order. It also drops null finish times, which the sort relies on.
    const list = db.attempts
      .filter((a) => a.userId === uid && a.taskId === req.pathParams.id && a.finishTime !== null)
      .sort((a, b) => b.finishTime! - a.finishTime!);
    return page(list.map(attemptOut), req, 10000);
  });
  route(app, 'GET', 'distance/exam/startTask/:id', (req) => {
    const uid = req.requireUser();
    const t = db.distanceTasks.find((x) => x.id === req.pathParams.id);
    if (!t) fail('试卷不存在');
    const a = openAttempt(db, uid, t!.id, t!.paperId);
    return paperView(paperOf(db, t!.paperId), { studentTaskId: a.id });
  });
  route(app, 'GET', 'distance/exam/taskDetail/:id', (req) => {
    const a = ownAttempt(db, req.requireUser(), req.pathParams.id);
    return paperView(paperOf(db, a.paperId), { studentTaskId: a.id }, a);
  });
  route(app, 'POST', 'distance/exam/saveTaskAnswer/:id', (req) => {
    const a = ownAttempt(db, req.requireUser(), req.pathParams.id);
    // Attempts that do not belong to a distance task are refused, even when the learner owns them.
    if (!db.distanceTasks.some((t) => t.id === a.taskId)) fail('答题记录不存在');
    return handIn(db, req, a);
  });
}
