// The adult exam's review courses: four with sample videos, practice papers, monthly tests, placement
// tests and results; and a fifth whose wares are real clips at addresses of their own: the first one
// also as an HLS stream (its ".m3u8" answers), the others as MP4 only (their ".m3u8" answers 404), two
// mini-class wares, and three months of placement papers (one answered and marked).
import { art, ORIGIN, reviewMonths, type Db, type Video } from './model.ts';
import { makePaper } from './seed_papers.ts';
import { CLASSMATE_ID, LEARNER_ID, videos } from './seed_shared.ts';

const DAY = 86_400_000;

function ware(db: Db, file: string, name: string, sort: number, type: number): Video {
  const id = String(++db.seq);
  return {
    id,
    videoId: `v${id}`,
    name,
    duration: 6,
    sort,
    type,
    url: `${ORIGIN}/media/video/review/${file}`,
  };
}

/**
 * The four review courses of the adult exam (sample videos, two required), three practice papers each, a
 * monthly test in each of the three months and this month's placement test; two placement papers of the
 * learner's (one marked, one being marked) and four learners' results of the first month's tests.
 */
export function seedExamPreparation(db: Db, now: number): void {
  const reviewNames = ['高等数学（一）', '大学英语', '政治', '计算机基础'];
  const months = reviewMonths(now);
  reviewNames.forEach((name, i) => {
    const id = String(5001 + i);
    db.reviewCourses.push({
      id,
      rollIds: ['501', '502', '503'],
      name,
      coverUrl: art.backdrop(name),
      summary: `${name}成考复习：精讲知识点，配套练习与月考。`,
      remark: '成考冲刺',
      requiredCourse: i < 2 ? 1 : 0,
      createTime: now - (60 + i) * DAY,
      wares: videos(db, 4, ['考点精讲', '真题讲解', '易错题分析', '冲刺串讲'], 2),
      highSaltWares: videos(db, 2, ['高分技巧', '答题策略'], 3),
      placementPapers: months.map((m, k) => ({
        taskId: `pl${id}${k}`,
        month: m,
        fullScore: 100,
        taskUrl: k < 2 ? art.document(`${name} ${m}月摸底试卷`) : null,
      })),
    });
    for (let k = 0; k < 3; k++)
      db.practiceTasks.push({
        id: String(5101 + i * 10 + k),
        courseId: id,
        name: `${name} 章节练习 ${k + 1}`,
        type: k < 2 ? 1 : 2,
        version: 'v1',
        paperId: makePaper(db, 60).id,
      });
    months.forEach((m, k) =>
      db.monthTasks.push({
        taskId: String(5201 + i * 10 + k),
        courseId: id,
        courseName: name,
        month: m,
        startTime: now - (30 * (2 - k) + 5) * DAY,
        endTime: now + (k === 2 ? 10 : -30 * (1 - k) + 1) * DAY,
        times: 90,
        fullScore: 100,
        paperId: makePaper(db, 90).id,
        placement: false,
      }),
    );
    db.monthTasks.push({
      taskId: String(5301 + i),
      courseId: id,
      courseName: name,
      month: months[2],
      startTime: now - 20 * DAY,
      endTime: now + 20 * DAY,
      times: 60,
      fullScore: 100,
      paperId: makePaper(db, 60).id,
      placement: true,
    });
  });
  // The learner's answered placement papers: one scored, one handed in and still being marked.
  db.placementUploads.set(`${LEARNER_ID}:pl50021`, {
    answerUrl: art.document('答题卡'),
    month: months[1],
    time: now - 3 * DAY,
    score: 86,
  });
  db.placementUploads.set(`${LEARNER_ID}:pl50031`, {
    answerUrl: art.document('答题卡'),
    month: months[1],
    time: now - DAY,
    score: null,
  });

  // Results of the first (finished) monthly test of each course, so that its ranking is not empty.
  for (const t of db.monthTasks.filter((x) => !x.placement && x.month === months[0]))
    for (const [uid, score] of [
      [LEARNER_ID, 78],
      [CLASSMATE_ID, 85],
      ['10006', 66],
      ['10007', 92],
    ] as const)
      db.attempts.push({
        id: String(++db.seq),
        userId: uid,
        taskId: t.taskId,
        paperId: t.paperId,
        createTime: t.startTime + DAY,
        finishTime: t.startTime + DAY + 80 * 60_000,
        answers: {},
        scores: {},
        score,
        rightCount: Math.round(score / 10),
        wrongCount: 10 - Math.round(score / 10),
      });
}

/** The fifth course, of real clips. */
export function seedReview(db: Db, now: number): void {
  const id = '5005';
  db.reviewCourses.push({
    id,
    rollIds: ['501', '502', '503'],
    name: '大学语文',
    coverUrl: art.backdrop('大学语文'),
    summary: '大学语文成考复习：名篇精读与作文指导。',
    remark: '成考冲刺',
    requiredCourse: 0,
    createTime: now - 50 * DAY,
    wares: [
      ware(db, 'ware1.mp4', '第1讲 名篇精读', 1, 2),
      ware(db, 'ware2.mp4', '第2讲 文言文阅读', 2, 2),
      ware(db, 'ware3.mp4', '第3讲 作文指导', 3, 2),
    ],
    highSaltWares: [
      ware(db, 'ware2.mp4', '小课堂 答题技巧', 1, 3),
      ware(db, 'ware3.mp4', '小课堂 作文模板', 2, 3),
    ],
    placementPapers: reviewMonths(now).map((month, k) => ({
      taskId: `pl${id}${k}`,
      month,
      fullScore: 100,
      taskUrl: k < 2 ? art.document(`大学语文 ${month}月摸底试卷`) : null,
    })),
  });
  db.placementUploads.set(`${LEARNER_ID}:pl${id}0`, {
    answerUrl: art.document('答题卡'),
    month: reviewMonths(now)[0],
    time: now - 3 * DAY,
    score: 85,
  });
}
