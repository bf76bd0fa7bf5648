// Points and the daily sign-in: today's state with the daily question, signing in, the calendar,
// the monthly summary with ranking, the history and the points for watching a video.
import { ok, type StandInApp } from '../core/app.ts';
import type { Db } from '../data/model.ts';
import { dataOf, fail, page, route, startOfDay } from './common.ts';
import { userById } from './records.ts';

/**
 * Awards and reports points for the daily sign-in and for watching videos. Two shared records
 * drive it: the days each user signed in, and a list of point entries with user, amount, type and
 * time. No balance is stored here; totals, streaks and rankings are worked out from these records
 * on each request. A new award therefore only has to append an entry for the later queries to
 * include it.
 */
export const SIGN_POINTS = 5;
export const VIDEO_POINTS = 1;
const DAY = 86_400_000;

/** Days signed in a row, ending today (or yesterday when today is not signed yet). */
export function streak(days: number[], now = Date.now()): number {
  // Normalising to the start of the day lets any time within a day match, and the set removes
  // repeats.
  const set = new Set(days.map(startOfDay));
  let d = startOfDay(now);
  if (!set.has(d)) d -= DAY;
  let n = 0;
  while (set.has(d)) {
    n++;
    // Stepping back half a day from midnight lands around noon of the previous day, and startOfDay
    // then finds its midnight. This holds even when a clock change makes that day 23 or 25 hours
    // long.
    d = startOfDay(d - DAY / 2);
  }
  return n;
}

/**
 * The month counts from 1 here, while getMonth() counts from 0. The year must also match that of
 * now, so the same month of earlier years is left out.
 */
function inMonth(t: number, month: number, now = Date.now()): boolean {
  const d = new Date(t);
  return d.getMonth() + 1 === month && d.getFullYear() === new Date(now).getFullYear();
}

/**
 * Sums the points per user over the entries whose time passes the test, highest first. Users
 * without a matching entry do not appear at all, which callers turn into 0 points and a null rank.
 */
function ranking(db: Db, pred: (t: number) => boolean) {
  const sums = new Map<string, number>();
  for (const p of db.points) if (pred(p.createTime)) sums.set(p.userId, (sums.get(p.userId) ?? 0) + p.points);
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** Parses "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" (local time) into milliseconds. */
function parseDay(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec((text ?? '').trim());
  if (!m) return null;
  // The Date constructor counts months from 0, hence the minus one. Missing time parts become 0,
  // so a plain date means local midnight.
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  ).getTime();
}

