// The degree-course player: the course's videos from `MainBloc` with the teaching programme sent with
// every report, and the watching position saved through `MineBloc` every 180 s while the page is
// open and once per pass at the end of a short video. Leaving the page reports nothing, and from the
// moment it leaves it saves nothing more. It shows and reports only its own course's list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommonConstant } from '../../common/common_style';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import type { VideoValue } from '../../platform/player';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { useResetOnMount } from '../../widget/reset_on_mount';
import { CourseVideoPlayer, type PlayerState } from '../../widget/course_video_player';
import { usePlayerLifetime } from '../../widget/player_frame';
import { usePageTimer } from '../../common/use_page_signal';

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

  const timer = usePageTimer();
  const life = usePlayerLifetime();

  // The periodic save: every 180 s from the start of the visit, whatever the player does, until the
  // page leaves; a tick without a video or a position sends nothing.
  useEffect(() => {
    if (!life.live()) return;
    return timer.interval(() => {
      if (!life.live()) return;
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
  }, [mineBloc, life, timer]);

  const list = useMemo(() => mainBloc.videos.educationVideosOf(course), [mainBloc, course]);
  const loadList = useCallback(
    (signal: AbortSignal) => mainBloc.videos.getMineEducationCourseVideoList(course, { signal }),
    [mainBloc, course],
  );
  // Only a video of this course is reported, under this course and its teaching programme.
  const own = (v: AbilityCourseVideoModel) => (mainBloc.videos.videoCourseId(v) ?? course) === course;
  const onValue = useCallback((s: PlayerState, _v: VideoValue) => endSave.onValue(s), [endSave]);

  if (!reset) return null;
  return (
    <CourseVideoPlayer
      videoId={videoId}
      listStream={list}
      downStateStream={mainBloc.download.downStateStream}
      loadList={loadList}
      events={mainBloc.blocEventStream}
      listLabel="education/study/listWare"
      refreshList={() => mainBloc.videos.refreshEducationCourseVideoListSink()}
      reportOpen={(v) => own(v) && mainBloc.videos.upOpenTimes(v.videoId ?? 'null', course, program)}
      reportLast={(v, s) => own(v) && mainBloc.videos.upLastTimes(v.videoId ?? 'null', course, s, program)}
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
