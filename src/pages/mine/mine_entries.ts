// The entries of the mine tab (the study shortcuts and the grid) and where each one leads. A guest is
// sent to the sign-in page by every entry.
import { FeeStatus } from '../../bloc/main_bloc';
import { Routes } from '../../routers/routers';

/**
 * The switch in `entryTarget` has no default and relies on this union being complete: under strict
 * type checking, a key added here without a case there does not compile.
 */
export type EntryKey =
  | 'ability'
  | 'education'
  | 'schoolRoll'
  | 'record'
  | 'unifiedExam'
  | 'finalExam'
  | 'cache'
  | 'share'
  | 'complaint'
  | 'service'
  | 'integral';

export interface MineEntry {
  key: EntryKey;
  text: string;
  /** The icon's name in `SvgImages`. */
  icon:
    | 'mineAbility'
    | 'mineEducation'
    | 'mineSchoolRoll'
    | 'mineRecord'
    | 'mineUnifiedExamination'
    | 'mineQimoKaoshi'
    | 'mineCache'
    | 'mineShare'
    | 'mineComplaint'
    | 'mineService'
    | 'mineIntegarl';
}

export const SHORTCUTS: readonly MineEntry[] = [
  { key: 'ability', text: '我的能力', icon: 'mineAbility' },
  { key: 'education', text: '我的学历', icon: 'mineEducation' },
  { key: 'schoolRoll', text: '学籍卡', icon: 'mineSchoolRoll' },
];

/**
 * The array order is the order on screen, as `visibleGrid` only leaves entries out and never moves
 * them.
 */
export const GRID: readonly MineEntry[] = [
  { key: 'record', text: '学习记录', icon: 'mineRecord' },
  { key: 'unifiedExam', text: '统考刷题', icon: 'mineUnifiedExamination' },
  { key: 'finalExam', text: '期末考试', icon: 'mineQimoKaoshi' },
  { key: 'cache', text: '我的缓存', icon: 'mineCache' },
  { key: 'share', text: '我要分享', icon: 'mineShare' },
  { key: 'complaint', text: '投诉老师', icon: 'mineComplaint' },
  { key: 'service', text: '帮助与反馈', icon: 'mineService' },
  { key: 'integral', text: '积分排名', icon: 'mineIntegarl' },
];

/** What the grid's optional entries depend on. */
export interface GridConditions {
  /** `Utils.isCurrentDuStudent` of the user on the user stream. */
  duStudent: boolean;
  /** `UserSharedInstance.isRealStudent`. */
  realStudent: boolean;
  /** A sign-in summary is held. */
  hasSignInfo: boolean;
}

export function visibleGrid(c: GridConditions): MineEntry[] {
  // Each line reads "some other entry, or its condition holds", so an entry without a condition
  // passes all three. With only `realStudent` true, 期末考试 fails the first line and 积分排名 the third,
  // leaving six of the eight. The filter returns a new array, so `GRID` itself stays as it is.
  return GRID.filter(
    (e) =>
      (e.key !== 'finalExam' || c.duStudent) &&
      (e.key !== 'complaint' || c.realStudent) &&
      (e.key !== 'integral' || c.hasSignInfo),
  );
}

/**
 * `kind` tells the caller which fields exist: a route has a path and perhaps string data, a web
 * page has a url and a title, and sharing has nothing more, so the caller must carry it out
 * itself.
 */
export type EntryTarget =
  | { kind: 'route'; path: string; data?: Record<string, string> }
  | { kind: 'web'; url: string; title: string }
  | { kind: 'share' };

export interface EntryContext {
  /** The signed-in user's id, or null for a guest. */
  userId: string | null;
  /**
   * Read only for the education entry; for every other key its value makes no difference.
   */
  feeStatus: FeeStatus;
}

export function entryTarget(key: EntryKey, ctx: EntryContext): EntryTarget {
  // Has to stand before the switch: it covers every key at once, and it narrows `userId` to a
  // string, which the `studentId` below needs.
  if (ctx.userId === null) return { kind: 'route', path: Routes.loginPage };
  switch (key) {
    case 'ability':
      return { kind: 'route', path: Routes.mineAbilityPage };
    case 'education':
      // Only `FeeStatusEnd` opens the studies. Every other status, the unknown one included, goes
      // to the upgrade page, so a status that has not been determined yet also leads there.
      return {
        kind: 'route',
        path:
          ctx.feeStatus === FeeStatus.FeeStatusEnd ? Routes.mineEducationPage : Routes.educationStudyUpgrade,
      };
    case 'schoolRoll':
      return { kind: 'route', path: Routes.registrationCardPage, data: { studentId: ctx.userId } };
    case 'record':
      return { kind: 'route', path: Routes.learnRecordNew };
    case 'unifiedExam':
      return { kind: 'route', path: Routes.distanceExamCourse };
    case 'finalExam':
      // The url is a bare page name rather than a full address, so whoever opens it has to supply
      // the rest.
      return { kind: 'web', url: 'final_examination_list', title: '期末考试' };
    case 'cache':
      // The flag is the string '1' because route data holds strings only.
      return { kind: 'route', path: Routes.mineCacheDownLoadPage, data: { isCanPlay: '1' } };
    case 'share':
      return { kind: 'share' };
    case 'complaint':
      return { kind: 'route', path: Routes.mineComplaintPage };
    case 'service':
      return { kind: 'route', path: Routes.progressListPage };
    case 'integral':
      return { kind: 'route', path: Routes.mineIntegralPage };
  }
}
