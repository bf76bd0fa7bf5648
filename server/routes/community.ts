// The community: card feeds, posting and deleting cards, likes, collections, comments, reports and unread notices.
import { ok, type ApiRequest, type StandInApp } from '../core/app.ts';
import { nextId, type Card, type Db } from '../data/model.ts';
import { dataOf, fail, need, page, route, viewer } from './common.ts';
import { attention, card, comment, course, likeUser, userById } from './records.ts';
import { rememberWord } from './ucenter.ts';
import { OFFICIAL_ACCOUNT_ID, WRITER_STEP } from '../data/seed_community.ts';

/**
 * Registers the community endpoints and keeps their rules: who may write, how long texts may be
 * and what goes away with a deleted card. Handlers read and change one shared data object, then
 * shape records for the viewer before answering. Likes and collections are maps from user id to
 * time, kept per card or per "type:id" key, so each user counts once and lists can be sorted by
 * time. Likes and comments on a card also leave a notice for its author, which the unread
 * endpoints list, count and clear.
 */
const MAX_CARD = 1000;
const MAX_COMMENT = 300;

const byNewest = (a: Card, b: Card) => b.publishTime - a.publishTime;

/**
 * Fails by throwing when no card has the id, so callers go on only with a stored card, and changes
 * to it are changes to the data.
 */
function findCard(db: Db, id: string | undefined): Card {
  const c = db.cards.find((x) => x.id === id);
  if (!c) fail('帖子不存在或已删除');
  return c!;
}

/** Cards, comments and replies in the community are written only from `WRITER_STEP` on. */
function requireWriter(db: Db, uid: string): void {
  // A user without a step counts as step 0 and is refused like an unknown user.
  const u = userById(db, uid);
  if (!u || (u.step ?? 0) < WRITER_STEP) fail('完善资料后才能发帖和评论');
}

/**
 * Stores a notice for the card's author. Callers pass type 1 with the comment's text, or type 2
 * with an empty text for a like.
 */
function notify(db: Db, cardId: string, fromUserId: string, type: number, content: string) {
  const c = db.cards.find((x) => x.id === cardId);
  // Authors get no notice of their own likes and comments.
  if (!c || c.userId === fromUserId) return;
  db.notices.push({
    id: nextId(db),
    toUserId: c.userId,
    fromUserId,
    cardId,
    type,
    content,
    createTime: Date.now(),
  });
}

/**
 * Handlers must read lists as db.comments or db.notices at call time: deletions assign new arrays,
 * so an array captured here at registration would go stale.
 */
