// A review course whose wares are real clips at addresses of their own: the first one also as an HLS
// stream (its ".m3u8" answers), the others as MP4 only (their ".m3u8" answers 404), two mini-class
// wares, and three months of placement papers (one answered and marked).
import { art, ORIGIN, reviewMonths, type Db, type Video } from './model.ts';
import { LEARNER_ID } from './seed.ts';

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
