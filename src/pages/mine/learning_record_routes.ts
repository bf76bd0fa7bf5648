// Which player a learning record opens, by the kind of its course.
import { AppColors } from '../../common/colors';
import { Routes } from '../../routers/routers';
import type { RouteData } from '../../utils/navigator_utils';

export interface RecordLike {
  courseId: string | null;
  courseType: number | null;
  videoId: string | null;
  teachingProgramId: string | null;
}

export interface RecordKind {
  tag: string;
  /** Colour of the tag's border and text. */
  color: string;
}

/**
 * Goes by the same cases as `recordRoute`: 7, 8, and everything else, null included. A new kind
 * needs a branch in both, or its tag and its player would disagree.
 */
export function recordKind(courseType: number | null | undefined): RecordKind {
  if (courseType === 7) return { tag: '能力', color: AppColors.appMainOther1 };
  if (courseType === 8) return { tag: '成考', color: AppColors.appMainOther5 };
  return { tag: '学历', color: AppColors.appMainOther4 };
}

export function recordRoute(r: RecordLike): { path: string; data: RouteData } {
  // The fallback comes before `String`, so a missing id becomes an empty string and not the text
  // "null".
  const ids = { courseId: String(r.courseId ?? ''), videoId: String(r.videoId ?? '') };
  if (r.courseType === 7) return { path: Routes.videoPlayPage, data: ids };
  if (r.courseType === 8) return { path: Routes.examTestPlayPage, data: ids };
  // Only this player also receives the teaching programme's id, which is an empty string when the
  // record has none.
  return {
    path: Routes.mineEducationPlayPage,
    data: { ...ids, teachingProgramId: r.teachingProgramId ?? '' },
  };
}
