// The JSON objects of the answers, built from the stored data for one viewer (null for a guest),
// keys in the order the client's records declare them.
import {
  art,
  type AbilityCourse,
  type Attempt,
  type Card,
  type Comment,
  type Db,
  type Paper,
  type User,
  type Video,
} from '../data/model.ts';

/**
 * A null, undefined or empty id gives undefined without searching. Callers here read the result
 * with ?. and answer null for the missing fields, so a record whose author is not found still gets
 * an object.
 */
export const userById = (db: Db, id: string | null | undefined): User | undefined =>
  id ? db.users.find((u) => u.id === id) : undefined;

/**
 * Each follow is one string in a set, follower first: "a>b" means a follows b and says nothing
 * about b following a. A guest gets 0.
 */
export const follows = (db: Db, from: string | null, to: string) =>
  from && db.follows.has(`${from}>${to}`) ? 1 : 0;
/**
 * Splits each key back into follower and followed and scans the whole set on every call. The key
 * "a>b" adds one to the followCount of a and one to the followerCount of b. An id must not contain
 * ">", or the split would cut it short.
 */
const count = (db: Db, pred: (a: string, b: string) => boolean) =>
  [...db.follows].filter((k) => {
    const [a, b] = k.split('>');
    return pred(a, b);
  }).length;

/**
 * The collection map is keyed by type and content id together, so a course ('1') and a card ('2')
 * with the same id stay apart. Content nobody has collected may have no entry and gives 0.
 */
export function collectedBy(db: Db, type: string, contentId: string, userId: string | null): number {
  return userId && db.collections.get(`${type}:${contentId}`)?.has(userId) ? 1 : 0;
}

/** The full user record; another user's private data (phone, identity, tokens) is left out. */
export function userInfo(db: Db, u: User, viewerId: string | null) {
  // A guest's null never equals an id, so guests are treated like any other user. A new private
  // field needs this same condition; realNameAuditStatus uses it too and reads 0 to others even
  // when an identity number is stored.
  const self = viewerId === u.id;
  // Only classes that list the user as a member appear. Role is 1 when that member is also the
  // class admin, otherwise 0.
  const groups = db.classes
    .filter((c) => c.members.some((m) => m.userId === u.id))
    .map((c) => ({ avatar: c.avatar, id: c.id, nick: c.name, role: c.adminId === u.id ? 1 : 0 }));
  const collectionCount = [...db.collections.values()].filter((m) => m.has(u.id)).length;
  // The object has 44 keys, the number the sign-in test expects, so adding or dropping one breaks
  // that test. Withheld values are sent as null and their keys stay.
  return {
    agreementUrl: self ? u.agreementUrl : null,
    arrearage: 0,
    avatar: u.avatar,
    batch: u.batch,
    classGroupId: u.classGroupId,
    collectionCount,
    currentTerm: u.currentTerm,
    denyReason: null,
    departmentId: u.departmentId,
    departmentName: u.departmentName,
    employeeGroupList: u.employeeId
      ? [
          {
            adminId: '10003',
            avatar: u.avatar,
            id: 'EG01',
            name: `${u.enterpriseName}${u.departmentName ?? ''}`,
            notice: '欢迎加入公司学习群',
            type: 1,
          },
        ]
      : [],
    employeeId: u.employeeId,
    employeeRole: u.employeeId ? 1 : null,
    enrollInfoId: u.rolls.length ? `en${u.id}` : null,
    enterpriseAuditStatus: u.employeeId ? 1 : null,
    enterpriseGroupId: u.employeeId ? 'EG01' : null,
    enterpriseId: u.enterpriseId,
    enterpriseLogo: u.enterpriseId ? art.emblem('德罗瓦') : null,
    enterpriseName: u.enterpriseName,
    errorTimes: 0,
    feeStatus: self ? u.feeStatus : null,
    followCount: count(db, (a) => a === u.id),
    followed: follows(db, viewerId, u.id),
    followerCount: count(db, (_, b) => b === u.id),
    groups,
    id: u.id,
    idCardBackPhoto: null,
    idCardFrontPhoto: null,
    idCardNo: self ? u.idCardNo : null,
    majorId: null,
    name: self ? u.name : null,
    nick: u.nick,
    phone: self ? u.phone : null,
    photo: null,
    realNameAuditStatus: self && u.idCardNo ? 1 : 0,
    role: u.role,
    rongToken: null,
    schoolRollId: u.schoolRollId,
    sex: u.sex,
    step: u.step,
    summary: u.summary,
    terms: u.terms,
    simpleSchoolRollVoList: u.rolls.map((r) => ({ ...r })),
    lastProvince: self ? u.lastProvince : null,
  };
}

/**
 * The name is null here even when users look at themselves, unlike in userInfo.
 */
