// The classes and studies of the stand-in beyond the base seed: muted members in both classes, so the
// head teacher's view shows the mark and the unmute action.
import type { Db } from './model.ts';

export function seedStudies(db: Db): void {
  const mute = (classId: string, userId: string) => {
    const m = db.classes.find((c) => c.id === classId)?.members.find((x) => x.userId === userId);
    if (m) m.sayStatus = 0;
  };
  mute('802', '10006');
  mute('801', '10008');
}
