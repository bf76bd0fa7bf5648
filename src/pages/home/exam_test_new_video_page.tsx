// The study committee's mini-class: the course's mini-class wares, one at a time, with the strip and
// the list sheet of the course players, and no report, timer or download. It shows only its own
// course's wares.
import { useMemo } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { CommonConstant } from '../../common/common_style';
import { CourseVideoPlayer } from '../../widget/course_video_player';
import { useResetOnMount } from '../../widget/reset_on_mount';

export interface ExamTestNewVideoPageProps {
  courseId: string | null;
}

const nothing = () => undefined;

export function ExamTestNewVideoPage({ courseId }: ExamTestNewVideoPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const course = courseId ?? 'null';
  const list = useMemo(() => mainBloc.videos.miniClassWaresOf(course), [mainBloc, course]);
  // The mini-class list of another course is never shown: it is forgotten before the first draw.
  const ready = useResetOnMount(() => {
    if (mainBloc.videos.miniClassCourseId !== course) mainBloc.videos.getInitBeforeReviewNewListWare();
  });
  if (!ready) return null;
  return (
    <CourseVideoPlayer
      videoId={null}
      title="学习委员小课堂"
      listStream={list}
      downStateStream={mainBloc.download.downStateStream}
      loadList={(signal) => mainBloc.videos.getBeforeReviewNewListWare(course, { signal })}
      events={mainBloc.blocEventStream}
      listLabel="before/review/listWare"
      refreshList={() => mainBloc.videos.refreshBeforeReviewNewListWare()}
      reportOpen={nothing}
      reportLast={nothing}
      reportOnLeave={false}
      positionFromLastTimes={false}
      nameStyle={CommonConstant.normalGray33MediumText}
      sheetRowUnits={124}
    />
  );
}

export default ExamTestNewVideoPage;
