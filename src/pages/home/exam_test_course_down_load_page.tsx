// The choice of a review course's wares for offline use, over the review-ware list of `MainBloc`.
import { useEffect } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { usePageSignal } from '../../common/use_page_signal';
import { closeCurrentPage } from '../../widget/navigation';
import { CacheChoiceView, MyCacheButton } from '../../widget/cache_choice_view';
import { useResetOnMount } from '../../widget/reset_on_mount';

export interface ExamTestCourseDownLoadPageProps {
  courseId: string | null;
}

export function ExamTestCourseDownLoadPage({ courseId }: ExamTestCourseDownLoadPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const course = courseId ?? 'null';
  const signal = usePageSignal();
  // The held list must be this course's, so that states and counts never belong to another course.
  const ready = useResetOnMount(() => {
    if (mainBloc.reviewWareCourseId !== null && mainBloc.reviewWareCourseId !== course)
      mainBloc.getInitBeforeReviewListWare();
  });

  useEffect(() => {
    // The chosen course's total is written only from its own list.
    const sub = mainBloc.examTestVideoStream.subscribe((list) => {
      const chosen = mainBloc.beforeReviewListModel;
      if (list && chosen && chosen.id === course && mainBloc.reviewWareCourseId === course)
        chosen.videoCount = list.length;
    });
    return () => sub.unsubscribe();
  }, [mainBloc, course]);

  if (!ready) return null;
  return (
    <CacheChoiceView
      courseId={course}
      heldCourseId={() => mainBloc.reviewWareCourseId}
      beginChoice={() => mainBloc.beginChoice('review')}
      listStream={mainBloc.examTestVideoStream}
      loadList={() => mainBloc.getBeforeReviewListWare(course, { signal: signal() })}
      events={mainBloc.blocEventStream}
      listLabel="before/review/listWare"
      allStream={mainBloc.downLoadAllBoolStream}
      countStream={mainBloc.downLoadNumStream}
      myCache={<MyCacheButton />}
      onRow={(v) => mainBloc.addBeforeReviewListWareDownLoad(v)}
      onAll={() => mainBloc.addBeforeReviewListWareDownLoad(null)}
      onConfirm={() => {
        void mainBloc.beforeReviewListWareDownLoad();
        closeCurrentPage();
      }}
    />
  );
}

export default ExamTestCourseDownLoadPage;
