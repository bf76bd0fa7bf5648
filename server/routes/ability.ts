// Ability (skills) courses: labels, catalogue, detail, videos, joining, recommendations, search, my courses.
import { ok, type StandInApp } from '../core/app.ts';
import type { AbilityCourse } from '../data/model.ts';
import { dataOf, fail, page, route, viewer } from './common.ts';
import { collectedBy, course, follows, userById, video } from './records.ts';
import { rememberWord } from './ucenter.ts';
import { registerPayPages } from '../web/pay.ts';

/**
 * Registers the skills-course endpoints on the app, with one data object that all the handlers
 * close over. A handler finds a course by id or filters the list, then shapes the result for the
 * current viewer, whose id is null for a guest. Membership is a set of "userId:courseId" keys:
 * joining adds a key, and the detail and my-courses answers look keys up. The payment pages are
 * registered here too and get the same data object.
 */
export function register(app: StandInApp): void {
  const db = dataOf(app);
  // An unknown id ends the request here, because fail throws; callers can use the result without a
  // check of their own.
  const find = (id: string | undefined): AbilityCourse => {
    const c = db.abilityCourses.find((x) => x.id === id);
    if (!c) fail('课程不存在');
    return c!;
  };
  const listOf = (list: AbilityCourse[], v: string | null) => list.map((c) => course(db, c, v));
  registerPayPages(app, db);

  route(app, 'GET', 'ability/course/listLabel', (req) =>
    page(
      db.labels.map((l) => ({ id: l.id, name: l.name })),
      req,
      10000,
    ),
  );
  route(app, 'GET', 'ability/study/listByLable/:id', (req) => {
    const id = req.pathParams.id;
    // An unknown label is a failure, while a known label without courses gives an empty page.
    if (!db.labels.some((l) => l.id === id)) fail('分类不存在');
    return page(
      listOf(
        db.abilityCourses.filter((c) => c.labelIds.includes(id)),
        viewer(req),
      ),
      req,
    );
  });
  route(app, 'GET', 'ability/study/details/:id', (req) => {
    const c = find(req.pathParams.id);
    const v = viewer(req);
    const t = userById(db, c.teacherId);
    // Replies are left out because they carry a score as well (5 unless sent), which would distort
    // the average.
    const reviews = db.comments.filter(
      (m) => m.contentType === '1' && m.contentId === c.id && m.parentId === null,
    );
    // A course without reviews counts as 5. Scores 5, 4 and 4 average 4.333, which the rounding
    // below turns into 4.3.
    const avg = reviews.length ? reviews.reduce((s, m) => s + m.score, 0) / reviews.length : 5;
    const last = v
      ? db.history
          .filter((h) => h.userId === v && h.courseId === c.id)
          .sort((a, b) => b.lastStudyTime - a.lastStudyTime)[0]
      : undefined;
    return {
      avatar: t?.avatar ?? null,
      avgScore: Math.round(avg * 10) / 10,
      boughted: v && db.joined.has(`${v}:${c.id}`) ? 1 : 0,
      collected: collectedBy(db, '1', c.id, v),
      coverUrl: c.coverUrl,
      discussed: v && reviews.some((m) => m.userId === v) ? 1 : 0,
      followed: follows(db, v, c.teacherId),
      id: c.id,
      labels: c.labelIds.map((id) => ({ id, name: db.labels.find((l) => l.id === id)?.name ?? null })),
      lastVideoId: last?.videoId ?? null,
      name: c.name,
      nick: t?.nick ?? null,
      price: c.price,
      role: t?.role ?? null,
      soldCount: c.soldCount,
      summary: c.summary,
      userId: c.teacherId,
      userAvatar: t?.avatar ?? null,
      userNick: t?.nick ?? null,
      videoCount: c.videos.length,
      interestedCount: c.interestedCount,
    };
  });
  route(app, 'GET', 'ability/study/listWare/:id', (req) => {
    const c = find(req.pathParams.id);
    const v = viewer(req);
    return page(
      c.videos.map((x) => video(db, x, v)),
      req,
      10000,
    );
  });
  route(app, 'POST', 'ability/study/save/:id', (req) => {
    const uid = req.requireUser();
    const c = find(req.pathParams.id);
    // This check comes before the price check, so a member of a paid course gets a success, and
    // joining twice does not raise soldCount again.
    if (db.joined.has(`${uid}:${c.id}`)) return ok(null, '已加入课程');
    if (c.price > 0) fail('付费课程请先购买');
    db.joined.add(`${uid}:${c.id}`);
    c.soldCount += 1;
    return ok(null, '加入成功');
  });
  route(app, 'GET', 'ability/study/listRecommend', (req) => {
    // Sorting works in place, so a copy is sorted to keep the stored course order.
    const list = [...db.abilityCourses].sort((a, b) => b.soldCount - a.soldCount);
    return page(listOf(list, viewer(req)), req, 4);
  });
  route(app, 'GET', 'ability/study/listSimpleCourse', (req) => {
    const name = (req.str('name') ?? '').trim();
    const v = viewer(req);
    if (v && name) rememberWord(db, v, name);
    // An empty search word finds nothing, although includes('') would match every course.
    const list = name
      ? db.abilityCourses.filter((c) => c.name.toLowerCase().includes(name.toLowerCase()))
      : [];
    return page(listOf(list, v), req);
  });
  route(app, 'GET', 'ability/study/listCourse', (req) => {
    const uid = req.requireUser();
    return page(
      listOf(
        db.abilityCourses.filter((c) => db.joined.has(`${uid}:${c.id}`)),
        uid,
      ),
      req,
    );
  });
}
