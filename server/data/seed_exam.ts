// The unified (distance) exam: four courses (the first two allotted) with two mock papers each.
import { art, type Db } from './model.ts';
import { makePaper } from './seed_papers.ts';

export function seedUnifiedExam(db: Db, now: number): void {
  const thisYear = new Date(now).getFullYear();
  ['大学语文', '计算机应用基础', '高等数学（二）', '大学英语（B）'].forEach((name, i) => {
    const id = String(5401 + i);
    db.distanceCourses.push({
      id,
      name,
      coverUrl: art.cover(name),
      summary: `统考科目：${name}`,
      alloted: i < 2 ? 1 : 0,
    });
    for (let k = 0; k < 2; k++)
      db.distanceTasks.push({
        id: String(5501 + i * 10 + k),
        courseId: id,
        name: `${name} 模拟卷 ${k + 1}`,
        type: 1,
        version: String(thisYear),
        paperId: makePaper(db, 60).id,
      });
  });
}
