// The review ware player: the open review course's wares from `MainBloc`, each played from its
// downloaded copy, its HLS stream or its plain address, with the open and last-position reports of
// the page's own course bloc and a watched-video report every 300 s, until the page leaves. It shows
// and reports only its own course's wares.
import { useCallback, useMemo, useRef } from 'react';
import { AbilityBloc } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { ReviewColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { downloadDispatcher } from '../../platform/download_dispatcher';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { Store } from '../../utils/store';
import { CourseVideoPlayer, type PlayerState, type SwitchKind } from '../../widget/course_video_player';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import { wareAddress } from './review/ware_source';
import { useResetOnMount } from '../../widget/reset_on_mount';
import { usePlayerLifetime } from '../../widget/player_frame';
import { usePageTimer } from '../../common/use_page_signal';

export interface ExamTestPlayPageProps {
  videoId: string | null;
  courseId: string | null;
}

/** The period of the watched-video reports. */
export const POINTS_PERIOD_MS = 300_000;

export function ExamTestPlayPage({ videoId, courseId }: ExamTestPlayPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const course = courseId ?? 'null';
  const bloc = usePageBloc(() => new AbilityBloc());
  const state = useRef<(() => PlayerState) | null>(null);
  // Only a ware of this course is reported, under this course.
  const own = (w: AbilityCourseVideoModel) => (mainBloc.videos.videoCourseId(w) ?? course) === course;
  const list = useMemo(() => mainBloc.videos.reviewWaresOf(course), [mainBloc, course]);
  const timer = usePageTimer();
  /** Stops the periodic reports. */
  const stopReports = useRef<(() => void) | null>(null);

  // The held list must be this course's: another course's list is forgotten before the first draw.
  const ready = useResetOnMount(() => {
    if (mainBloc.videos.reviewWareCourseId !== course) mainBloc.videos.getInitBeforeReviewListWare();
  });

  const cancelTimer = useCallback(() => {
    stopReports.current?.();
    stopReports.current = null;
  }, []);
  const life = usePlayerLifetime();
  const startTimer = useCallback(() => {
    cancelTimer();
    if (!life.live()) return;
    stopReports.current = timer.interval(() => {
      if (!life.live()) return;
      const id = state.current?.().video?.videoId;
      if (id !== null && id !== undefined) void mainBloc.addPoint(id);
    }, POINTS_PERIOD_MS);
  }, [cancelTimer, mainBloc, life, timer]);

  const resolve = useCallback(
    (ware: AbilityCourseVideoModel, how: SwitchKind) =>
      wareAddress(ware, how, {
        fileUrl: async (name) => (await downloadDispatcher.manager()).fileUrl(Store.documentPath ?? '', name),
        probe: (address) => mainBloc.videos.loadVideoUrlIsAt(address),
      }),
    [mainBloc],
  );

  if (!ready) return null;
  return (
    <CourseVideoPlayer
      videoId={videoId}
      title="高复播放"
      listStream={list}
      downStateStream={mainBloc.download.downStateStream}
      loadList={(signal) => mainBloc.videos.getBeforeReviewListWareDownLoadSink(course, { signal })}
      events={mainBloc.blocEventStream}
      listLabel="before/review/listWare"
      refreshList={() => mainBloc.videos.refreshBeforeReviewListWareDownLoadSink()}
      reportOpen={(w) => {
        if (!own(w)) return;
        startTimer();
        bloc.upOpenTimes(w.videoId ?? 'null', course);
      }}
      reportLast={(w, s) => own(w) && bloc.upLastTimes(w.videoId ?? 'null', course, s)}
      reportOnLeave
      positionFromLastTimes
      stateRef={state}
      resolveAddress={resolve}
      placeholderColor={ReviewColors.playerPlaceholder}
      onCache={() =>
        NavigatorUtils.navigateTo(route, Routes.examTestDownLoad, { data: { courseId: course } })
      }
      nameStyle={CommonConstant.normalGray33MediumText}
      sheetRowUnits={124}
    />
  );
}

export default ExamTestPlayPage;