export function userSimple(db: Db, u: User, viewerId: string | null) {
  return {
    avatar: u.avatar,
    id: u.id,
    name: null,
    nick: u.nick,
    role: u.role,
    followed: follows(db, viewerId, u.id),
    summary: u.summary,
  };
}

export function attention(db: Db, u: User, viewerId: string | null) {
  return {
    avatar: u.avatar,
    cardCount: db.cards.filter((c) => c.userId === u.id).length,
    followed: follows(db, viewerId, u.id),
    followerCount: count(db, (_, b) => b === u.id),
    id: u.id,
    nick: u.nick,
    role: u.role,
    summary: u.summary,
  };
}

/**
 * Takes an id, not a user, so a like whose user is not found still yields a row with its id and
 * time.
 */
export function likeUser(db: Db, userId: string, time: number, viewerId: string | null) {
  const u = userById(db, userId);
  return {
    avatar: u?.avatar ?? null,
    followed: follows(db, viewerId, userId),
    nick: u?.nick ?? null,
    userId,
    createTime: time,
  };
}

export function card(db: Db, c: Card, viewerId: string | null) {
  const u = userById(db, c.userId);
  const likes = db.likes.get(c.id);
  const imageFields: Record<string, string | null> = {};
  // Always writes nine numbered fields: a card with two images fills imageUrl1 and imageUrl2 and
  // leaves imageUrl3 to imageUrl9 null. A tenth image would appear only in imageUrls.
  for (let i = 1; i <= 9; i++) imageFields[`imageUrl${i}`] = c.images[i - 1] ?? null;
  return {
    avatar: u?.avatar ?? null,
    content: c.content,
    discussedCount: db.comments.filter((m) => m.contentType === '2' && m.contentId === c.id).length,
    followed: follows(db, viewerId, c.userId),
    id: c.id,
    ...imageFields,
    imageUrls: [...c.images],
    liked: viewerId && likes?.has(viewerId) ? 1 : 0,
    collected: collectedBy(db, '2', c.id, viewerId),
    likedCount: likes?.size ?? 0,
    liveStatus: 0,
    major: u?.major || null,
    nick: u?.nick ?? null,
    publishTime: c.publishTime,
    readTimes: c.readTimes,
    role: u?.role ?? null,
    shareTimes: c.shareTimes,
    site: u?.site || null,
    userId: c.userId,
    userAvatar: u?.avatar ?? null,
    userNick: u?.nick ?? null,
  };
}

/**
 * The score is passed on only for content type '1'; a comment on anything else answers null,
 * whatever its record holds.
 */
function commentBase(db: Db, m: Comment) {
  const u = userById(db, m.userId);
  return {
    avatar: u?.avatar ?? null,
    content: m.content,
    createTime: m.createTime,
    evaluateScore: m.contentType === '1' ? m.score : null,
  };
}

/**
 * Replies go one level deep: a reply carries no list of its own, so an answer to a reply would not
 * show up here. They run oldest first, and since filter makes a new array, the sort leaves
 * db.comments in its order.
 */
export function comment(db: Db, m: Comment) {
  const u = userById(db, m.userId);
  const replies = db.comments
    .filter((r) => r.parentId === m.id)
    .sort((a, b) => a.createTime - b.createTime)
    .map((r) => {
      const ru = userById(db, r.userId);
      return {
        ...commentBase(db, r),
        id: r.id,
        nick: ru?.nick ?? null,
        role: ru?.role ?? null,
        userId: r.userId,
      };
    });
  return {
    ...commentBase(db, m),
    id: m.id,
    nick: u?.nick ?? null,
    role: u?.role ?? null,
    subClientDiscussVos: replies,
    userId: m.userId,
  };
}

export function course(db: Db, c: AbilityCourse, viewerId: string | null) {
  const t = userById(db, c.teacherId);
  return {
    ableStatus: 1,
    auditStatus: 1,
    bought: viewerId && db.joined.has(`${viewerId}:${c.id}`) ? 1 : 0,
    collected: collectedBy(db, '1', c.id, viewerId),
    coverUrl: c.coverUrl,
    createTime: c.createTime,
    id: c.id,
    interestedCount: c.interestedCount,
    labels: c.labelIds.map((id) => ({ id, name: db.labels.find((l) => l.id === id)?.name ?? null })),
    name: c.name,
    price: c.price,
    shareTimes: c.shareTimes,
    soldCount: c.soldCount,
    studyTimes: c.studyTimes,
    summary: c.summary,
    siteCourseName: c.name,
    courseId: c.id,
    userAvatar: t?.avatar ?? null,
    userId: c.teacherId,
    userNick: t?.nick ?? null,
    videoCount: c.videos.length,
  };
}

