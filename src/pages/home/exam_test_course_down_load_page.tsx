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

/**
 * The ware list sits in `MainBloc`, which the course page also loads into, so this page first
 * checks whose list is held, then draws the choice view over it.
 */
export function ExamTestCourseDownLoadPage({ courseId }: ExamTestCourseDownLoadPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  // A null id becomes the text 'null', and this one value serves the load, the reset and the
  // comparisons below.
  const course = courseId ?? 'null';
  const signal = usePageSignal();
  // The held list must be this course's, so that states and counts never belong to another course.
  const ready = useResetOnMount(() => {
    // With 'b' opened while 'a' is held, the list is cleared; with 'b' or nothing held, it is left
    // alone, so wares already loaded for this course are kept.
    if (mainBloc.videos.reviewWareCourseId !== null && mainBloc.videos.reviewWareCourseId !== course)
      mainBloc.videos.getInitBeforeReviewListWare();
  });

  useEffect(() => {
    // The chosen course's total is written only from its own list.
    const sub = mainBloc.videos.examTestVideoStream.subscribe((list) => {
      // Read at each emission, not once at subscription, so a course chosen later is the one
      // compared.
      const chosen = mainBloc.videos.beforeReviewListModel;
      // Both the chosen course and the held list must match this page. A list of 12 wares writes
      // 12; an empty list still passes the check and writes 0.
      if (list && chosen && chosen.id === course && mainBloc.videos.reviewWareCourseId === course)
        chosen.videoCount = list.length;
    });
    return () => sub.unsubscribe();
  }, [mainBloc, course]);

  // Stands after the hooks, since React needs the same hooks to run on each render.
  if (!ready) return null;
  return (
    <CacheChoiceView
      courseId={course}
      heldCourseId={() => mainBloc.videos.reviewWareCourseId}
      beginChoice={() => mainBloc.download.beginChoice('review')}
      listStream={mainBloc.videos.examTestVideoStream}
      loadList={() => mainBloc.videos.getBeforeReviewListWare(course, { signal: signal() })}
      events={mainBloc.blocEventStream}
      listLabel="before/review/listWare"
      allStream={mainBloc.download.downLoadAllBoolStream}
      countStream={mainBloc.download.downLoadNumStream}
      myCache={<MyCacheButton />}
      onRow={(v) => mainBloc.download.addBeforeReviewListWareDownLoad(v)}
      onAll={() => mainBloc.download.addBeforeReviewListWareDownLoad(null)}
      onConfirm={() => {
        // Started but not awaited: the page closes at once and does not learn the result here.
        void mainBloc.download.beforeReviewListWareDownLoad();
        closeCurrentPage();
      }}
    />
  );
}

export default ExamTestCourseDownLoadPage;
