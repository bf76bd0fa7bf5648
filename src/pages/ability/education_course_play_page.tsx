// The degree-course player: the course's videos from `MainBloc` with the teaching programme sent with
// every report, and the watching position saved through `MineBloc` every 180 s while the page is
// open and once per pass at the end of a short video. Leaving the page reports nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommonConstant } from '../../common/common_style';
import { usePageSignal } from '../../common/use_page_signal';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import type { VideoValue } from '../../platform/player';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useResetOnMount } from '../../widget/reset_on_mount';
import { CourseVideoPlayer, type PlayerState } from '../../widget/course_video_player';

export interface EducationCoursePlayPageProps {
  videoId: string | null;
  courseId: string | null;
  teachingProgramId: string | null;
}

/** The period of the position saves. */
export const SAVE_PERIOD_MS = 180_000;
/** Videos shorter than this many seconds are also saved at their end. */
export const SHORT_VIDEO_SECONDS = 180;

/**
 * The end-of-video save of short videos: sent when the position reaches the second two before the
 * end, once per pass; the latch opens again when the position leaves that second or another video
 * plays.
 */
export class EndOfVideoSave {
  private sentFor: unknown = null;

  constructor(private readonly save: (videoId: string, seconds: number) => void) {}

  onValue(state: PlayerState): void {
    const { video, positionSeconds } = state;
    const duration = video?.duration;
    if (!video || video.videoId === null || positionSeconds === null) return;
    if (duration === null || duration === undefined || duration >= SHORT_VIDEO_SECONDS) return;
    if (positionSeconds !== duration - 2) {
      if (this.sentFor === video) this.sentFor = null;
      return;
    }
    if (this.sentFor === video) return;
    this.sentFor = video;
    this.save(video.videoId, positionSeconds);
  }
}

export function EducationCoursePlayPage({
  videoId,
  courseId,
  teachingProgramId,
}: EducationCoursePlayPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const course = courseId ?? 'null';
  const program = { teachingProgramId };
  const mineBloc = usePageBloc(() => new MineBloc());
  const state = useRef<(() => PlayerState) | null>(null);
  const [endSave] = useState(
    () => new EndOfVideoSave((id, s) => mineBloc.beforeReviewCourseSaveVideoInfo(id, s)),
  );

  const reset = useResetOnMount(() => mainBloc.videos.getInitEducationCourseVideoListSink());

  // The periodic save: every 180 s from the start of the visit, whatever the player does; a tick
  // without a video or a position sends nothing.
  useEffect(() => {
    const timer = setInterval(() => {
      const now = state.current?.();
      const id = now?.video?.videoId;
      if (
        id === null ||
        id === undefined ||
        now?.positionSeconds === null ||
        now?.positionSeconds === undefined
      )
        return;
      void mineBloc.beforeReviewCourseSaveVideoInfo(id, now.positionSeconds);
    }, SAVE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [mineBloc]);

  const signal = usePageSignal();
  const loadList = useCallback(
    () => mainBloc.videos.getMineEducationCourseVideoList(course, { signal: signal() }),
    [mainBloc, course, signal],
  );
  // A report names the course its video was loaded for.
  const courseOf = (v: AbilityCourseVideoModel) => mainBloc.videos.videoCourseId(v) ?? course;
  const onValue = useCallback((s: PlayerState, _v: VideoValue) => endSave.onValue(s), [endSave]);

  if (!reset) return null;
  return (
    <CourseVideoPlayer
      videoId={videoId}
      listStream={mainBloc.videos.mineEducationStudyCourseVideoStream}
      downStateStream={mainBloc.download.downStateStream}
      loadList={loadList}
      events={mainBloc.blocEventStream}
      listLabel="education/study/listWare"
      refreshList={() => mainBloc.videos.refreshEducationCourseVideoListSink()}
      reportOpen={(v) => mainBloc.videos.upOpenTimes(v.videoId ?? 'null', courseOf(v), program)}
      reportLast={(v, s) => mainBloc.videos.upLastTimes(v.videoId ?? 'null', courseOf(v), s, program)}
      reportOnLeave={false}
      positionFromLastTimes={false}
      onValue={onValue}
      stateRef={state}
      onCache={() =>
        NavigatorUtils.navigateTo(route, Routes.educationDownLoad, { data: { courseId: course } })
      }
      nameStyle={CommonConstant.normalGray33MediumText}
      squareCards
      sheetRowUnits={144}
    />
  );
}

export default EducationCoursePlayPage;
