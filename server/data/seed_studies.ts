// The classes and studies of the stand-in beyond the base seed: muted members in both classes, so the
// head teacher's view shows the mark and the unmute action.
import type { Db } from './model.ts';

/** Points given in July to October of this year, so the month rankings have rows. */
function seedMonthPoints(db: Db, now: number): void {
  const year = new Date(now).getFullYear();
  // Other learners only: the seeded learner's own records stay as the base seed has them.
  const users = ['10002', '10003', '10005', '10006', '10007'];
  [7, 8, 9, 10].forEach((month, k) =>
    users.forEach((userId, i) => {
      const createTime = new Date(year, month - 1, 10 + i, 9, 0, 0).getTime();
      if (createTime > now) return;
      db.points.push({ userId, points: 5 * ((i + k) % 5) + 10, type: '完成月考', createTime });
    }),
  );
}

export function seedStudies(db: Db, now: number): void {
  seedMonthPoints(db, now);
  const mute = (classId: string, userId: string) => {
    const m = db.classes.find((c) => c.id === classId)?.members.find((x) => x.userId === userId);
    if (m) m.sayStatus = 0;
  };
  mute('802', '10006');
  mute('801', '10008');
}
