// The ability-course player: the course's videos from `MainBloc`, resuming each at the position the
// server last recorded, with the open and last-position reports on start, switch and leave. It shows
// and reports only its own course's list.
import { useCallback, useMemo } from 'react';
import { MainBloc } from '../../bloc/main_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommonConstant } from '../../common/common_style';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import { useResetOnMount } from '../../widget/reset_on_mount';
import { CourseVideoPlayer } from '../../widget/course_video_player';

export interface CoursePlayPageProps {
  /** The video to start with; null opens the course alone. */
  videoId: string | null;
  courseId: string | null;
}

export function CoursePlayPage({ videoId, courseId }: CoursePlayPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const course = courseId ?? 'null';

  // No list of another course shows: the held list is forgotten before the page first draws.
  const reset = useResetOnMount(() => mainBloc.videos.getInitAbilityCourseVideo());

  const list = useMemo(() => mainBloc.videos.abilityVideosOf(course), [mainBloc, course]);
  const loadList = useCallback(
    (signal: AbortSignal) => mainBloc.videos.getAbilityCourseVideoList(course, { signal }),
    [mainBloc, course],
  );
  // Only a video of this course is reported, under this course.
  const own = (v: AbilityCourseVideoModel) => (mainBloc.videos.videoCourseId(v) ?? course) === course;

  if (!reset) return null;
  return (
    <CourseVideoPlayer
      videoId={videoId}
      listStream={list}
      downStateStream={mainBloc.download.downStateStream}
      loadList={loadList}
      events={mainBloc.blocEventStream}
      listLabel="ability/study/listWare"
      refreshList={() => mainBloc.videos.refreshAbilityCourseVideoListSink()}
      reportOpen={(v) => own(v) && mainBloc.videos.upOpenTimes(v.videoId ?? 'null', course)}
      reportLast={(v, s) => own(v) && mainBloc.videos.upLastTimes(v.videoId ?? 'null', course, s)}
      reportOnLeave
      positionFromLastTimes
      onCache={() =>
        NavigatorUtils.navigateTo(route, Routes.abilityDownLoadPage, { data: { courseId: course } })
      }
      nameStyle={CommonConstant.lagerGray33MediumText}
      sheetRowUnits={124}
    />
  );
}

export default CoursePlayPage;
