// One entry of the home page's recently watched course videos; a tap opens the fitting player.
import type { CSSProperties } from 'react';
import { CommonConstant, flexColumn } from '../common/common_style';
import type { HistoryCourseVo } from '../models/home/home_page_model';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { AppColors } from '../common/colors';

interface CourseKind {
  text: string;
  color: string;
}

/** The type tag of a course: 7 ability, 8 adult-exam review, anything else a degree course. */
export function courseKind(courseType: number | null | undefined): CourseKind {
  if (courseType === 7) return { text: '能力', color: AppColors.appMainOther1 };
  if (courseType === 8) return { text: '成考', color: AppColors.appMainOther5 };
  return { text: '学历', color: AppColors.appMainOther4 };
}

/** The player route and query of a watched video. */
export function timeLineTarget(course: HistoryCourseVo): {
  path: string;
  data: Record<string, string | null>;
} {
  const base = { courseId: course.courseId ?? null, videoId: course.videoId ?? null };
  if (course.courseType === 7) return { path: Routes.videoPlayPage, data: base };
  if (course.courseType === 8) return { path: Routes.examTestPlayPage, data: base };
  return {
    path: Routes.mineEducationPlayPage,
    data: { ...base, teachingProgramId: course.teachingProgramId ?? null },
  };
}

/** Long names wrap within the row, also where they have no break opportunity of their own. */
const wrapInside: CSSProperties = { maxWidth: '100%', overflowWrap: 'anywhere' };

export function TimeLineWidget({ course }: { course: HistoryCourseVo }) {
  const kind = courseKind(course.courseType);
  const open = () => {
    const { path, data } = timeLineTarget(course);
    NavigatorUtils.navigateTo(null, path, { data });
  };
  return (
    <div
      role="button"
      onClick={open}
      style={{ background: AppColors.white, display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <div
        style={{
          ...flexColumn,
          alignItems: 'center',
          marginRight: ScreeWH.rs(20),
        }}
      >
        <span
          style={{
            border: `0.5px solid ${kind.color}`,
            borderRadius: 2,
            color: kind.color,
            fontSize: ScreeWH.rs(20),
            padding: '0 3px',
            lineHeight: 1.4,
          }}
        >
          {kind.text}
        </span>
        <div style={{ width: 0.5, height: ScreeWH.rs(80), background: AppColors.lineE5e5e5 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, ...flexColumn, alignItems: 'flex-start' }}>
        <span style={{ ...CommonConstant.normalGray33MediumText, ...wrapInside }}>{course.courseName}</span>
        <span style={{ ...CommonConstant.smallGray99Text, ...wrapInside }}>{course.name}</span>
      </div>
    </div>
  );
}

export default TimeLineWidget;