export function register(app: StandInApp): void {
  const db = dataOf(app);
  // Compares whole local days, so a sign-in late last night does not count as today.
  const signed = (uid: string) =>
    (db.signDays.get(uid) ?? []).some((d) => startOfDay(d) === startOfDay(Date.now()));

  route(app, 'GET', 'adultExam/point/signInfo', (req) => {
    const uid = req.requireUser();
    const days = db.signDays.get(uid) ?? [];
    return {
      inActivity: 1,
      signDays: streak(days),
      signed: signed(uid) ? 1 : 0,
      taskDetails: {
        analysis: '<p>“学而时习之”出自《论语·学而》。</p>',
        answer: 'A',
        content: '<p>“学而时习之，不亦说乎”出自哪部典籍？</p>',
        contentId: 'dq1',
        id: 'dq1',
        mainContent: null,
        optionA: '《论语》',
        optionB: '《孟子》',
        optionC: '《大学》',
        optionD: '《中庸》',
        optionE: null,
        optionF: null,
        optionG: null,
        score: SIGN_POINTS,
        sort: 1,
        taskExerciseId: 'dq1',
        type: 2,
        userAnswer: null,
      },
      tips: db.tips.get(uid) ?? 0,
    };
  });
  route(app, 'POST', 'adultExam/point/sign', (req) => {
    const uid = req.requireUser();
    // Checked before anything is written, so a second request on the same day adds neither a day
    // nor points.
    if (signed(uid)) fail('今日已签到');
    const now = Date.now();
    db.signDays.set(uid, [...(db.signDays.get(uid) ?? []), startOfDay(now)]);
    db.points.push({ userId: uid, points: SIGN_POINTS, type: '每日签到', createTime: now });
    // The streak is read after today was stored, so it already includes today: a first sign-in
    // answers 1.
    return ok(
      { points: SIGN_POINTS, signDays: streak(db.signDays.get(uid)!) },
      `签到成功，获得${SIGN_POINTS}积分`,
    );
  });
  route(app, 'PUT', 'adultExam/point/setTips', (req) => {
    const uid = req.requireUser();
    // The default of -1 is neither 0 nor 1, so a missing value is refused instead of switching the
    // reminder off.
    const tips = req.int('tips', -1);
    if (tips !== 0 && tips !== 1) fail('参数不正确');
    db.tips.set(uid, tips);
    return ok(null, tips ? '已开启签到提醒' : '已关闭签到提醒');
  });
  route(app, 'GET', 'adultExam/point/signDetails', (req) => {
    const uid = req.requireUser();
    const start = parseDay(req.str('start'));
    const end = parseDay(req.str('end'));
    if (start === null || end === null || end < start) fail('日期不正确');
    // Moves the limit one day on and compares with "less than", so the end day itself counts. With
    // an end of 2024-05-31, entries late on 31 May are included.
    const to = end! + DAY;
    // The filter makes a new array, so the sort in the answer does not reorder the stored days.
    const days = (db.signDays.get(uid) ?? []).filter((d) => d >= start! && d < to);
    return {
      points: db.points
        .filter((p) => p.userId === uid && p.createTime >= start! && p.createTime < to)
        .reduce((s, p) => s + p.points, 0),
      signDates: days.sort((a, b) => a - b),
      signDays: streak(db.signDays.get(uid) ?? []),
      signed: signed(uid) ? 1 : 0,
      tips: db.tips.get(uid) ?? 0,
    };
  });
  route(app, 'GET', 'adultExam/point/pointDetails', (req) => {
    const uid = req.requireUser();
    const month = req.int('month', 0);
    const rankMonth = req.int('rankMonth', 0);
    // 0 is allowed for both: for month it means the current month, for rankMonth the overall
    // ranking.
    if (month < 0 || month > 12 || rankMonth < 0 || rankMonth > 12) fail('月份不正确');
    const total = ranking(db, () => true);
    const monthly = ranking(db, (t) => inMonth(t, month || new Date().getMonth() + 1));
    // A ranking month of 0 (or none) asks for the overall ranking.
    const ranks = rankMonth === 0 ? total : ranking(db, (t) => inMonth(t, rankMonth));
    // Ranks count from 1, and a user missing from the list gets null. The rank comes from the full
    // list, so it may be 35 although only the top 20 are sent.
    const rankOf = (list: [string, number][]) => {
      const i = list.findIndex(([u]) => u === uid);
      return i < 0 ? null : i + 1;
    };
    return {
      monthPoints: monthly.find(([u]) => u === uid)?.[1] ?? 0,
      monthRank: rankOf(monthly),
      ranks: ranks.slice(0, 20).map(([u, points]) => {
        const user = userById(db, u);
        return { avatar: user?.avatar ?? null, nick: user?.nick ?? null, points };
      }),
      totalPoints: total.find(([u]) => u === uid)?.[1] ?? 0,
      totalRank: rankOf(total),
    };
  });
  route(app, 'GET', 'adultExam/point/listPoints', (req) => {
    const uid = req.requireUser();
    const u = userById(db, uid);
    const list = db.points.filter((p) => p.userId === uid).sort((a, b) => b.createTime - a.createTime);
    return page(
      list.map((p) => ({
        avatar: u?.avatar ?? null,
        nick: u?.nick ?? null,
        points: p.points,
        createTime: p.createTime,
        type: p.type,
      })),
      req,
    );
  });
  route(app, 'POST', 'adultExam/point/watchVideo', (req) => {
    const uid = req.requireUser();
    const videoId = (req.str('videoId') ?? '').trim();
    if (!videoId) fail('视频不能为空');
    // One reward per video and day.
    const today = startOfDay(Date.now());
    // Serves both as the entry type shown in the history and as the mark by which earlier rewards
    // are found.
    const key = `观看视频`;
    const rewarded = db.points.some(
      (p) =>
        p.userId === uid &&
        p.type === key &&
        p.createTime >= today &&
        (p as { videoId?: string }).videoId === videoId,
    );
    // A repeat is answered as a success without points, unlike a second daily sign-in, which
    // fails.
    if (rewarded) return ok(null, '今日已获得该视频积分');
    // The videoId is attached as an extra property beyond the declared entry type. The search
    // above reads it back through a cast; without it, repeats could not be recognised.
    db.points.push(
      Object.assign({ userId: uid, points: VIDEO_POINTS, type: key, createTime: Date.now() }, { videoId }),
    );
    return ok({ points: VIDEO_POINTS }, `获得${VIDEO_POINTS}积分`);
  });
}
