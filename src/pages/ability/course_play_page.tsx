// The ability-course player: the course's videos from `MainBloc`, resuming each at the position the
// server last recorded, with the open and last-position reports on start, switch and leave.
import { useCallback } from 'react';
import { MainBloc } from '../../bloc/main_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommonConstant } from '../../common/common_style';
import { usePageSignal } from '../../common/use_page_signal';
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

  const signal = usePageSignal();
  const loadList = useCallback(
    () => mainBloc.videos.getAbilityCourseVideoList(course, { signal: signal() }),
    [mainBloc, course, signal],
  );
  // A report names the course its video was loaded for.
  const courseOf = (v: AbilityCourseVideoModel) => mainBloc.videos.videoCourseId(v) ?? course;

  if (!reset) return null;
  return (
    <CourseVideoPlayer
      videoId={videoId}
      listStream={mainBloc.videos.abilityCourseVideoSinkStream}
      downStateStream={mainBloc.download.downStateStream}
      loadList={loadList}
      events={mainBloc.blocEventStream}
      listLabel="ability/study/listWare"
      refreshList={() => mainBloc.videos.refreshAbilityCourseVideoListSink()}
      reportOpen={(v) => mainBloc.videos.upOpenTimes(v.videoId ?? 'null', courseOf(v))}
      reportLast={(v, s) => mainBloc.videos.upLastTimes(v.videoId ?? 'null', courseOf(v), s)}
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
