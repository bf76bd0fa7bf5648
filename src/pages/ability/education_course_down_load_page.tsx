// The video choice for offline caching of an education course.
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { usePageSignal } from '../../common/use_page_signal';
import { closeCurrentPage } from '../../widget/navigation';
import { CacheChoiceView, MyCacheButton } from '../../widget/cache_choice_view';

export interface EducationCourseDownLoadPageProps {
  courseId: string | null;
}

/**
 * Holds no choice of its own: `mainBloc.download` keeps the chosen rows and publishes the count
 * and the all flag, and the view sends taps back. One row and all rows go through the same method,
 * where null in place of a video means all.
 */
export function EducationCourseDownLoadPage({ courseId }: EducationCourseDownLoadPageProps) {
  const mainBloc = BlocProvider.of(MainBloc)!;
  // A null id becomes the text 'null', so the list request and the caching call get the same
  // string.
  const course = courseId ?? 'null';
  const signal = usePageSignal();

  return (
    <CacheChoiceView
      courseId={course}
      heldCourseId={() => mainBloc.videos.educationListCourseId}
      beginChoice={() => mainBloc.download.beginChoice('education')}
      listStream={mainBloc.videos.mineEducationStudyCourseVideoStream}
      loadList={() => mainBloc.videos.getMineEducationCourseVideoList(course, { signal: signal() })}
      events={mainBloc.blocEventStream}
      listLabel="education/study/listWare"
      allStream={mainBloc.download.downLoadAllBoolStream}
      countStream={mainBloc.download.downLoadNumStream}
      myCache={<MyCacheButton />}
      onRow={(v) => mainBloc.download.addEducationCoursedDownLoad(v)}
      onAll={() => mainBloc.download.addEducationCoursedDownLoad(null)}
      onConfirm={() => {
        // Started before the page closes and not awaited, so the caching runs on in the bloc and
        // its outcome is not seen here.
        void mainBloc.download.educationCourseDownLoad(course);
        closeCurrentPage();
      }}
    />
  );
}

export default EducationCourseDownLoadPage;