export function register(app: StandInApp): void {
  const db = dataOf(app);
  // Sorts a copy, since the list passed in may be db.cards itself, and pages only after sorting so
  // that page 1 holds the newest cards.
  const feed = (req: ApiRequest, list: Card[]) => {
    const v = viewer(req);
    return page(
      [...list].sort(byNewest).map((c) => card(db, c, v)),
      req,
    );
  };

  // --- cards ---
  route(app, 'GET', 'community/card/listByRandom', (req) => feed(req, db.cards));
  route(app, 'GET', 'community/card/listByRelationship', (req) => {
    const uid = req.requireUser();
    // Keys of db.follows read "follower>followed", so the viewer's id stands on the left.
    return feed(
      req,
      db.cards.filter((c) => db.follows.has(`${uid}>${c.userId}`)),
    );
  });
  route(app, 'GET', 'community/card/listByGroup', (req) => {
    const u = userById(db, req.requireUser());
    const group = db.classes.find((c) => c.id === u?.classGroupId);
    // A user without a matching class gets an empty member set and therefore an empty feed, not a
    // failure.
    const members = new Set(group?.members.map((m) => m.userId) ?? []);
    return feed(
      req,
      db.cards.filter((c) => members.has(c.userId)),
    );
  });
  route(app, 'GET', 'community/card/list', (req) => {
    // The || also lets an empty userId fall back to the viewer; a guest who names nobody is passed
    // to requireUser instead of getting a feed.
    const userId = req.str('userId') || viewer(req);
    if (!userId) return req.requireUser();
    return feed(
      req,
      db.cards.filter((c) => c.userId === userId),
    );
  });
  route(app, 'GET', 'community/card/listRecommendByCard', (req) => {
    const v = viewer(req);
    // Suggests users who have posted at least one card, leaving out the viewer, with the most
    // cards first.
    const users = db.users
      .filter((u) => u.id !== v && db.cards.some((c) => c.userId === u.id))
      .sort(
        (a, b) =>
          db.cards.filter((c) => c.userId === b.id).length - db.cards.filter((c) => c.userId === a.id).length,
      );
    return page(
      users.map((u) => attention(db, u, v)),
      req,
    );
  });
  route(app, 'GET', 'community/card/listSimpleCard', (req) => {
    const name = (req.str('name') ?? '').trim();
    const v = viewer(req);
    if (v && name) rememberWord(db, v, name);
    // An empty word gives an empty feed instead of every card.
    return feed(req, name ? db.cards.filter((c) => c.content.includes(name)) : []);
  });
  route(app, 'GET', 'community/card/details/:id', (req) => {
    const c = findCard(db, req.pathParams.id);
    // Each request for the details counts as a read, the author's own and repeated ones included.
    c.readTimes += 1;
    return card(db, c, viewer(req));
  });
  route(app, 'POST', 'community/card/save', (req) => {
    const uid = req.requireUser();
    requireWriter(db, uid);
    const content = (req.str('content') ?? '').trim();
    // Pictures arrive as numbered keys such as img1, img2 and img10. They are ordered by the
    // number after "img", because as text img10 would come before img2. Empty values are dropped
    // before the count is checked.
    const images = req.pairs
      .filter(([k]) => /^img\d+$/.test(k))
      .sort((a, b) => Number(a[0].slice(3)) - Number(b[0].slice(3)))
      .map(([, v]) => v)
      .filter(Boolean);
    // Pictures alone are enough for a card, and so is text alone.
    if (!content && images.length === 0) fail('请输入内容');
    // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
    if ([...content].length > MAX_CARD) fail(`内容不能超过${MAX_CARD}个字`);
    if (images.length > 9) fail('最多上传9张图片');
    if (images.some((u) => !/^https?:\/\//.test(u))) fail('图片地址不正确');
    const c: Card = {
      id: nextId(db),
      userId: uid,
      content,
      images,
      publishTime: Date.now(),
      readTimes: 0,
      shareTimes: 0,
    };
    db.cards.push(c);
    return ok(card(db, c, uid), '发布成功');
  });
  route(app, 'DELETE', 'community/card/:id', (req) => {
    const uid = req.requireUser();
    const c = findCard(db, req.pathParams.id);
    if (c.userId !== uid) fail('只能删除自己的帖子');
    db.cards.splice(db.cards.indexOf(c), 1);
    // What hangs on the card goes with it. Comments are matched by type as well as id, so reviews
    // of a course with the same id stay; likes are keyed by the bare card id, collections by "2:"
    // and the id.
    db.comments = db.comments.filter((m) => !(m.contentType === '2' && m.contentId === c.id));
    db.likes.delete(c.id);
    db.collections.delete(`2:${c.id}`);
    db.notices = db.notices.filter((n) => n.cardId !== c.id);
    return ok(null, '删除成功');
  });
  route(app, 'POST', 'community/card', (req) => {
    const uid = req.requireUser();
    const c = findCard(db, need(req, 'cardId', '帖子'));
    const reason = need(req, 'reason', '举报原因');
    // A user can report a given card once; a second report fails and stores nothing.
    if (db.reports.some((r) => r.cardId === c.id && r.userId === uid)) fail('您已举报过该帖子，请等待处理');
    db.reports.push({ cardId: c.id, userId: uid, reason, time: Date.now() });
    return ok(null, '举报成功，我们会尽快处理');
  });
  route(app, 'POST', 'community/card/addShare/:id', (req) => {
    const c = findCard(db, req.pathParams.id);
    c.shareTimes += 1;
    return c.shareTimes;
  });
  route(app, 'POST', 'community/card/sendAlert/:id', (req) => {
    const uid = req.requireUser();
    if (uid !== OFFICIAL_ACCOUNT_ID) fail('没有发送提醒的权限');
    const id = req.pathParams.id;
    const type = req.int('type', 0);
    // The id names a comment only when type is 1; any other type, the default 0 included, is
    // looked up among the cards.
    const exists = type === 1 ? db.comments.some((m) => m.id === id) : db.cards.some((c) => c.id === id);
    if (!exists) fail(type === 1 ? '评论不存在' : '帖子不存在或已删除');
    db.alerts.push({ id, type, userId: uid, time: Date.now() });
    return ok(null, '提醒已发送');
  });

  // --- unread interaction notices ---
  const unread = (uid: string) =>
    db.notices.filter((n) => n.toUserId === uid).sort((a, b) => b.createTime - a.createTime);
  route(app, 'GET', 'community/card/unread/count', (req) => unread(req.requireUser()).length);
  route(app, 'GET', 'community/card/unread/list', (req) => {
    const uid = req.requireUser();
    // Only the page's items are returned, so this answer is a plain array without pageNum or
    // total.
    return page(unread(uid), req, 10000).pageList.map((n) => {
      const from = userById(db, n.fromUserId);
      const c = db.cards.find((x) => x.id === n.cardId);
      return {
        avatar: from?.avatar ?? null,
        cardContent: c?.content ?? null,
        cardId: n.cardId,
        cardUserId: c?.userId ?? uid,
        content: n.content,
        createTime: n.createTime,
        nick: from?.nick ?? null,
        role: from?.role ?? null,
        type: n.type,
        userId: n.fromUserId,
      };
    });
  });
  route(app, 'DELETE', 'community/card/unread/remove', (req) => {
    const uid = req.requireUser();
    // The answer is the number of notices removed: with 5 stored and 2 of them for this user, 3
    // remain and the result is 2.
    const before = db.notices.length;
    db.notices = db.notices.filter((n) => n.toUserId !== uid);
    return before - db.notices.length;
  });

  // --- likes ---
  route(app, 'POST', 'community/like/saveLike', (req) => {
    const uid = req.requireUser();
    const c = findCard(db, need(req, 'content_id', '帖子'));
    let m = db.likes.get(c.id);
    // A card gets its map with its first like, so other code must allow for a missing entry.
    if (!m) db.likes.set(c.id, (m = new Map()));
    // Liking again keeps the one like; no second notice.
    if (!m.has(uid)) {
      m.set(uid, Date.now());
      notify(db, c.id, uid, 2, '');
    }
    return ok({ liked: 1, likedCount: m.size }, '点赞成功');
  });
  route(app, 'POST', 'community/like/cancleLike', (req) => {
    const uid = req.requireUser();
    const c = findCard(db, need(req, 'content_id', '帖子'));
    const m = db.likes.get(c.id);
    m?.delete(uid);
    // Taking back a like that was never given succeeds too; a card without a map reports 0.
    return ok({ liked: 0, likedCount: m?.size ?? 0 }, '已取消点赞');
  });
  route(app, 'GET', 'community/like/list', (req) => {
    const c = findCard(db, need(req, 'cardId', '帖子'));
    const v = viewer(req);
    // Entries are [userId, time] pairs, sorted by the time so that the latest like comes first.
    const list = [...(db.likes.get(c.id) ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]);
    return page(
      list.map(([u, t]) => likeUser(db, u, t, v)),
      req,
    );
  });

  // --- collections ---
  const target = (req: ApiRequest) => {
    // Checks that the collected thing exists and returns its key in db.collections, such as
    // "2:2001" for card 2001. Type 1 stands for a skills course, and any other type fails.
    const type = need(req, 'contentType', '收藏类型');
    const id = need(req, 'content_id', '收藏内容');
    if (type === '2') findCard(db, id);
    else if (type === '1') {
      if (!db.abilityCourses.some((c) => c.id === id)) fail('课程不存在');
    } else fail('收藏类型不正确');
    return `${type}:${id}`;
  };
  route(app, 'POST', 'community/collection/save', (req) => {
    const uid = req.requireUser();
    const key = target(req);
    let m = db.collections.get(key);
    if (!m) db.collections.set(key, (m = new Map()));
    // Collecting again keeps the first time, so the item does not move up in the user's list.
    if (!m.has(uid)) m.set(uid, Date.now());
    return ok({ collected: 1 }, '收藏成功');
  });
  route(app, 'POST', 'community/collection/cancle', (req) => {
    const uid = req.requireUser();
    db.collections.get(target(req))?.delete(uid);
    return ok({ collected: 0 }, '已取消收藏');
  });
  route(app, 'GET', 'community/collection/listCollectedUserByCard', (req) => {
    const c = findCard(db, need(req, 'cardId', '帖子'));
    const v = viewer(req);
    const list = [...(db.collections.get(`2:${c.id}`) ?? new Map<string, number>())].sort(
      (a, b) => b[1] - a[1],
    );
    return page(
      list.map(([u, t]) => likeUser(db, u, t, v)),
      req,
    );
  });
  // Ids of the given type that the user has collected, latest first. The filter ensures each
  // remaining map has the user's time, which the sort relies on. slice(2) cuts the type and colon,
  // "2:2001" becoming "2001", so a type must be a single character.
  const collected = (uid: string, type: string) =>
    [...db.collections]
      .filter(([k, m]) => k.startsWith(`${type}:`) && m.has(uid))
      .sort((a, b) => b[1].get(uid)! - a[1].get(uid)!)
      .map(([k]) => k.slice(2));
  route(app, 'GET', 'community/collection/listCard', (req) => {
    const uid = req.requireUser();
    // Ids without a stored card are dropped, so the total counts only cards that can be shown.
    const cards = collected(uid, '2')
      .map((id) => db.cards.find((c) => c.id === id))
      .filter((c): c is Card => !!c);
    return page(
      cards.map((c) => card(db, c, uid)),
      req,
    );
  });
  route(app, 'GET', 'community/collection/listCourse', (req) => {
    const uid = req.requireUser();
    const courses = collected(uid, '1')
      .map((id) => db.abilityCourses.find((c) => c.id === id))
      .filter((c) => !!c);
    return page(
      courses.map((c) => course(db, c, uid)),
      req,
    );
  });

  // --- comments ---
  route(app, 'POST', 'community/discuss/save', (req) => {
    const uid = req.requireUser();
    const type = need(req, 'contentType', '评论类型');
    const id = need(req, 'content_id', '评论对象');
    const content = need(req, 'content', '评论内容');
    if ([...content].length > MAX_COMMENT) fail(`评论不能超过${MAX_COMMENT}个字`);
    const score = req.int('score', 5);
    if (score < 0 || score > 5) fail('评分不正确');
    // The card or course the comment belongs to, plus the top-level comment above it, if there is
    // one.
    let root: { contentType: '1' | '2'; contentId: string; parentId: string | null };
    if (type === '2') root = { contentType: '2', contentId: findCard(db, id).id, parentId: null };
    else if (type === '1') {
      if (!db.abilityCourses.some((c) => c.id === id)) fail('课程不存在');
      root = { contentType: '1', contentId: id, parentId: null };
    } else if (type === '3') {
      const parent = db.comments.find((m) => m.id === id);
      if (!parent) fail('评论不存在');
      // A reply takes over its parent's card or course and always hangs under the top-level
      // comment. If B replies to A, a reply to B is stored with A as its parent, so saved threads
      // stay one level deep.
      root = {
        contentType: parent!.contentType,
        contentId: parent!.contentId,
        parentId: parent!.parentId ?? parent!.id,
      };
    } else return fail('评论类型不正确');
    // This has to wait until root is known: a reply arrives as type 3, and only its root tells
    // whether it is on a card. Course reviews need no particular step.
    if (root.contentType === '2') requireWriter(db, uid);
    const m = { id: nextId(db), ...root, userId: uid, content, score, createTime: Date.now() };
    db.comments.push(m);
    // The notice goes to the card's author, also when the comment answers another user's comment.
    if (m.contentType === '2') notify(db, m.contentId, uid, 1, content);
    return ok(comment(db, m), '评论成功');
  });
  route(app, 'GET', 'community/discuss/list', (req) => {
    const id = need(req, 'cardId', '评论对象');
    // Only top-level comments are listed and counted in the total.
    const list = db.comments
      .filter((m) => m.contentId === id && m.parentId === null)
      .sort((a, b) => b.createTime - a.createTime);
    return page(
      list.map((m) => comment(db, m)),
      req,
    );
  });
  route(app, 'DELETE', 'community/discuss/:id', (req) => {
    const uid = req.requireUser();
    const m = db.comments.find((x) => x.id === req.pathParams.id);
    if (!m) fail('评论不存在或已删除');
    if (m!.userId !== uid) fail('只能删除自己的评论');
    // Replies saved here point straight at the top-level comment, so deleting that one takes its
    // thread along, while deleting a reply removes just the reply.
    db.comments = db.comments.filter((x) => x.id !== m!.id && x.parentId !== m!.id);
    return ok(null, '删除成功');
  });
}