export function video(db: Db, v: Video, viewerId: string | null) {
  // The position is stored under videoId, not under the id of the video entry. Comparing with
  // undefined below keeps a stored position of 0 as "0", while a video never started, or a guest,
  // gives null.
  const pos = viewerId ? db.positions.get(`${viewerId}:${v.videoId}`) : undefined;
  return {
    duration: v.duration,
    id: v.id,
    lastTimes: pos === undefined ? null : String(pos),
    name: v.name,
    sort: v.sort,
    type: v.type,
    url: v.url,
    newUrl: null,
    userId: viewerId,
    videoId: v.videoId,
  };
}

/**
 * Fixes the option fields sent to the client: a question with options A to D also gets optionE to
 * optionG as null.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const;

/**
 * A paper for answering (no right answers or explanations) or, with the attempt, for review with the
 * learner's answers and scores.
 */
export function paperView(
  paper: Paper,
  ids: { studentTaskId?: string; userTaskId?: string },
  attempt?: Attempt | null,
) {
  // The finish time decides, not the presence of an attempt. Passing an open attempt still gives
  // the answering view, so right answers cannot leak before the paper is handed in.
  const review = !!attempt?.finishTime;
  let total = 0;
  const detailVoList = paper.groups.map((g) => ({
    exerciseDetailVos: g.exercises.map((e, i) => {
      // The total grows as a side effect of the nested map, so it may be read only after
      // detailVoList is built. It sums the questions' own scores, not the score of the group.
      total += e.score;
      const opts: Record<string, string | null> = {};
      for (const l of LETTERS)
        opts[`option${l}`] = (e.options as Record<string, string | undefined>)[l] ?? null;
      // In review a question without a mark shows 0, and its userAnswer of null tells that it was
      // not answered.
      const userScore = review ? (attempt!.scores[e.id] ?? 0) : null;
      return {
        analysis: review ? e.analysis : null,
        answer: review ? e.answer : null,
        content: e.content,
        contentId: `c${e.id}`,
        id: e.id,
        mainContent: e.mainContent,
        ...opts,
        score: e.score,
        sort: i + 1,
        taskExerciseId: e.id,
        userAnswer: review ? (attempt!.answers[e.id] ?? null) : null,
        userScore,
        decimalScore: e.score,
        decimalUserScore: userScore,
      };
    }),
    type: g.type,
    typeName: g.typeName,
    score: g.score,
    decimalScore: g.score,
    typeSorting: g.typeSorting,
  }));
  return {
    detailVoList,
    finishTime: attempt?.finishTime ?? null,
    paperScore: review ? attempt!.score : null,
    studentTaskId: ids.studentTaskId ?? null,
    userTaskId: ids.userTaskId ?? null,
    times: paper.times,
    totalScore: total,
  };
}

/** Free answers are marked by a teacher: they score 0 until then and count neither right nor wrong. */
const FREE_TYPES = new Set([14, 15, 17, 23, 24, 28, 30]);

const hasOptions = (o: object) => Object.values(o).some((v) => v !== undefined && v !== null);

/** Marks the answers of an attempt against the paper (answers and ids are parallel lists). */
export function mark(paper: Paper, attempt: Attempt, answers: string[], ids: string[]): void {
  // The lookup lets the ids arrive in any order. A group of type 5 is free even with options, one
  // of type 12 is free only when its question has none, and one of type 1 is never free.
  const byId = new Map<string, { answer: string; score: number; free: boolean }>();
  for (const g of paper.groups)
    for (const e of g.exercises)
      byId.set(e.id, {
        answer: e.answer,
        score: e.score,
        // Free answers, questions answered on a computer and composite questions without options.
        free:
          FREE_TYPES.has(g.type) || (g.type >= 4 && g.type <= 10) || (g.type !== 1 && !hasOptions(e.options)),
      });
  let score = 0;
  let right = 0;
  let wrong = 0;
  ids.forEach((id, i) => {
    // An id that is not in the paper is skipped: nothing is stored for it and it counts neither
    // right nor wrong.
    const e = byId.get(id);
    if (!e) return;
    const given = answers[i] ?? '';
    attempt.answers[id] = given;
    if (e.free) {
      attempt.scores[id] = 0;
      return;
    }
    // Compares the whole string exactly, so "BA" does not match "AB" and there are no part marks.
    // With right answers B, C, D, A, B and only B, C, A sent, two are right, this loop counts one
    // wrong and the loop below adds the two left out, making three.
    const ok = given === e.answer;
    attempt.scores[id] = ok ? e.score : 0;
    if (ok) {
      score += e.score;
      right++;
    } else wrong++;
  });
  // Questions left unanswered count as wrong.
  for (const [id, e] of byId) if (!e.free && !(id in attempt.answers)) wrong++;
  // The attempt is changed in place but stays open; handIn sets the finish time afterwards.
  attempt.score = score;
  attempt.rightCount = right;
  attempt.wrongCount = wrong;
}
