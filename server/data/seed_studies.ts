// The learner's studies: the degree courses of three terms with their videos and the first term's
// scores, the head teacher's class and a study group (one member muted in each, so the head teacher's
// view shows the mark and the unmute action), the daily sign-ins and points, and other learners' points
// of July to October for the month rankings.
import { art, type Db } from './model.ts';
import { CLASSMATE_ID, DAY, entryBatch, LEARNER_ID, videos } from './seed_shared.ts';

export function seedStudies(db: Db, now: number): void {
  seedDegreeCourses(db);
  seedClasses(db, now);
  seedPoints(db, now);
  seedMonthPoints(db, now);
}

/** Three courses in each of three terms; the first term's are scored. */
function seedDegreeCourses(db: Db): void {
  const termCourses = [
    ['思想道德与法治', '大学英语（一）', '高等数学'],
    ['数据结构', '计算机组成原理', '中国近现代史纲要'],
    ['操作系统', '计算机网络', '软件工程'],
  ];
  termCourses.forEach((names, t) =>
    names.forEach((n, k) =>
      db.educationCourses.push({
        id: String(6001 + t * 10 + k),
        term: t + 1,
        courseName: n,
        siteCourseName: `${n}（华工网院）`,
        summary: `${n}课程学习`,
        type: k === 0 ? 0 : k === 1 ? 1 : 2,
        degreeCourse: k === 0 ? '1' : '0',
        teachingProgramId: `tp${t + 1}0${k}`,
        score: t === 0 ? 82 + k : null,
        examScore: t === 0 ? 78.5 + k : null,
        resitScore: null,
        videos: videos(db, 3, ['第一章', '第二章', '第三章'], 4),
      }),
    ),
  );
}

function seedClasses(db: Db, now: number): void {
  const entry = entryBatch(now);
  const member = (userId: string, k: number, admin = 0) => {
    const u = db.users.find((x) => x.id === userId)!;
    return {
      id: String(8300 + k),
      userId,
      groupNick: u.nick,
      joinTime: now - (90 - k) * DAY,
      sayStatus: 1,
      admin,
    };
  };
  db.classes.push(
    {
      id: '801',
      name: `${entry}级计算机专升本1班`,
      avatar: art.avatar('计算'),
      notice: '本周五前提交第三章作业，月考安排见群公告。',
      adminId: '10003',
      type: 1,
      members: [
        member('10003', 1, 1),
        member(LEARNER_ID, 2),
        member(CLASSMATE_ID, 3),
        member('10007', 4),
        member('10008', 5),
      ],
    },
    {
      id: '802',
      name: '高数互助学习小组',
      avatar: art.avatar('高数'),
      // The notice ends in a long address without a break.
      notice: '每晚九点线上讨论。https://meeting.example.invalid/room/GaoShuHuZhuXueXiXiaoZuMeiWanJiuDian',
      adminId: LEARNER_ID,
      type: 2,
      members: [member(LEARNER_ID, 6, 1), member(CLASSMATE_ID, 7), member('10006', 8)],
    },
  );
  const mute = (classId: string, userId: string) => {
    const m = db.classes.find((c) => c.id === classId)?.members.find((x) => x.userId === userId);
    if (m) m.sayStatus = 0;
  };
  mute('802', '10006');
  mute('801', '10008');
}

/** The learner's sign-ins of the last days with their points, and a day's points of four others. */
function seedPoints(db: Db, now: number): void {
  const today0 = new Date(now);
  today0.setHours(0, 0, 0, 0);
  const days = [1, 2, 3, 5, 8].map((d) => today0.getTime() - d * DAY);
  db.signDays.set(LEARNER_ID, days);
  // The learner has turned the daily question's reminder off (the exam candidate keeps it on).
  db.tips.set(LEARNER_ID, 0);
  for (const d of days)
    db.points.push({ userId: LEARNER_ID, points: 5, type: '每日签到', createTime: d + 9 * 3_600_000 });
  db.points.push({ userId: LEARNER_ID, points: 10, type: '完成月考', createTime: now - 4 * DAY });
  db.points.push({ userId: LEARNER_ID, points: 2, type: '观看视频', createTime: now - 2 * DAY });
  for (const [uid, p] of [
    [CLASSMATE_ID, 60],
    ['10006', 45],
    ['10007', 30],
    ['10008', 12],
  ] as const)
    db.points.push({ userId: uid, points: p, type: '每日签到', createTime: now - DAY });
}

/** Points given in July to October of this year, so the month rankings have rows. */
function seedMonthPoints(db: Db, now: number): void {
  const year = new Date(now).getFullYear();
  // Other learners only: the seeded learner's own records stay those of seedPoints.
  const users = ['10002', '10003', '10005', '10006', '10007'];
  [7, 8, 9, 10].forEach((month, k) =>
    users.forEach((userId, i) => {
      const createTime = new Date(year, month - 1, 10 + i, 9, 0, 0).getTime();
      if (createTime > now) return;
      db.points.push({ userId, points: 5 * ((i + k) % 5) + 10, type: '完成月考', createTime });
    }),
  );
}
